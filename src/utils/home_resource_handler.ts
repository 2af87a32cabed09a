import { Routes } from "@/routes/route_entries";
import { LiveRoomEntry } from "@/utils/main_page_actions";
import { QWBannerClickmanager } from "./banner_click";
import { openAppLink, openWebPage } from "./outside_routes";
import { intOf, mapOf, textOf } from "@/dio_util/reply";
import {
  blank,
  defaultShareImage,
  type Json,
  MINI_PROGRAM_PAGE,
  onPlatformGoodsClick,
  rewardPageArgs,
  thenCart,
  type WebPageArgs,
} from "./resource_links";

export {
  CHANNEL_SOURCE,
  defaultShareImage,
  MINI_PROGRAM_PAGE,
  onPlatformGoodsClick,
  rewardPageArgs,
  SELF_RUN_SHOP_ID,
} from "./resource_links";

type Item = Json;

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
      void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon" });
      return;
    case 5:
      onPlatformGoodsClick(item);
      return;
    case 6:
      void openWebPage({ title: textOf(item.name), url, outH5: true }, { decorate: false });
      return;
    case 7:
      void Routes.supplier.open({ entry_source: "common_dialog", supplierShopId: item.shopId });
      return;
    case 8:
      if (blank(url)) return;
      void openWebPage({ title: textOf(item.name) || " ", url });
      return;
    case 9:
      void Routes.pointsShopHome.open();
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
