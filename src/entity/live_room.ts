import { isMap, type Json, listOf, mapOf, parseWhole, recordsOf, textOf } from "@/entity/json_values";
import type { LiveRoomRoute } from "@/routes/route_entries";

/**
 * A live room's detail ("data" of the room's index call) as the room page shows it, read once
 * where it arrives. Missing or mistyped fields read as their defaults, so the page never guesses.
 */
export interface LiveRoomDetail {
  /** The room's own code (the one the page was opened with, when the reply lacks it). */
  readonly roomCode: string;
  readonly sessionNo: string;
  /** The room's IM group ("aliChatRoom"). */
  readonly groupId: string;
  /** The streamer's shop id, which is its IM user id; "" while unknown. */
  readonly streamerId: string;
  readonly merchantNo: string;
  readonly title: string;
  readonly cover: string;
  readonly shopAvatar: string;
  readonly shopName: string;
  readonly hotScore: number;
  readonly userNumber: number;
  readonly groupMuted: boolean;
  readonly userMuted: boolean;
  readonly giftEnabled: boolean;
  /** The notice that opens the chat; "" for none. */
  readonly roomPrompt: string;
  /** The latest buyers, newest first. */
  readonly userOrderList: readonly RoomBuyer[];
  /** 0 not started, 1 live, 2 ended; null when unreadable. */
  readonly sessionState: number | null;
  readonly warmupDisplay: number | null;
  readonly warmupVideo: string;
  readonly warmupImage: string;
  readonly obsBackground: string;
  readonly expectedStartTime: string;
  /** The stream's address ("pullLiveInfo.rts_url"). */
  readonly streamUrl: string;
  readonly stateLabel: string;
}

/** A buyer of the room's strip: entries that are no maps are no buyers. */
export type RoomBuyer = { readonly avatar: string };

function roomBuyerOf(m: Json): RoomBuyer {
  return { avatar: textOf(m.avatar) };
}

/** The room's state label, by its session state and warm-up display. */
export function stateLabelOf(sessionState: number | null, warmupDisplay: number | null): string {
  if (sessionState === 0) return warmupDisplay === 0 ? "直播未开始" : "直播暖场中...";
  if (sessionState === 1) return "直播中";
  return "直播已结束~";
}

export function liveRoomDetailOf(d: Json, roomCode = ""): LiveRoomDetail {
  const sessionState = parseWhole(d.sessionState);
  const warmupDisplay = parseWhole(d.warmupDisplay);
  return {
    roomCode: textOf(d.roomCode) || roomCode,
    sessionNo: textOf(d.sessionNo),
    groupId: textOf(d.aliChatRoom),
    streamerId: textOf(d.shopId),
    merchantNo: textOf(d.merchantNo),
    title: textOf(d.title),
    cover: textOf(d.cover),
    shopAvatar: textOf(d.shopAvatar),
    shopName: textOf(d.shopName),
    hotScore: parseWhole(d.hotScore) ?? 0,
    userNumber: parseWhole(d.userNumber) ?? 0,
    groupMuted: parseWhole(d.groupSpeak) === 1,
    userMuted: parseWhole(d.userSpeak) === 1,
    giftEnabled: parseWhole(d.giftSwitch) === 1,
    roomPrompt: typeof d.roomPrompt === "string" ? d.roomPrompt : "",
    userOrderList: recordsOf(d.userOrderList, roomBuyerOf),
    sessionState,
    warmupDisplay,
    warmupVideo: textOf(d.warmupVideo),
    warmupImage: textOf(d.warmupImage),
    obsBackground: textOf(d.obsBackground),
    expectedStartTime: textOf(d.expectedStartTime),
    streamUrl: textOf(mapOf(d.pullLiveInfo).rts_url),
    stateLabel: stateLabelOf(sessionState, warmupDisplay),
  };
}

/** The room before its detail came: the page shows its default cover. */
export const NO_ROOM: LiveRoomDetail = liveRoomDetailOf({});

/** The live room's route arguments as the page reads them (the route guard checked outside ones). */
export function liveRoomArgsOf(args: unknown): LiveRoomRoute {
  const a = mapOf(args);
  return {
    roomCode: textOf(a.roomCode),
    sessionNo: textOf(a.sessionNo),
    liveType: textOf(a.liveType),
  };
}

/** One gift of the room's gift sheet. */
export interface LiveGift {
  readonly id: number;
  readonly giftName: string;
  readonly icon: string;
  readonly points: number;
  /** 0: free (counted by `remainingUses`), else paid with points. */
  readonly chargeStatus: number;
  /** Free uses left; -1 when the gift has no cap. It falls as the store sends. */
  remainingUses: number;
}

export function liveGiftsOf(data: unknown): LiveGift[] {
  return listOf(data)
    .filter(isMap)
    .map((g) => ({
      id: parseWhole(g.id) ?? 0,
      giftName: textOf(g.giftName),
      icon: textOf(g.icon),
      points: parseWhole(g.points) ?? 0,
      chargeStatus: parseWhole(g.chargeStatus) ?? 0,
      remainingUses: parseWhole(g.remainingUses) ?? -1,
    }));
}

/**
 * The room's counters message: heat, viewers and the latest buyers. A count that is absent is 0; one
 * that cannot be read is null (the room keeps the count it shows).
 */
export interface RoomCounters {
  readonly hotScore: number | null;
  readonly userNumber: number | null;
  readonly userOrderList: readonly RoomBuyer[];
}

const countIn = (v: unknown): number | null => (v === undefined || v === null ? 0 : parseWhole(v));

export function roomCountersOf(m: Json): RoomCounters {
  return {
    hotScore: countIn(m.hotScore),
    userNumber: countIn(m.userNumber),
    userOrderList: recordsOf(m.userOrderList, roomBuyerOf),
  };
}
