import { lazyBinding } from "@/base/registry";
import { PointsShopHomeController } from "./points_shop_home_controller";

/** Registers the controller of "/points_shop_home" when the page opens. */
export const PointsShopHomeBinding = lazyBinding(PointsShopHomeController);
