import type { Family } from "./dio_url";
import { cartReplyOf } from "@/entity/cart_reply";
import { homeActiveOf, homeResourceOf, secondTabActiveOf, secondTabResourceOf } from "@/entity/home_content";
import { dataList, dataMap, isMap, type LoadedReader, type ReplyReader, recordOf } from "./reply";

/**
 * Every platform endpoint the app calls, declared once. Callers go through `call` (./call.ts) with
 * an entry; the simulator registers its handlers from the same entries, and a test fails when one
 * has no handler. Data and pure readers only: the simulator imports this file in Node.
 */

export type Method = "GET" | "POST" | "PUT" | "DELETE";

/** Where an endpoint lives: a service family of `DioUrl`, or the simulator serving the page (dev pages). */
export type EndpointFamily = Family | "simulator";

/** `R`: the record a success answers (`call` gives it as `record`). */
export interface Endpoint<R = unknown> {
  readonly family: EndpointFamily;
  readonly method: Method;
  readonly path: string;
  /** Reply codes that mean success; the first is the one the service usually answers. */
  readonly ok: readonly number[];
  /** The body goes out as {"param": body}. */
  readonly param: boolean;
  /** Sent without the login token and device headers. */
  readonly bare: boolean;
  /** A multipart upload: sent by `DioUtil.upLoadImg`, never by `call`. */
  readonly multipart: boolean;
  /**
   * What a success must carry in "data": without it the reply is a failure. Absent for actions
   * (delete, add to cart), whose success may come with no data at all.
   */
  readonly read?: ReplyReader<R>;
  /** What a success without that data says (the client's failure text when absent). */
  readonly lacking?: string;
  /**
   * In place of `read` and `lacking`: they come with their record's code at the first call, so
   * the pages' records stay out of the start's files.
   */
  readonly readLater?: () => Promise<LoadedReader<R>>;
}

interface Options<R> {
  param?: boolean;
  ok?: readonly number[];
  bare?: boolean;
  multipart?: boolean;
  read?: ReplyReader<R>;
  lacking?: string;
  readLater?: () => Promise<LoadedReader<R>>;
}

function endpoint<R = unknown>(
  family: EndpointFamily,
  method: Method,
  path: string,
  o: Options<R> = {},
): Endpoint<R> {
  return {
    family,
    method,
    path,
    ok: o.ok ?? [0],
    param: o.param ?? false,
    bare: o.bare ?? false,
    multipart: o.multipart ?? false,
    ...(o.read ? { read: o.read } : {}),
    ...(o.lacking ? { lacking: o.lacking } : {}),
    ...(o.readLater ? { readLater: o.readLater } : {}),
  };
}

const post = <R = unknown>(family: EndpointFamily, path: string, o?: Options<R>) =>
  endpoint(family, "POST", path, o);
const get = <R = unknown>(family: EndpointFamily, path: string, o?: Options<R>) =>
  endpoint(family, "GET", path, o);

/** Records and list pages: "data" is a map. */
const record = { read: dataMap } as const;

/** A goods detail: a map with a goods in it. */
const goodsDetail = {
  readLater: () =>
    import("@/entity/goods_detail").then((m) => ({
      read: (data: unknown) => m.goodsDetailOf(data) ?? undefined,
      lacking: m.UNUSABLE_GOODS,
    })),
};

