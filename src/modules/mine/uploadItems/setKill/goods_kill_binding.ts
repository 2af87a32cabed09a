import { lazyBinding } from "@/base/registry";
import { GoodsKillController } from "./goods_kill_controller";

/** Registers the controller of "/goodsKill" when the page opens. */
export const GoodsKillBinding = lazyBinding(GoodsKillController);
