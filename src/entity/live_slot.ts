import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";

/** The "source" of a slot on the platform's own live service; any other is an outside live. */
export const OWN_LIVE = 2;

/**
 * A live card of the platform's live lists, whichever list it comes from (the order platform's
 * home, the live tab's main slot and strip, the list of all lives, the main-site live): a
 * supplier's live on the platform's own service or an outside one. The outside live's entry takes
 * the platform's map, kept as `entry`.
 */
export type LiveSlot = {
  /** "id", sent as the outside reservation's "bundleId"; 0 when unreadable. */
  readonly id: number;
  readonly ownLive: boolean;
  /** The room's code ("roomInfo"."roomNo"): the room a tap enters and the plan a reservation names. */
  readonly roomCode: string;
  readonly sessionNo: string;
  readonly title: string;
  readonly cover: string;
  /** "roomState": 0 not started, 1 on air, 2 and 3 ended; 0 when absent or unreadable. */
  readonly state: number;
  /** The state as the server words it ("roomStateDesc"). */
  readonly stateText: string;
  readonly roomName: string;
  /** The card's picture ("roomInfo"."image"). */
  readonly image: string;
  /** The stream a running own live plays in its card ("pullLiveInfo"."rtsUrl"), "" when absent. */
  readonly rtsUrl: string;
  /** "expectedStartTime", else "roomStartTime"; "" when neither. */
  readonly startTime: string;
  /** An ended live whose recording may be watched (room state 3, video switch 1). */
  readonly replay: boolean;
  /** "roomInfo"."subscribeFlag" is true. */
  readonly subscribed: boolean;
  /** "shopInfo"."shopId", 0 when unreadable. */
  readonly shopId: number;
  readonly shopName: string;
  readonly shopAvatar: string;
  readonly entry: Json;
};

const mapIn = (v: unknown): Json => (isMap(v) ? v : {});

export function liveSlotOf(m: Json): LiveSlot {
  const room = mapIn(m.roomInfo);
  const shop = mapIn(m.shopInfo);
  const state = intOf(room.roomState);
  return {
    id: intOf(m.id),
    ownLive: intOf(m.source) === OWN_LIVE,
    roomCode: textOf(room.roomNo),
    sessionNo: textOf(room.sessionNo),
    title: textOf(room.title),
    cover: textOf(room.cover),
    state,
    stateText: textOf(room.roomStateDesc),
    roomName: textOf(room.roomName),
    image: textOf(room.image),
    rtsUrl: textOf(mapIn(room.pullLiveInfo).rtsUrl),
    startTime: textOf(room.expectedStartTime) || textOf(room.roomStartTime),
    replay: state === 3 && intOf(room.videoSwitch) === 1,
    subscribed: room.subscribeFlag === true,
    shopId: intOf(shop.shopId),
    shopName: textOf(shop.shopName),
    shopAvatar: textOf(shop.avatar),
    entry: m,
  };
}

/**
 * A card of a list, or null: one that is not a map, or names no room, would open an empty room (or
 * an outside live without its code), so it is left out.
 */
export function liveSlotIn(v: unknown): LiveSlot | null {
  if (!isMap(v)) return null;
  const slot = liveSlotOf(v);
  return slot.roomCode === "" ? null : slot;
}

/** The readable cards of a list, in order. */
export function liveSlotsOf(list: unknown): LiveSlot[] {
  return listOf(list)
    .map(liveSlotIn)
    .filter((s): s is LiveSlot => s !== null);
}

/** "data"."list" of the order platform's slot list; a success without it has no slots. */
export function liveSlotsIn(data: unknown): LiveSlot[] {
  return liveSlotsOf(mapIn(data).list);
}

/** A page of all lives ("data"."dataList", "data"."totalCount"); without them it is an empty page. */
export type LiveSlotPage = {
  readonly rows: LiveSlot[];
  readonly total: number;
  /** The entries the server sent, the ones left out included: what its total counts. */
  readonly entries: number;
};

export function liveSlotPageIn(data: unknown): LiveSlotPage {
  const m = mapIn(data);
  return { rows: liveSlotsOf(m.dataList), total: intOf(m.totalCount), entries: listOf(m.dataList).length };
}
