import { Registry } from "@/base/registry";
import { MainController } from "./main_controller";

/** Registers the main controller when "/main" opens. */
export class MainBinding {
  dependencies(): void {
    Registry.lazyPut(MainController, () => new MainController());
  }
}
