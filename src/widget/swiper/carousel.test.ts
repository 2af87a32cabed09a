import { describe, expect, it } from "vitest";
import { slideOffset } from "./carousel";

describe("where a carousel draws its pages", () => {
  it.each([
    // [slide, position, count, loop, offset in page widths]
    [1, 0, 5, true, 1],
    [4, 0, 5, true, -1],
    [0, 4.5, 5, true, 0.5],
    // Two pages: the other one stands on the side the finger pulls towards.
    [1, 0.3, 2, true, 0.7],
    [1, -0.3, 2, true, -0.7],
    [0, 1.6, 2, true, -1.6 + 2],
    // Without the loop nothing wraps.
    [4, 0, 5, false, 4],
    [0, 1, 3, false, -1],
  ])("slide %d at position %d of %d (loop %s) stands at %d", (i, p, n, loop, x) => {
    expect(slideOffset(i, p, n, loop)).toBeCloseTo(x);
  });
});
