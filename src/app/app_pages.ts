import { MainTabPages } from "@/utils/main_tab_pages";
import { type RouteEntry, Routes } from "@/routes/route_entries";
import type { RouteDef } from "@/routes/router";
import { type RouteTransition, Transitions } from "@/routes/transitions";

type Load = RouteDef["load"];
interface Options {
  transition?: RouteTransition;
  belowVisible?: boolean;
  devOnly?: boolean;
}

/** One route of the table: its name, its lazily loaded page module and how it enters. */
function page(
  route: string | Pick<RouteEntry<unknown>, "name">,
  load: Load,
  options: Options = {},
): RouteDef {
  return { name: typeof route === "string" ? route : route.name, load, ...options };
}

const { fadeIn, rightToLeft, bottomToTopFadeIn } = Transitions;

/** The table of the pages off the start road (later_pages.ts), fetched at the first need of one. */
const laterTable = () => import("./later_pages");

/** A route off the start road: its loader is looked up in the later table when it is first opened. */
function later(route: Pick<RouteEntry<unknown>, "name">, options: Options = {}): RouteDef {
  const name = route.name;
  const load = () =>
    laterTable().then((t) => {
      const pageLoad = t.laterPages[name];
      if (!pageLoad) throw new Error(`no page loader for ${name} in later_pages.ts`);
      return pageLoad();
    });
  return page(name, load, options);
}

/** Fetches the later table ahead, so the first tap on a page off the start road waits for one file less. */
export function warmLaterPages(): void {
  laterTable().catch(() => {});
}

/** The native pages of the main page's tab slots (by slot key); the others show their name. */
const homeTab = MainTabPages.register("home", () => import("@/modules/main/homeV2/home_v2_view"));
for (const key of ["mine", "category", "cart", "live", "op_home", "op_category", "op_cart", "op_mine"])
  MainTabPages.register(key, () => laterTable().then((t) => t.laterTabs[key]()));
MainTabPages.registerHotload(() => laterTable().then((t) => t.hotloadTab()));
/** Jump requests of event 7 reach the category tab's controller, made for them when the tab is not built. */
const wireCategoryJump = () =>
  import("@/modules/main/main_page/main_controller").then(({ MainController }) => {
    MainController.categoryJump = (data) =>
      void laterTable()
        .then((t) => t.categoryTab())
        .then((m) => m.categoryJump(data));
  });

/**
 * Development pages (galleries, demos, the request log). Only development and e2e builds call this,
 * so a release build drops the function and the pages' chunks with it.
 */
function devRoutes(): RouteDef[] {
  const demo = () => import("@/modules/dev/transitions/transitions_view");
  return [
    page("/__dev/request_log", () => import("@/modules/dev/network/request_log_page"), { devOnly: true }),
    page("/__dev/net", () => import("@/modules/dev/network/net_diagnostics_page"), { devOnly: true }),
    page("/__dev/widgets2", () => import("@/modules/dev/widgets2/widgets2_view"), { devOnly: true }),
    page("/__dev/refresh", () => import("@/modules/dev/refresh/refresh_view"), { devOnly: true }),
    page("/__dev/gallery", () => import("@/modules/dev/gallery/gallery_view"), { devOnly: true }),
    page("/__dev/media", () => import("@/modules/dev/media_gallery/media_gallery_view"), { devOnly: true }),
    page("/__dev/goods_feed", () => import("@/modules/dev/goods_feed/goods_feed_view"), {
      devOnly: true,
    }),
    page("/__dev/transitions", demo, { devOnly: true }),
    page("/__dev/transitions_fade", demo, { transition: fadeIn, devOnly: true }),
    page("/__dev/transitions_rtl", demo, {
      transition: rightToLeft(),
      belowVisible: true,
      devOnly: true,
    }),
    page("/__dev/sheet_05", demo, {
      transition: bottomToTopFadeIn(0.5),
      belowVisible: true,
      devOnly: true,
    }),
    page("/__dev/sheet_07", demo, {
      transition: bottomToTopFadeIn(0.7),
      belowVisible: true,
      devOnly: true,
    }),
  ];
}

export const INITIAL_ROUTE = "/welcome";

/**
 * The app's named routes. Each page module exports a PageDef as its default (view, binding or
 * per-visit controller); adding a page is one line here.
 */
export class AppPages {
  private static _routes: RouteDef[] | null = null;

