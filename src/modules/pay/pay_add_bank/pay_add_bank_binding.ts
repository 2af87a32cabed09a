import { lazyBinding } from "@/base/registry";
import { PayAddBankController } from "./pay_add_bank_controller";

/** Registers the controller of "/PayAddBank" when the page opens. */
export const PayAddBankBinding = lazyBinding(PayAddBankController);
