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

/** Width of the line's content and of its box, now. */
function widths(el: HTMLElement): { content: number; box: number } {
  range ??= document.createRange();
  range.selectNodeContents(el);
  return { content: range.getBoundingClientRect().width, box: el.getBoundingClientRect().width };
}

/**
 * The largest whole size from base down to min at which the line fits. Text widths grow with the
 * font size, so the size the widths at full size point to is tried first; it nearly always is the
 * answer, which keeps a long list at about two layouts per shrunk line.
 */
function shrink(el: HTMLElement, { base, min }: Fit, full: { content: number; box: number }): void {
  const at = (size: number) => {
    el.style.setProperty("--fit-k", String(size / base));
    return fitsNow(el);
  };
  const ratio = full.content > 0 ? full.box / full.content : 0;
  let size = Math.max(min, Math.min(base - 1, Math.floor(base * ratio)));
  if (at(size)) {
    while (size + 1 < base && at(size + 1)) size++;
  } else {
    while (size > min) {
      size--;
      if (at(size)) break;
    }
  }
  // At min, a line that still does not fit ends in its ellipsis.
  el.style.setProperty("--fit-k", String(size / base));
}

/**
 * Lines are checked when the browser has just laid them out (a shared ResizeObserver), all of them
 * first, so a long list pays no layout of its own for the lines that fit; only a line too wide is
 * shrunk, with a few layouts.
 */
function check(entries: ResizeObserverEntry[]): void {
  const tooWide: Array<[HTMLElement, { content: number; box: number }]> = [];
  for (const e of entries) {
    const el = e.target as HTMLElement;
    if (fitting.has(el) && el.isConnected && !fitsNow(el)) tooWide.push([el, widths(el)]);
  }
  for (const [el, full] of tooWide) shrink(el, fitting.get(el)!, full);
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
