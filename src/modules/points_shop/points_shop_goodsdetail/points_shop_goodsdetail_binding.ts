import { lazyBinding } from "@/base/registry";
import { PointsShopGoodsDetailController } from "./points_shop_goodsdetail_controller";

/** Registers the controller of "/points_shop_goods_detail" when the page opens. */
export const PointsShopGoodsDetailBinding = lazyBinding(PointsShopGoodsDetailController);
