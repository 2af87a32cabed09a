import { Registry } from "@/base/registry";
import { WelcomeController } from "./welcome_controller";

/** Registers the welcome controller when "/welcome" opens. */
export class WelcomeBinding {
  dependencies(): void {
    Registry.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
