import { Registry } from "@/base/registry";
import { HomeBusinessController } from "./home_business_controller";

/** Registers the local-supplier page's controller when "/home_business" opens. */
export class HomeBusinessBinding {
  dependencies(): void {
    Registry.lazyPut(HomeBusinessController, () => new HomeBusinessController());
  }
}
