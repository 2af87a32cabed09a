import { textOf } from "@/dio_util/reply";
import {
  COUPON_ACTIVE_ID,
  type CornerEntry,
  type CouponCornerEntry,
  type LotteryMessage,
  type RedPacket,
} from "@/entity/live_packet";
import type { Coupon } from "@/platform/coupon_store";

export { COUPON_ACTIVE_ID };
/** Stands for "no coupon counting" in the search for the least time left. */
const NO_COUNTING = 86400000;

const awardTypeOf = (e: CornerEntry): number => (e.kind === "packet" ? e.awardType : -2);

/**
 * Puts a packet at the front of the waiting list when it is still worth waiting for: its time has
 * not run out, or it is a watch-time packet. A packet already waiting is replaced, not doubled.
 */
export function addRedNotGet(list: readonly CornerEntry[], entry: CornerEntry, now: number): CornerEntry[] {
  if (!(entry.endTime > now || awardTypeOf(entry) === -2)) return [...list];
  return [entry, ...list.filter((e) => e.activeId !== entry.activeId)];
}

/** Takes a packet out, and with it every packet taken at once whose time has run out. */
export function removeRedNoGet(list: readonly CornerEntry[], activeId: number, now: number): CornerEntry[] {
  return list.filter((e) => e.activeId !== activeId && !(awardTypeOf(e) === -1 && e.endTime <= now));
}

/** Which card a packet opens with. */
export function cardOf(packet: RedPacket): "default" | "password" | "rain" | null {
  const { model, awardType: award } = packet;
  if (model === 1) return "default";
  if (model === 2) return "password";
  if (model === 3 && award === -2) return "default";
  if (model === 3 && award === -1) return "rain";
  return null;
}

/** A countdown's time left: "mm:ss", and "h:mm:ss" once there are hours. */
export function countdownText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** A card's ring: the figure alone up to a minute, minutes and seconds above it. */
export function ringLines(seconds: number, prefix = ""): string {
  if (seconds > 60) return `${prefix}${Math.floor(seconds / 60)}分${seconds % 60}秒后\n开奖`;
  return String(Math.max(0, seconds));
}

/** The share of the watch still to go; a watch time of 0 draws a full ring. */
export function ringShare(remaining: number, total: number): number {
  if (!(total > 0)) return 1;
  return Math.min(1, Math.max(0, remaining / total));
}

export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** Whether the own shop is among the winners (ids compared as text), and its last winning record. */
export function lotteryOutcome(
  message: LotteryMessage,
  ownShopId: string,
): { win: boolean; userRecordId: string } {
  let win = false;
  let userRecordId = "";
  for (const u of message.winners) {
    if (ownShopId !== "" && u.userId === ownShopId) {
      win = true;
      userRecordId = u.userRecordId;
    }
  }
  return { win, userRecordId };
}

/** The corner's coupon entry for the room's unclaimed coupons; null when there are none. */
export function couponEntry(coupons: readonly Coupon[], now: number): CouponCornerEntry | null {
  let count = 0;
  let least = NO_COUNTING;
  let index = -1;
  coupons.forEach((c, i) => {
    if (c.isReported !== 0) return;
    count++;
    if (c.awardType === -2 && c.timeKeep === 1) {
      const left = Math.max(0, c.watchTime - c.accumulatedDuration);
      if (left < least) {
        least = left;
        index = i;
      }
    }
  });
  if (count === 0) return null;
  const at = index >= 0 ? index : coupons.findIndex((c) => c.isReported === 0);
  return {
    kind: "coupon",
    activeId: COUPON_ACTIVE_ID,
    endTime: index >= 0 ? now + least * 1000 : 0,
    secondsLeft: index >= 0 ? least : 0,
    badgeCount: count,
    coupon: coupons[at] ?? null,
    couponIndex: at,
  };
}

/** "2024-05-01 20:15:30" shown on two lines, split at the first blank. */
export function twoLineDate(v: unknown): string {
  return textOf(v).replace(" ", "\n");
}

/** A reply that never came from the service (no answer, or the client's own failure). */
export function isTransportFailure(r: { code: number | null }): boolean {
  return r.code === null || r.code === -1;
}
