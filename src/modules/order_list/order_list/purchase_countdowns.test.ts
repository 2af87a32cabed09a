/*
 * Checks which countdowns a purchase row receives and what their ends ask for. The clock is a
 * function passed in by each test, so nothing waits for real time: a scan registers the rows, then
 * ticks are read at chosen moments.
 */
import { describe, expect, it } from "vitest";
import { purchaseOrderOf } from "@/entity/purchase_order";
import { PurchaseCountdowns } from "./purchase_countdowns";

const NOW = Date.parse("2026-03-01T10:00:00+08:00");
const at = (ms: number) => new Date(ms).toISOString();

describe("purchase row countdowns", () => {
  // A countdown needs at least 1000 ms left: 60,000 qualifies, 500 does not.
  it.each([
    ["an unpaid order with a deadline ahead", { state: 1, overtime: at(NOW + 60_000) }, "pay"],
    ["an unpaid order past its deadline", { state: 1, overtime: at(NOW - 1) }, null],
    ["an unpaid order without a deadline", { state: 1 }, null],
    ["an unpaid order under a second from its end", { state: 1, overtime: at(NOW + 500) }, null],
    ["an order a salesman placed", { state: 1, orderWay: 2, overtime: at(NOW + 60_000) }, null],
    ["an open group", { state: 2, tags: [1], groupStatus: 0, groupEndTime: at(NOW + 60_000) }, "group"],
    ["a complete group", { state: 2, tags: [1], groupStatus: 1, groupEndTime: at(NOW + 60_000) }, null],
    ["a shipped order with its receipt time", { state: 3, countDownReceipt: 5000 }, "receipt"],
  ])("%s", (_name, row, kind) => {
    const c = new PurchaseCountdowns(() => NOW);
    c.scan([purchaseOrderOf({ id: 1, ...row })], true);
    const kinds = (["pay", "group", "receipt"] as const).filter((k) => c.has(1, k));
    expect(kinds).toEqual(kind ? [kind] : []);
  });

  it("no receipt bubble while the purchase tab is not shown", () => {
    const c = new PurchaseCountdowns(() => NOW);
    c.scan([purchaseOrderOf({ id: 1, state: 3, countDownReceipt: 5000 })], false);
    expect(c.has(1, "receipt")).toBe(false);
  });

  it("each end acts once, a pay end at once and the others a second later", () => {
    // The closure below reads this variable, so assigning it moves the clock.
    let now = NOW;
    const c = new PurchaseCountdowns(() => now);
    const rows = [
      { id: 1, state: 2, tags: [1], groupStatus: 0, groupEndTime: at(NOW + 5_000) },
      { id: 2, state: 1, overtime: at(NOW + 10_000) },
    ].map(purchaseOrderOf);
    c.scan(rows, true);
    expect(c.tick()).toBeNull();
    now = NOW + 5_000;
    // The group has 0 ms left and asks for a later reload; the second tick finds that end already
    // recorded. The unpaid order still has 5,000 ms.
    expect([c.tick(), c.tick()]).toEqual(["later", null]);
    now = NOW + 10_000;
    expect(c.tick()).toBe("now");
    // A reload that brings the same deadline back does not end it again.
    c.scan(rows, true);
    // By now the deadlines lie 5,000 and 0 ms back, so the new scan registers neither row.
    expect(c.tick()).toBeNull();
  });
});
