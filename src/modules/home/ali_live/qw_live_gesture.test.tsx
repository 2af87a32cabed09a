// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heartOpacity, heartScale, QWLiveGesture } from "./qw_live_gesture";

// Runs the tap layer on fake timers, so the gaps between taps are exact, and checks the heart
// curves as plain functions. A tap is judged on pointer down against the window that the previous
// pointer up opened.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function layer() {
  const single = vi.fn();
  const double = vi.fn();
  render(<QWLiveGesture onSingleTap={single} onDoubleTap={double} />);
  const el = screen.getByTestId("live-tap-layer");
  const tap = (gapMs: number) => {
    act(() => vi.advanceTimersByTime(gapMs));
    fireEvent.pointerDown(el, { clientX: 100, clientY: 200 });
    fireEvent.pointerUp(el);
  };
  return { single, double, tap, hearts: () => screen.queryAllByTestId("live-heart").length };
}

describe("taps on the video", () => {
  it.each([
    ["one tap", [0], 0, 1],
    ["two quick taps", [0, 300], 1, 0],
    ["five quick taps", [0, 300, 300, 300, 300], 4, 0],
    ["a tap 1.5 s after a double tap starts anew", [0, 300, 1500], 1, 1],
    ["later taps may come up to 1200 ms apart", [0, 500, 1100], 2, 0],
  ])("%s", (_name, gaps, hearts, singles) => {
    // With gaps 0, 300 and 1500, the second tap opens a window until 1500 ms; the third comes at
    // 1800 ms, outside it, and counts as a lone tap.
    const l = layer();
    for (const g of gaps) l.tap(g);
    // Counted before the clock moves on, as a heart lives only 1600 ms.
    expect(l.hearts()).toBe(hearts);
    // Longer than the 1200 ms window, so a single tap still pending gets called.
    act(() => vi.advanceTimersByTime(1300));
    expect(l.double).toHaveBeenCalledTimes(hearts);
    expect(l.single).toHaveBeenCalledTimes(singles);
  });

  it("a heart pops in, holds and leaves at twice its size", () => {
    expect([heartOpacity(0), heartScale(0)]).toEqual([0, 1.1]);
    expect([heartOpacity(0.5), heartScale(0.5)]).toEqual([0.99, 1]);
    // The fade ends at 0.99 - 1, which is clamped to 0.
    expect(heartOpacity(1)).toBeCloseTo(0);
    expect(heartScale(1)).toBeCloseTo(2);
  });
});
