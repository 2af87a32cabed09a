import { post } from "../endpoint";
import { recordOf } from "../reply";

/** The live tab, the list of all lives, operator videos, replays and live-plan reservations. */
export const ApiLiveHome = {
  /** Flat empty bodies. */
  livePosition: post("baseUrl", "/api/qwshop/merchant/live/source/livePosition", {
    readLater: () => import("@/entity/live_tab").then((m) => ({ read: recordOf(m.livePositionOf) })),
  }),
  /** Never failing for want of "data": no main-site live is a list without its card. */
  mainSite: post("baseUrl", "/api/qwshop/merchant/live/source/mainSite", {
    readLater: () => import("@/entity/live_slot").then((m) => ({ read: m.liveSlotIn })),
  }),
  liveStream: post("baseUrl", "/api/qwshop/merchant/live/source/liveStream", {
    param: true,
    readLater: () => import("@/entity/live_slot").then((m) => ({ read: recordOf(m.liveSlotPageIn) })),
  }),
  validPlan: post("baseUrl", "/api/qwshop/merchant/livePlan/validPlan", { param: true }),
  /** Flat body {"videoCode"}; a reply that is no readable video answers null. */
  introduceVideo: post("baseUrl", "/api/qwshop/merchant/video/pullIntroduceVideo", {
    readLater: () => import("@/entity/short_video").then((m) => ({ read: m.shortVideoIn })),
  }),
  /** Own lives: flat bodies on the live-stream base. */
  planSubscribe: post("aLiliveUrl", "/liveRoom/live/plan/subscribe"),
  planCancelSubscribe: post("aLiliveUrl", "/liveRoom/live/plan/cancelSubscribe"),
  replayInfo: post("aLiliveUrl", "/liveRoom/live/video/indexInfo", {
    readLater: () => import("@/entity/live_tab").then((m) => ({ read: m.liveReplayIn })),
  }),
  /** Lives of the outside live service: flat body on the live base. */
  subscribeLive: post("liveUrl", "/live/subscribe/subscribeLive"),
} as const;
