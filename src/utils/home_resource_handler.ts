/*
 * Turns a tap on a popup or floating-button item into a page. The raw item is read into a
 * ResourceLink, whose numeric type then picks a web page, an app route, a live room or the
 * banner's own click handling. Nothing is returned or awaited, and a type without a case does
 * nothing.
 */
import { Routes } from "@/routes/route_entries";
import { LiveRoomEntry } from "@/utils/main_page_actions";
import { QWBannerClickmanager } from "./banner_click";
import { openAppLink, openWebPage } from "./outside_routes";
import { type ResourceLink, resourceLinkOf } from "@/entity/home_floors";
import {
  blank,
  defaultShareImage,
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

/** An activity page with the share card its "activeShareInfo" describes (share flag 1). */
export function sharedActivityArgs(item: ResourceLink, url: string, title: string): WebPageArgs {
  const share = item.share;
  const args: WebPageArgs = { title: share.pageTitle || title, url };
  // Any flag but 1 gives the bare page, with neither rightActionType nor extraData in its
  // arguments.
  if (share.shareFlag !== 1) return args;
  const shareTitle = share.shareTitle;
  return {
    ...args,
    rightActionType: 1,
    extraData: {
      title: shareTitle,
      desc: shareTitle,
      thumbnail: share.shareImage || defaultShareImage(),
      path: MINI_PROGRAM_PAGE + encodeURIComponent(url),
    },
  };
}

/** A floating-button item as it came: read, then opened like a popup's. */
export function onDialogClick(raw: unknown): void {
  openResourceLink(resourceLinkOf(raw));
}

/** A popup or floating-button item: its "type" says what a tap opens. */
export function openResourceLink(item: ResourceLink): void {
  const url = item.url;
  // An empty title becomes one space, so types 1 and 3 never pass an empty one; type 6 passes its
  // name as it came.
  const title = item.title || " ";
  switch (item.type) {
    case 1:
      if (blank(url)) return;
      // The reward page builds its own arguments from the address, so the item's title is not used
      // for it.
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
      onPlatformGoodsClick(item.entry);
      return;
    case 6:
      // With decorate off the address opens exactly as the item gave it, without the login added
      // to platform pages.
      void openWebPage({ title: item.name, url, outH5: true }, { decorate: false });
      return;
    case 7:
      void Routes.supplier.open({ entry_source: "common_dialog", supplierShopId: item.shopId });
      return;
    case 8:
      if (blank(url)) return;
      void openWebPage({ title: item.name || " ", url });
      return;
    case 9:
      void Routes.pointsShopHome.open();
      return;
    case 10:
      if (!blank(url)) LiveRoomEntry.toLive(url, 3);
      return;
    case 11:
      QWBannerClickmanager.onBannerClick(item.entry);
      return;
    default:
  }
}
