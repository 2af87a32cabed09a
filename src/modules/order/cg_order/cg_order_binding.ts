import { lazyBinding } from "@/base/registry";
import { CGOrderController } from "./cg_order_controller";

/** Registers the controller of "/cg_order" when the page opens. */
export const CGOrderBinding = lazyBinding(CGOrderController);
