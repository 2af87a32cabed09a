import { lazyBinding } from "@/base/registry";
import { FalseRegisterController } from "./false_register_controller";

/** Registers the controller of "/false_register" when the page opens. */
export const FalseRegisterBinding = lazyBinding(FalseRegisterController);
