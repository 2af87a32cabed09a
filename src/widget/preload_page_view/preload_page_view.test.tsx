// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { PreloadPageController, PreloadPageView } from "./preload_page_view";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** happy-dom has no size observer: the callbacks of the ones the view makes, to fire by hand. */
function fakeResizeObservers(): (() => void)[] {
  const observers: (() => void)[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(cb: () => void) {
        observers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
  return observers;
}

it("a resize after the page count grew still builds the pages in view", () => {
  // happy-dom lays nothing out: give the scroller a width and fire the size observer by hand.
  let width = 375;
  const spy = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => width);
  const observers = fakeResizeObservers();
  const controller = new PreloadPageController();
  const view = (count: number) => (
    <PreloadPageView
      controller={controller}
      itemCount={count}
      preloadPagesCount={1}
      itemBuilder={(i) => <span>page {i}</span>}
    />
  );
  const { container, rerender } = render(view(0));
  rerender(view(5));
  const built = () => [...container.querySelectorAll("[data-built]")].map((e) => e.getAttribute("data-page"));
  expect(built()).toContain("0");
  width = 414;
  act(() => {
    for (const cb of observers) cb();
  });
  expect(built()).toContain("0");
  spy.mockRestore();
});

it("a resize settles on a whole page, and during a running scroll waits for its end", () => {
  vi.useFakeTimers();
  // A horizontal pager of five pages, each as wide as the scroller.
  let width = 375;
  let left = 0;
  const proto = HTMLElement.prototype;
  const spies = [
    vi.spyOn(proto, "clientWidth", "get").mockImplementation(() => width),
    vi.spyOn(proto, "scrollWidth", "get").mockImplementation(() => width * 5),
    vi.spyOn(Element.prototype, "scrollLeft", "get").mockImplementation(() => left),
    vi.spyOn(Element.prototype, "scrollLeft", "set").mockImplementation((v: number) => {
      left = v;
    }),
  ];
  const observers = fakeResizeObservers();
  const { getByTestId } = render(
    <PreloadPageView
      controller={new PreloadPageController()}
      itemCount={5}
      preloadPagesCount={1}
      itemBuilder={(i) => <span>page {i}</span>}
    />,
  );
  const view = getByTestId("preload-page-view");
  const resize = (w: number) => {
    width = w;
    act(() => {
      for (const cb of observers) cb();
    });
  };

  // A swipe part-way from page 1 towards page 2 when the size changes: the swipe runs on.
  left = 375 * 1.4;
  fireEvent.scroll(view);
  resize(414);
  expect(left).toBe(375 * 1.4);
  // It ends a little past page 1 of the new size: the view settles there.
  left = 414 * 1.1;
  act(() => {
    view.dispatchEvent(new Event("scrollend"));
  });
  expect(left).toBe(414);

  // A browser that reports scroll ends: quiet time is no end (on a busy phone a fling's scroll
  // events can be a long task apart), so a resize then leaves the swipe running.
  left = 414 * 2.3;
  fireEvent.scroll(view);
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  resize(375);
  expect(left).toBe(414 * 2.3);
  left = 375 * 2.05;
  act(() => {
    view.dispatchEvent(new Event("scrollend"));
  });
  expect(left).toBe(375 * 2);
  // A wheel is busy before its first scroll event.
  fireEvent.wheel(view, { deltaY: 300 });
  resize(414);
  expect(left).toBe(375 * 2);
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  expect(left).toBe(414 * 2);

  // Without end events, quiet time is the end: a resize then keeps the whole page, not a fraction.
  Object.defineProperty(window, "onscrollend", { configurable: true, value: undefined });
  left = 414 * 2.3;
  fireEvent.scroll(view);
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  resize(375);
  expect(left).toBe(375 * 2);
  Reflect.deleteProperty(window, "onscrollend");
  for (const s of spies) s.mockRestore();
  vi.useRealTimers();
});
