import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import type { WarmUpPlan, WarmUpShop } from "@/routes/route_args";

export type { WarmUpPlan, WarmUpShop };

/** A live of a supplier's shop, its current one or a replay, as its card draws and opens it. */
export type SupplierLive = {
  /** The room's code ("liveRoomCode"), "" when absent. */
  readonly roomCode: string;
  readonly sessionNo: string;
  /** 0 not started, 1 on air, 2 ended; 0 when absent or unreadable. */
  readonly state: number;
  readonly title: string;
  readonly cover: string;
  readonly avatar: string;
  readonly summary: string;
  readonly expectedStartTime: string;
};

/** The shop's next live plan, as its card draws and reserves it. */
export type LivePlan = {
  /** The room's code ("liveRoomCode"), the plan's code of a reservation; "" when absent. */
  readonly roomCode: string;
  readonly title: string;
  readonly cover: string;
  readonly expectedStartTime: string;
  /** "subscribeStatus" 1; anything else is not reserved. */
  readonly reserved: boolean;
  /** The plan as its warm-up page shows it: what the card hands to that page. */
  readonly warmUp: WarmUpPlan;
};

/** A short video of the shop. */
export type SupplierVideo = {
  readonly channelCode: string;
  readonly categoryCode: string;
  readonly videoCode: string;
  /** Handed on as it came when it is a number or a text; absent otherwise. */
  readonly videoWeight?: number | string;
  readonly previewUrl: string;
  readonly title: string;
  readonly shopAvatar: string;
  readonly shopName: string;
};

const mapIn = (v: unknown): Json => (isMap(v) ? v : {});
const present = (v: unknown): Json | null => (isMap(v) && Object.keys(v).length > 0 ? v : null);
const mapsIn = (v: unknown): Json[] => listOf(mapIn(v).dataList).filter(isMap);

export function supplierLiveOf(m: Json): SupplierLive {
  return {
    roomCode: textOf(m.liveRoomCode),
    sessionNo: textOf(m.currentLiveSessionNo),
    state: intOf(m.currentLiveSessionState, 0),
    title: textOf(m.title),
    cover: textOf(m.cover),
    avatar: textOf(m.avatar),
    summary: textOf(m.summary),
    expectedStartTime: textOf(m.expectedStartTime),
  };
}

export function livePlanOf(m: Json): LivePlan {
  return {
    roomCode: textOf(m.liveRoomCode),
    title: textOf(m.title),
    cover: textOf(m.cover),
    expectedStartTime: textOf(m.expectedStartTime),
    reserved: intOf(m.subscribeStatus, 0) === 1,
    warmUp: warmUpPlanOf(m, m.shopInfo),
  };
}

/** A plan and its shop, as the supplier page hands them on or the plan's reply carries them. */
export function warmUpPlanOf(plan: unknown, shop: unknown): WarmUpPlan {
  const m = mapIn(plan);
  const s = present(shop);
  return {
    roomCode: textOf(m.liveRoomCode),
    roomName: textOf(m.roomName),
    roomStartTime: textOf(m.roomStartTime),
    warmupDisplay: intOf(m.warmupDisplay, 0),
    warmupVideo: textOf(m.warmupVideo),
    warmupImage: textOf(m.warmupImage) || textOf(m.obsBackground),
    shop: s ? { shopName: textOf(s.shopName), avatar: textOf(s.avatar) } : null,
  };
}

/** A plan a page hands on (its own record), read as itself: anything it lacks is empty. */
export function handedPlanOf(raw: unknown): WarmUpPlan {
  const m = mapIn(raw);
  const s = isMap(m.shop) ? m.shop : null;
  return {
    roomCode: textOf(m.roomCode),
    roomName: textOf(m.roomName),
    roomStartTime: textOf(m.roomStartTime),
    warmupDisplay: intOf(m.warmupDisplay, 0),
    warmupVideo: textOf(m.warmupVideo),
    warmupImage: textOf(m.warmupImage),
    shop: s ? { shopName: textOf(s.shopName), avatar: textOf(s.avatar) } : null,
  };
}

export function supplierVideoOf(m: Json): SupplierVideo {
  const shop = mapIn(m.shop);
  const w = m.videoWeight;
  return {
    channelCode: textOf(m.channelCode),
    categoryCode: textOf(m.categoryCode),
    videoCode: textOf(m.videoCode),
    ...(typeof w === "number" || typeof w === "string" ? { videoWeight: w } : {}),
    previewUrl: textOf(m.videoPreviewUrl),
    title: textOf(m.videoTitle),
    shopAvatar: textOf(shop.avatar),
    shopName: textOf(shop.shopName),
  };
}

/** "data" of the current live: null when the shop is not live (no map, or an empty one). */
export function currentLiveIn(data: unknown): SupplierLive | null {
  const m = present(data);
  return m ? supplierLiveOf(m) : null;
}

/** "data" of the live plan: null when the shop has none. */
export function livePlanIn(data: unknown): LivePlan | null {
  const m = present(data);
  return m ? livePlanOf(m) : null;
}

/** "data"."dataList" of the replays; a success without it has none. */
export function recordingsIn(data: unknown): SupplierLive[] {
  return mapsIn(data).map(supplierLiveOf);
}

/** "data"."dataList" of a page of short videos; a success without it is an empty page. */
export function videosIn(data: unknown): SupplierVideo[] {
  return mapsIn(data).map(supplierVideoOf);
}
