import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./refresh_list.module.css";

export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

export interface PullToRefreshProps {
  /** Runs once per release past the line; the header stays open until it settles. */
  onRefresh: () => Promise<unknown>;
  /** How far the header must be pulled open before a release refreshes (px). */
  threshold: number;
  /** The header's height while refreshing and showing the result (px); the threshold by default. */
  headHeight?: number;
  /** How long the result stays before the header folds away (ms). */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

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

/**
 * A pull-down header over a list: pulled at the top of its scroller it opens with the finger
 * ("pulling", then "canRelease" past the line); a release past the line runs `onRefresh` with the
 * header held open ("refreshing"), shows the result ("complete") and folds away. The folding runs on
 * animation frames, so a page clock that holds frames holds it too.
 */
export function PullToRefresh({
  onRefresh,
  threshold,
  headHeight = threshold,
  completeDelay,
  renderText,
  children,
}: PullToRefreshProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("pulling");
  const live = useRef({ onRefresh, threshold, headHeight, completeDelay });
  live.current = { onRefresh, threshold, headHeight, completeDelay };

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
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
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      root.removeEventListener("touchstart", onStart);
      root.removeEventListener("touchmove", onMove);
      root.removeEventListener("touchend", onEnd);
      root.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <div ref={rootRef} className={styles.pull}>
      <div ref={headRef} className={styles.pullHead} data-testid="pull-head" style={{ height: 0 }}>
        <div className={styles.pullHeadContent} data-testid="pull-head-text" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      {children}
    </div>
  );
}
