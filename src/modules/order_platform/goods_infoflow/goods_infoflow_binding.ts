/*
 * Hands the feed's controller to its page through the shared lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { GoodsInfoflowController } from "./goods_infoflow_controller";

export const GoodsInfoflowBinding = lazyBinding(GoodsInfoflowController);
