import { get, post } from "../endpoint";
import { recordOf } from "../reply";

/** The live room: room detail, shelves, goods card, chat filter, gifts, viewers, WeChat gate. */
export const ApiLive = {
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
} as const;
