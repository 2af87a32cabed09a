import { lazyBinding } from "@/base/registry";
import { AddItemsController } from "./addItemsController";

/** Registers the controller of "/addItems" when the page opens. */
export const AddItemsBinding = lazyBinding(AddItemsController);
