import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { KeepAliveContext, type KeepAliveHost } from "@/widget/saturation/keep_alive_wrapper";
import {
  builtPages,
  fractionalPage,
  padExtent,
  pixelsOfPage,
  preloadCountError,
  preloadExtent,
  roundHalfAwayFromZero,
} from "./preload_page_geometry";
import styles from "./preload_page_view.module.css";

type Axis = "horizontal" | "vertical";

/** One attached page view: its scroller and the page it keeps across layout changes. */
interface PagePosition {
  el: HTMLElement;
  axis: Axis;
  cachedPage: number;
  extent: number;
  /** A scroll (a wheel, a fling, a snap) or a touch is running: a resize leaves the position alone. */
  busy: boolean;
  /** The size changed while busy: the view settles on a whole page when the scroll ends. */
  resizedWhileBusy: boolean;
}

function extentOf(p: PagePosition): number {
  return p.axis === "vertical" ? p.el.clientHeight : p.el.clientWidth;
}
function pixelsOf(p: PagePosition): number {
  return p.axis === "vertical" ? p.el.scrollTop : p.el.scrollLeft;
}
function maxScrollOf(p: PagePosition): number {
  return p.axis === "vertical" ? p.el.scrollHeight - p.el.clientHeight : p.el.scrollWidth - p.el.clientWidth;
}
function setPixels(p: PagePosition, v: number): void {
  if (p.axis === "vertical") p.el.scrollTop = v;
  else p.el.scrollLeft = v;
}

/** Quiet time after the last scroll event that counts as its end where `scrollend` never comes. */
const SCROLL_END_MS = 200;

/**
 * Whether the browser reports the end of a scroll itself. Where it does, quiet time is no end: on a
 * busy phone the scroll events of a running fling or wheel can be a long task apart, and a resize
 * taken then for a still view set the position and cut the swipe short between two pages.
 */
function reportsScrollEnd(): boolean {
  return typeof window !== "undefined" && window.onscrollend !== undefined;
}

export interface PreloadPageControllerOptions {
  initialPage?: number;
  keepPage?: boolean;
  viewportFraction?: number;
  padEnds?: boolean;
}

/** The scroll controller of one preloading page view. */
export class PreloadPageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  readonly padEnds: boolean;
  private positions: PagePosition[] = [];

  constructor(o: PreloadPageControllerOptions = {}) {
    this.initialPage = o.initialPage ?? 0;
    this.keepPage = o.keepPage ?? true;
    this.viewportFraction = o.viewportFraction ?? 1;
    this.padEnds = o.padEnds ?? true;
    if (!(this.viewportFraction > 0)) throw new Error("viewportFraction must be above 0");
  }

  /** @internal */
  attach(p: PagePosition): void {
    this.positions.push(p);
  }
  /** @internal */
  detach(p: PagePosition): void {
    this.positions = this.positions.filter((x) => x !== p);
  }

  private get position(): PagePosition {
    if (this.positions.length !== 1) {
      throw new Error(`PreloadPageController needs exactly one attached view, has ${this.positions.length}`);
    }
    return this.positions[0];
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** The current fractional page, or null before the first layout. */
  get page(): number | null {
    const p = this.position;
    return fractionalPage(pixelsOf(p), maxScrollOf(p), extentOf(p), this.viewportFraction);
  }

  /** Moves to a page at once, without animation. */
  jumpToPage(page: number): void {
    const p = this.position;
    p.cachedPage = page;
    setPixels(p, pixelsOfPage(page, extentOf(p), this.viewportFraction));
  }
}

interface Props {
  controller: PreloadPageController;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  preloadPagesCount: number;
  onPageChanged?: (index: number) => void;
  /** "clamping" never bounces at the ends. */
  physics?: "clamping" | "bouncing";
  scrollDirection?: Axis;
  className?: string;
  style?: CSSProperties;
}

function screenSize(axis: Axis): number {
  if (typeof window === "undefined") return 0;
  return axis === "vertical" ? window.innerHeight : Math.min(window.innerWidth, 450);
}

