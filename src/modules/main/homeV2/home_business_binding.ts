import { lazyBinding } from "@/base/registry";
import { HomeBusinessController } from "./home_business_controller";

/** Registers the local-supplier page's controller when "/home_business" opens. */
export const HomeBusinessBinding = lazyBinding(HomeBusinessController);
