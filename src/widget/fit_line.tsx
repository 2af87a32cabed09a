import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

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
}

const fitting = new WeakMap<Element, Fit>();
let observer: ResizeObserver | null = null;
let range: Range | null = null;

/** True when the line's content is not wider than its box (also by a fraction of a pixel). */
function fitsNow(el: HTMLElement): boolean {
  if (el.scrollWidth > el.clientWidth) return false;
  range ??= document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width <= el.getBoundingClientRect().width + 0.01;
}

/** The largest whole size from base down to min at which the line fits (found by halving). */
function shrink(el: HTMLElement, { base, min }: Fit): void {
  const at = (size: number) => {
    el.style.setProperty("--fit-k", String(size / base));
    return fitsNow(el);
  };
  let lo = min;
  let hi = base - 1;
  let best = min;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (at(mid)) {
      best = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  at(best);
}

/**
 * Lines are checked when the browser has just laid them out (a shared ResizeObserver), all of them
 * first, so a long list pays no layout of its own for the lines that fit; only a line too wide is
 * shrunk, with a few layouts.
 */
function check(entries: ResizeObserverEntry[]): void {
  const tooWide: HTMLElement[] = [];
  for (const e of entries) {
    const el = e.target as HTMLElement;
    if (fitting.has(el) && el.isConnected && !fitsNow(el)) tooWide.push(el);
  }
  for (const el of tooWide) shrink(el, fitting.get(el)!);
}

function watch(el: HTMLElement, fit: Fit): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  observer ??= new ResizeObserver(check);
  fitting.set(el, fit);
  el.style.setProperty("--fit-k", "1");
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
    <div
      ref={ref}
      className={className}
      style={{
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A CSS size of a piece inside a FitLine: n design units times the fitting factor. */
export function fitSize(n: number): string {
  return `calc(var(--fit-k, 1) * ${+(n / 37.5).toFixed(5)}rem)`;
}