/** The endpoints by area. Paths are the platform's. */
export const Api = {
  login: {
    /** Asked for before login and polled on the login page: it goes out bare. */
    agreementList: post("baseUrl", "/api/qwshop/merchant/agreement/list", { param: true, bare: true }),
    agreementInfo: post("baseUrl", "/api/qwshop/merchant/agreement/info", { param: true }),
    sendSms: post("baseUrl", "/api/qwshop/merchant/mobileMessage/sendMobileMsg", { param: true }),
    shopStatus: get("baseUrl", "/api/qwshop/merchant/getShopInfoByMobile"),
    login: post("baseUrl", "/api/qwshop/merchant/wechat/applet/mobile/login", { ok: [1] }),
  },
  start: {
    channelCfg: post("baseUrl", "/api/qwshop/merchant/gps/channel/channelCfg", { param: true }),
    openScreen: post("baseUrl", "/api/market/h5/common/config/readConfig"),
    queryModuleRoute: post("baseUrl", "/api/qwshop/merchant/queryModuleRoute", { param: true }),
    /** The resources (bundle versions) of web modules. */
    queryResource: post("baseUrl", "/api/qwshop/merchant/queryResource", { param: true }),
    upgrade: get("baseUrl", "/api/qwshop/admin/appVersion/getInstallPackage"),
  },
  account: {
    checkToken: post("baseUrl", "/api/qwshop/merchant/wechat/applet/checkToken"),
    checkOrder: post("baseUrl", "/api/qwshop/merchant/wechat/applet/checkOrder"),
    licenseCheck: post("baseUrl", "/api/qwshop/merchant/licenseCheck", { param: true }),
    /** The "/sapi/" shop profile answers code 1. */
    shopInfo: get("baseUrl", "/sapi/shop", { ok: [1], ...record }),
    recommendGet: post("baseUrlNew", "/user/user/shop/set/getShopRecommendSetInfo"),
    recommendSet: post("baseUrlNew", "/user/user/shop/set/setShopRecommend"),
  },
  /** The receiving address of an order-platform store; the user service answers 200. */
  address: {
    list: post("baseUrlNew", "/user/user/shop/address/addressList", { param: true, ok: [200, 0] }),
    update: post("baseUrlNew", "/user/user/shop/address/updateAddress", { param: true, ok: [200, 0] }),
    create: post("baseUrlNew", "/user/user/shop/address/createAddress", { param: true, ok: [200, 0] }),
  },
  /** The platform's region tree: provinces, cities, districts (flat) and down to towns (grouped by letter). */
  region: {
    list: post("baseUrl", "/api/qwshop/location/list", { param: true }),
    groupList: post("baseUrl", "/api/qwshop/location/groupList", {
      param: true,
      readLater: () => import("@/entity/region_groups").then((m) => ({ read: m.areaGroupsOf })),
    }),
    /** Reverse geocoding of an encrypted "lng,lat"; the user service answers 0. */
    regeo: post("baseUrlNew", "/user/map/location/regeo"),
  },
  /** A store's receiving addresses (store book and points-mall book). */
  receiving: {
    add: post("baseUrl", "/api/qwshop/merchant/address/addressAdd", { param: true }),
    update: post("baseUrl", "/api/qwshop/merchant/address/addressUpdate", { param: true }),
    pointsAdd: post("baseUrl", "/api/qwshop/merchant/points/addressAdd", { param: true }),
  },
  /** Places around a position or by keyword, for the map layer's web side (no map SDK in a browser). */
  places: {
    around: post("simulator", "/__map/place/around"),
    text: post("simulator", "/__map/place/text"),
  },
  register: {
    shopType: post("baseUrl", "/api/qwshop/merchant/profile/shopType"),
    districtSupplierCheck: post("baseUrl", "/api/qwshop/merchant/districtSupplierCheck", { param: true }),
    registerCheck: post("baseUrl", "/api/qwshop/merchant/registerCheck", { param: true }),
    registerV1: post("baseUrl", "/api/qwshop/merchant/registerV1", { param: true }),
    clueOrg: post("baseUrl", "/api/crm/bd/shopBd/clueOrg"),
    ocrLicense: get("baseUrl", "/api/qwshop/merchant/ocr/businessLicense"),
    ocrIdCard: post("baseUrl", "/api/qwshop/merchant/ocr"),
  },
  cart: {
    list: post("baseUrl", "/api/qwshop/merchant/newCart/cartList/goods", {
      param: true,
      read: recordOf(cartReplyOf),
    }),
    /** 300: done, with the quantity adjusted by the server. */
    operate: post("baseUrl", "/api/qwshop/merchant/newCart/operateCart", { param: true, ok: [0, 300] }),
    checked: post("baseUrl", "/api/qwshop/merchant/newCart/cartGoodsChecked", { param: true }),
    delete: post("baseUrl", "/api/qwshop/merchant/newCart/deleteCartGoods", { param: true }),
    anotherOrder: post("baseUrl", "/api/qwshop/merchant/newCart/anotherOrder", { param: true }),
  },
  /** The store's frequent purchases and the goods suggested beside them (cart sub-tab and list page). */
  frequent: {
    goods: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/goods/page", { param: true }),
    suggest: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/suggest/goods", { param: true }),
  },
  /** Settlement of checked cart lines and order creation. */
  settle: {
    /** The body is the route's map as it came ({"param": …}), so it is not wrapped again. */
    confirm: post("baseUrl", "/api/qwshop/merchant/shopSettle/confirm", {
      readLater: () =>
        import("@/entity/settle_reply").then((m) => ({
          read: (data: unknown) => (isMap(data) ? m.settleDocumentOf(data) : undefined),
          lacking: m.CONFIRM_FAILED,
        })),
    }),
    salesmans: post("baseUrl", "/api/qwshop/merchant/salesman/shopSalesmans", { param: true }),
    /** Flat body; the trade service answers 1 for created orders. */
    createOrder: post("tradeBaseUrl", "/api/order/merchant/createOrder", { ok: [1] }),
  },
  receipt: {
    packages: post("tradeBaseUrl", "/api/order/merchant/order/takePackagePage", { param: true, ok: [1, 0] }),
    confirm: post("tradeBaseUrl", "/api/order/merchant/order/packageConfirm", { param: true, ok: [1, 0] }),
    freeze: post("baseUrl", "/api/qwshop/merchant/lmx/forclientOrderEntry/freezeTradeMoney"),
    share: post("baseUrl", "/api/qwshop/merchant/lmx/shop/order/share"),
  },
  /** Purchase orders: the detail, its packages and its actions. */
  order: {
    detail: post("tradeBaseUrl", "/api/order/merchant/order/detail", {
      param: true,
      readLater: () =>
        import("@/entity/order_detail").then((m) => ({
          read: recordOf(m.orderDetailOf),
          lacking: m.UNUSABLE_ORDER,
        })),
    }),
    express: post("tradeBaseUrl", "/api/order/merchant/order/express", { param: true }),
    cancel: post("baseUrl", "/api/qwshop/merchant/order/cancel", { param: true }),
    updateState: post("baseUrl", "/api/qwshop/shop/order/updateOrderState", { param: true, ok: [0, 1] }),
    /** The refund number goes in the query; no body. */
    cancelRefund: post("baseUrl", "/api/qwshop/shop/order/cancleRefund"),
  },
  /** After-sale: what can be returned, the application and the refund's own page. */
  refund: {
    /** The body goes out flat, not in "param". */
    goodsList: post("baseUrl", "/api/qwshop/merchant/order/refund/goodsList"),
    /** The body goes out flat, not in "param". */
    add: post("baseUrl", "/api/qwshop/merchant/order/refund/add"),
    detail: post("tradeBaseUrl", "/api/order/merchant/refund/detail", {
      param: true,
      // "data" null is an after-sale with nothing in it yet, not a failure.
      readLater: () =>
        import("@/entity/refund_detail").then((m) => ({
          read: (data: unknown) => m.refundDetailOf(isMap(data) ? data : {}),
        })),
    }),
    submitPlatform: post("tradeBaseUrl", "/api/order/merchant/refund/submitPlatform", { param: true }),
    courier: post("tradeBaseUrl", "/api/order/merchant/refund/drawback/express", { param: true }),
  },
  im: {
    appKey: post("aLiliveUrl", "/liveRoom/token/getAppKey"),
    token: post("aLiliveUrl", "/liveRoom/api/v2/live/token"),
  },
  /** The live room: room detail, shelves, goods card, chat filter, gifts, viewers, WeChat gate. */
  live: {
    /** Plain JSON bodies on the live-stream base, not in "param". */
    indexInfo: post("aLiliveUrl", "/liveRoom/live/indexInfo", {
      readLater: () =>
        import("@/entity/live_room").then((m) => ({ read: recordOf((d) => m.liveRoomDetailOf(d)) })),
    }),
    shelves: post("aLiliveUrl", "/liveRoom/live/product/shelves", {
      readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.liveShelfIn })),
    }),
    replayShelves: post("aLiliveUrl", "/liveRoom/live/video/product/shelves", {
      readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.liveShelfIn })),
    }),
    goodsNumber: post("aLiliveUrl", "/liveRoom/live/goodsNumber", {
      readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.goodsCountIn })),
    }),
    /** 200 means "no card now": the caller reads that code itself. */
    goodsCard: post("aLiliveUrl", "/liveRoom/live/product/card", {
      readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.liveGoodsCardIn })),
    }),
    conf: get("aLiliveUrl", "/liveRoom/conf/get"),
    speakFilter: post("aLiliveUrl", "/liveRoom/live/userSpeak/content"),
    giftList: post("aLiliveUrl", "/liveRoom/live/gift/list", {
      readLater: () => import("@/entity/live_room").then((m) => ({ read: m.liveGiftsOf })),
    }),
    giftPayment: post("aLiliveUrl", "/liveRoom/live/gift/points/payment"),
    sessionUsers: post("aLiliveUrl", "/liveRoom/live/session/user", {
      readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.sessionViewersIn })),
    }),
    openId: get("baseUrlNew", "/user/user/wechat/getOpenId2App"),
    wechatAuthSave: post("liveUrl", "/live/auth/wechatAuthSave"),
    watchUrl: post("liveUrl", "/live/auth/getWatchUrl"),
    subscribeCheck: post("baseUrl", "/api/qwshop/merchant/agreement/subscribeCheck", {
      param: true,
      readLater: () =>
        import("@/entity/live_marketing").then((m) => ({ read: recordOf(m.giftAgreementCheckOf) })),
    }),
    agreementSign: post("baseUrl", "/api/qwshop/merchant/agreement/sign", { param: true }),
    /** The store's received coupons; flat body. */
    couponReceiveList: post("baseUrl", "/api/voucher/merchant/coupon/receive/list", {
      readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.receivedCouponsIn })),
    }),
  },
  /** The live room's red packets, watch-time coupons and lotteries; plain JSON bodies on the live-stream base. */
  liveMarket: {
    openPacket: post("aLiliveUrl", "/liveMarketServer/user/redPacket/openPacket", {
      readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.packetOpenedIn })),
    }),
    packetRecord: post("aLiliveUrl", "/liveMarketServer/user/redPacket/packetRecord", {
      readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.packetResultsIn })),
    }),
    userRecord: post("aLiliveUrl", "/liveMarketServer/user/redPacket/userRecord", {
      readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.packetWinsIn })),
    }),
    receiveCoupon: post("aLiliveUrl", "/liveMarketServer/user/liveCoupon/receiveCoupon"),
    userReceiveCouponList: post("aLiliveUrl", "/liveMarketServer/user/liveCoupon/userReceiveCouponList"),
    luckDrawList: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/luckDrawList", {
      readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.lotteryWinnersIn })),
    }),
    luckDrawUserRecordList: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/luckDrawUserRecordList", {
      readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.lotteryWinsIn })),
    }),
    addressDetail: get("aLiliveUrl", "/liveMarketServer/user/luckDraw/getLuckDrawUserAddressDetail"),
    confirmUserAddress: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/confirmUserAddress"),
    shopInfo: get("aLiliveUrl", "/liveRoom/common/getShopInfo"),
  },
  service: {
    pushReport: post("baseUrl", "/api/push/appInfo/device/report"),
    chatStart: get("baseUrl", "/api/scdp/7moor/start"),
    probe: post("baseUrl", "/api/buryPoint/new/main/probe"),
    upload: post("baseUrl", "/api/qwshop/file/upload", { multipart: true }),
    /** A short-lived permission to upload for a form filled in before any login (registration). */
    uploadTicket: post("baseUrl", "/api/qwshop/file/uploadTicket"),
  },
  webTools: {
    privacyLog: post("bugUploadUrl", "/qwswiftexport/privacyGatekeeperLog/upload"),
    crashRobot: get("bugUploadUrl", "/qwswiftchecker/robot/app/sendMsg"),
  },
  /** The main shell: the WeChat flag of live rooms and the floating button of a page code. */
  main: {
    isWechatAuth: post("liveUrl", "/live/auth/isWechatAuth"),
    floatBanner: post("baseUrl", "/api/social/merchant/floatBanner/pageFloatBannerInfo", { param: true }),
  },
  /** The home tab, the local-supplier page and the scanner's bindings. */
  home: {
    shopTeam: post("baseUrl", "/api/qwshop/merchant/shopTeam"),
    indexInfo: get("baseUrl", "/api/qwshop/merchant/new/index/indexInfo"),
    shopIndexQW: get("baseUrl", "/api/qwshop/merchant/index/shopIndexQW"),
    couponList: post("baseUrl", "/api/qwshop/merchant/procure/coupon/center/couponList"),
    firstTabResource: get("baseUrl", "/api/qwshop/merchant/new/index/firstTab/resource/content", {
      read: recordOf(homeResourceOf),
    }),
    firstTabActive: get("baseUrl", "/api/qwshop/merchant/new/index/firstTab/active/content", {
      read: recordOf(homeActiveOf),
    }),
    secondTabResource: get("baseUrl", "/api/qwshop/merchant/new/index/secondTab/resource/content", {
      read: recordOf(secondTabResourceOf),
    }),
    secondTabActive: get("baseUrl", "/api/qwshop/merchant/new/index/secondTab/active/content", {
      read: recordOf(secondTabActiveOf),
    }),
    goodsShelves: post("baseUrl", "/api/qwshop/merchant/new/index/goods/shelves", { param: true, ...record }),
    /** The body goes out flat, not in "param". */
    activeGoodsList: post("baseUrl", "/api/qwshop/merchant/seckill/active/basic/activeGoodsList"),
    shopIndex: post("baseUrl", "/api/qwshop/merchant/shop/index", { param: true }),
    theme: post("baseUrl", "/api/qwshop/merchant/theme", { param: true }),
    salesmanBind: post("baseUrlNew", "/user/salesman/bind"),
    bindDevice: post("baseUrlNew", "/user/user/third/bindDevice"),
    // Home sections, popups and the red packet.
    /** The body goes out flat: {position, port}. */
    agreementPop: post("baseUrl", "/api/social/merchant/agreementPop/getPopInfo"),
    signRecord: post("baseUrl", "/api/qwshop/merchant/agreement/signRecord", { param: true }),
    firstTabPops: post("baseUrl", "/api/qwshop/merchant/new/index/firstTab/pop/content"),
    secondTabPops: post("baseUrl", "/api/qwshop/merchant/new/index/secondTab/pop/content"),
    /** The body is {param: {}, common: {version}}, written by the caller. */
    redPacket: post("baseUrl", "/api/qwshop/merchant/new/index/coupon/popActive"),
    /** 50001 (taken already) reads as done. */
    specialCouponTake: post("baseUrl", "/api/qwshop/merchant/coupon/special/take", {
      param: true,
      ok: [0, 50001],
    }),
    /** The body goes out flat: {activityNo, couponIds}. */
    voucherCouponTake: post("baseUrl", "/api/voucher/merchant/coupon/take"),
  },
  /** The store-centre tab: counters, grid, statistics, member policy, shop state, signing, scanners. */
  mine: {
    orderStatus: get("baseUrl", "/api/qwshop/order/orderStatus"),
    profileDetail: post("baseUrl", "/api/qwshop/merchant/profile/detail", { param: true }),
    groupList: get("baseUrl", "/api/qwshop/merchant/mine/groupList"),
    /** The "/sapi/" shop home answers code 1. */
    home: get("baseUrl", "/sapi/home", { ok: [1], ...record }),
    memberPolicy: get("baseUrlNew", "/user/user/bpShop/getShopMemberPolicyByArea"),
    totalPoints: get("baseUrl", "/api/qwshop/merchant/points/shopTotalPoints"),
    reasonList: post("baseUrl", "/api/qwshop/merchant/closure/reasonList"),
    updateShopStatus: post("baseUrl", "/api/qwshop/merchant/closure/updateShopStatus"),
    operationLog: post("baseUrlNew", "/user/user/operation/log/create"),
    applyQuery: get("baseUrl", "/api/qwshop/merchant/signnetwork/applyquery"),
    depositBalance: get("baseUrl", "/api/qwshop/merchant/cnbc/balance"),
    couponCount: post("baseUrl", "/api/voucher/merchant/coupon/receive/count"),
    infoRemind: get("baseUrl", "/api/qwshop/merchant/signnetwork/getInfoRemind"),
    selfSignParam: get("baseUrl", "/api/qwshop/merchant/signnetwork/getSelfSignParam"),
    pointsMallCheck: get("baseUrl", "/api/qwshop/merchant/points/checkEnterPointsMall"),
    couponInfo: post("baseUrl", "/api/voucher/writeOff/coupon/couponInfo"),
    collectTime: get("baseUrl", "/api/qwshop/shop/cnbc/checkInCorrectTime"),
    logout: post("baseUrl", "/api/qwshop/merchant/wechat/applet/logout"),
  },
  /** Settings: account cancellation and the shop's receiving address kept by the user service. */
  setting: {
    /** The "/sapi/" cancellation answers code 1. */
    logoff: post("baseUrl", "/sapi/logoff", { ok: [1] }),
    shopAddress: get("baseUrlNew", "/user/user/shop/address/getShopAddress"),
    updateAddressMobile: post("baseUrlNew", "/user/user/shop/address/updateAddressMobile"),
  },
  /** The store centre's own pages: help centre, exports, feedback, live bookings, the profile, logo and hours. */
  mineArea: {
    helpCentre: post("baseUrl", "/api/qwshop/merchant/customer/center/list"),
    /** Flat bodies. */
    exportList: post("baseUrl", "/api/rightsService/shopApp/store/proxy/queryExportList"),
    feedbackReasons: post("baseUrlNew", "/user/user/feedback/reasonList"),
    feedbackSubmit: post("baseUrlNew", "/user/user/feedback/submit", { param: true }),
    liveBookings: post("aLiliveUrl", "/liveRoom/live/plan/pageSubscribe"),
    profileDetail: post("baseUrl", "/api/qwshop/merchant/profile/modifyDetailV1", {
      param: true,
      readLater: () => import("@/entity/shop_profile").then((m) => ({ read: recordOf(m.shopProfileOf) })),
    }),
    profileModify: post("baseUrl", "/api/qwshop/merchant/profile/modifyV1", { param: true }),
    /** The "/sapi/" saves answer code 1. */
    shopLogo: post("baseUrl", "/sapi/profile", { ok: [1] }),
    shopBusiness: post("baseUrl", "/sapi/business", { ok: [1] }),
  },
  /** The order list's purchases (its frequent-purchase block is `catalogue.purchaseSuggest`). */
  orderList: {
    purchaseList: post("tradeBaseUrl", "/api/order/merchant/order/list", {
      param: true,
      readLater: () => import("@/entity/purchase_order").then((m) => ({ read: m.purchasePageIn })),
    }),
  },
  /** The store's own customers' orders; ":id" is filled in by the caller, checked and encoded. */
  customerOrder: {
    list: post("baseUrl", "/api/qwshop/wanlshop/order/wanlshopOrderList", {
      param: true,
      readLater: () => import("@/entity/customer_order").then((m) => ({ read: m.customerPageIn })),
    }),
    detail: post("baseUrl", "/api/qwshop/wanlshop/order/wanlshopOrderDetail", {
      param: true,
      readLater: () =>
        import("@/entity/order_detail").then((m) => ({ read: dataMap, lacking: m.UNUSABLE_ORDER })),
    }),
    updateState: post("baseUrl", "/api/qwshop/wanlshop/order/updateWanlshopOrderState", { param: true }),
    /** The body goes out flat. */
    auditor: post("baseUrl", "/api/qwshop/merchant/order/refund/auditor"),
    /** The "/sapi/" delete answers code 1. */
    delete: endpoint("baseUrl", "DELETE", "/sapi/order/:id", { ok: [1] }),
    exportRecords: post("baseUrl", "/api/qwshop/merchant/export/order/exportRecordPage"),
  },
  /** Pre-sold goods the platform holds for the store, and their deliveries. */
  delivery: {
    preSaleOrders: post("baseUrl", "/api/qwshop/merchant/pre/sale/list/order", {
      readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.preSalePageOf })),
    }),
    preSaleGoods: post("baseUrl", "/api/qwshop/merchant/pre/sale/list/good", {
      readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.deliveryLinesOf })),
    }),
    confirmDelivery: post("baseUrl", "/api/qwshop/merchant/pre/sale/confirm/delivery"),
    records: post("baseUrl", "/api/qwshop/merchant/delivery/order/list", {
      param: true,
      readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.deliveryRecordPageOf })),
    }),
    confirmReceipt: post("baseUrl", "/api/qwshop/merchant/delivery/order/confirm", { param: true }),
  },
  /** Customer coupons written off in the store (their lookup is `mine.couponInfo`). */
  couponWriteOff: {
    writeOff: post("baseUrl", "/api/voucher/writeOff/coupon/writeOff"),
  },
  /** Customer reviews of the store's goods; the "/sapi/" family answers code 1. */
  review: {
    list: post("baseUrl", "/sapi/commentList", {
      ok: [1],
      readLater: () => import("@/entity/store_review").then((m) => ({ read: m.reviewPageOf })),
    }),
    reply: endpoint("baseUrl", "PUT", "/sapi/comment/:id", { ok: [1] }),
    removeRequest: post("baseUrl", "/sapi/comment", { ok: [1] }),
  },
  /** The catalogue: category trees and goods, search history, shop search, frequent purchases. */
  catalogue: {
    categoryList: post("baseUrl", "/api/qwshop/shop/commodity/category/list", { param: true }),
    categoryGoods: post("baseUrl", "/api/qwshop/shop/commodity/category/goods/page", { param: true }),
    /** Both go out as an empty map, not in "param". */
    searchHistory: post("baseUrl", "/api/qwshop/shop/order/searchList"),
    purchaseSuggest: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/suggest"),
    deleteSearchHistory: post("baseUrl", "/api/qwshop/shop/order/deleteSearchHistory", { param: true }),
    recommendGoods: post("baseUrl", "/api/qwshop/merchant/new/index/goods/shop/recommend", { param: true }),
    queryShopList: post("baseUrl", "/api/qwshop/merchant/new/index/queryShopList", { param: true }),
  },
  /** The goods detail page, its sheets and the make-up page. */
  goodsDetail: {
    selfDetail: post("baseUrl", "/api/qwshop/shop/purchase/goodsDetail", { param: true, ...goodsDetail }),
    supplierDetail: post("baseUrl", "/api/qwshop/merchant/supplier/goods/detail", {
      param: true,
      ...goodsDetail,
    }),
    combos: post("baseUrl", "/api/qwshop/shop/purchase/suggestCombineGoods", { param: true }),
    activeDetail: post("baseUrl", "/api/qwshop/merchant/supplier/goods/active/detail", { param: true }),
    /** The body goes out flat: {"shopId"}. */
    checkSelfShop: post("baseUrl", "/api/qwshop/shop/checkSelfShop"),
    shopShare: post("baseUrl", "/api/qwshop/merchant/shop/share", { param: true, ...record }),
    qrShopCode: post("baseUrl", "/api/qwshop/wechat/qrShopCode", { param: true }),
    makeUpGoods: post("baseUrl", "/api/qwshop/merchant/goods/detail/relation/goods", { param: true }),
    makeUpFeeInfo: post("baseUrl", "/api/qwshop/merchant/goods/detail/relation/feeInfo", { param: true }),
  },
  /**
   * The order-platform tabs and the goods info-flow page (their banners are `pay.bannerList` of
   * mode 6, their goods feed and suppliers `home.goodsShelves` and `home.shopIndex`).
   */
  orderPlatform: {
    slotList: post("baseUrl", "/api/qwshop/merchant/new/index/goods/slot/list", { param: true }),
    flowGoodsIds: post("baseUrl", "/api/qwshop/merchant/new/index/goods/flow/goodsIds", {
      param: true,
      read: dataList,
    }),
    flowGoodsInfo: post("baseUrl", "/api/qwshop/merchant/new/index/goods/flow/goodsInfo", {
      param: true,
      read: dataList,
    }),
    // The slots' reservations go through the live service's own endpoints (`liveHome`).
  },
  dev: {
    /** Sample goods of the simulator for the goods-feed page. */
    sampleGoods: get("simulator", "/__sim/sample_goods"),
  },
  /** The cashier, bank-card signing and the pay-result banners. */
  pay: {
    channelPanel: post("baseUrl", "/api/qwshop/merchant/pay/channelPanel", {
      param: true,
      readLater: () => import("@/entity/channel_panel").then((m) => ({ read: m.channelPanelIn })),
    }),
    /** 200: paid at once; the balance flow also takes 10006. Each flow reads the code itself. */
    payment: post("baseUrl", "/api/qwshop/merchant/pay/payment", { param: true, ok: [0, 200] }),
    bannerList: post("baseUrl", "/api/qwshop/merchant/banner/modelBannerList", { param: true }),
    bankList: get("baseUrl", "/api/qwshop/merchant/bank/getBankList", {
      readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.bankPageOf })),
    }),
    bankUserInfo: get("baseUrl", "/api/qwshop/merchant/bank/getUserInfo"),
    /** The body goes out flat. */
    agreementSign: post("baseUrl", "/api/qwshop/merchant/bank/jdAgreementSign"),
    agreementSignQuery: get("baseUrl", "/api/qwshop/merchant/bank/jdAgreementSignQuery"),
  },
  /** The store's money: account centre, cash-out, records, collection, share-pay and posters. */
  money: {
    profit: get("baseUrl", "/sapi/profit", {
      ok: [1],
      readLater: () => import("@/entity/account_figures").then((m) => ({ read: m.accountFiguresIn })),
    }),
    shopRecord: get("baseUrl", "/sapi/shopInfo", { ok: [1] }),
    provinceBanks: get("baseUrl", "/api/qwshop/bank/optionProvinceBank"),
    inputBankCodes: get("baseUrl", "/api/qwshop/inputBankCode/optionInputBankCode", {
      readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.inputBanksOf })),
    }),
    areaBankCodes: get("baseUrl", "/api/qwshop/bank/optionAreaBankCode"),
    branchBanks: get("baseUrl", "/api/qwshop/bank/optionBranchBank"),
    /** Flat body; "/sapi" answers code 1. */
    withdrawSave: post("baseUrl", "/sapi/WithdrawSave", { ok: [1] }),
    /** Flat bodies. */
    withdrawRecords: post("baseUrl", "/api/qwshop/merchant/shop/property/withdraw"),
    businessRecords: post("baseUrl", "/api/qwshop/merchant/shop/property/business"),
    vipCardPay: post("baseUrl", "/api/qwshop/merchant/pay/shop/vip/vipCardPay"),
    sharePayApply: post("baseUrl", "/api/crm/shopSharePayment/addShopSharePayment"),
    shopQrCode: post("baseUrl", "/api/qwshop/common/shop/qrCode", { param: true }),
  },
  /** The points mall: goods by category, the exchange check, confirmation, exchange orders, the ledger. */
  pointsMall: {
    /** Goes out as an empty map, not in "param". */
    categories: post("baseUrl", "/api/qwshop/merchant/points/categoryListByHomePage"),
    homePage: post("baseUrl", "/api/qwshop/merchant/points/pointsHomePage", { param: true }),
    checkExchange: get("baseUrl", "/api/qwshop/merchant/points/checkExchangePointsGoods"),
    goodsDetail: post("baseUrl", "/api/qwshop/merchant/points/pointsGoodsDetail", { param: true, ...record }),
    confirm: post("baseUrl", "/api/qwshop/merchant/points/confirm", {
      param: true,
      readLater: () =>
        import("@/entity/points_settle").then((m) => ({ read: m.pointsSettleIn, lacking: "商品已下架" })),
    }),
    addressList: post("baseUrl", "/api/qwshop/merchant/points/addressList", { param: true }),
    submit: post("baseUrl", "/api/qwshop/merchant/pointsOrder/submit", {
      param: true,
      readLater: () => import("@/entity/points_settle").then((m) => ({ read: m.pointsOrderPlacedIn })),
    }),
    ledger: post("baseUrl", "/api/qwshop/merchant/points/pointsDetail", { param: true }),
  },
  /** Short videos: the feed, its watch and share events and a video's goods shelf (bodies go flat). */
  shortVideo: {
    pull: post("baseUrl", "/api/qwshop/merchant/video/pull", record),
    probe: post("baseUrl", "/api/buryPoint/main/probe"),
    goodsShelves: post("baseUrl", "/api/video/merchant/video/videoGoodsShelves", {
      readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.videoShelfIn })),
    }),
  },
  /** The goods a platform coupon applies to, by the coupon's categories, and the points-coupon exchange. */
  couponGoods: {
    couponInfo: post("baseUrl", "/api/qwshop/merchant/coupon/goods/couponInfo", {
      param: true,
      readLater: () => import("@/entity/coupon_info").then((m) => ({ read: recordOf(m.couponInfoOf) })),
    }),
    categoryList: post("baseUrl", "/api/qwshop/merchant/coupon/goods/categoryList", { param: true }),
    goodsList: post("baseUrl", "/api/qwshop/merchant/coupon/goods/goodsList", { param: true }),
    pointsCouponSubmit: post("baseUrl", "/api/qwshop/merchant/points/coupon/submit", { param: true }),
  },
  /** The store's own goods: the shelf, the editor, its categories and the barcode lookup. Flat bodies. */
  ownGoods: {
    firstCategories: get("baseUrl", "/api/qwshop/merchant/category/firstLevelCategories"),
    categoryGoods: post("baseUrl", "/api/qwshop/merchant/category/categoryGoods2"),
    online: post("baseUrl", "/api/qwshop/merchant/product/online"),
    putTop: post("baseUrl", "/api/qwshop/merchant/product/putTop"),
    remove: post("baseUrl", "/api/qwshop/merchant/product/delete"),
    detail: post("baseUrl", "/api/qwshop/merchant/product/detail", {
      readLater: () => import("@/entity/own_goods").then((m) => ({ read: recordOf(m.ownGoodsDetailOf) })),
    }),
    categoryTree: post("baseUrl", "/api/qwshop/merchant/category/shopGoodsByCategoryList"),
    create: post("baseUrl", "/api/qwshop/merchant/product/create"),
    update: post("baseUrl", "/api/qwshop/merchant/product/update"),
    /** The "/sapi/" barcode lookup answers code 1. */
    barcode: post("baseUrl", "/sapi/code", { ok: [1] }),
    /** The picture of a WeChat code for a goods (type 1) or the stored-value page (type 5). */
    wechatQrCode: post("baseUrl", "/api/qwshop/wechat/qrCode", { param: true }),
    /** A short-lived ticket that a mini program opened from the app logs in with (in place of the token). */
    miniTicket: post("baseUrl", "/api/qwshop/merchant/wechat/applet/miniTicket", {
      readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.miniTicketOf })),
    }),
  },
  /** The store's seckill activities and the goods they may take. */
  seckill: {
    pageList: post("baseUrl", "/api/qwshop/merchant/seckill/seckillPageList", {
      param: true,
      readLater: () => import("@/entity/seckill").then((m) => ({ read: recordOf(m.killPageOf) })),
    }),
    end: post("baseUrl", "/api/qwshop/merchant/seckill/updateEffectiveStatus", { param: true }),
    save: post("baseUrl", "/api/qwshop/merchant/seckill/addOrUpdate", { param: true }),
    searchGoods: post("baseUrl", "/api/qwshop/merchant/goods/searchGoodsByShop", { param: true }),
  },
  /** The store's own coupons and gift events ("/sapi/", code 1, flat bodies) and the stored-value award. */
  promo: {
    eventList: post("baseUrl", "/sapi/activeList", { ok: [1] }),
    couponList: post("baseUrl", "/sapi/couponPage", { ok: [1] }),
    couponStop: get("baseUrl", "/sapi/couponStop/:id", { ok: [1] }),
    eventStop: get("baseUrl", "/sapi/activeStop/:id", { ok: [1] }),
    eventDelete: endpoint("baseUrl", "DELETE", "/sapi/active/:id", { ok: [1] }),
    couponCreate: post("baseUrl", "/sapi/coupon", { ok: [1] }),
    couponGet: get("baseUrl", "/sapi/coupon/:id", { ok: [1] }),
    couponUpdate: endpoint("baseUrl", "PUT", "/sapi/coupon/:id", { ok: [1] }),
    eventCreate: post("baseUrl", "/sapi/active", { ok: [1] }),
    eventGet: get("baseUrl", "/sapi/active/:id", { ok: [1] }),
    eventUpdate: endpoint("baseUrl", "PUT", "/sapi/active/:id", { ok: [1] }),
    categories: get("baseUrl", "/sapi/cate", {
      ok: [1],
      readLater: () => import("@/entity/promo_goods").then((m) => ({ read: m.promoCategoriesOf })),
    }),
    goods: post("baseUrl", "/sapi/activeGoods", { ok: [1] }),
    awardInfo: post("baseUrl", "/api/rightsService/shopApp/explode/savings/rule/findShopAwardInfo"),
  },
  /** The live tab, the list of all lives, operator videos, replays and live-plan reservations. */
  liveHome: {
    /** Flat empty bodies. */
    livePosition: post("baseUrl", "/api/qwshop/merchant/live/source/livePosition", record),
    mainSite: post("baseUrl", "/api/qwshop/merchant/live/source/mainSite"),
    liveStream: post("baseUrl", "/api/qwshop/merchant/live/source/liveStream", { param: true }),
    validPlan: post("baseUrl", "/api/qwshop/merchant/livePlan/validPlan", { param: true }),
    /** Flat body {"videoCode"}. */
    introduceVideo: post("baseUrl", "/api/qwshop/merchant/video/pullIntroduceVideo"),
    /** Own lives: flat bodies on the live-stream base. */
    planSubscribe: post("aLiliveUrl", "/liveRoom/live/plan/subscribe"),
    planCancelSubscribe: post("aLiliveUrl", "/liveRoom/live/plan/cancelSubscribe"),
    replayInfo: post("aLiliveUrl", "/liveRoom/live/video/indexInfo"),
    /** Lives of the outside live service: flat body on the live base. */
    subscribeLive: post("liveUrl", "/live/subscribe/subscribeLive"),
  },
  /** The supplier page: its recommended goods and its lives, replays and short videos (flat bodies). */
  supplier: {
    recommends: post("baseUrl", "/api/qwshop/merchant/goods/shop/recommends/page", { param: true }),
    liveNow: post("baseUrl", "/api/qwshop/merchant/livestream/list"),
    livePlan: post("baseUrl", "/api/qwshop/merchant/livestream/planList"),
    recordings: post("baseUrl", "/api/qwshop/merchant/livestream/recordingList"),
    videos: post("baseUrl", "/api/qwshop/merchant/video/list"),
  },
} as const;

/** Every entry of the table, with its dotted name ("cart.list"). */
export function allEndpoints(): Array<{ name: string; endpoint: Endpoint }> {
  const out: Array<{ name: string; endpoint: Endpoint }> = [];
  for (const [area, entries] of Object.entries(Api)) {
    for (const [name, endpoint] of Object.entries(entries as Record<string, Endpoint>)) {
      out.push({ name: `${area}.${name}`, endpoint });
    }
  }
  return out;
}

/** Paths that go out without the app's headers. */
export const BARE_PATHS: readonly string[] = allEndpoints()
  .filter((e) => e.endpoint.bare)
  .map((e) => e.endpoint.path);
