import { lazyBinding } from "@/base/registry";
import { RegisterController } from "./register_controller";

/** Registers the controller of "/register" when the page opens. */
export const RegisterBinding = lazyBinding(RegisterController);
