import { lazyBinding } from "@/base/registry";
import { SelectGoodController } from "./select_good_controller";

/** Registers the controller of "/eventGoodSelect" when the page opens. */
export const SelectGoodBinding = lazyBinding(SelectGoodController);
