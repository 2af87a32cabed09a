import { post } from "../endpoint";

const lives = () => import("@/entity/supplier_live");

/**
 * The supplier page: its recommended goods and its lives, replays and short videos (flat bodies).
 * Their replies never fail for want of "data": a success without it has nothing to show.
 */
export const ApiSupplier = {
  recommends: post("baseUrl", "/api/qwshop/merchant/goods/shop/recommends/page", {
    param: true,
    readLater: () => import("@/entity/platform_goods").then((m) => ({ read: m.platformGoodsPageIn })),
  }),
  liveNow: post("baseUrl", "/api/qwshop/merchant/livestream/list", {
    readLater: () => lives().then((m) => ({ read: m.currentLiveIn })),
  }),
  livePlan: post("baseUrl", "/api/qwshop/merchant/livestream/planList", {
    readLater: () => lives().then((m) => ({ read: m.livePlanIn })),
  }),
  recordings: post("baseUrl", "/api/qwshop/merchant/livestream/recordingList", {
    readLater: () => lives().then((m) => ({ read: m.recordingsIn })),
  }),
  videos: post("baseUrl", "/api/qwshop/merchant/video/list", {
    readLater: () => lives().then((m) => ({ read: m.videosIn })),
  }),
} as const;
