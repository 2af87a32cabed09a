import { lazyBinding } from "@/base/registry";
import { LocateController } from "./locate_controller";

/** Registers the controller of "/locate_view" when the page opens. */
export const LocateBinding = lazyBinding(LocateController);
