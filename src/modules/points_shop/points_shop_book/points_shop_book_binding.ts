import { lazyBinding } from "@/base/registry";
import { PointsShopBookController } from "./points_shop_book_controller";

/** Registers the controller of "/pointsShopBook" when the page opens. */
export const PointsShopBookBinding = lazyBinding(PointsShopBookController);
