import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { whenIdle } from "@/basekit/utils/idle";
import { shownOnPage } from "@/basekit/utils/shown";
import styles from "./com_swiper.module.css";
import { usePageCovered } from "@/widget/video/player_surface";

/** What a page can ask of a carousel it holds. */
export interface SwiperRef {
  swipeTo(index: number): void;
  swipeNext(): void;
  swipePrev(): void;
}

export interface CarouselProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** Endless in both directions (the last page is followed by the first). */
  loop: boolean;
  /** Moves on by itself every `interval` ms while nobody touches it. */
  autoplay: boolean;
  interval: number;
  onIndexChange?: (index: number) => void;
  onTap?: (index: number) => void;
  /** Pages out of view are not even laid out (for pages with much in them); they are drawn again
   *  as soon as they start to come in. */
  skipHidden?: boolean;
  /**
   * Only the first page is built at first; the others (out of view until it moves) follow once the
   * page is idle, or at once when the carousel is touched or moves. For a first screen's carousel.
   */
  restWhenIdle?: boolean;
  ref?: Ref<SwiperRef>;
}

/** The longest the other pages of a `restWhenIdle` carousel wait for an idle moment. */
const REST_WAIT_MS = 1000;

const SLIDE_MS = 300;

/** A release after this share of a page (or a quick flick) moves on. */
const PAGE_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;
/** A finger that moved less than this is a tap. */
const TAP_SLOP = 6;

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * Where slide i stands, in page widths from the view, with the carousel at position p (a page
 * number, fractional while moving). Looping wraps every slide into the half-open window around p,
 * so each page is drawn once and the next one is always beside the current one, whichever way.
 */
export function slideOffset(i: number, p: number, n: number, loop: boolean): number {
  const rel = i - p;
  if (!loop || n < 2) return rel;
  return mod(rel + n / 2, n) - n / 2;
}

/**
 * A horizontal carousel: pages moved with the finger, by autoplay or by a page. Each page is placed
 * on its own from the carousel's position, so looping needs no copies of pages; movement runs on
 * animation frames.
 */
