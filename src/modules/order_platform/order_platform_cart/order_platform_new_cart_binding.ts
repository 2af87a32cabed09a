/*
 * Hands the purchase cart's controller to its tab through the shared lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { OrderPlatformNewCartController } from "./order_platform_new_cart_controller";

export const OrderPlatformNewCartBinding = lazyBinding(OrderPlatformNewCartController);
