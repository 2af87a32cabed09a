import { lazyBinding } from "@/base/registry";
import { CashOutController } from "./cash_out_controller";

/** Registers the controller of "/cashOut" when the page opens. */
export const CashOutBinding = lazyBinding(CashOutController);