export function Carousel({
  count,
  renderItem,
  loop,
  autoplay,
  interval,
  onIndexChange,
  onTap,
  skipHidden = false,
  restWhenIdle = false,
  ref,
}: CarouselProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const slides = useRef<Array<HTMLDivElement | null>>([]);
  const [index, setIndex] = useState(0);
  const [allBuilt, setAllBuilt] = useState(!restWhenIdle);
  const live = useRef({
    p: 0,
    count,
    loop,
    onIndexChange,
    onTap,
    skipHidden,
    dragging: false,
    frame: 0,
    index: 0,
    allBuilt,
  });
  // Updated in place: running animations and listeners hold this very object.
  Object.assign(live.current, { count, loop, onIndexChange, onTap, skipHidden, allBuilt });

  /** Builds the pages not built yet before anything moves, so no empty page slides in. */
  const buildAll = () => {
    if (live.current.allBuilt) return;
    live.current.allBuilt = true;
    flushSync(() => setAllBuilt(true));
  };
  useEffect(() => {
    if (allBuilt) return;
    return whenIdle(() => setAllBuilt(true), REST_WAIT_MS);
  }, [allBuilt]);

  /** Places every slide for position p. */
  const draw = (p: number) => {
    const l = live.current;
    l.p = p;
    for (let i = 0; i < l.count; i++) {
      const el = slides.current[i];
      if (!el) continue;
      const x = slideOffset(i, p, l.count, l.loop);
      // Slides further than a page away stay out of the way (and out of the drawing).
      el.style.visibility = Math.abs(x) < 1 ? "visible" : "hidden";
      if (l.skipHidden) el.style.contentVisibility = Math.abs(x) < 1 ? "visible" : "hidden";
      el.style.transform = `translate3d(${x * 100}%, 0, 0)`;
    }
  };

  /** Moves to page `target` (a whole position), animated unless told otherwise. */
  const goTo = (target: number, animate = true) => {
    const l = live.current;
    if (l.count < 1) return;
    buildAll();
    const to = l.loop ? target : Math.max(0, Math.min(l.count - 1, target));
    const next = mod(to, l.count);
    if (next !== l.index) {
      l.index = next;
      setIndex(next);
      l.onIndexChange?.(next);
    }
    cancelAnimationFrame(l.frame);
    if (!animate) return draw(to);
    const from = l.p;
    const t0 = performance.now();
    const step = () => {
      const k = Math.min(1, (performance.now() - t0) / SLIDE_MS);
      draw(from + (to - from) * (1 - (1 - k) ** 3));
      // Settled: keep the position small, so it never grows with the turns.
      if (k < 1) l.frame = requestAnimationFrame(step);
      else draw(mod(to, l.count));
    };
    l.frame = requestAnimationFrame(step);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: goTo reads everything through `live`
  useImperativeHandle(
    ref,
    () => ({
      swipeTo: (i: number) =>
        goTo(Math.round(live.current.p) + (mod(i, Math.max(1, live.current.count)) - live.current.index)),
      swipeNext: () => goTo(Math.round(live.current.p) + 1),
      swipePrev: () => goTo(Math.round(live.current.p) - 1),
    }),
    [],
  );

  // A different number of pages starts over at the first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: draw reads through `live`
  useEffect(() => {
    const l = live.current;
    cancelAnimationFrame(l.frame);
    l.index = 0;
    setIndex(0);
    draw(0);
  }, [count, loop]);

  // A page opened over the carousel's stops it: moving pages nobody sees costs every frame.
  const covered = usePageCovered();
  // biome-ignore lint/correctness/useExhaustiveDependencies: goTo reads through `live`
  useEffect(() => {
    if (!autoplay || count < 2 || covered) return;
    // Scrolled out of the view it keeps still too: a slide there repaints every frame of a scroll.
    let inView = true;
    const io =
      typeof IntersectionObserver === "undefined" || !rootRef.current
        ? null
        : new IntersectionObserver((entries) => {
            for (const e of entries) inView = e.isIntersecting;
          });
    if (io && rootRef.current) io.observe(rootRef.current);
    const t = setInterval(() => {
      if (
        inView &&
        !live.current.dragging &&
        document.visibilityState !== "hidden" &&
        shownOnPage(rootRef.current)
      )
        goTo(Math.round(live.current.p) + 1);
    }, interval);
    return () => {
      clearInterval(t);
      io?.disconnect();
    };
  }, [autoplay, count, interval, covered]);

  // The finger: horizontal moves drag the pages; vertical ones are left to the page's scroller.
  // biome-ignore lint/correctness/useExhaustiveDependencies: goTo and draw read through `live` and refs
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let start: { x: number; y: number; t: number; p: number } | null = null;
    let axis: "x" | "y" | null = null;
    let dx = 0;
    let moved = false;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      const l = live.current;
      if (!t || e.touches.length !== 1 || l.count < 2) return;
      buildAll();
      cancelAnimationFrame(l.frame);
      start = { x: t.clientX, y: t.clientY, t: performance.now(), p: Math.round(l.p) };
      draw(start.p);
      axis = null;
      dx = 0;
      moved = false;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const mx = t.clientX - start.x;
      const my = t.clientY - start.y;
      if (Math.abs(mx) > TAP_SLOP || Math.abs(my) > TAP_SLOP) moved = true;
      if (!axis && moved) axis = Math.abs(mx) > Math.abs(my) ? "x" : "y";
      if (axis !== "x") return;
      if (e.cancelable) e.preventDefault();
      const l = live.current;
      l.dragging = true;
      dx = mx;
      const width = root.clientWidth || 1;
      const atEdge = !l.loop && ((start.p === 0 && dx > 0) || (start.p === l.count - 1 && dx < 0));
      draw(start.p - (atEdge ? dx / 3 : dx) / width);
    };
    const onEnd = () => {
      if (!start) return;
      const width = root.clientWidth || 1;
      const speed = Math.abs(dx) / Math.max(1, performance.now() - start.t);
      if (axis === "x") {
        const far = Math.abs(dx) > width * PAGE_SHARE || speed > FLICK_PX_PER_MS;
        goTo(far ? start.p + (dx < 0 ? 1 : -1) : start.p);
      }
      live.current.dragging = false;
      start = null;
    };
    const onClick = (e: MouseEvent) => {
      if (moved) {
        moved = false;
        e.stopPropagation();
        return;
      }
      live.current.onTap?.(live.current.index);
    };
    root.addEventListener("touchstart", onStart, { passive: true });
    root.addEventListener("touchmove", onMove, { passive: false });
    root.addEventListener("touchend", onEnd, { passive: true });
    root.addEventListener("touchcancel", onEnd, { passive: true });
    root.addEventListener("click", onClick);
    return () => {
      cancelAnimationFrame(live.current.frame);
      root.removeEventListener("touchstart", onStart);
      root.removeEventListener("touchmove", onMove);
      root.removeEventListener("touchend", onEnd);
      root.removeEventListener("touchcancel", onEnd);
      root.removeEventListener("click", onClick);
    };
  }, []);

  const pages: number[] = [];
  for (let i = 0; i < count; i++) pages.push(i);
  return (
    <div ref={rootRef} className={styles.carousel} data-testid="carousel" data-index={index}>
      {pages.map((i) => (
        <div
          key={i}
          ref={(el) => {
            slides.current[i] = el;
          }}
          className={styles.slide}
          aria-hidden={i !== index || undefined}
          style={{
            transform: `translate3d(${slideOffset(i, live.current.p, count, loop) * 100}%, 0, 0)`,
            visibility: Math.abs(slideOffset(i, live.current.p, count, loop)) < 1 ? "visible" : "hidden",
            contentVisibility: skipHidden
              ? Math.abs(slideOffset(i, live.current.p, count, loop)) < 1
                ? "visible"
                : "hidden"
              : undefined,
          }}
        >
          {allBuilt || i === 0 ? renderItem(i) : null}
        </div>
      ))}
    </div>
  );
}
