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

/**
 * One line that shrinks all its pieces together until it fits its box, then ends in an ellipsis.
 * Pieces size themselves with `calc(var(--fit-k) * …)`; the fitting only changes that factor, on the
 * DOM, without another render. The largest fitting size is found by halving, not one step at a time,
 * which gives the same size with a handful of layouts.
 */
export function FitLine({ base, min = 1, className, style, fitKey, children }: FitLineProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const range = document.createRange();
    const fits = (size: number) => {
      el.style.setProperty("--fit-k", String(size / base));
      if (el.scrollWidth > el.clientWidth) return false;
      // scrollWidth is rounded: a line a fraction of a pixel too wide would still get its ellipsis.
      range.selectNodeContents(el);
      return range.getBoundingClientRect().width <= el.getBoundingClientRect().width + 0.01;
    };
    if (fits(base)) return;
    let lo = min;
    let hi = base - 1;
    let best = min;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (fits(mid)) {
        best = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    fits(best);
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
