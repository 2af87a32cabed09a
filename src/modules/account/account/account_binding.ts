import { lazyBinding } from "@/base/registry";
import { AccountController } from "./account_controller";

/** Registers the controller of "/account" when the page opens. */
export const AccountBinding = lazyBinding(AccountController);
