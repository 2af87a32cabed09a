// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LikeFloatingIcon, LikeIconList } from "./like_floating_icon";
import { LiveStatusWidget } from "./live_status_widget";

// The fake clock must be in place before a component mounts, since the timers are set in effects
// at mount.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the components clear their timers on the same fake clock that
// made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the three numbered bars; the zero-width spacer that holds the row's height has no number
 * and is left out.
 */
const heights = () =>
  [1, 2, 3].map((i) => document.querySelector<HTMLElement>(`[data-bar="${i}"]`)!.style.height);

describe("LiveStatusWidget", () => {
  it("stands still at s/2, s/4, s/3 and never redraws by itself; without a radius it is a circle", () => {
    render(<LiveStatusWidget size={24} bgColor="rgba(0,0,0,0.3)" barColor="#fff" isAnimating={false} />);
    const still = heights();
    // 12, 6 and 8 design units.
    expect(still).toEqual(["0.32rem", "0.16rem", "0.21333rem"]);
    // Five ticks' worth of time passes, and the heights stay because no timer was started.
    act(() => vi.advanceTimersByTime(2000));
    expect(heights()).toEqual(still);
    expect(screen.getByTestId("live-status").style.borderRadius).toBe("0.32rem");
  });

  it("swaps its bars every 400 ms while animating; the timer is only started at first show", () => {
    const { rerender } = render(<LiveStatusWidget size={24} bgColor="red" barColor="#fff" isAnimating />);
    const a = heights();
    // A side of 24 gives 24/8 = 3 and 24/2 = 12 units. At 37.5 units to the rem these are 0.08 and
    // 0.32.
    expect(a).toEqual(["0.08rem", "0.32rem", "0.08rem"]);
    act(() => vi.advanceTimersByTime(400));
    expect(heights()).toEqual(["0.32rem", "0.08rem", "0.32rem"]);
    // Turned off, the still column shows; turned on again, the timer that kept running moves it.
    rerender(<LiveStatusWidget size={24} bgColor="red" barColor="#fff" isAnimating={false} />);
    expect(heights()).toEqual(["0.32rem", "0.16rem", "0.21333rem"]);
    // The effect runs once, at mount, so turning the animation off leaves its interval running. A
    // sign mounted still, as below, has none.
    expect(vi.getTimerCount()).toBe(1);

    cleanup();
    render(<LiveStatusWidget size={24} bgColor="red" barColor="#fff" isAnimating={false} />);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("LikeFloatingIcon", () => {
  it("reports completion once after 2 s, and not at all when removed before", () => {
    const done = vi.fn();
    const gone = vi.fn();
    const { rerender } = render(
      <>
        <LikeFloatingIcon onComplete={done} />
        <LikeFloatingIcon key="b" onComplete={gone} />
      </>,
    );
    const first = screen.getAllByTestId("like-icon")[0].getAttribute("src");
    act(() => vi.advanceTimersByTime(1000));
    // The icon without a key is matched to the one already there and keeps its timer and picture.
    // The one with key "b" is unmounted halfway, which clears its timeout.
    rerender(<LikeFloatingIcon onComplete={done} />);
    // Its picture was chosen when it appeared; a redraw keeps it.
    expect(screen.getByTestId("like-icon").getAttribute("src")).toBe(first);
    act(() => vi.advanceTimersByTime(1000));
    expect(done).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(done).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  it("drifts by the random draw, at most 9 units either side", () => {
    for (const r of [0, 0.999]) {
      // The previous icon has to go first, because getByTestId throws when it finds two.
      cleanup();
      render(<LikeFloatingIcon onComplete={() => {}} random={() => r} />);
      const dx = screen.getByTestId("like-icon").style.getPropertyValue("--like-dx");
      // Turns rem back into design units. A draw of 0 gives (0 − 0.05) × 180 = −9, and 0.999 gives
      // about 8.98.
      expect(Math.abs(Number.parseFloat(dx) * 37.5)).toBeLessThanOrEqual(9);
    }
  });

  it("the owner's list keeps the icons of the last likes and drops the oldest at each end", () => {
    const list = new LikeIconList();
    const keys = [list.add(), list.add(), list.add()];
    expect(new Set(keys).size).toBe(3);
    // Takes no key: icons all last equally long, so the first one added is the first to end. Keys
    // 1, 2, 3 become 2, 3.
    list.completeOldest();
    expect(list.keys).toEqual(keys.slice(1));
  });
});
