import { lazyBinding } from "@/base/registry";
import { AddressEditController } from "./address_edit_controller";

/** Registers the controller of "/address_edit" when the page opens. */
export const AddressEditBinding = lazyBinding(AddressEditController);
