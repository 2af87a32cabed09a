/*
 * Checks how a discount is split over parts, with amounts given as texts so that no float rounding
 * enters the expected values.
 */
import Big from "big.js";
import { describe, expect, it } from "vitest";
import { allocate } from "./order_book";

describe("a discount borne by several parts", () => {
  it.each([
    ["in proportion, in cents", "11.00", ["85.50", "51.00"], ["6.89", "4.11"]],
    ["a third each, the last part takes the cent left", "10.00", ["1", "1", "1"], ["3.33", "3.33", "3.34"]],
    ["nothing to share", "0", ["12.30", "4.50"], ["0.00", "0.00"]],
    ["parts worth nothing: the last bears it", "5.00", ["0", "0"], ["0.00", "5.00"]],
  ])("%s", (_name, amount, weights, want) => {
    const parts = allocate(
      new Big(amount),
      weights.map((w) => new Big(w)),
    );
    // In the first case 11.00 × 85.50 / 136.50 is 6.890…, cut to 6.89, which leaves 4.11 for the
    // last part.
    expect(parts.map((p) => p.toFixed(2))).toEqual(want);
    expect(parts.reduce((a, p) => a.plus(p), new Big(0)).toFixed(2)).toBe(new Big(amount).toFixed(2));
  });
});
