/*
 * Turns taps on the home page into navigation. Supplier and search taps build their arguments here
 * and open a route directly, banners go to the shared click manager, and an activity block is
 * dispatched on its numeric type. The functions declared here return nothing, so a caller cannot
 * wait for the page to open. Some activity pages also reload the cart once their promise resolves.
 */
import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { CarManage } from "@/utils/car_manage";
import { LiveRoomEntry, toMainTab } from "@/utils/main_page_actions";
import { QWBannerClickmanager } from "@/utils/banner_click";
import { onPlatformGoodsClick, rewardPageArgs, sharedActivityArgs } from "@/utils/home_resource_handler";
import { openAppLink, openWebPage } from "@/utils/outside_routes";
import { type Json, textOf } from "@/dio_util/reply";
import type { HomeBanner } from "@/entity/home_blocks";
import type { InsertBlock } from "@/entity/home_floors";
import type { PlatformSupplier } from "@/entity/platform_supplier";

export { onPlatformGoodsClick };

/** The search box of the home header and the local-supplier page. */
export function search(): void {
  Constant.eventBus.fire({ eventType: AppEvent.homeLeft });
  void Routes.searchHome.open({ shopId: 0 });
}

/** A banner of the goods feed's tile, as the feed holds it. */
export function onBannerClick(banner: unknown): void {
  QWBannerClickmanager.onBannerClick(banner);
}

/**
 * Hands on only the banner's entry, to the same click manager that serves onBannerClick.
 */
export function openBanner(banner: HomeBanner): void {
  QWBannerClickmanager.onBannerClick(banner.entry);
}

/** The supplier page of a goods card's shop row. */
export function openGoodsShop(goods: Json): void {
  void Routes.supplier.open({
    supplierShopId: goods.shopId,
    supplierName: textOf(goods.shopName),
    logo: textOf(goods.avatar),
  });
}

/** The supplier page of a local-supplier row. */
export function openSupplierRow(row: PlatformSupplier): void {
  // The row is already typed, so its fields go in without textOf, which the loose JSON of
  // openGoodsShop needs.
  void Routes.supplier.open({
    entry_source: "首页本地沃商",
    supplierShopId: row.shopId,
    supplierName: row.shopName,
    logo: row.avatar,
    shopLabel: row.shopLabel,
  });
}

const reloadCart = () => void CarManage._getInstance().getCartList();

/** A block of the insert-activity section: its "type" says where it leads. */
export function onClickInsertActivityModule(block: InsertBlock): void {
  const item = block.link;
  const url = item.url;
  // An empty or missing title becomes a single space, so the page is handed a title that is not
  // empty.
  const title = item.title || " ";
  // Trimming is for this test only: a url of spaces counts as blank, while the url passed on keeps
  // its spaces.
  const blank = url.trim() === "";
  // The cart reloads only after the page's promise resolves; a null result or a rejection skips
  // the reload.
  const thenCart = (p: Promise<unknown> | null) => void p?.then(reloadCart);
  switch (item.type) {
    case 1:
      if (blank) return;
      // A reward page gets its arguments from the url alone, so the block's title plays no part
      // here.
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
      thenCart(openWebPage({ title, url }));
      return;
    case 6:
      // This type takes its title from the item's name, not its title, and leaves the cart as it
      // is.
      if (!blank) void openWebPage({ title: item.name || " ", url });
      return;
    case 10:
      if (!blank) LiveRoomEntry.toLive(url, 2);
      return;
    case 11:
      toMainTab(AppEvent.switchLiveTab);
      return;
    // A type not listed above does nothing.
    default:
  }
}
