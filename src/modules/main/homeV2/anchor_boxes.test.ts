// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import { AnchorBoxes } from "./anchor_boxes";

/**
 * The stubbed observer's callback, which lets a test play a resize by hand; null until `observe`
 * has run.
 */
let resized: (() => void) | null = null;
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resized = null;
  document.body.innerHTML = "";
});

/** A page scrolled 100 down whose content holds one anchor 400 below the page's top. */
function page() {
  document.body.innerHTML = '<div id="root"><div id="content"><div data-anchor="wool"></div></div></div>';
  const root = document.getElementById("root")!;
  const anchor = root.querySelector<HTMLElement>("[data-anchor]")!;
  // happy-dom computes no layout, so the scroll offset, the height and both tops have to be
  // supplied here.
  Object.defineProperty(root, "scrollTop", { value: 100, configurable: true });
  Object.defineProperty(anchor, "offsetHeight", { value: 50, configurable: true });
  let anchorTop = 300;
  vi.spyOn(root, "getBoundingClientRect").mockReturnValue({ top: 0 } as DOMRect);
  const reads = vi
    .spyOn(anchor, "getBoundingClientRect")
    .mockImplementation(() => ({ top: anchorTop }) as DOMRect);
  return {
    root,
    content: document.getElementById("content")!,
    reads,
    // Takes a top as seen in the view, not in the page: with the scroll of 100, moving to 500
    // means a box at 600.
    moveTo: (t: number) => (anchorTop = t),
  };
}

it("reads the boxes once, then again only after the content has changed size, never on each scroll", () => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private cb: () => void) {}
      observe() {
        // The callback is only stored. A real observer also reports once when it starts to
        // observe; without that, the first `get` has to measure because `watch` marked the boxes
        // stale.
        resized = () => this.cb();
      }
      disconnect() {}
    },
  );
  const p = page();
  const boxes = new AnchorBoxes(p.root, ["wool", "sheep"] as const);
  boxes.watch(p.content);
  // In the page's own coordinates: 300 in view + 100 scrolled.
  expect(boxes.get("wool")).toEqual({ top: 400, height: 50 });
  expect(boxes.get("sheep")).toBeUndefined();
  for (let i = 0; i < 5; i++) boxes.get("wool");
  // Neither the missing `sheep` nor the five repeated reads measured again, as `get` found the
  // boxes fresh.
  expect(p.reads).toHaveBeenCalledTimes(1);
  // Tiles added above move the anchor: the observer's pass measures it again.
  p.moveTo(500);
  resized?.();
  expect(boxes.get("wool")).toEqual({ top: 600, height: 50 });
  expect(p.reads).toHaveBeenCalledTimes(2);
});

it("without a resize observer it measures on each read, so a box is never stale", () => {
  // With the global undefined, `watch` returns before it creates an observer, and `get` then
  // measures on each call: 300 + 100 first, 0 + 100 after the move.
  vi.stubGlobal("ResizeObserver", undefined);
  const p = page();
  const boxes = new AnchorBoxes(p.root, ["wool"] as const);
  boxes.watch(p.content);
  expect(boxes.get("wool")?.top).toBe(400);
  p.moveTo(0);
  expect(boxes.get("wool")?.top).toBe(100);
});
