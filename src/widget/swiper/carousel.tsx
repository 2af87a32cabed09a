import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import styles from "./com_swiper.module.css";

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
  ref?: Ref<SwiperRef>;
}

const SLIDE_MS = 300;
/** A release after this share of a page (or a quick flick) moves on. */
const PAGE_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;
/** A finger that moved less than this is a tap. */
const TAP_SLOP = 6;

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * A horizontal carousel: a track of pages moved with the finger, by autoplay or by a page. Looping
 * draws the last page before the first and the first after the last, and jumps without animation
 * once a slide has landed on one of those copies.
 */
export function Carousel({
  count,
  renderItem,
  loop,
  autoplay,
  interval,
  onIndexChange,
  onTap,
  ref,
}: CarouselProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // Position on the track: with the loop copies, track page 0 is the last item.
  const lead = loop ? 1 : 0;
  const [pos, setPos] = useState(lead);
  const live = useRef({ pos: lead, count, loop, lead, onIndexChange, onTap, dragging: false });
  live.current = { ...live.current, count, loop, lead, onIndexChange, onTap };

  const place = (p: number, animate: boolean, offsetPx = 0) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? `transform ${SLIDE_MS}ms ease-out` : "none";
    track.style.transform = `translate3d(calc(${-p * 100}% + ${offsetPx}px), 0, 0)`;
  };

  const goTo = (p: number, animate = true) => {
    const l = live.current;
    const max = l.count - 1 + 2 * l.lead;
    const next = l.loop ? Math.max(0, Math.min(max, p)) : Math.max(0, Math.min(l.count - 1, p));
    const before = mod(l.pos - l.lead, l.count);
    l.pos = next;
    setPos(next);
    place(next, animate);
    const index = mod(next - l.lead, l.count);
    if (index !== before) l.onIndexChange?.(index);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: goTo reads everything through `live`
  useImperativeHandle(
    ref,
    () => ({
      swipeTo: (i: number) => goTo(mod(i, Math.max(1, live.current.count)) + live.current.lead),
      swipeNext: () => goTo(live.current.pos + 1),
      swipePrev: () => goTo(live.current.pos - 1),
    }),
    [],
  );

  // Landing on a loop copy: jump to the real page it copies, without animation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: goTo reads through `live`
  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const onEnd = (e: TransitionEvent) => {
      if (e.target !== track) return;
      const l = live.current;
      if (!l.loop) return;
      if (l.pos === 0) goTo(l.count, false);
      else if (l.pos === l.count + 1) goTo(1, false);
    };
    track.addEventListener("transitionend", onEnd);
    return () => track.removeEventListener("transitionend", onEnd);
  }, []);

  // A different number of pages starts over at the first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the count and loop matter here
  useEffect(() => {
    live.current.pos = lead;
    setPos(lead);
    place(lead, false);
  }, [count, lead]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: goTo reads through `live`
  useEffect(() => {
    if (!autoplay || count < 2) return;
    const t = setInterval(() => {
      if (!live.current.dragging && document.visibilityState !== "hidden") goTo(live.current.pos + 1);
    }, interval);
    return () => clearInterval(t);
  }, [autoplay, count, interval]);

  // The finger: horizontal moves drag the track; vertical ones are left to the page's scroller.
  // biome-ignore lint/correctness/useExhaustiveDependencies: goTo and place read through `live` and refs
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let start: { x: number; y: number; t: number } | null = null;
    let axis: "x" | "y" | null = null;
    let dx = 0;
    let moved = false;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length !== 1 || live.current.count < 2) return;
      start = { x: t.clientX, y: t.clientY, t: performance.now() };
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
      live.current.dragging = true;
      dx = mx;
      const l = live.current;
      const atEdge = !l.loop && ((l.pos === 0 && dx > 0) || (l.pos === l.count - 1 && dx < 0));
      place(l.pos, false, atEdge ? dx / 3 : dx);
    };
    const onEnd = () => {
      if (!start) return;
      const width = root.clientWidth || 1;
      const speed = Math.abs(dx) / Math.max(1, performance.now() - start.t);
      const l = live.current;
      if (axis === "x") {
        const far = Math.abs(dx) > width * PAGE_SHARE || speed > FLICK_PX_PER_MS;
        goTo(far ? l.pos + (dx < 0 ? 1 : -1) : l.pos);
      }
      l.dragging = false;
      start = null;
    };
    const onClick = (e: MouseEvent) => {
      if (moved) {
        moved = false;
        e.stopPropagation();
        return;
      }
      const l = live.current;
      l.onTap?.(mod(l.pos - l.lead, l.count));
    };
    root.addEventListener("touchstart", onStart, { passive: true });
    root.addEventListener("touchmove", onMove, { passive: false });
    root.addEventListener("touchend", onEnd, { passive: true });
    root.addEventListener("touchcancel", onEnd, { passive: true });
    root.addEventListener("click", onClick);
    return () => {
      root.removeEventListener("touchstart", onStart);
      root.removeEventListener("touchmove", onMove);
      root.removeEventListener("touchend", onEnd);
      root.removeEventListener("touchcancel", onEnd);
      root.removeEventListener("click", onClick);
    };
  }, []);

  const pages: number[] = [];
  if (count > 0) {
    if (loop) pages.push(count - 1);
    for (let i = 0; i < count; i++) pages.push(i);
    if (loop) pages.push(0);
  }
  return (
    <div
      ref={rootRef}
      className={styles.carousel}
      data-testid="carousel"
      data-index={mod(pos - lead, Math.max(1, count))}
    >
      <div ref={trackRef} className={styles.track} style={{ transform: `translate3d(${-pos * 100}%, 0, 0)` }}>
        {pages.map((item, k) => (
          // The loop copies share an item, so the position on the track is the key.
          <div
            key={k}
            className={styles.slide}
            aria-hidden={k - lead !== mod(pos - lead, count) || undefined}
          >
            {renderItem(item)}
          </div>
        ))}
      </div>
    </div>
  );
}
