/*
 * Checks when the filter panel's dates and choices reach the list, against a fixed clock so that
 * ranges come out exact to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { DAY_MS, dateRangeText } from "@/utils/order_list_rules";
import { CustomerFilter, PurchaseFilter } from "./order_filter";

const NOW = Date.parse("2026-03-01T10:00:00+08:00");

describe("order list filter panel", () => {
  it("a quick range counts exactly its days once confirmed, and asks for nothing before", () => {
    const f = new PurchaseFilter(() => NOW);
    const before = f.dateText;
    f.quick(7);
    expect(f.dateText).toBe(before);
    f.confirm();
    // The range is one millisecond short of seven days, so it holds six whole days and confirm
    // adds one to reach 7.
    expect([f.dayCount, f.dateText]).toEqual([7, dateRangeText(NOW - 7 * DAY_MS + 1, NOW)]);
  });

  it("the end picker opens on the end date, bounded by the start and today", () => {
    const f = new PurchaseFilter(() => NOW);
    f.pick(0, NOW - 3 * DAY_MS);
    expect(f.pickOf(1)).toEqual({ value: NOW, min: NOW - 3 * DAY_MS, max: NOW });
  });

  it("重置 clears the customer type and write-off status, 确定 applies what the panel shows", () => {
    const f = new CustomerFilter(() => NOW);
    f.cacheOrderType = 2;
    f.cacheVerifyStatus = 2;
    // Writing the panel's values leaves the applied ones alone until confirm copies them.
    expect([f.orderType, f.verifyStatus]).toEqual([0, 1]);
    f.confirm();
    expect([f.orderType, f.verifyStatus]).toEqual([2, 2]);
    f.reset();
    // The write-off status resets to 0, not to the 1 that a new filter starts with.
    expect([f.orderType, f.cacheOrderType, f.verifyStatus, f.cacheVerifyStatus, f.dayCount]).toEqual([
      0, 0, 0, 0, 30,
    ]);
  });
});
