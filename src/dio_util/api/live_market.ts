import type { Id } from "@/entity/reply_fields";
import { get, post, sends, type Nothing } from "../endpoint";

/** A prize's receiving address; "id" (as text) names a saved one to change. */
export interface PrizeAddressBody {
  name: string;
  mobile: string;
  area: string;
  address: string;
  userRecordId: string;
  id?: string;
}

/** A claim of a watch-time activity's coupons: their ids as the activity's message listed them. */
interface ReceiveCouponBody {
  activeId: number;
  couponIds: Id[];
}

/** The live room's red packets, watch-time coupons and lotteries; plain JSON bodies on the live-stream base. */
export const ApiLiveMarket = {
  openPacket: post("aLiliveUrl", "/liveMarketServer/user/redPacket/openPacket", {
    sends: sends<{ activeId: number }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.packetOpenedIn })),
  }),
  packetRecord: post("aLiliveUrl", "/liveMarketServer/user/redPacket/packetRecord", {
    sends: sends<{ activeId: number; sessionNo: string }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.packetResultsIn })),
  }),
  userRecord: post("aLiliveUrl", "/liveMarketServer/user/redPacket/userRecord", {
    sends: sends<{ sessionNo: string; pageNum: number; pageSize: number }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.packetWinsIn })),
  }),
  receiveCoupon: post("aLiliveUrl", "/liveMarketServer/user/liveCoupon/receiveCoupon", {
    sends: sends<ReceiveCouponBody>(),
  }),
  /** The coupons the claim answered. */
  userReceiveCouponList: post("aLiliveUrl", "/liveMarketServer/user/liveCoupon/userReceiveCouponList", {
    sends: sends<{ activeId: number; couponIds: Id[] }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.awardedCouponsIn })),
  }),
  luckDrawList: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/luckDrawList", {
    sends: sends<{ activeId: number }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.lotteryWinnersIn })),
  }),
  luckDrawUserRecordList: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/luckDrawUserRecordList", {
    sends: sends<{ userId: string; sessionNo: string; pageNum: number; pageSize: number }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.lotteryWinsIn })),
  }),
  addressDetail: get("aLiliveUrl", "/liveMarketServer/user/luckDraw/getLuckDrawUserAddressDetail", {
    sends: sends<Nothing, { id: number }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.prizeAddressIn })),
  }),
  confirmUserAddress: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/confirmUserAddress", {
    sends: sends<PrizeAddressBody>(),
  }),
  /** The store's own address, by its shop id as text. */
  shopInfo: get("aLiliveUrl", "/liveRoom/common/getShopInfo", {
    sends: sends<Nothing, { shopId: string }>(),
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.shopAddressIn })),
  }),
} as const;
