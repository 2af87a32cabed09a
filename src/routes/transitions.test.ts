/*
 * Pins how a scrim's opacity becomes an alpha byte and a CSS colour, and what the transition
 * factories return.
 */
import { describe, expect, it } from "vitest";
import { scrimAlpha, scrimColor, Transitions } from "./transitions";

describe("entrance scrims", () => {
  // 0.5 × 255 = 127.5 is cut to 0x7f, and 127 / 255 prints as 0.4980; 1.4 is clamped to 1 first.
  it.each([
    [0, 0, "rgba(0,0,0,0.0000)"],
    [0.5, 0x7f, "rgba(0,0,0,0.4980)"],
    [0.7, 0xb2, "rgba(0,0,0,0.6980)"],
    [1, 0xff, "rgba(0,0,0,1.0000)"],
    [1.4, 0xff, "rgba(0,0,0,1.0000)"],
    [undefined, 0, "rgba(0,0,0,0.0000)"],
  ])("opacity %s gives alpha %s (cut, not rounded)", (opacity, alpha, css) => {
    expect(scrimAlpha(opacity)).toBe(alpha);
    expect(scrimColor(opacity)).toBe(css);
  });

  it("carry the opacity given by the route table", () => {
    expect(Transitions.bottomToTopFadeIn(0.7)).toEqual({ kind: "bottomToTopFade", scrim: 0.7 });
    expect(Transitions.rightToLeft()).toEqual({ kind: "rightToLeft", scrim: 0 });
  });
});
