/*
 * Hands the home controller to its tab through the shared lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { OrderPlatformHomeController } from "./order_platform_home_controller";

export const OrderPlatformHomeBinding = lazyBinding(OrderPlatformHomeController);
