import { lazyBinding } from "@/base/registry";
import { CategoryController } from "./category_controller";

/** Registers the category tab's controller; it is made at its first lookup (the tab, or a jump). */
export const CategoryBinding = lazyBinding(CategoryController);
