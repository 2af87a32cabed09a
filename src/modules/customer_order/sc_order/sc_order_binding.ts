import { lazyBinding } from "@/base/registry";
import { SCOrderController } from "./sc_order_controller";

/** Registers the controller of "/sc_order" when the page opens. */
export const SCOrderBinding = lazyBinding(SCOrderController);
