import { lazyBinding } from "@/base/registry";
import { MineV2Controller } from "./mine_v2_controller";

/** Registers the store-centre controller when the main page first shows the tab; it lives with "/main". */
export const MineV2Binding = lazyBinding(MineV2Controller);
