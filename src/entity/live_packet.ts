import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import type { Coupon } from "@/platform/coupon_store";

/**
 * The room's marketing messages (red packets 3001, lotteries 3002) and the corner's waiting
 * entries, read once where a message arrives. A missing or mistyped field reads as its default:
 * a packet without an id or a card kind waits in no corner and opens no card.
 */

/** The activity id of the corner's coupon entry. */
export const COUPON_ACTIVE_ID = -99;

/** A red packet of a message. Its watch state changes as the viewer watches. */
export interface RedPacket {
  readonly kind: "packet";
  /** -1 when the message names none. */
  readonly activeId: number;
  /** 1 plain, 2 password, 3 rain; null when unreadable. */
  readonly model: number | null;
  /** -2 opens after a watch time, -1 is taken at once; 0 when unreadable. */
  readonly awardType: number;
  /** 1 shows its card at once, 2 flies into the corner. */
  readonly showType: number;
  readonly watchSeconds: number;
  /** The password's text and its hint. */
  readonly signStr: string;
  readonly signTips: string;
  /** When its countdown ends (ms since the epoch); 0 while none counts. */
  endTime: number;
  /** Its watch ran out: a failed opening opens again at once, with no second watch. */
  watched: boolean;
}

export function redPacketOf(m: Json): RedPacket {
  return {
    kind: "packet",
    activeId: intOf(m.activeId, -1),
    model: intOrNull(m.model),
    awardType: intOf(m.awardType),
    showType: intOf(m.showType),
    watchSeconds: intOf(m.watchTime) * 60,
    signStr: textOf(m.signStr),
    signTips: textOf(m.signTips),
    endTime: intOf(m.endTime),
    watched: false,
  };
}

function intOrNull(v: unknown): number | null {
  const n = intOf(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** The corner's entry for the room's unclaimed watch-time coupons. */
export interface CouponCornerEntry {
  readonly kind: "coupon";
  readonly activeId: typeof COUPON_ACTIVE_ID;
  /** When the least watch left ends; 0 when no coupon counts. */
  readonly endTime: number;
  /** What the corner counts down: watched seconds are ticks, not a wall-clock end. */
  readonly secondsLeft: number;
  readonly badgeCount: number;
  /** The coupon due first; null when none is pending. */
  readonly coupon: Coupon | null;
  readonly couponIndex: number;
}

/** What waits in the corner: a packet, or the coupon entry. */
export type CornerEntry = RedPacket | CouponCornerEntry;

/** A lottery's draw (3002): the prize and its winners. */
export interface LotteryMessage {
  readonly activeId: number;
  readonly giftName: string;
  readonly giftImage: string;
  /** Winners' ids as text (numbers and texts both come). */
  readonly winners: readonly { readonly userId: string; readonly userRecordId: string }[];
}

export function lotteryMessageOf(m: Json): LotteryMessage {
  return {
    activeId: intOf(m.activeId, -1),
    giftName: typeof m.giftName === "string" ? m.giftName : "",
    giftImage: typeof m.giftImage === "string" ? m.giftImage : "",
    winners: listOf(m.drawUsers)
      .filter(isMap)
      .map((u) => ({ userId: textOf(u.userId), userRecordId: textOf(u.userRecordId) })),
  };
}
