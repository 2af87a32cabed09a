/*
 * Maps route names and tab keys to functions that import the matching page module, so a page's
 * code is fetched when its function is called and not when the tables load. A route opened through
 * `later(…)` in app_pages.ts first awaits this module, then picks its loader out of `laterPages`
 * by name and calls it, which makes a first visit two steps: table, then page. Tab slots take the
 * same path through `laterTabs`, while the category tab and the hot-loaded tab also have functions
 * of their own because callers need more from those modules than a default page. The tables hold
 * no state; repeated imports of one path give the same module instance.
 */
import type { RouteDef } from "@/routes/router";
import { Routes } from "@/routes/route_entries";
import type { HotloadTabView, TabPageLoader } from "@/utils/main_tab_pages";

/**
 * Taken from `RouteDef` so that a loader here can be returned unchanged by the `load` that
 * `later(…)` builds. The table's `Record<string, Load>` type accepts any string as a key, so the
 * compiler does not report a route that has no entry; `later(…)` checks for that at run time and
 * rejects the load with an error naming the route.
 */
type Load = RouteDef["load"];

/**
 * The page loaders of the routes off the start road, in a chunk of their own: the start never
 * calls them, and each `import()` brings its list of files to fetch along, so in the entry they
 * weighed several KB that every start parsed. The route table (app_pages.ts) names these routes
 * with `later(…)`; the first visit to one of them loads this table, and the start warms it once the
 * first screen is drawn.
 */
