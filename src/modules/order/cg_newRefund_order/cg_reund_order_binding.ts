import { lazyBinding } from "@/base/registry";
import { CGReundOrderController } from "./cg_reund_order_controller";

/** Registers the controller of "/cg_RefundOrder" when the page opens. */
export const CGReundOrderBinding = lazyBinding(CGReundOrderController);
