// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useFeedWindow } from "./feed_window";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Feed({ current, count, drawn }: { current: number; count: number; drawn: number[][] }) {
  const isBuilt = useFeedWindow(current, count);
  drawn.push(Array.from({ length: count }, (_, i) => i).filter(isBuilt));
  return null;
}

/** Every set of pages drawn, in order. */
function mount(current: number, count: number) {
  const drawn: number[][] = [];
  const view = render(<Feed current={current} count={count} drawn={drawn} />);
  const frames = async (n = 6) => {
    for (let k = 0; k < n; k++) await act(async () => vi.advanceTimersByTime(20));
  };
  return {
    drawn,
    frames,
    last: () => drawn[drawn.length - 1],
    move: (c: number, n = count) => {
      const from = drawn.length;
      view.rerender(<Feed current={c} count={n} drawn={drawn} />);
      return drawn[from];
    },
  };
}

it("a swipe onto a built neighbour changes nothing at once; the far page goes, then the next comes", async () => {
  const f = mount(0, 0);
  expect(f.move(0, 25)).toEqual([0]);
  await f.frames();
  expect(f.last()).toEqual([0, 1]);
  expect(f.move(1, 25)).toEqual([0, 1]);
  await f.frames();
  expect(f.last()).toEqual([0, 1, 2]);
  expect(f.move(2, 25)).toEqual([0, 1, 2]);
  await f.frames();
  expect(f.last()).toEqual([1, 2, 3]);
  // Dropped before the new one is built, in a step of its own.
  expect(f.drawn).toContainEqual([1, 2]);
  expect(Math.max(...f.drawn.map((d) => d.length))).toBeLessThanOrEqual(3);
});

it.each([
  ["a fling past unbuilt pages", 7, 25, [7], [6, 7, 8]],
  ["the loop cut back to the first page of a shorter list", 0, 6, [0], [0, 1]],
  ["the last page", 24, 25, [24], [23, 24]],
])("%s builds the page reached at once and its neighbours after", async (_, to, count, atOnce, after) => {
  const f = mount(3, 25);
  await f.frames();
  expect(f.last()).toEqual([2, 3, 4]);
  expect(f.move(to, count)).toEqual(atOnce);
  await f.frames();
  expect([...f.last()].sort((a, b) => a - b)).toEqual(after);
  expect(Math.max(...f.drawn.map((d) => d.length))).toBeLessThanOrEqual(3);
});
