import { lazyBinding } from "@/base/registry";
import { HomeControllerV2 } from "./home_v2_controller";

/** Registers the home tab's controller when the main page first shows the tab (it survives rebuilds). */
export const HomeBinding = lazyBinding(HomeControllerV2);
