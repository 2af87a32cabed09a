import { lazyBinding } from "@/base/registry";
import { WithdrawalController } from "./withdrawal_controller";

/** Registers the controller of "/withdrawal" when the page opens. */
export const WithdrawalBinding = lazyBinding(WithdrawalController);
