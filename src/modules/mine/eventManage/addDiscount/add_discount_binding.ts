import { lazyBinding } from "@/base/registry";
import { AddDiscountController } from "./add_discount_controller";

/** Registers the controller of "/discountAdd" when the page opens. */
export const AddDiscountBinding = lazyBinding(AddDiscountController);
