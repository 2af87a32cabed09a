import { lazyBinding } from "@/base/registry";
import { PointsShopPointsDetailController } from "./points_shop_pointsdetail_controller";

/** Registers the controller of "/points_shop_points_detail" when the page opens. */
export const PointsShopPointsDetailBinding = lazyBinding(PointsShopPointsDetailController);
