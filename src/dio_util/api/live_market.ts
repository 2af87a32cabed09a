import { get, post } from "../endpoint";

/** The live room's red packets, watch-time coupons and lotteries; plain JSON bodies on the live-stream base. */
export const ApiLiveMarket = {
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
  userReceiveCouponList: post("aLiliveUrl", "/liveMarketServer/user/liveCoupon/userReceiveCouponList", {
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.awardedCouponsIn })),
  }),
  luckDrawList: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/luckDrawList", {
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.lotteryWinnersIn })),
  }),
  luckDrawUserRecordList: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/luckDrawUserRecordList", {
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.lotteryWinsIn })),
  }),
  addressDetail: get("aLiliveUrl", "/liveMarketServer/user/luckDraw/getLuckDrawUserAddressDetail", {
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.prizeAddressIn })),
  }),
  confirmUserAddress: post("aLiliveUrl", "/liveMarketServer/user/luckDraw/confirmUserAddress"),
  shopInfo: get("aLiliveUrl", "/liveRoom/common/getShopInfo", {
    readLater: () => import("@/entity/live_marketing").then((m) => ({ read: m.shopAddressIn })),
  }),
} as const;
