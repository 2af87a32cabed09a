import { DioUrl } from "@/dio_util/dio_url";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { LiveRoomEntry } from "@/utils/main_page_actions";
import { QWBannerClickmanager } from "./banner_click";
import { openAppLink, openWebPage, withQuery } from "./outside_routes";
import { intOf, mapOf, textOf } from "@/dio_util/reply";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { goodsRefOf } from "@/entity/goods_ref";

/** A server map as the reply reader gives it. */
type Json = ReturnType<typeof mapOf>;

/** The platform's own shop: its goods open by their SKU id and without a supplier shop. */
export { SELF_RUN_SHOP_ID };
export const CHANNEL_SOURCE = "channel_source=栖沃汇商";
export const MINI_PROGRAM_PAGE = "/subPages/web-page/web-page?link=";

/** Shown as the card picture of a shared activity page that names none of its own. */
export function defaultShareImage(): string {
  return `${DioUrl.htmlUrl}/frontend/static/images/share_default.png`;
}

type Item = Json;
type WebPageArgs = { title: string; url: string } & Record<string, unknown>;
const blank = (s: string) => s.trim() === "";
const reloadCart = () => void CarManage._getInstance().getCartList();

/** When the web page closes, the cart reloads (it may have been changed there). */
function thenCart(opened: Promise<unknown> | null): void {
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

/** An activity page with the share card its "activeShareInfo" describes (share flag 1). */
export function sharedActivityArgs(item: Item, url: string, title: string): WebPageArgs {
  const share = mapOf(item.activeShareInfo);
  const args: WebPageArgs = { title: textOf(share.pageTitle) || title, url };
  if (intOf(share.shareFlag, -1) === 1) {
    const shareTitle = textOf(share.shareTitle);
    args.rightActionType = 1;
    args.extraData = {
      title: shareTitle,
      desc: shareTitle,
      thumbnail: textOf(share.shareImage) || defaultShareImage(),
      path: MINI_PROGRAM_PAGE + encodeURIComponent(url),
    };
  }
  return args;
}

/** A popup or floating-button item: its "type" says what a tap opens. */
export function onDialogClick(raw: unknown): void {
  const item = mapOf(raw);
  const url = textOf(item.url);
  const title = textOf(item.title) || " ";
  switch (intOf(item.type, 0)) {
    case 1:
      if (blank(url)) return;
      if (url.includes("wodou-reward.html")) thenCart(openWebPage(rewardPageArgs(url)));
      else thenCart(openWebPage({ title, url }));
      return;
    case 2:
      openAppLink(url);
      return;
    case 3:
      thenCart(openWebPage(sharedActivityArgs(item, url, title)));
      return;
    case 4:
      void Router.toNamed("/webpage_hotload_view", { moduleRoute: "/mycoupon" });
      return;
    case 5:
      onPlatformGoodsClick(item);
      return;
    case 6:
      void openWebPage({ title: textOf(item.name), url, outH5: true }, { decorate: false });
      return;
    case 7:
      void Router.toNamed("/supplier", { entry_source: "common_dialog", supplierShopId: item.shopId });
      return;
    case 8:
      if (blank(url)) return;
      void openWebPage({ title: textOf(item.name) || " ", url });
      return;
    case 9:
      void Router.toNamed("/points_shop_home");
      return;
    case 10:
      if (!blank(url)) LiveRoomEntry.toLive(url, 3);
      return;
    case 11:
      QWBannerClickmanager.onBannerClick(item);
      return;
    default:
  }
}

/** The goods detail arguments of a goods item (the self-run shop's goods open by SKU). */
export function goodsDetailArgs(raw: unknown): Record<string, unknown> {
  return { ...goodsRefOf(raw, "homeResource") };
}

export function onPlatformGoodsClick(raw: unknown): void {
  void Router.toNamed("/goods_detail_new", goodsDetailArgs(raw));
}
