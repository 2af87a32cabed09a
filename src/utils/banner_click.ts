import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { intOf, parseWhole, textOf } from "@/dio_util/reply";
import { type PayBanner, payBannerOf } from "@/entity/pay_banner";
import { parseUrl } from "@/utils/app_links";
import { LiveRoomEntry, toMainTab } from "@/utils/main_page_actions";
import { APP_LINK_PREFIX, openAppLink, openWebPage } from "./outside_routes";
import {
  blank,
  defaultShareImage,
  MINI_PROGRAM_PAGE,
  onPlatformGoodsClick,
  rewardPageArgs,
  thenCart,
  type WebPageArgs,
} from "./resource_links";

/** The tab events a "/main" link may fire: home, category, live, cart and mine. */
const MAIN_EVENTS: ReadonlySet<number> = new Set([
  AppEvent.switchHomeTab,
  AppEvent.switchCategoryTab,
  AppEvent.switchLiveTab,
  AppEvent.switchCartTab,
  AppEvent.switchMineTab,
]);

/** The replay page of an ended own live. */

/** An in-app link: "/main" returns to the shell (and switches the tab it names); other paths open. */
function openLink(url: string): void {
  const jump = parseUrl(url);
  const path = jump.path.startsWith("/") ? jump.path : `/${jump.path}`;
  if (path === Routes.main.name) {
    const event = parseWhole(jump.params.EventType);
    toMainTab(event !== null && MAIN_EVENTS.has(event) ? event : undefined);
    return;
  }
  openAppLink(url);
}

/** Type 3: an activity page of its own (shareable), the reward page, or a plain page. */
function activityPage(banner: PayBanner, url: string): void {
  const info = banner.activity;
  if (info !== null && info.activeType === 2) {
    const jumpUrl = info.jumpUrl;
    const plain: WebPageArgs = { title: info.pageTitle || " ", url: jumpUrl };
    const shareTitle = info.shareTitle;
    const args: WebPageArgs =
      info.shareFlag === 1
        ? {
            ...plain,
            rightActionType: 1,
            extraData: {
              title: shareTitle,
              desc: shareTitle,
              thumbnail: info.shareImage || defaultShareImage(),
              path: MINI_PROGRAM_PAGE + encodeURIComponent(jumpUrl),
            },
          }
        : plain;
    void openWebPage(args);
    return;
  }
  if (url.includes("wodou-reward.html")) thenCart(openWebPage(rewardPageArgs(url)));
  else thenCart(openWebPage({ title: banner.name, url }));
}

/**
 * Where a tap on a server-configured banner or resource item leads: an in-app link first, else by
 * the item's link type. Shared by the live tab, the home's banners, popups and floating buttons and
 * the order-platform home. Missing or malformed keys open nothing and never throw.
 */
export class QWBannerClickmanager {
  private static instance: QWBannerClickmanager | null = null;

  static _getInstance(): QWBannerClickmanager {
    QWBannerClickmanager.instance ??= new QWBannerClickmanager();
    return QWBannerClickmanager.instance;
  }

  /** The same dispatch through the single instance. */
  static onBannerClick(raw: unknown): void {
    QWBannerClickmanager._getInstance().onBannerClick(raw);
  }

  /** A banner as it came (a live tab's, a popup item's): read once, then opened. */
  onBannerClick(raw: unknown): void {
    this.openBanner(payBannerOf(raw));
  }

  openBanner(banner: PayBanner): void {
    const url = banner.url;
    if (url.startsWith(APP_LINK_PREFIX)) {
      openLink(url);
      return;
    }
    switch (banner.type) {
      case 1:
        this.onPlatformGoodsClick(banner.entry);
        return;
      case 2:
        void Routes.supplier.open({ entry_source: "banner", supplierShopId: banner.supplierId });
        return;
      case 3:
        if (!blank(url)) activityPage(banner, url);
        return;
      case 4:
        void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon" });
        return;
      case 5:
        if (!blank(url)) void openWebPage({ title: banner.name || " ", url });
        return;
      case 6:
        void Routes.pointsShopHome.open();
        return;
      case 9:
        // An outside page, loaded as it is; only web addresses open.
        if (blank(url)) void Routes.webpage.open({ title: banner.name, url: "", outH5: true });
        else void openWebPage({ title: banner.name, url, outH5: true }, { decorate: false });
        return;
      case 10:
        if (!blank(url)) LiveRoomEntry.toLive(url, 2);
        return;
      case 11:
        void this.validAndJump2AliLive(banner);
        return;
      default:
    }
  }

  /** A live plan: its replay when it has ended with one, else its room. */
  async validAndJump2AliLive(banner: PayBanner): Promise<void> {
    const res = await call(ApiLiveHome.validPlan, { body: { livePlanNo: banner.livePlanNo } });
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    const d = res.dataMap;
    if (intOf(d.sessionState, -1) === 2 && intOf(d.videoSwitch, 0) === 1) {
      void Routes.aliLiveReplay.open({
        roomCode: textOf(d.roomCode),
        sessionNo: textOf(d.sessionNo),
        title: textOf(d.title),
        cover: textOf(d.cover),
      });
      return;
    }
    LiveRoomEntry.toAliLive({ roomCode: textOf(d.roomCode), sessionNo: textOf(d.sessionNo), liveType: "1" });
  }

  onPlatformGoodsClick(raw: unknown): void {
    onPlatformGoodsClick(raw);
  }
}
