import { lazyBinding } from "@/base/registry";
import { WelcomeController } from "./welcome_controller";

/** Registers the welcome controller when "/welcome" opens. */
export const WelcomeBinding = lazyBinding(WelcomeController);
