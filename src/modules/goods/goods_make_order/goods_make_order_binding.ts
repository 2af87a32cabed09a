import { lazyBinding } from "@/base/registry";
import { GoodsMakeOrderController } from "./goods_make_order_controller";

/** Registers the controller of "/goods_make_order_view" when the page opens. */
export const GoodsMakeOrderBinding = lazyBinding(GoodsMakeOrderController);
