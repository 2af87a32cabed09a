import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./fit_line.module.css";

export interface FitLineProps {
  /** The base size: the fitting steps it down by 1 until the line fits. */
  base: number;
  /** The smallest base size tried; below it the line is cut with an ellipsis. */
  min?: number;
  className?: string;
  style?: CSSProperties;
  /** Changes of this key refit the line (its text). */
  fitKey: string;
  children: ReactNode;
}

interface Fit {
  base: number;
  min: number;
  /** The box width the line was shrunk for; a line that fits at full size has none. */
  shrunkFor?: number;
}

const fitting = new WeakMap<Element, Fit>();
let observer: ResizeObserver | null = null;
let range: Range | null = null;

interface Widths {
  /** The width of the line's content (its text, also past the box). */
  content: number;
  /** The width of the line's box. */
  box: number;
}

/** Width of the line's content and of its box, as laid out now. */
function widths(el: HTMLElement): Widths {
  range ??= document.createRange();
  range.selectNodeContents(el);
  return { content: range.getBoundingClientRect().width, box: el.getBoundingClientRect().width };
}

/** True when the content is not wider than the box (also by a fraction of a pixel). */
function fitsIn(w: Widths): boolean {
  return w.content <= w.box + 0.01;
}

/** True when the line's content is not wider than its box now. */
function fitsNow(el: HTMLElement): boolean {
  return fitsIn(widths(el));
}

function setSize(el: HTMLElement, size: number, base: number): void {
  el.style.setProperty("--fit-k", String(size / base));
}

/** One too-wide line being fitted: the size tried now, the largest known to fit, and the way it goes. */
interface Search {
  el: HTMLElement;
  fit: Fit;
  size: number;
  best: number;
  up: boolean;
  done: boolean;
}

/**
 * The largest whole size from base down to min at which each line fits. Text widths grow with the
 * font size, so the size the widths at full size point to is tried first; it nearly always is the
 * answer. All lines try their next size together: every step is written to all lines first and
 * then read from all, so a step costs one layout for the whole batch, not one per line.
 */
function shrinkAll(lines: Array<{ el: HTMLElement; fit: Fit; full: Widths }>): void {
  const searches: Search[] = lines.map(({ el, fit, full }) => {
    const ratio = full.content > 0 ? full.box / full.content : 0;
    const size = Math.max(fit.min, Math.min(fit.base - 1, Math.floor(fit.base * ratio)));
    return { el, fit, size, best: -1, up: true, done: false };
  });
  let open = searches;
  let first = true;
  while (open.length > 0) {
    for (const s of open) setSize(s.el, s.size, s.fit.base);
    for (const s of open) {
      const fits = fitsNow(s.el);
      if (first) s.up = fits;
      if (fits) s.best = s.size;
      if (s.up && fits && s.size + 1 < s.fit.base) s.size += 1;
      else if (!s.up && !fits && s.size > s.fit.min) s.size -= 1;
      else s.done = true;
    }
    first = false;
    open = open.filter((s) => !s.done);
  }
  // A line that grew past its best goes back to it; at min, a line that still does not fit ends in
  // its ellipsis.
  for (const s of searches) {
    const size = s.best >= 0 ? s.best : s.fit.min;
    if (size !== s.size) setSize(s.el, size, s.fit.base);
  }
}

/**
 * Lines are checked when the browser has just laid them out (a shared ResizeObserver), all of them
 * first, so a long list pays no layout of its own for the lines that fit; only lines too wide are
 * shrunk, together. A shrunk line whose box changed width starts again from full size, so it grows
 * back when there is room again; one whose box kept its width (only its height followed the new
 * size) is left as it is.
 */
function check(entries: ResizeObserverEntry[]): void {
  const lines: Array<{ el: HTMLElement; fit: Fit; boxWidth: number }> = [];
  for (const e of entries) {
    const el = e.target as HTMLElement;
    const fit = fitting.get(el);
    if (!fit || !el.isConnected) continue;
    const boxWidth = e.contentRect.width;
    if (fit.shrunkFor !== undefined) {
      if (Math.abs(boxWidth - fit.shrunkFor) < 0.01) continue;
      el.style.removeProperty("--fit-k");
      fit.shrunkFor = undefined;
    }
    lines.push({ el, fit, boxWidth });
  }
  // Every write above comes before the first read here: one layout for the whole batch.
  const tooWide: Array<{ el: HTMLElement; fit: Fit; full: Widths; boxWidth: number }> = [];
  for (const line of lines) {
    const full = widths(line.el);
    if (!fitsIn(full)) tooWide.push({ ...line, full });
  }
  if (tooWide.length === 0) return;
  shrinkAll(tooWide);
  for (const line of tooWide) line.fit.shrunkFor = line.boxWidth;
}

function watch(el: HTMLElement, fit: Fit): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  observer ??= new ResizeObserver(check);
  fitting.set(el, fit);
  // A new text starts again from full size (the class's factor of 1).
  el.style.removeProperty("--fit-k");
  // Observing again makes the observer report the element once more, after the next layout.
  observer.unobserve(el);
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    fitting.delete(el);
  };
}

/**
 * One line that shrinks all its pieces together until it fits its box, then ends in an ellipsis.
 * Pieces size themselves with `calc(var(--fit-k) * …)`; the fitting changes only that factor, on
 * the DOM, without another render.
 */
export function FitLine({ base, min = 1, className, style, fitKey, children }: FitLineProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watch(el, { base, min });
  }, [fitKey, base, min]);
  return (
    <div ref={ref} className={className ? `${styles.line} ${className}` : styles.line} style={style}>
      {children}
    </div>
  );
}

/** A CSS size of a piece inside a FitLine: n design units times the fitting factor. */
export function fitSize(n: number): string {
  return `calc(var(--fit-k, 1) * ${+(n / 37.5).toFixed(5)}rem)`;
}
