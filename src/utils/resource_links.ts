import { Routes } from "@/routes/route_entries";
import type { WebPageRoute } from "@/routes/route_args";
import { goodsRefOfCard } from "@/entity/goods_ref";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { DioUrl } from "@/dio_util/dio_url";
import { CarManage } from "@/utils/car_manage";
import { withQuery } from "./outside_routes";

/** The platform's own shop: its goods open by their SKU id and without a supplier shop. */
export { SELF_RUN_SHOP_ID };
export const CHANNEL_SOURCE = "channel_source=栖沃汇商";
export const MINI_PROGRAM_PAGE = "/subPages/web-page/web-page?link=";

/** Shown as the card picture of a shared activity page that names none of its own. */
export function defaultShareImage(): string {
  return `${DioUrl.htmlUrl}/frontend/static/images/share_default.png`;
}

/** The in-app web page as the app opens it: always with a title. */
export type WebPageArgs = WebPageRoute & { readonly title: string };
export const blank = (s: string) => s.trim() === "";
const reloadCart = () => void CarManage._getInstance().getCartList();

/** When the web page closes, the cart reloads (it may have been changed there). */
export function thenCart(opened: Promise<unknown> | null): void {
  void opened?.then(reloadCart);
}

/** The reward page: marked with the channel and shareable as a mini-program page. */
export function rewardPageArgs(url: string): WebPageArgs {
  const marked = withQuery(url.trim(), CHANNEL_SOURCE);
  return {
    title: " ",
    url: marked,
    rightActionType: 1,
    extraData: { path: MINI_PROGRAM_PAGE + encodeURIComponent(marked) },
  };
}

/** A goods card of the home (its feed, resources and banners) opens its goods detail. */
export function onPlatformGoodsClick(raw: unknown): void {
  void Routes.goodsDetail.open(goodsRefOfCard(raw));
}
