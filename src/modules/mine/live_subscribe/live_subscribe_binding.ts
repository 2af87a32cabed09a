import { lazyBinding } from "@/base/registry";
import { LiveSubscribeController } from "./live_subscribe_controller";

/** Registers the controller of "/live_subscribe_view" when the page opens. */
export const LiveSubscribeBinding = lazyBinding(LiveSubscribeController);
