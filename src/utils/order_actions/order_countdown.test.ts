/*
 * Pins down the order countdown's texts and its single end action, and also the button and label
 * that order status codes lead to. The countdown tests pass in their own now, so no real time has
 * to pass and no timers are needed. The status tests are plain lookups, each with a code that has
 * no entry, to fix what a page shows for one.
 */
import { describe, expect, it } from "vitest";
import { PACKAGE_STATE, REFUND_STATE } from "@/base/enums";
import { packageButton } from "@/features/order/wu_liu_time_line/qw_order_my_package_widget";
import { groupCountdownText, OrderCountdown, payCountdownText } from "./order_countdown";

/**
 * Milliseconds, the unit the text functions and tick work in.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe("countdown texts", () => {
  it.each([
    // remaining ms, corporate transfer → pay text
    [5 * M + 7 * S, false, "05:07"],
    [2 * D + 3 * H + 5 * M, true, "2天3小时"],
    [2 * D + 5 * M, true, "2天0小时"],
    [3 * H + 5 * M, true, "0天3小时"],
    [59 * M + 59 * S, true, "59:59"],
    [2 * D + 3 * H, false, "00:00"],
    [999, false, ""],
  ])("pay %d ms (transfer %s) reads %j", (ms, transfer, text) => {
    // Without a transfer, days and hours are simply left out, so 2 days 3 hours reads "00:00".
    // Below 1000 ms the text is empty, not "00:00".
    expect(payCountdownText(ms, transfer)).toBe(text);
  });

  it.each([
    [1 * D + 2 * H + 3 * M + 4 * S, "拼团倒计时 26:03:04"],
    [9 * S, "拼团倒计时 00:00:09"],
    [0, ""],
  ])("group %d ms reads %j", (ms, text) => {
    // Days are folded into the hours: 1 × 24 + 2 = 26.
    expect(groupCountdownText(ms)).toBe(text);
  });
});

describe("OrderCountdown", () => {
  it("makes none for a deadline it cannot read or that has passed", () => {
    // Months count from 0, so this is 1 January in local time, the same zone in which the deadline
    // strings must be read for the 10 minutes below to come out.
    const now = new Date(2030, 0, 1, 12, 0, 0).getTime();
    // The last one is at best half a second ahead, and of needs at least a full second left.
    for (const d of [undefined, "", "明天", "2030-01-01 11:59:00", "2030-01-01 12:00:00.5"])
      expect(OrderCountdown.of(d, () => {}, now)).toBeNull();
    expect(OrderCountdown.of("2030-01-01 12:10:00", () => {}, now)?.remaining(now)).toBe(10 * M);
  });

  it("acts once at its end, however often it ticks", () => {
    const now = new Date(2030, 0, 1, 12, 0, 0).getTime();
    let ends = 0;
    const c = OrderCountdown.of("2030-01-01 12:00:05", () => ends++, now)!;
    // Two seconds are left here, so nothing happens yet.
    c.tick(now + 3 * S);
    expect(ends).toBe(0);
    // At 4.2 s only 800 ms remain, under the one-second limit, so the action runs on this tick;
    // the later ticks find the countdown done.
    for (const t of [4.2, 5, 6, 60]) c.tick(now + t * S);
    expect(ends).toBe(1);
  });
});

describe("order enums as the pages show them", () => {
  it.each([
    [1, { text: "确认收货", fill: "grey", tappable: false }],
    [2, { text: "确认收货", fill: "theme", tappable: true }],
    [7, { text: "已完成", fill: "light", tappable: false }],
    [5, null],
    [null, null],
  ])("package state %s offers %j", (code, button) => {
    expect(packageButton(code)).toEqual(button);
  });

  it.each([
    [0, "申请售后", "#333333", "#999999"],
    [1, "售后中", "#FF211A", "#FF211A"],
    [4, "成功退款", "#03AC00", "#03AC00"],
    [9, "", "#FFFFFF", "#FFFFFF"],
  ])("after-sale %d reads %j", (code, label, text, border) => {
    // An unknown code such as 9 gives an empty label and white for both colours instead of
    // throwing.
    expect([
      REFUND_STATE.getValue(code),
      REFUND_STATE.getTextColorStr(code),
      REFUND_STATE.getBorderColorStr(code),
    ]).toEqual([label, text, border]);
  });

  it("an unknown package code is the unknown member", () => {
    expect(PACKAGE_STATE.getType(42)).toBe(PACKAGE_STATE.unknown);
  });
});
