// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Carousel, type SwiperRef } from "./carousel";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("autoplays only while its page is drawn: a page covered by another keeps still", () => {
  let shown = true;
  // happy-dom has no checkVisibility; the browser answers false under a hidden (covered) page.
  Object.defineProperty(HTMLElement.prototype, "checkVisibility", {
    configurable: true,
    value: () => shown,
  });
  const seen: number[] = [];
  render(
    <Carousel
      count={3}
      loop
      autoplay
      interval={3000}
      renderItem={(i) => <span>{`page ${i}`}</span>}
      onIndexChange={(i) => seen.push(i)}
    />,
  );
  act(() => vi.advanceTimersByTime(3000));
  expect(seen).toEqual([1]);
  shown = false;
  act(() => vi.advanceTimersByTime(9000));
  expect(seen).toEqual([1]);
  shown = true;
  act(() => vi.advanceTimersByTime(3000));
  expect(seen).toEqual([1, 2]);
  expect(screen.getByTestId("carousel").dataset.index).toBe("2");
  delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
});

it("a first screen's carousel builds its first page only, the others when idle or before it first moves", () => {
  const pages = () => screen.queryAllByText(/^page /).map((el) => el.textContent);
  const draw = (ref?: { current: SwiperRef | null }) =>
    render(
      <Carousel
        ref={ref}
        count={3}
        loop
        autoplay={false}
        interval={3000}
        restWhenIdle
        renderItem={(i) => <span>{`page ${i}`}</span>}
      />,
    );
  draw();
  expect(pages()).toEqual(["page 0"]);
  act(() => vi.advanceTimersByTime(1000));
  expect(pages()).toEqual(["page 0", "page 1", "page 2"]);
  cleanup();

  // A move before the idle moment finds its next page built.
  const ref: { current: SwiperRef | null } = { current: null };
  draw(ref);
  act(() => ref.current?.swipeNext());
  expect(pages()).toEqual(["page 0", "page 1", "page 2"]);
});
