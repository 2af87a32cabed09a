/*
 * Checks the page maths with plain numbers and no DOM: which pages get built, the padding at the
 * ends, the fractional page, the rounding and the error text. Most cases use a 300-wide viewport
 * with ten pages, so full-width positions divide by 300.
 */
import { describe, expect, it } from "vitest";
import {
  builtPages,
  fractionalPage,
  padExtent,
  preloadCountError,
  preloadExtent,
  roundHalfAwayFromZero,
} from "./preload_page_geometry";

const base = { viewportExtent: 300, viewportFraction: 1, padEnds: true, itemCount: 10 };

describe("preloading page view geometry", () => {
  it("builds the visible page, one neighbour each side for 1, n screens for n", () => {
    const at = (pixels: number, count: number) =>
      builtPages({ ...base, pixels, extra: preloadExtent(count, 300) });
    expect(at(600, 0)).toEqual([2]);
    expect(at(650, 0)).toEqual([2, 3]); // a partly visible neighbour while dragging
    expect(at(600, 1)).toEqual([1, 2, 3]);
    expect(at(0, 1)).toEqual([0, 1]);
    // Extra is 2 × 300 - 1 = 599, so the range runs from 301 to 1799. Page 1 ends at 600 and is
    // in; page 6 starts at 1800 and is out by that one pixel.
    expect(at(900, 2)).toEqual([1, 2, 3, 4, 5]);
    expect(at(2700, 3)).toEqual([6, 7, 8, 9]);
  });

  it("pads the ends of partial pages so the first stands centred", () => {
    // (1 - 0.7) × 300 / 2 = 45 on each side.
    expect(padExtent(300, 0.7, true)).toBeCloseTo(45);
    expect(padExtent(300, 0.7, false)).toBe(0);
    expect(padExtent(300, 1, true)).toBe(0);
    // First page centred with part of the second beside it.
    expect(builtPages({ ...base, viewportFraction: 0.7, pixels: 0, extra: 0 })).toEqual([0, 1]);
  });

  it("gives the fractional page of a position, none before layout", () => {
    // 450 / 300 = 1.5. The next two positions are first clamped to 0 and 2700, giving pages 0 and
    // 9.
    expect(fractionalPage(450, 2700, 300, 1)).toBe(1.5);
    expect(fractionalPage(-20, 2700, 300, 1)).toBe(0);
    expect(fractionalPage(5000, 2700, 300, 1)).toBe(9);
    expect(fractionalPage(210, 2000, 300, 0.7)).toBeCloseTo(1);
    expect(fractionalPage(null, 2700, 300, 1)).toBeNull();
    expect(fractionalPage(0, 2700, 0, 1)).toBeNull();
  });

  it("reports by rounding halves away from zero", () => {
    // -0.5 is the telling case: plain `Math.round` would give -0, not -1.
    expect([0.49, 0.5, 1.5, 2.51, -0.5].map(roundHalfAwayFromZero)).toEqual([0, 1, 2, 3, -1]);
  });

  it("refuses a negative preload count with its message", () => {
    expect(preloadCountError(-1).message).toBe("preloadPagesCount cannot be less than 0. Actual value: -1");
  });
});
