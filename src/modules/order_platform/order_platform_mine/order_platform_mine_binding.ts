/*
 * Registers the mine tab's controller through a lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { OrderPlatformMineController } from "./order_platform_mine_controller";

export const OrderPlatformMineBinding = lazyBinding(OrderPlatformMineController);