  static get routes(): RouteDef[] {
    if (!AppPages._routes) {
      AppPages._routes = [
        later(Routes.fullScreenImage, {
          transition: fadeIn,
        }),
        later(Routes.qrCodeScannerPage, {
          transition: fadeIn,
        }),
        later(Routes.mobileScannerView),
        // The first route stays a literal: the build finds its page line by INITIAL_ROUTE's text.
        page("/welcome", () => import("@/modules/about_login/welcome/welcome_view"), {
          transition: fadeIn,
        }),
        page(Routes.login, () => import("@/modules/about_login/login/login_view"), { transition: fadeIn }),
        later(Routes.register),
        later(Routes.falseRegister),
        later(Routes.agreementList),
        // The home tab's page loads beside the main page's, not after it.
        page(
          Routes.main,
          () =>
            Promise.all([import("@/modules/main/main_page/main_page"), homeTab(), wireCategoryJump()]).then(
              ([m]) => m,
            ),
          {
            transition: fadeIn,
          },
        ),
        later(Routes.homeBusiness),
        later(Routes.addressAdd),
        later(Routes.locateView),
        later(Routes.addressEdit),
        later(Routes.setting, {
          transition: rightToLeft(),
          belowVisible: true,
        }),
        later(Routes.changeAddress),
        later(Routes.changeAddressPhone),
        // The store centre's own pages: help centre, exports, feedback, live bookings, profile, logo and hours.
        later(Routes.customerServiceCenter),
        later(Routes.exportLogsView),
        later(Routes.feedback),
        later(Routes.liveSubscribeView),
        later(Routes.modifyDetail),
        later(Routes.modifyShop),
        later(Routes.ordeList),
        later(Routes.scOrder),
        later(Routes.scOrderLogsView),
        later(Routes.giveMeDelivery),
        later(Routes.couponVerificationPage),
        later(Routes.evaluationManage),
        later(Routes.cgExpressCategory),
        later(Routes.searchHome),
        later(Routes.searchResult),
        later(Routes.frequentPurchaseList),
        later(Routes.goodsDetail),
        // Short videos and the goods sheet that videos and live rooms open (a live room opens it
        // with openVideoGoodsDetail of utils/video_goods.ts).
        later(Routes.shortVideoView, {
          transition: rightToLeft(),
        }),
        later(Routes.videoGoodsList, { transition: bottomToTopFadeIn(0.5), belowVisible: true }),
        later(Routes.videoGoodsDetail, { transition: bottomToTopFadeIn(0), belowVisible: true }),
        // The cart and settlement sheets of short videos and live rooms.
        later(Routes.videoCart, {
          transition: bottomToTopFadeIn(0),
          belowVisible: true,
        }),
        later(Routes.videoSettlement, {
          transition: bottomToTopFadeIn(0),
          belowVisible: true,
        }),
        later(Routes.goodsMakeOrderView),
        later(Routes.cgOrder),
        later(Routes.cgRegoods),
        later(Routes.cgRefund),
        later(Routes.cgRefundOrder),
        later(Routes.settlementNew),
        // Group buying: the order sheet rises over the goods detail.
        later(Routes.joinGroupConfirmOrderView, { transition: bottomToTopFadeIn(0.7), belowVisible: true }),
        // In-app web pages and hot-loaded web modules.
        later(Routes.webpage),
        later(Routes.webpageHotloadView),
        later(Routes.payCenter),
        later(Routes.payResult),
        later(Routes.payAddBank),
        later(Routes.account),
        later(Routes.cashOut),
        later(Routes.withdrawal),
        later(Routes.transaction),
        later(Routes.publicTransferableView),
        later(Routes.collectMoney),
        later(Routes.sharePay),
        later(Routes.qrcode),
        later(Routes.prestore),
        // The points mall.
        later(Routes.pointsShopHome),
        later(Routes.pointsShopGoodsDetail),
        later(Routes.pointsShopBook),
        later(Routes.pointsShopPointsDetail),
        // The goods of a platform coupon (a fresh page on every push).
        later(Routes.useCoupon),
        // The store's own goods, seckill activities and promotions.
        later(Routes.uploadItems),
        later(Routes.addItems),
        later(Routes.listKill),
        later(Routes.addKill),
        later(Routes.goodsKill),
        later(Routes.shareUploadItemsView),
        later(Routes.eventManage),
        later(Routes.discountAdd),
        later(Routes.eventAdd),
        later(Routes.eventGoodSelect),
        later(Routes.shareStoreMoneyView),
        // The live tab's pages and the supplier shop.
        later(Routes.supplier),
        later(Routes.liveHomeSecondList),
        later(Routes.operatorVideo),
        later(Routes.aliLiveReplay),
        later(Routes.planWarmUp),
        // Order-platform pages.
        later(Routes.goodsInfoflow),
        later(Routes.orderPlatformAddAddress),
        // The live room and the sheets that rise over it (the room stays drawn below them).
        later(Routes.aliLiveView, {
          transition: rightToLeft(),
        }),
        later(Routes.liveGoodsList, {
          transition: bottomToTopFadeIn(0),
          belowVisible: true,
        }),
        later(Routes.fansList, {
          transition: bottomToTopFadeIn(0.5),
          belowVisible: true,
        }),
        // The store's received coupons, a sheet over the live room.
        later(Routes.aliLiveMyCoupon, {
          transition: bottomToTopFadeIn(0),
          belowVisible: true,
        }),
        // Written out rather than the config's DEV_ROUTES: the bundler leaves a page's chunk out
        // only when the condition of its import() is a constant of this very file.
        ...(import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === "1" ? devRoutes() : []),
      ];
    }
    return AppPages._routes;
  }

  static readonly notFound: RouteDef = page(
    "/notfound",
    () => import("@/widget/not_found_page/not_found_page"),
  );
}