export const laterPages: Record<string, Load> = {
  // The key is computed from the same `Routes` entry that app_pages.ts passes to `later(…)`, so
  // changing a route's name string moves both sides together. The arrow function matters: a bare
  // `import()` as the value would start fetching the page as soon as this table is evaluated. A
  // new page needs an entry here and a `later(…)` line there; app_pages.test.ts compares the names
  // in both directions, but it swaps the loaders for stubs, so whether a key points at the right
  // module is decided by this line alone.
  [Routes.fullScreenImage.name]: () => import("@/widget/full_screen_image/qw_full_screen_image"),
  [Routes.qrCodeScannerPage.name]: () => import("@/widget/scanner/qr_code_scanner_page"),
  [Routes.mobileScannerView.name]: () => import("@/widget/scanner/mobile_scanner_view"),
  // Login, welcome and main have no entry beside this one, because app_pages.ts imports them
  // directly; listed here, they would have to wait for this table before their own module could
  // load.
  [Routes.register.name]: () => import("@/modules/about_login/register/register_view"),
  [Routes.falseRegister.name]: () => import("@/modules/about_login/false_register/false_register_view"),
  [Routes.agreementList.name]: () => import("@/modules/about_login/agreement_list/agreement_list_view"),
  [Routes.homeBusiness.name]: () => import("@/modules/main/homeV2/home_business_view"),
  [Routes.addressAdd.name]: () => import("@/modules/address/address_add/address_add_view"),
  [Routes.locateView.name]: () => import("@/modules/common/locate/locate_view"),
  [Routes.addressEdit.name]: () => import("@/modules/address/address_edit/address_edit_view"),
  [Routes.setting.name]: () => import("@/modules/mine/setting/setting_view"),
  [Routes.changeAddress.name]: () => import("@/modules/mine/change_address/change_address_view"),
  [Routes.changeAddressPhone.name]: () =>
    import("@/modules/mine/change_address_phone/change_address_phone_view"),
  [Routes.customerServiceCenter.name]: () =>
    import("@/modules/mine/customer_service_center/customer_service_center_view"),
  [Routes.exportLogsView.name]: () => import("@/modules/mine/export_logs/export_logs_view"),
  [Routes.feedback.name]: () => import("@/modules/mine/feedback/feedback_view"),
  [Routes.liveSubscribeView.name]: () => import("@/modules/mine/live_subscribe/live_subscribe_view"),
  [Routes.modifyDetail.name]: () => import("@/modules/mine/modify_detail/modify_detail_view"),
  [Routes.modifyShop.name]: () => import("@/modules/mine/modify_shop/modify_shop_view"),
  [Routes.ordeList.name]: () => import("@/modules/order_list/order_list/order_list_view"),
  [Routes.scOrder.name]: () => import("@/modules/customer_order/sc_order/sc_order_view"),
  [Routes.scOrderLogsView.name]: () => import("@/modules/customer_order/sc_order_logs/sc_order_logs_view"),
  [Routes.giveMeDelivery.name]: () =>
    import("@/modules/customer_order/give_me_delivery/give_me_delivery_view"),
  [Routes.couponVerificationPage.name]: () =>
    import("@/modules/customer_order/coupon_verification/coupon_verification_view"),
  [Routes.evaluationManage.name]: () =>
    import("@/modules/customer_order/evaluation_manage/evaluation_manage_view"),
  [Routes.cgExpressCategory.name]: () => import("@/modules/category/express_category/express_category_view"),
  [Routes.searchHome.name]: () => import("@/modules/search/search_home/search_home_view"),
  [Routes.searchResult.name]: () => import("@/modules/search/search_result/search_result_view"),
  [Routes.frequentPurchaseList.name]: () =>
    import("@/modules/frequent_purchase/frequent_purchase_list/frequent_purchase_list_view"),
  [Routes.goodsDetail.name]: () => import("@/modules/goods/goods_detail_new/goods_detail_new_view"),
  [Routes.shortVideoView.name]: () => import("@/modules/main/live/video/short_video_view"),
  // Only the module is chosen here. How the page enters belongs to its `later(…)` line: this sheet
  // gets `bottomToTopFadeIn(0.5)`, the three video entries after it get `bottomToTopFadeIn(0)`,
  // and all four keep the page below visible.
  [Routes.videoGoodsList.name]: () => import("@/modules/main/live/video_goods_list/video_goods_list_view"),
  [Routes.videoGoodsDetail.name]: () =>
    import("@/modules/main/live/goods_detail_new_video/video_goods_detail_view"),
  [Routes.videoCart.name]: () => import("@/modules/main/live/video_cart/video_cart_view"),
  [Routes.videoSettlement.name]: () => import("@/modules/main/live/video_settlement/video_settlement_view"),
  [Routes.goodsMakeOrderView.name]: () => import("@/modules/goods/goods_make_order/goods_make_order_view"),
  [Routes.cgOrder.name]: () => import("@/modules/order/cg_order/cg_order_view"),
  [Routes.cgRegoods.name]: () => import("@/modules/order/cg_regoods/cg_regoods_view"),
  [Routes.cgRefund.name]: () => import("@/modules/order/cg_refund/cg_refund_view"),
  [Routes.cgRefundOrder.name]: () => import("@/modules/order/cg_newRefund_order/cg_reund_order_view"),
  [Routes.settlementNew.name]: () => import("@/modules/home/new_sttlement/new_settlement_view"),
  [Routes.joinGroupConfirmOrderView.name]: () =>
    import("@/modules/group/join_group_confirm_order/join_group_confirm_order_view"),
  [Routes.webpage.name]: () => import("@/modules/webpage/webpage/webpage_view"),
  // The same module also serves `hotloadTab` at the end of the file: the route uses its default
  // export and the tab its `HotloadTab` export, so both exports have to stay.
  [Routes.webpageHotloadView.name]: () => import("@/modules/webpage/webpage_hotload/webpage_hotload_view"),
  [Routes.payCenter.name]: () => import("@/modules/pay/pay_center/pay_center_view"),
  [Routes.payResult.name]: () => import("@/modules/pay/pay_result/pay_result_view"),
  [Routes.payAddBank.name]: () => import("@/modules/pay/pay_add_bank/pay_add_bank_view"),
  [Routes.account.name]: () => import("@/modules/account/account/account_view"),
  [Routes.cashOut.name]: () => import("@/modules/account/cash_out/cash_out_view"),
  [Routes.withdrawal.name]: () => import("@/modules/account/withdrawal/withdrawal_view"),
  [Routes.transaction.name]: () => import("@/modules/account/transaction/transaction_view"),
  [Routes.publicTransferableView.name]: () =>
    import("@/modules/pay/public_transferable/public_transferable_view"),
  [Routes.collectMoney.name]: () => import("@/modules/account/collect_money/collect_money_view"),
  [Routes.sharePay.name]: () => import("@/modules/account/share_pay/share_pay_view"),
  [Routes.qrcode.name]: () => import("@/modules/account/qrcode/qrcode_view"),
  [Routes.prestore.name]: () => import("@/modules/account/prestore/prestore_view"),
  [Routes.pointsShopHome.name]: () => import("@/modules/points_shop/points_shop_home/points_shop_home_view"),
  [Routes.pointsShopGoodsDetail.name]: () =>
    import("@/modules/points_shop/points_shop_goodsdetail/points_shop_goodsdetail_view"),
  [Routes.pointsShopBook.name]: () => import("@/modules/points_shop/points_shop_book/points_shop_book_view"),
  [Routes.pointsShopPointsDetail.name]: () =>
    import("@/modules/points_shop/points_shop_pointsdetail/points_shop_pointsdetail_view"),
  [Routes.useCoupon.name]: () => import("@/modules/mine/useCoupon/use_coupon_view"),
  [Routes.uploadItems.name]: () => import("@/modules/mine/uploadItems/uploadItems_view"),
  [Routes.addItems.name]: () => import("@/modules/mine/uploadItems/addItem/addItemsView"),
  [Routes.listKill.name]: () => import("@/modules/mine/uploadItems/setKill/list_kill_view"),
  [Routes.addKill.name]: () => import("@/modules/mine/uploadItems/setKill/add_kill_view"),
  [Routes.goodsKill.name]: () => import("@/modules/mine/uploadItems/setKill/goods_kill_view"),
  [Routes.shareUploadItemsView.name]: () =>
    import("@/modules/mine/uploadItems/share_upload_item/share_upload_items_view"),
  [Routes.eventManage.name]: () => import("@/modules/mine/eventManage/eventManage_view"),
  [Routes.discountAdd.name]: () => import("@/modules/mine/eventManage/addDiscount/add_discount_view"),
  [Routes.eventAdd.name]: () => import("@/modules/mine/eventManage/addEvent/add_event_view"),
  [Routes.eventGoodSelect.name]: () => import("@/modules/mine/eventManage/selectGood/select_good_view"),
  [Routes.shareStoreMoneyView.name]: () =>
    import("@/modules/mine/eventManage/selectGood/ShareStoreMoneyView"),
  [Routes.supplier.name]: () => import("@/modules/supplier/supplier/supplier_view"),
  [Routes.liveHomeSecondList.name]: () =>
    import("@/modules/live_home/live_home_second_list/live_home_second_list_view"),
  [Routes.operatorVideo.name]: () => import("@/modules/live_home/operator_video/operator_video_view"),
  [Routes.aliLiveReplay.name]: () => import("@/modules/live_home/ali_live_replay/ali_live_replay_view"),
  [Routes.planWarmUp.name]: () => import("@/modules/live_home/plan_warm_up/plan_warm_up_view"),
  [Routes.goodsInfoflow.name]: () => import("@/modules/order_platform/goods_infoflow/goods_infoflow_view"),
  [Routes.orderPlatformAddAddress.name]: () =>
    import("@/modules/order_platform/order_platform_address_add/order_platform_address_add_view"),
  [Routes.aliLiveView.name]: () => import("@/modules/home/ali_live/ali_live_view"),
  // This list and the two entries after it open with `belowVisible: true` in app_pages.ts, so the
  // live room stays drawn under them while they are open.
  [Routes.liveGoodsList.name]: () => import("@/modules/home/ali_live/live_goods_list/live_goods_list_view"),
  [Routes.fansList.name]: () => import("@/modules/home/ali_live/ali_live_fans/fans_list_view"),
  [Routes.aliLiveMyCoupon.name]: () => import("@/modules/home/ali_live/ali_live_coupon/my_coupon_view"),
};

