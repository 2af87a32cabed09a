import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";

/** The "source" of a slot on the platform's own live service; any other is an outside live. */
export const OWN_LIVE = 2;

/**
 * A live slot of the order platform's home: a supplier's live on the platform's own service or an
 * outside one. The slot card and the outside live's entry take the platform's map, kept as `entry`.
 */
export type LiveSlot = {
  /** "id", sent as the outside reservation's "bundleId"; 0 when unreadable. */
  readonly id: number;
  readonly ownLive: boolean;
  /** The room's code ("roomInfo"."roomNo"), "" when absent. */
  readonly roomCode: string;
  readonly sessionNo: string;
  readonly title: string;
  readonly cover: string;
  /** An ended live whose recording may be watched (room state 3, video switch 1). */
  readonly replay: boolean;
  /** "roomInfo"."subscribeFlag" is true. */
  readonly subscribed: boolean;
  /** "shopInfo"."shopId", 0 when unreadable. */
  readonly shopId: number;
  readonly entry: Json;
};

const mapIn = (v: unknown): Json => (isMap(v) ? v : {});

export function liveSlotOf(m: Json): LiveSlot {
  const room = mapIn(m.roomInfo);
  return {
    id: intOf(m.id),
    ownLive: intOf(m.source) === OWN_LIVE,
    roomCode: textOf(room.roomNo),
    sessionNo: textOf(room.sessionNo),
    title: textOf(room.title),
    cover: textOf(room.cover),
    replay: intOf(room.roomState) === 3 && intOf(room.videoSwitch) === 1,
    subscribed: room.subscribeFlag === true,
    shopId: intOf(mapIn(m.shopInfo).shopId),
    entry: m,
  };
}

/** "data"."list" of the slot list; a success without it has no slots. */
export function liveSlotsIn(data: unknown): LiveSlot[] {
  return listOf(mapIn(data).list).map((v) => liveSlotOf(mapIn(v)));
}
