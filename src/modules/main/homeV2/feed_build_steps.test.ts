import { describe, expect, it } from "vitest";
import { assignSlots, heldSpan, spanToBuild, stepSpan } from "./feed_build_steps";

describe("the feed's build steps", () => {
  it.each([
    ["inside one step", 7, 9, 100, "6:11"],
    ["across steps", 5, 13, 100, "0:17"],
    ["cut at the last tile", 97, 98, 99, "96:98"],
    ["nothing wanted", 4, 3, 100, ""],
    ["an empty feed", 0, 0, 0, ""],
  ])("%s", (_name, first, last, count, want) => {
    expect(stepSpan(first, last, count)).toBe(want);
  });

  // A view that outran the built steps must get its tiles now, else it shows the bare page.
  it.each([
    ["built span covers the view", "4:11", "8:15", [6, 8], [4, 11]],
    ["view below the built span", "4:11", "8:15", [10, 14], [8, 15]],
    ["view above it (scrolled back)", "8:15", "4:11", [5, 9], [4, 11]],
    ["nothing built yet", "", "0:3", [0, 1], [0, 3]],
    ["no view", "4:7", "8:11", null, [4, 7]],
  ] as const)("%s", (_name, built, want, view, span) => {
    expect(spanToBuild(built, want, view)).toEqual(span);
  });

  // Tiles leave only with new ones coming, so the new ones can take over their elements.
  it.each([
    ["nothing asked before", "", "0:11", "0:11"],
    ["the view moved inside the last span", "0:23", "6:17", "0:23"],
    ["new tiles below", "0:23", "6:29", "6:29"],
    ["new tiles above (scrolled back)", "6:29", "0:23", "0:23"],
    ["nothing wanted", "0:23", "", ""],
  ])("%s", (_name, last, want, asked) => {
    expect(heldSpan(last, want)).toBe(asked);
  });

  it("hands the slots of tiles leaving the span to the tiles entering it, and keeps the others'", () => {
    const slots = new Map<number, number>();
    expect(assignSlots(slots, [0, 1, 2, 3, 4, 5])).toEqual([0, 1, 2, 3, 4, 5]);
    // 0 and 1 leave as 6, 7 and 8 come: two take their slots, the third a new one.
    const next = assignSlots(slots, [2, 3, 4, 5, 6, 7, 8]);
    expect(next.slice(0, 4)).toEqual([2, 3, 4, 5]);
    expect(next.slice(4).sort()).toEqual([0, 1, 6]);
    // Slots given up in an earlier drawing are free again: no two tiles share one.
    assignSlots(slots, [8]);
    expect(new Set(assignSlots(slots, [8, 20, 21, 22])).size).toBe(4);
  });
});
