// The cards and pieces moved to the shared floor widgets; the home keeps its import path.
import { CarManage } from "@/utils/car_manage";
import type { FloorGoods } from "@/entity/home_floors";

export * from "@/widget/activity_floor/floor_kit";
export { activityUrl, h5, openWeb } from "@/features/home/floor_links";

/** One more piece in the cart; a sold-out goods has no active add button. */
export function addToCart(goods: FloorGoods): void {
  void CarManage._getInstance().goodsInfoUpdate(goods.entry);
}
