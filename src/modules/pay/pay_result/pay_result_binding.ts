import { lazyBinding } from "@/base/registry";
import { PayResultController } from "./pay_result_controller";

/** Registers the controller of "/pay_result" when the page opens. */
export const PayResultBinding = lazyBinding(PayResultController);
