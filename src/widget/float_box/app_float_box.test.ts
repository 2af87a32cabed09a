/*
 * Checks the box's start position and how a drag step is limited, on a 375 × 812 screen passed in
 * explicitly.
 */
import { describe, expect, it } from "vitest";
import { _calOffset, startOffset } from "./app_float_box";

const W = 375;
const H = 812;

describe("floating box", () => {
  it("starts 90 × 200 design units from the lower right corner", () => {
    expect(startOffset(W, H)).toEqual({ x: 285, y: 612 });
  });

  // A free move, then the left, right, top and bottom limits, then two at once: x 285 + 1000 stops
  // at 375 - 50 = 325.
  it.each([
    { from: { x: 100, y: 300 }, by: { x: 20, y: -30 }, to: { x: 120, y: 270 } },
    { from: { x: 10, y: 300 }, by: { x: -50, y: 0 }, to: { x: 0, y: 300 } },
    { from: { x: 300, y: 300 }, by: { x: 200, y: 0 }, to: { x: W - 50, y: 300 } },
    { from: { x: 100, y: 80 }, by: { x: 0, y: -100 }, to: { x: 100, y: 56 } },
    { from: { x: 100, y: 700 }, by: { x: 0, y: 100 }, to: { x: 100, y: H - 100 } },
    { from: { x: 285, y: 612 }, by: { x: 1000, y: 1000 }, to: { x: W - 50, y: H - 100 } },
  ])("$from moved by $by stops at $to", ({ from, by, to }) => {
    expect(_calOffset(from, by, W, H)).toEqual(to);
  });
});
