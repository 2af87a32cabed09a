/*
 * Pins the pure rules behind the live room's corner, countdowns and cards as small tables of input
 * and expected result. Packets, lottery messages and coupons are built with `redPacketOf`,
 * `lotteryMessageOf` and `couponOf`, so those cases cover the parsing together with the rule. The
 * rules that compare times take the present moment as an argument, which lets a fixed `NOW` stand
 * in for the clock.
 */
import { describe, expect, it } from "vitest";
import { lotteryMessageOf, redPacketOf } from "@/entity/live_packet";
import { couponOf } from "@/platform/coupon_store";
import {
  addRedNotGet,
  badgeText,
  cardOf,
  countdownText,
  couponEntry,
  lotteryOutcome,
  removeRedNoGet,
  ringLines,
  ringShare,
} from "./marketing_rules";

const NOW = 1_000_000;

describe("waiting list", () => {
  // The end must be strictly later than now: `NOW + 1` is added, `NOW` itself is refused. Type -2
  // gets in whatever its time says, hence the zeros.
  it.each([
    ["a live packet", { activeId: 1, awardType: -1, endTime: NOW + 1 }, [1, 9]],
    ["an expired packet taken at once", { activeId: 1, awardType: -1, endTime: NOW }, [9]],
    ["a watch-time packet not started", { activeId: 1, awardType: -2, endTime: 0 }, [1, 9]],
    ["the waiting packet again", { activeId: 9, awardType: -2, endTime: 0 }, [9]],
  ])("%s", (_, packet, ids) => {
    const list = [redPacketOf({ activeId: 9, awardType: -2, endTime: 0 })];
    expect(addRedNotGet(list, redPacketOf(packet), NOW).map((e) => e.activeId)).toEqual(ids);
  });

  it("removes the packet and expired packets taken at once, keeping other expired ones", () => {
    // Packet 1 goes by its id although its time still runs, and 2 goes for being type -1 and past.
    // Packet 3 stays because of its type, 4 because of its time.
    const list = [
      { activeId: 1, awardType: -2, endTime: NOW + 5 },
      { activeId: 2, awardType: -1, endTime: NOW - 1 },
      { activeId: 3, awardType: -2, endTime: NOW - 1 },
      { activeId: 4, awardType: -1, endTime: NOW + 5 },
    ].map(redPacketOf);
    expect(removeRedNoGet(list, 1, NOW).map((e) => e.activeId)).toEqual([3, 4]);
  });

  it.each([
    [{ model: 1 }, "default"],
    [{ model: 2, awardType: -2 }, "password"],
    [{ model: 3, awardType: -2 }, "default"],
    [{ model: 3, awardType: -1 }, "rain"],
    [{ model: 3 }, null],
    [{ model: 7 }, null],
    [{}, null],
  ])("card of %j is %s", (packet, card) => {
    expect(cardOf(redPacketOf(packet))).toBe(card);
  });
});

describe("texts", () => {
  // 3,900,000 ms is 3,900 s, or 1 h 5 min 0 s. A negative rest is held at 0.
  it.each([
    [545_000, "09:05"],
    [59_000, "00:59"],
    [3_900_000, "1:05:00"],
    [-5, "00:00"],
  ])("countdown %d ms reads %s", (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // 60 is not above 60, so it stays a bare figure and its prefix is dropped; 125 splits into 2 ×
  // 60 + 5.
  it.each([
    [61, "", "1分1秒后\n开奖"],
    [125, "观看\n", "观看\n2分5秒后\n开奖"],
    [60, "", "60"],
  ])("ring of %d s", (s, prefix, text) => {
    expect(ringLines(s, prefix)).toBe(text);
  });

  it("draws a full ring for a watch time of 0", () => {
    // 0 / 0 would be NaN, so the total is tested before dividing.
    expect(ringShare(0, 0)).toBe(1);
    expect(ringShare(30, 60)).toBe(0.5);
  });

  it.each([
    [100, "99+"],
    [99, "99"],
  ])("badge %d", (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe("lottery outcome", () => {
  // Ids match as whole text: the number 7 equals "7", while "70" does not.
  it.each([
    ["no winners", {}, { win: false, userRecordId: "" }],
    ["a number id", { drawUsers: [{ userId: 7, userRecordId: 3 }] }, { win: true, userRecordId: "3" }],
    [
      "twice: the last record",
      { drawUsers: [{ userId: "7", userRecordId: 1 }, { userId: "8" }, { userId: "7", userRecordId: 2 }] },
      { win: true, userRecordId: "2" },
    ],
    ["another shop", { drawUsers: [{ userId: "70" }] }, { win: false, userRecordId: "" }],
  ])("%s", (_, message, outcome) => {
    expect(lotteryOutcome(lotteryMessageOf(message), "7")).toEqual(outcome);
  });
});

describe("coupon entry", () => {
  const c = (activeId: number, extra = {}) =>
    couponOf({ userId: "7", liveRoomId: "R1", activeId, watchTime: 60, awardType: -2, ...extra });

  it("names the counting coupon with the least time left, the earlier on a tie", () => {
    // Coupons 2 and 3 both have 60 - 50 = 10 s left, and a strict comparison keeps the first, at
    // index 1. Coupon 4 has 1 s left but is already reported, so it is neither counted nor chosen.
    const e = couponEntry(
      [
        c(1),
        c(2, { timeKeep: 1, accumulatedDuration: 50 }),
        c(3, { timeKeep: 1, accumulatedDuration: 50 }),
        c(4, { isReported: 1, timeKeep: 1, accumulatedDuration: 59 }),
      ],
      NOW,
    );
    expect(e).toMatchObject({ activeId: -99, badgeCount: 3, couponIndex: 1, endTime: NOW + 10_000 });
  });

  it("has no countdown when none counts, and is absent without unclaimed coupons", () => {
    // The index refers to the whole list, reported coupons included, so the first unclaimed one
    // here is 1 and not 0.
    expect(couponEntry([c(1, { isReported: 2 }), c(2)], NOW)).toMatchObject({ couponIndex: 1, endTime: 0 });
    expect(couponEntry([c(1, { isReported: 1 })], NOW)).toBeNull();
  });
});
