// The pull-down header's gesture (pull_to_refresh.tsx), loaded with the first touch on the list.

export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

/** How much of a finger's pull the header follows. */
const FOLLOW = 0.5;
const FOLD_MS = 200;

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
function scrollParentOf(el: HTMLElement | null): Element | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return document.scrollingElement;
}

interface Live {
  current: {
    onRefresh: () => Promise<unknown>;
    threshold: number;
    headHeight: number;
    completeDelay: number;
  };
}

/**
 * Follows the finger on `root`, opening `head`, and shows the phases through `setStatus`; `first` is
 * a touch that began before this code was there. Answers the function that detaches it.
 */
export function attachPull(
  root: HTMLElement,
  head: HTMLElement,
  live: Live,
  setStatus: (s: PullStatus) => void,
  first?: TouchEvent,
): () => void {
  // Found at the first touch: looking for it reads the computed styles up the page, which
  // costs a style pass while the page is still being built.
  let scroller: Element | null | undefined;
  let height = 0;
  let phase: PullStatus = "pulling";
  let startY: number | null = null;
  let dragging = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;

  const setHeight = (h: number) => {
    height = h;
    head.style.height = `${h}px`;
  };
  const show = (s: PullStatus) => {
    phase = s;
    setStatus(s);
  };
  const animateTo = (target: number, then?: () => void) => {
    cancelAnimationFrame(frame);
    const from = height;
    const t0 = performance.now();
    const step = () => {
      const k = Math.min(1, (performance.now() - t0) / FOLD_MS);
      setHeight(from + (target - from) * (1 - (1 - k) ** 3));
      if (k < 1) frame = requestAnimationFrame(step);
      else then?.();
    };
    frame = requestAnimationFrame(step);
  };
  const busy = () => phase === "refreshing" || phase === "complete";
  const atTop = () => {
    if (scroller === undefined) scroller = scrollParentOf(root);
    return (scroller?.scrollTop ?? 0) <= 0;
  };

  const onStart = (e: TouchEvent) => {
    if (busy() || e.touches.length !== 1) return;
    startY = atTop() ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (busy() || startY === null || y === undefined) return;
    const dy = y - startY;
    if (!dragging && (dy <= 0 || !atTop())) {
      if (dy < 0) startY = null;
      return;
    }
    dragging = true;
    // Held by the header: the scroller neither moves nor bounces under it.
    if (e.cancelable) e.preventDefault();
    cancelAnimationFrame(frame);
    setHeight(Math.max(0, dy * FOLLOW));
    const armed = height >= live.current.threshold;
    if ((phase === "canRelease") !== armed) show(armed ? "canRelease" : "pulling");
  };
  const onEnd = () => {
    startY = null;
    if (!dragging) return;
    dragging = false;
    if (phase !== "canRelease") {
      animateTo(0);
      return;
    }
    show("refreshing");
    animateTo(live.current.headHeight);
    void live.current
      .onRefresh()
      .catch(() => {})
      .then(() => {
        if (gone) return;
        show("complete");
        timer = setTimeout(() => animateTo(0, () => show("pulling")), live.current.completeDelay);
      });
  };

  root.addEventListener("touchstart", onStart, { passive: true });
  root.addEventListener("touchmove", onMove, { passive: false });
  root.addEventListener("touchend", onEnd, { passive: true });
  root.addEventListener("touchcancel", onEnd, { passive: true });
  if (first) onStart(first);
  return () => {
    gone = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    root.removeEventListener("touchstart", onStart);
    root.removeEventListener("touchmove", onMove);
    root.removeEventListener("touchend", onEnd);
    root.removeEventListener("touchcancel", onEnd);
  };
}
