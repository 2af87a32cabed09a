import { lazyBinding } from "@/base/registry";
import { ChangeAddressPhoneController } from "./change_address_phone_controller";

/** Registers the controller of "/changeAdderss_phone_view" when the page opens. */
export const ChangeAddressPhoneViewBinding = lazyBinding(ChangeAddressPhoneController);
