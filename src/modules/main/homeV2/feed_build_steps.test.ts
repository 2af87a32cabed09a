/*
 * Checks the two rules behind the feed's tile spans, case by case: widening a range to whole
 * steps, and choosing between the built span and the wanted one.
 */
import { describe, expect, it } from "vitest";
import { spanToBuild, stepSpan } from "./feed_build_steps";

describe("the feed's build steps", () => {
  it.each([
    ["inside one step", 7, 9, 100, "6:11"],
    ["across steps", 5, 13, 100, "0:17"],
    ["cut at the last tile", 97, 98, 99, "96:98"],
    ["nothing wanted", 4, 3, 100, ""],
    ["an empty feed", 0, 0, 0, ""],
  ])("%s", (_name, first, last, count, want) => {
    // With steps of 6, tiles 97 to 98 widen to 96 to 101, and the end is then cut to 98, the last
    // index of 99 tiles.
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
});
