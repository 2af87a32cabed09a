import { lazyBinding } from "@/base/registry";
import { CGRefundController } from "./cg_refund_controller";

/** Registers the controller of "/cgRefund" when the page opens. */
export const CGRefundBinding = lazyBinding(CGRefundController);