/** The category tab's module: its view, and the jump requests that reach its controller. */
export const categoryTab = () => import("@/modules/category/category/category_view");

/** The main page's tab slots other than the home, which "/main" loads with itself. */
export const laterTabs: Record<string, TabPageLoader> = {
  // Keys here are slot keys, not route names. app_pages.ts registers a fixed list of them and
  // calls `laterTabs[key]()` without a check, so a key renamed or removed here must change in that
  // list too, or the tab's load rejects.
  mine: () => import("@/modules/mine/mineV2/mine_v2_view"),
  // Goes through `categoryTab` so that the tab and the jump handler wired in app_pages.ts share
  // one import: a jump that arrives before the tab is built loads the same module instance the tab
  // shows later.
  category: () => categoryTab(),
  cart: () => import("@/modules/main/new_cart/new_cart_view"),
  live: () => import("@/modules/live_home/live_home/live_home_view"),
  // The order-platform tab set.
  op_home: () => import("@/modules/order_platform/order_platform_home/order_platform_home_view"),
  // A separate page from `category`: the jump requests wired in app_pages.ts go to the module of
  // `categoryTab`, not to this one.
  op_category: () => import("@/modules/order_platform/order_platform_category/order_platform_category_view"),
  op_cart: () => import("@/modules/order_platform/order_platform_cart/order_platform_new_cart_view"),
  op_mine: () => import("@/modules/order_platform/order_platform_mine/order_platform_mine_view"),
};

/**
 * The declared return type narrows the module to the one export the tab slot needs, and makes the
 * compiler check that `HotloadTab` still fits `HotloadTabView`. app_pages.ts hands this to
 * `MainTabPages.registerHotload` instead of registering it under a slot key.
 */
export const hotloadTab = (): Promise<{ HotloadTab: HotloadTabView }> =>
  import("@/modules/webpage/webpage_hotload/webpage_hotload_view");
