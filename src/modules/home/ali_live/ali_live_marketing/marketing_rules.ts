import { listOf, mapOf, parseWhole, textOf, type Json } from "@/dio_util/reply";
import type { Coupon } from "@/platform/coupon_store";

/** The activity id of the corner's coupon entry. */
export const COUPON_ACTIVE_ID = -99;
/** Stands for "no coupon counting" in the search for the least time left. */
const NO_COUNTING = 86400000;

export const activeIdOf = (m: Json): number => parseWhole(m.activeId) ?? -1;
export const awardTypeOf = (m: Json): number => parseWhole(m.awardType) ?? 0;
export const endTimeOf = (m: Json): number => parseWhole(m.endTime) ?? 0;

/**
 * Puts a packet at the front of the waiting list when it is still worth waiting for: its time has
 * not run out, or it is a watch-time packet. A packet already waiting is replaced, not doubled.
 */
export function addRedNotGet(list: readonly Json[], packet: Json, now: number): Json[] {
  if (!(endTimeOf(packet) > now || awardTypeOf(packet) === -2)) return [...list];
  const id = activeIdOf(packet);
  return [packet, ...list.filter((e) => activeIdOf(e) !== id)];
}

/** Takes a packet out, and with it every packet taken at once whose time has run out. */
export function removeRedNoGet(list: readonly Json[], activeId: number, now: number): Json[] {
  return list.filter((e) => activeIdOf(e) !== activeId && !(awardTypeOf(e) === -1 && endTimeOf(e) <= now));
}

/** Which card a packet opens with. */
export function cardOf(packet: Json): "default" | "password" | "rain" | null {
  const model = parseWhole(packet.model) ?? -1;
  const award = awardTypeOf(packet);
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
export function lotteryOutcome(message: Json, ownShopId: string): { win: boolean; userRecordId: string } {
  let win = false;
  let userRecordId = "";
  for (const u of listOf(message.drawUsers).map(mapOf)) {
    if (ownShopId !== "" && textOf(u.userId) === ownShopId) {
      win = true;
      userRecordId = textOf(u.userRecordId);
    }
  }
  return { win, userRecordId };
}

/** The corner's coupon entry for the room's unclaimed coupons; null when there are none. */
export function couponEntry(coupons: readonly Coupon[], now: number): Json | null {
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
    activeId: COUPON_ACTIVE_ID,
    model: 1,
    awardType: -2,
    endTime: index >= 0 ? now + least * 1000 : 0,
    // What the corner counts down: watched seconds are ticks, not a wall-clock end.
    secondsLeft: index >= 0 ? least : 0,
    badgeCount: count,
    coupon: coupons[at],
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
