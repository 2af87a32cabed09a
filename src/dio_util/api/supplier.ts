import { post } from "../endpoint";

/** The supplier page: its recommended goods and its lives, replays and short videos (flat bodies). */
export const ApiSupplier = {
  recommends: post("baseUrl", "/api/qwshop/merchant/goods/shop/recommends/page", { param: true }),
  liveNow: post("baseUrl", "/api/qwshop/merchant/livestream/list"),
  livePlan: post("baseUrl", "/api/qwshop/merchant/livestream/planList"),
  recordings: post("baseUrl", "/api/qwshop/merchant/livestream/recordingList"),
  videos: post("baseUrl", "/api/qwshop/merchant/video/list"),
} as const;
