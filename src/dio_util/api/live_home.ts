import { post, record } from "../endpoint";

/** The live tab, the list of all lives, operator videos, replays and live-plan reservations. */
export const ApiLiveHome = {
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
} as const;
