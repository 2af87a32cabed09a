import { lazyBinding } from "@/base/registry";
import { MainController } from "./main_controller";

/** Registers the main controller when "/main" opens. */
export const MainBinding = lazyBinding(MainController);
