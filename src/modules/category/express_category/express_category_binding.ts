/*
 * Binds ExpressCategoryController lazily, ready for the express catalogue page's definition.
 */
import { lazyBinding } from "@/base/registry";
import { ExpressCategoryController } from "./express_category_controller";

export const ExpressCategoryBinding = lazyBinding(ExpressCategoryController);
