// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AnimatedZebraProgressBar, clampProgress, stripeRange } from "./animated_zebra_progress_bar";
import { GradientLinearProgressIndicator } from "./gradient_linear_progress_indicator";
import { roundedRectSliderTrack } from "./my_rounded_rect_slider_track_shape";

// Each test renders into the one document shared by the file, so the bars are unmounted between
// tests and none is left over for the next.
afterEach(() => cleanup());

/**
 * Reads the inline style, not a measured size, which is why the expected widths are strings such
 * as "50%". The cast hides a missing fill, which then throws on `.style` and fails the test.
 */
const fillWidth = (el: HTMLElement) => (el.querySelector("[data-part='fill']") as HTMLElement).style.width;

describe("progress bars", () => {
  it.each([
    [0, "0%"],
    [0.5, "50%"],
    [1, "100%"],
  ])("gradient bar at %s fills %s of the track", (value, width) => {
    const { container } = render(<GradientLinearProgressIndicator value={value} />);
    expect(fillWidth(container)).toBe(width);
  });

  it.each([
    [1.7, 1, "100%"],
    [-0.2, 0, "0%"],
    [Number.NaN, 0, "0%"],
  ])("striped bar clamps progress %s to %s", (p, clamped, width) => {
    // `toBe` compares with Object.is, so a result of NaN or -0 would fail the rows that expect 0.
    expect(clampProgress(p)).toBe(clamped);
    const { container } = render(<AnimatedZebraProgressBar progress={p} animate={false} />);
    expect(fillWidth(container)).toBe(width);
  });

  it("a full 235 × 14 area with 4-wide stripes runs stripe pairs -5 to 36", () => {
    // The period 8 is two 4-wide stripes, and the length 249 is 235 + 14, the width plus the
    // height.
    expect(stripeRange(235, 14, 4)).toEqual({ period: 8, length: 249, from: -5, to: 36 });
  });
});

describe("slider track", () => {
  const theme = { trackHeight: 4, activeTrackColor: "red", inactiveTrackColor: "grey" };
  const rect = { left: 10, top: 0, width: 200 };

  it("with the thumb at the left end the inactive part spans the track, rounded at its right end", () => {
    // The thumb at 10 equals the track's left edge, so the active part has width 0 yet stays in
    // the list, and the inactive part gets the full 200.
    const t = roundedRectSliderTrack(theme, rect, 10)!;
    expect(t.parts).toEqual([
      { x: 10, width: 0, color: "red", roundLeft: true, roundRight: false },
      { x: 10, width: 200, color: "grey", roundLeft: false, roundRight: true },
    ]);
    expect(t.radius).toBe(2);
  });

  it.each([null, 0, -1])("a track height of %s draws nothing", (h) => {
    expect(roundedRectSliderTrack({ ...theme, trackHeight: h }, rect, 50)).toBeNull();
  });

  it("right to left swaps the colours; a secondary value beyond the thumb is painted over", () => {
    const t = roundedRectSliderTrack({ ...theme, secondaryActiveTrackColor: "pink" }, rect, 60, {
      rtl: true,
      secondaryX: 30,
    })!;
    expect(t.parts.map((p) => p.color)).toEqual(["grey", "red", "pink"]);
    // The third part runs from the secondary value at 30 to the thumb at 60, hence its width of
    // 30.
    expect(t.parts[2]).toMatchObject({ x: 30, width: 30, roundLeft: true });
  });
});
