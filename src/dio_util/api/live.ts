import type { Id } from "@/entity/reply_fields";
import { get, post, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";

/** The room and its session as the room's detail names them ("" when absent). */
export interface LiveRoomWhere {
  roomCode: string;
  sessionNo: string;
}

/** A shelf: the room's own, or the shelf page's route arguments as they came ("fromType" 1: a replay). */
export type LiveShelfBody = LiveRoomWhere & { pageSize?: number; pageNo?: number; fromType?: number };

/** A gift sent for points; the sender is the store's shop id as text. */
export interface GiftPaymentBody {
  giftId: Id;
  sendCount: number;
  usingPoints: number;
  sendUserId: string;
  liveSessionNo: string;
}

/** A page of the store's received coupons; the shelf asks 200 sorted by their end. */
export interface ReceivedCouponsBody {
  state: 1;
  pageNum: number;
  pageSize: number;
  sortType?: 2;
}

/** The live room: room detail, shelves, goods card, chat filter, gifts, viewers, WeChat gate. */
export const ApiLive = {
  /** Plain JSON bodies on the live-stream base, not in "param". */
  indexInfo: post("aLiliveUrl", "/liveRoom/live/indexInfo", {
    sends: sends<LiveRoomWhere>(),
    readLater: () =>
      import("@/entity/live_room").then((m) => ({ read: recordOf((d) => m.liveRoomDetailOf(d)) })),
  }),
  shelves: post("aLiliveUrl", "/liveRoom/live/product/shelves", {
    sends: sends<LiveShelfBody>(),
    readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.liveShelfIn })),
  }),
  replayShelves: post("aLiliveUrl", "/liveRoom/live/video/product/shelves", {
    sends: sends<LiveShelfBody>(),
    readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.liveShelfIn })),
  }),
  goodsNumber: post("aLiliveUrl", "/liveRoom/live/goodsNumber", {
    sends: sends<LiveRoomWhere>(),
    readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.goodsCountIn })),
  }),
  /** 200 means "no card now": the caller reads that code itself. */
  goodsCard: post("aLiliveUrl", "/liveRoom/live/product/card", {
    sends: sends<LiveRoomWhere & { shopId: Id; goodsCode: string }>(),
    readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.liveGoodsCardIn })),
  }),
  conf: get("aLiliveUrl", "/liveRoom/conf/get", { sends: sends<Nothing, { key: string }>() }),
  speakFilter: post("aLiliveUrl", "/liveRoom/live/userSpeak/content", {
    sends: sends<{ merchantNo: string; userSpeak: string }>(),
  }),
  giftList: post("aLiliveUrl", "/liveRoom/live/gift/list", {
    sends: sends<{ liveSessionNo: string }>(),
    readLater: () => import("@/entity/live_room").then((m) => ({ read: m.liveGiftsOf })),
  }),
  giftPayment: post("aLiliveUrl", "/liveRoom/live/gift/points/payment", { sends: sends<GiftPaymentBody>() }),
  sessionUsers: post("aLiliveUrl", "/liveRoom/live/session/user", {
    sends: sends<{ sessionNo: string; pageNo: number; pageSize: number }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.sessionViewersIn })),
  }),
  openId: get("baseUrlNew", "/user/user/wechat/getOpenId2App", {
    sends: sends<Nothing, { wxcode: string }>(),
  }),
  wechatAuthSave: post("liveUrl", "/live/auth/wechatAuthSave", { sends: sends<{ openId: string }>() }),
  watchUrl: post("liveUrl", "/live/auth/getWatchUrl", {
    sends: sends<{ liveId: string; bundleId: number }>(),
  }),
  /** The gift agreement, asked by the store's shop id as text. */
  subscribeCheck: post("baseUrl", "/api/qwshop/merchant/agreement/subscribeCheck", {
    sends: sends<{ position: "10"; port: 4; shopId: string }>(),
    param: true,
    readLater: () =>
      import("@/entity/live_marketing").then((m) => ({ read: recordOf(m.giftAgreementCheckOf) })),
  }),
  agreementSign: post("baseUrl", "/api/qwshop/merchant/agreement/sign", {
    sends: sends<{ agreementIdList: Id[]; signSource: 10; shopId: string }>(),
    param: true,
  }),
  /** The store's received coupons; flat body. */
  couponReceiveList: post("baseUrl", "/api/voucher/merchant/coupon/receive/list", {
    sends: sends<ReceivedCouponsBody>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.receivedCouponsIn })),
  }),
} as const;
