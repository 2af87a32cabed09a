import { lazyBinding } from "@/base/registry";
import { ChangeAddressController } from "./change_address_controller";

/** Registers the controller of "/changeAdderss_view" when the page opens. */
export const ChangeAddressViewBinding = lazyBinding(ChangeAddressController);
