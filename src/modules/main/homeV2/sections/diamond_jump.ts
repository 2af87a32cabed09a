import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { parseUrl } from "@/utils/app_links";
import { toMainTab } from "@/utils/main_page_actions";
import { APP_LINK_PREFIX, openOutsideRoute, openWebPage } from "@/utils/outside_routes";
import type { DiamondEntry } from "@/entity/home_blocks";
import { parseWhole } from "@/widget/values";

/** The supplier shop a link names by its first "shopId" parameter with a value; null when none. */
export function supplierShopIdOf(link: string): string | null {
  const pieces = link.split("?");
  if (pieces.length < 2) return null;
  for (const param of pieces[1].split("&")) {
    if (!param.includes("shopId")) continue;
    const eq = param.indexOf("=");
    if (eq < 0) continue;
    const value = param.slice(eq + 1).split("=")[0];
    if (value !== "") return value;
  }
  return null;
}

/** An in-app link: "/main" shows the tab its EventType names, any other path opens through the guard. */
function openInAppLink(link: string): void {
  if (!link.startsWith(APP_LINK_PREFIX)) return;
  const jump = parseUrl(link);
  const path = jump.path.startsWith("/") ? jump.path : `/${jump.path}`;
  if (path === Routes.main.name) {
    const eventType = parseWhole(jump.params.EventType);
    if (eventType !== null) toMainTab(eventType);
    return;
  }
  openOutsideRoute({ path, arguments: jump.params, source: "appLink" });
}

/** A tap on an icon-grid entry: its "jumpType" names the destination. */
export function onClickDiamond(item: DiamondEntry): void {
  const link = item.jumpUrl;
  switch (item.jumpType) {
    case 1:
      // The category tab reads the entry's own keys.
      Constant.eventBus.fire({ eventType: AppEvent.switchCategoryTab, data: item.entry });
      return;
    case 2:
      void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon" });
      return;
    case 3: {
      const shopId = supplierShopIdOf(link);
      if (shopId !== null) void Routes.supplier.open({ entry_source: "金刚位", supplierShopId: shopId });
      return;
    }
    case 4:
    case 6:
    case 8:
    case 11:
      if (link.trim() !== "") void openWebPage({ title: item.name || " ", url: link });
      return;
    case 5:
      void Routes.pointsShopHome.open();
      return;
    case 7:
    case 9:
    case 10:
      openInAppLink(link);
      return;
    default:
  }
}