/** A page-by-page scroller that also builds pages ahead of and behind the visible one. */
export function PreloadPageView({
  controller,
  itemBuilder,
  itemCount,
  preloadPagesCount,
  onPageChanged,
  physics,
  scrollDirection = "horizontal",
  className,
  style,
}: Props): ReactNode {
  // The preload count is read once, when the view is built.
  const [count] = useState(() => {
    if (preloadPagesCount < 0) throw preloadCountError(preloadPagesCount);
    return preloadPagesCount;
  });
  const axis = scrollDirection;
  const ref = useRef<HTMLDivElement>(null);
  const position = useRef<PagePosition | null>(null);
  const lastReportedPage = useRef(controller.initialPage);
  const [visible, setVisible] = useState<number[]>([]);
  const [kept, setKept] = useState<ReadonlySet<number>>(new Set());
  const changedRef = useRef(onPageChanged);
  changedRef.current = onPageChanged;
  const { viewportFraction, padEnds } = controller;

  const computeBuilt = useCallback(() => {
    const p = position.current;
    if (!p) return;
    const extent = extentOf(p);
    const next =
      extent > 0
        ? builtPages({
            pixels: pixelsOf(p),
            viewportExtent: extent,
            viewportFraction,
            padEnds,
            itemCount,
            extra: preloadExtent(count, screenSize(axis)),
          })
        : [Math.min(Math.max(0, controller.initialPage), Math.max(0, itemCount - 1))].filter(
            () => itemCount > 0,
          );
    setVisible((old) => (old.length === next.length && old.every((v, i) => v === next[i]) ? old : next));
  }, [viewportFraction, padEnds, itemCount, count, axis, controller.initialPage]);
  // The size observer lives as long as the scroller; it must use today's page count, not the first.
  const computeRef = useRef(computeBuilt);
  computeRef.current = computeBuilt;

  useLayoutEffect(() => {
    const el = ref.current!;
    const p: PagePosition = {
      el,
      axis,
      cachedPage: controller.initialPage,
      extent: 0,
      busy: false,
      resizedWhileBusy: false,
    };
    position.current = p;
    controller.attach(p);
    p.extent = extentOf(p);
    if (p.extent > 0)
      setPixels(p, pixelsOfPage(controller.initialPage, p.extent, controller.viewportFraction));
    computeRef.current();
    // Keep the same whole page when the viewport's size changes. Setting the position would cut a
    // running scroll short, part-way between pages: a resize during one waits for its end.
    const ro =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            const old = p.extent;
            const now = extentOf(p);
            if (now === old) return;
            const page =
              old > 0
                ? (fractionalPage(pixelsOf(p), maxScrollOf(p), old, controller.viewportFraction) ??
                  p.cachedPage)
                : p.cachedPage;
            p.extent = now;
            if (p.busy) p.resizedWhileBusy = true;
            else {
              p.cachedPage = roundHalfAwayFromZero(page);
              setPixels(p, pixelsOfPage(p.cachedPage, now, controller.viewportFraction));
            }
            computeRef.current();
          });
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      clearTimeout(scrollEndTimer.current);
      controller.detach(p);
      position.current = null;
    };
  }, [controller, axis]);

  useLayoutEffect(() => {
    computeBuilt();
  }, [computeBuilt]);

  const scrollEndTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const endScroll = () => {
    clearTimeout(scrollEndTimer.current);
    const p = position.current;
    if (!p?.busy || held.current) return;
    p.busy = false;
    if (!p.resizedWhileBusy) return;
    p.resizedWhileBusy = false;
    const frac = fractionalPage(pixelsOf(p), maxScrollOf(p), extentOf(p), viewportFraction);
    p.cachedPage = roundHalfAwayFromZero(frac ?? p.cachedPage);
    const px = pixelsOfPage(p.cachedPage, extentOf(p), viewportFraction);
    if (px !== pixelsOf(p)) setPixels(p, px);
    computeBuilt();
  };
  const holdTouch = (down: boolean) => {
    const p = position.current;
    if (!p) return;
    held.current = down;
    if (down) p.busy = true;
    clearTimeout(scrollEndTimer.current);
    if (!down) scrollEndTimer.current = setTimeout(endScroll, SCROLL_END_MS);
  };

  /** A wheel turns before its first scroll event: the view is busy from then on. */
  const onWheel = () => {
    const p = position.current;
    if (!p) return;
    p.busy = true;
    clearTimeout(scrollEndTimer.current);
    // A wheel at an end scrolls nothing, and no end event comes.
    scrollEndTimer.current = setTimeout(endScroll, SCROLL_END_MS);
  };

  const onScroll = () => {
    const p = position.current;
    if (!p) return;
    p.busy = true;
    clearTimeout(scrollEndTimer.current);
    if (!reportsScrollEnd()) scrollEndTimer.current = setTimeout(endScroll, SCROLL_END_MS);
    const frac = fractionalPage(pixelsOf(p), maxScrollOf(p), extentOf(p), viewportFraction);
    if (frac != null) {
      p.cachedPage = frac;
      const cb = changedRef.current;
      if (cb) {
        const page = roundHalfAwayFromZero(frac);
        if (page !== lastReportedPage.current) {
          lastReportedPage.current = page;
          cb(page);
        }
      }
    }
    computeBuilt();
  };

  const hosts = useRef(new Map<number, KeepAliveHost>());
  const hostFor = (i: number): KeepAliveHost => {
    let h = hosts.current.get(i);
    if (!h) {
      h = {
        keepAlive: (keep) =>
          setKept((old) => {
            if (old.has(i) === keep) return old;
            const next = new Set(old);
            if (keep) next.add(i);
            else next.delete(i);
            return next;
          }),
      };
      hosts.current.set(i, h);
    }
    return h;
  };

  const built = new Set(visible);
  for (const k of kept) if (k < itemCount) built.add(k);
  const share = `${viewportFraction * 100}%`;
  const pad = padExtent(100, viewportFraction, padEnds);
  const slotStyle: CSSProperties = axis === "vertical" ? { height: share } : { width: share };
  const padStyle: CSSProperties = axis === "vertical" ? { height: `${pad}%` } : { width: `${pad}%` };

  return (
    <div
      ref={ref}
      className={`${styles.view} ${axis === "vertical" ? styles.vertical : styles.horizontal} ${
        physics === "clamping" ? styles.clamping : ""
      } ${className ?? ""}`}
      style={style}
      onScroll={onScroll}
      onScrollEnd={endScroll}
      onWheel={onWheel}
      onTouchStart={() => holdTouch(true)}
      onTouchEnd={() => holdTouch(false)}
      onTouchCancel={() => holdTouch(false)}
      data-testid="preload-page-view"
    >
      {pad > 0 && <div className={styles.pad} style={padStyle} />}
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <div
          key={i}
          className={`${styles.slot} ${padEnds && viewportFraction < 1 ? styles.center : ""}`}
          style={slotStyle}
          data-page={i}
          data-built={built.has(i) ? "1" : undefined}
        >
          {built.has(i) && (
            <KeepAliveContext.Provider value={hostFor(i)}>{itemBuilder(i)}</KeepAliveContext.Provider>
          )}
        </div>
      ))}
      {pad > 0 && <div className={styles.pad} style={padStyle} />}
    </div>
  );
}
