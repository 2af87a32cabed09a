// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { PreloadPageController, PreloadPageView } from "./preload_page_view";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it("a resize after the page count grew still builds the pages in view", () => {
  // happy-dom lays nothing out: give the scroller a width and fire the size observer by hand.
  let width = 375;
  const spy = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => width);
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
