import { describe, expect, it } from "vitest";
import { clampOffset, fitSize, fling, IDENTITY, pinchStep, settle, ZOOM } from "./zoom_model";

const frame = { w: 375, h: 812 };
// A landscape photo: fitted to the frame's width.
const fitted = fitSize({ w: 1200, h: 800 }, frame);

describe("full-screen picture zoom", () => {
  it("fits the whole picture inside the frame", () => {
    expect(fitted).toEqual({ w: 375, h: 250 });
    expect(fitSize({ w: 100, h: 1000 }, frame)).toEqual({ w: 81.2, h: 812 });
    expect(fitSize({ w: 0, h: 0 }, frame)).toEqual({ w: 0, h: 0 });
  });

  it.each([
    // finger distance ratio → scale during the gesture → scale at rest
    [2, 2, 2],
    [3.2, 3.2, 3],
    [10, ZOOM.bounceMax, ZOOM.max],
    [0.8, 0.8, 0.9],
    [0.1, ZOOM.bounceMin, ZOOM.min],
    [0.95, 0.95, 0.95],
  ])("a pinch of ×%s shows ×%s and comes to rest at ×%s", (ratio, during, rest) => {
    const v = pinchStep(IDENTITY, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 100 * ratio);
    expect(v.scale).toBeCloseTo(during);
    expect(settle(v, fitted, frame).scale).toBeCloseTo(rest);
  });

  it("keeps the picture point under the fingers while zooming", () => {
    const mid = { x: 100, y: 50 };
    const v = pinchStep(IDENTITY, mid, 100, mid, 200);
    // The point at (100, 50) of the picture is still at (100, 50) of the frame.
    expect(100 * v.scale + v.x).toBeCloseTo(100);
    expect(50 * v.scale + v.y).toBeCloseTo(50);
  });

  it("lets a zoomed picture move only until its edges meet the frame", () => {
    const zoomed = { scale: 2, x: 1000, y: 1000 };
    // 750 wide: 187.5 either way; 500 high is still inside the 812 frame, so it stays centred.
    expect(clampOffset(zoomed, fitted, frame)).toEqual({ scale: 2, x: 187.5, y: 0 });
    expect(clampOffset({ scale: 1, x: -40, y: 30 }, fitted, frame)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it("carries a fling on and stops it at the edge", () => {
    const start = { scale: 3, x: 0, y: 0 };
    const slow = fling(start, { x: 0.5, y: 0 }, fitted, frame);
    expect(slow.x).toBeCloseTo(75);
    const fast = fling(start, { x: -20, y: 0 }, fitted, frame);
    expect(fast.x).toBeCloseTo(-(375 * 3 - 375) / 2);
  });
});
