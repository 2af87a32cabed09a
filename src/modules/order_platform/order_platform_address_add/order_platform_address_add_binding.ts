/*
 * Hands the address form's controller to its page through the shared lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { OrderPlatformAddressAddController } from "./order_platform_address_add_controller";

export const OrderPlatformAddressAddBinding = lazyBinding(OrderPlatformAddressAddController);
