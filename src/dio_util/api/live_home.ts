import { post, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";

/**
 * A reservation of an own live plan, or its cancel: the plan's code, how the store came to it, and
 * the channel it was promoted through. The store-centre's cancel sends the code alone.
 */
export interface PlanSubscribeBody {
  livePlanCode: string;
  subscribeSource?: "1";
  subscribeChannel?: string;
  promotionCode?: string;
  salesmanToken?: string;
  /** A reservation from a salesman's scanned code: when it was scanned, and whose code it was. */
  scanQrCodeTime?: string;
  salesmanUserId?: string;
}

/** A live of the outside service: its room, bundle and shop. */
export interface SubscribeLiveBody {
  liveId: string;
  bundleId: number;
  bundleShopId: number;
}

/** The live tab, the list of all lives, operator videos, replays and live-plan reservations. */
export const ApiLiveHome = {
  /** Flat empty bodies. */
  livePosition: post("baseUrl", "/api/qwshop/merchant/live/source/livePosition", {
    sends: sends<Nothing>(),
    readLater: () => import("@/entity/live_tab").then((m) => ({ read: recordOf(m.livePositionOf) })),
  }),
  /** Never failing for want of "data": no main-site live is a list without its card. */
  mainSite: post("baseUrl", "/api/qwshop/merchant/live/source/mainSite", {
    sends: sends<Nothing>(),
    readLater: () => import("@/entity/live_slot").then((m) => ({ read: m.liveSlotIn })),
  }),
  liveStream: post("baseUrl", "/api/qwshop/merchant/live/source/liveStream", {
    sends: sends<{ pageNo: number; pageSize: number }>(),
    param: true,
    readLater: () => import("@/entity/live_slot").then((m) => ({ read: recordOf(m.liveSlotPageIn) })),
  }),
  validPlan: post("baseUrl", "/api/qwshop/merchant/livePlan/validPlan", {
    sends: sends<{ livePlanNo: string }>(),
    param: true,
  }),
  /** Flat body {"videoCode"}; a reply that is no readable video answers null. */
  introduceVideo: post("baseUrl", "/api/qwshop/merchant/video/pullIntroduceVideo", {
    sends: sends<{ videoCode: string }>(),
    readLater: () => import("@/entity/short_video").then((m) => ({ read: m.shortVideoIn })),
  }),
  /** Own lives: flat bodies on the live-stream base. */
  planSubscribe: post("aLiliveUrl", "/liveRoom/live/plan/subscribe", { sends: sends<PlanSubscribeBody>() }),
  planCancelSubscribe: post("aLiliveUrl", "/liveRoom/live/plan/cancelSubscribe", {
    sends: sends<PlanSubscribeBody>(),
  }),
  replayInfo: post("aLiliveUrl", "/liveRoom/live/video/indexInfo", {
    sends: sends<{ roomCode: string; sessionNo: string }>(),
    readLater: () => import("@/entity/live_tab").then((m) => ({ read: m.liveReplayIn })),
  }),
  /** Lives of the outside live service: flat body on the live base. */
  subscribeLive: post("liveUrl", "/live/subscribe/subscribeLive", { sends: sends<SubscribeLiveBody>() }),
} as const;
