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
function page(route: string | RouteEntry<never>, load: Load, options: Options = {}): RouteDef {
  return { name: typeof route === "string" ? route : route.name, load, ...options };
}

const { fadeIn, rightToLeft, bottomToTopFadeIn } = Transitions;

/** The native pages of the main page's tab slots (by slot key); the others show their name. */
const homeTab = MainTabPages.register("home", () => import("@/modules/main/homeV2/home_v2_view"));
MainTabPages.register("mine", () => import("@/modules/mine/mineV2/mine_v2_view"));
const categoryTab = () => import("@/modules/category/category/category_view");
MainTabPages.register("category", categoryTab);
/** Jump requests of event 7 reach the category tab's controller, made for them when the tab is not built. */
const wireCategoryJump = () =>
  import("@/modules/main/main_page/main_controller").then(({ MainController }) => {
    MainController.categoryJump = (data) => void categoryTab().then((m) => m.categoryJump(data));
  });
MainTabPages.register("cart", () => import("@/modules/main/new_cart/new_cart_view"));
MainTabPages.register("live", () => import("@/modules/live_home/live_home/live_home_view"));
// The order-platform tab set.
MainTabPages.register(
  "op_home",
  () => import("@/modules/order_platform/order_platform_home/order_platform_home_view"),
);
MainTabPages.register(
  "op_category",
  () => import("@/modules/order_platform/order_platform_category/order_platform_category_view"),
);
MainTabPages.register(
  "op_cart",
  () => import("@/modules/order_platform/order_platform_cart/order_platform_new_cart_view"),
);
MainTabPages.register(
  "op_mine",
  () => import("@/modules/order_platform/order_platform_mine/order_platform_mine_view"),
);
MainTabPages.registerHotload(() => import("@/modules/webpage/webpage_hotload/webpage_hotload_view"));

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
        page(Routes.fullScreenImage, () => import("@/widget/full_screen_image/qw_full_screen_image"), {
          transition: fadeIn,
        }),
        page(Routes.qrCodeScannerPage, () => import("@/widget/scanner/qr_code_scanner_page"), {
          transition: fadeIn,
        }),
        page(Routes.mobileScannerView, () => import("@/widget/scanner/mobile_scanner_view")),
        // The first route stays a literal: the build finds its page line by INITIAL_ROUTE's text.
        page("/welcome", () => import("@/modules/about_login/welcome/welcome_view"), {
          transition: fadeIn,
        }),
        page(Routes.login, () => import("@/modules/about_login/login/login_view"), { transition: fadeIn }),
        page(Routes.register, () => import("@/modules/about_login/register/register_view")),
        page(Routes.falseRegister, () => import("@/modules/about_login/false_register/false_register_view")),
        page(Routes.agreementList, () => import("@/modules/about_login/agreement_list/agreement_list_view")),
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
        page(Routes.homeBusiness, () => import("@/modules/main/homeV2/home_business_view")),
        page(Routes.addressAdd, () => import("@/modules/address/address_add/address_add_view")),
        page(Routes.locateView, () => import("@/modules/common/locate/locate_view")),
        page(Routes.addressEdit, () => import("@/modules/address/address_edit/address_edit_view")),
        page(Routes.setting, () => import("@/modules/mine/setting/setting_view"), {
          transition: rightToLeft(),
          belowVisible: true,
        }),
        page(Routes.changeAddress, () => import("@/modules/mine/change_address/change_address_view")),
        page(
          Routes.changeAddressPhone,
          () => import("@/modules/mine/change_address_phone/change_address_phone_view"),
        ),
        // The store centre's own pages: help centre, exports, feedback, live bookings, profile, logo and hours.
        page(
          Routes.customerServiceCenter,
          () => import("@/modules/mine/customer_service_center/customer_service_center_view"),
        ),
        page(Routes.exportLogsView, () => import("@/modules/mine/export_logs/export_logs_view")),
        page(Routes.feedback, () => import("@/modules/mine/feedback/feedback_view")),
        page(Routes.liveSubscribeView, () => import("@/modules/mine/live_subscribe/live_subscribe_view")),
        page(Routes.modifyDetail, () => import("@/modules/mine/modify_detail/modify_detail_view")),
        page(Routes.modifyShop, () => import("@/modules/mine/modify_shop/modify_shop_view")),
        page(Routes.ordeList, () => import("@/modules/order_list/order_list/order_list_view")),
        page(Routes.scOrder, () => import("@/modules/customer_order/sc_order/sc_order_view")),
        page(
          Routes.scOrderLogsView,
          () => import("@/modules/customer_order/sc_order_logs/sc_order_logs_view"),
        ),
        page(
          Routes.giveMeDelivery,
          () => import("@/modules/customer_order/give_me_delivery/give_me_delivery_view"),
        ),
        page(
          Routes.couponVerificationPage,
          () => import("@/modules/customer_order/coupon_verification/coupon_verification_view"),
        ),
        page(
          Routes.evaluationManage,
          () => import("@/modules/customer_order/evaluation_manage/evaluation_manage_view"),
        ),
        page(
          Routes.cgExpressCategory,
          () => import("@/modules/category/express_category/express_category_view"),
        ),
        page(Routes.searchHome, () => import("@/modules/search/search_home/search_home_view")),
        page(Routes.searchResult, () => import("@/modules/search/search_result/search_result_view")),
        page(
          Routes.frequentPurchaseList,
          () => import("@/modules/frequent_purchase/frequent_purchase_list/frequent_purchase_list_view"),
        ),
        page(Routes.goodsDetail, () => import("@/modules/goods/goods_detail_new/goods_detail_new_view")),
        // Short videos and the goods sheet that videos and live rooms open (a live room opens it
        // with openVideoGoodsDetail of utils/video_goods.ts).
        page(Routes.shortVideoView, () => import("@/modules/main/live/video/short_video_view"), {
          transition: rightToLeft(),
        }),
        page(
          Routes.videoGoodsList,
          () => import("@/modules/main/live/video_goods_list/video_goods_list_view"),
          { transition: bottomToTopFadeIn(0.5), belowVisible: true },
        ),
        page(
          Routes.videoGoodsDetail,
          () => import("@/modules/main/live/goods_detail_new_video/video_goods_detail_view"),
          { transition: bottomToTopFadeIn(0), belowVisible: true },
        ),
        // The cart and settlement sheets of short videos and live rooms.
        page(Routes.videoCart, () => import("@/modules/main/live/video_cart/video_cart_view"), {
          transition: bottomToTopFadeIn(0),
          belowVisible: true,
        }),
        page(
          Routes.videoSettlement,
          () => import("@/modules/main/live/video_settlement/video_settlement_view"),
          {
            transition: bottomToTopFadeIn(0),
            belowVisible: true,
          },
        ),
        page(
          Routes.goodsMakeOrderView,
          () => import("@/modules/goods/goods_make_order/goods_make_order_view"),
        ),
        page(Routes.cgOrder, () => import("@/modules/order/cg_order/cg_order_view")),
        page(Routes.cgRegoods, () => import("@/modules/order/cg_regoods/cg_regoods_view")),
        page(Routes.cgRefund, () => import("@/modules/order/cg_refund/cg_refund_view")),
        page(Routes.cgRefundOrder, () => import("@/modules/order/cg_newRefund_order/cg_reund_order_view")),
        page(Routes.settlementNew, () => import("@/modules/home/new_sttlement/new_settlement_view")),
        // Group buying: the order sheet rises over the goods detail.
        page(
          Routes.joinGroupConfirmOrderView,
          () => import("@/modules/group/join_group_confirm_order/join_group_confirm_order_view"),
          { transition: bottomToTopFadeIn(0.7), belowVisible: true },
        ),
        // In-app web pages and hot-loaded web modules.
        page(Routes.webpage, () => import("@/modules/webpage/webpage/webpage_view")),
        page(
          Routes.webpageHotloadView,
          () => import("@/modules/webpage/webpage_hotload/webpage_hotload_view"),
        ),
        page(Routes.payCenter, () => import("@/modules/pay/pay_center/pay_center_view")),
        page(Routes.payResult, () => import("@/modules/pay/pay_result/pay_result_view")),
        page(Routes.payAddBank, () => import("@/modules/pay/pay_add_bank/pay_add_bank_view")),
        page(Routes.account, () => import("@/modules/account/account/account_view")),
        page(Routes.cashOut, () => import("@/modules/account/cash_out/cash_out_view")),
        page(Routes.withdrawal, () => import("@/modules/account/withdrawal/withdrawal_view")),
        page(Routes.transaction, () => import("@/modules/account/transaction/transaction_view")),
        page(
          Routes.publicTransferableView,
          () => import("@/modules/pay/public_transferable/public_transferable_view"),
        ),
        page(Routes.collectMoney, () => import("@/modules/account/collect_money/collect_money_view")),
        page(Routes.sharePay, () => import("@/modules/account/share_pay/share_pay_view")),
        page(Routes.qrcode, () => import("@/modules/account/qrcode/qrcode_view")),
        page(Routes.prestore, () => import("@/modules/account/prestore/prestore_view")),
        // The points mall.
        page(
          Routes.pointsShopHome,
          () => import("@/modules/points_shop/points_shop_home/points_shop_home_view"),
        ),
        page(
          Routes.pointsShopGoodsDetail,
          () => import("@/modules/points_shop/points_shop_goodsdetail/points_shop_goodsdetail_view"),
        ),
        page(
          Routes.pointsShopBook,
          () => import("@/modules/points_shop/points_shop_book/points_shop_book_view"),
        ),
        page(
          Routes.pointsShopPointsDetail,
          () => import("@/modules/points_shop/points_shop_pointsdetail/points_shop_pointsdetail_view"),
        ),
        // The goods of a platform coupon (a fresh page on every push).
        page(Routes.useCoupon, () => import("@/modules/mine/useCoupon/use_coupon_view")),
        // The store's own goods, seckill activities and promotions.
        page(Routes.uploadItems, () => import("@/modules/mine/uploadItems/uploadItems_view")),
        page(Routes.addItems, () => import("@/modules/mine/uploadItems/addItem/addItemsView")),
        page(Routes.listKill, () => import("@/modules/mine/uploadItems/setKill/list_kill_view")),
        page(Routes.addKill, () => import("@/modules/mine/uploadItems/setKill/add_kill_view")),
        page(Routes.goodsKill, () => import("@/modules/mine/uploadItems/setKill/goods_kill_view")),
        page(
          Routes.shareUploadItemsView,
          () => import("@/modules/mine/uploadItems/share_upload_item/share_upload_items_view"),
        ),
        page(Routes.eventManage, () => import("@/modules/mine/eventManage/eventManage_view")),
        page(Routes.discountAdd, () => import("@/modules/mine/eventManage/addDiscount/add_discount_view")),
        page(Routes.eventAdd, () => import("@/modules/mine/eventManage/addEvent/add_event_view")),
        page(Routes.eventGoodSelect, () => import("@/modules/mine/eventManage/selectGood/select_good_view")),
        page(
          Routes.shareStoreMoneyView,
          () => import("@/modules/mine/eventManage/selectGood/ShareStoreMoneyView"),
        ),
        // The live tab's pages and the supplier shop.
        page(Routes.supplier, () => import("@/modules/supplier/supplier/supplier_view")),
        page(
          Routes.liveHomeSecondList,
          () => import("@/modules/live_home/live_home_second_list/live_home_second_list_view"),
        ),
        page(Routes.operatorVideo, () => import("@/modules/live_home/operator_video/operator_video_view")),
        page(Routes.aliLiveReplay, () => import("@/modules/live_home/ali_live_replay/ali_live_replay_view")),
        page(Routes.planWarmUp, () => import("@/modules/live_home/plan_warm_up/plan_warm_up_view")),
        // Order-platform pages.
        page(
          Routes.goodsInfoflow,
          () => import("@/modules/order_platform/goods_infoflow/goods_infoflow_view"),
        ),
        page(
          Routes.orderPlatformAddAddress,
          () => import("@/modules/order_platform/order_platform_address_add/order_platform_address_add_view"),
        ),
        // The live room and the sheets that rise over it (the room stays drawn below them).
        page(Routes.aliLiveView, () => import("@/modules/home/ali_live/ali_live_view"), {
          transition: rightToLeft(),
        }),
        page(
          Routes.liveGoodsList,
          () => import("@/modules/home/ali_live/live_goods_list/live_goods_list_view"),
          {
            transition: bottomToTopFadeIn(0),
            belowVisible: true,
          },
        ),
        page(Routes.fansList, () => import("@/modules/home/ali_live/ali_live_fans/fans_list_view"), {
          transition: bottomToTopFadeIn(0.5),
          belowVisible: true,
        }),
        // The store's received coupons, a sheet over the live room.
        page(Routes.aliLiveMyCoupon, () => import("@/modules/home/ali_live/ali_live_coupon/my_coupon_view"), {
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
