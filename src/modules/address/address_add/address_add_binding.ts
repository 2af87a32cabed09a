import { lazyBinding } from "@/base/registry";
import { AddressAddController } from "./address_add_controller";

/** Registers the controller of "/address_add" when the page opens. */
export const AddressAddBinding = lazyBinding(AddressAddController);
