/*
 * Hands the category controller to its tab through the shared lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { OrderPlatformCategoryController } from "./order_platform_category_controller";

export const OrderPlatformCategoryBinding = lazyBinding(OrderPlatformCategoryController);
