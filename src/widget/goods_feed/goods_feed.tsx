import { useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import { AppEvent, Constant } from "@/base/constant";
import { useCartPort } from "@/widget/goods/cart_port";
import {
  doubleColumnDataOf,
  type GoodsCallbacks,
  type GoodsListSource,
} from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn } from "@/widget/goods/goods_item_widgets";
import styles from "./goods_feed.module.css";

/** Redraws on every cart reload (event 109), so the cards' badges follow the cart. */
function useCartVersion(): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (fn) => {
      const sub = Constant.eventBus.listen((e) => {
        if (e.eventType === AppEvent.cartReloaded) {
          version.current++;
          fn();
        }
      });
      return () => sub.cancel();
    },
    () => version.current,
  );
}

/**
 * One row of two cards. Rows keep their rendering while the list scrolls: only rows that come into
 * view are built, and a cart reload (its version) rebuilds them for the new counts.
 */
const FeedRow = memo(function FeedRow({
  goods,
  cartVersion,
  place,
  callbacks,
}: {
  goods: ReadonlyArray<Record<string, unknown>>;
  cartVersion: number;
  place: GoodsListSource;
  callbacks?: (goods: Record<string, unknown>) => GoodsCallbacks;
}): ReactNode {
  void cartVersion;
  const cart = useCartPort();
  return (
    <>
      {goods.map((g) => (
        <GoodsItemWidgetDoubleColumn
          key={String(g.goodsId)}
          data={doubleColumnDataOf(g, place, {
            onAdd: () => cart.add(g),
            ...callbacks?.(g),
          })}
        />
      ))}
    </>
  );
});

export interface GoodsFeedGridProps {
  goods: ReadonlyArray<Record<string, unknown>>;
  /** The element that scrolls the feed (a paged list view's scroller). */
  scroller: RefObject<HTMLElement | null>;
  /** The cards' place for analytics and the estimate rules (default the home feed). */
  place?: GoodsListSource;
  /** The taps of a card (the add button adds one piece unless given). */
  callbacks?: (goods: Record<string, unknown>) => GoodsCallbacks;
}

/**
 * A long two-column goods feed, virtualised: only the rows near the view are built, a jump builds
 * the screen it lands on first, and the cards' cart badges follow the cart.
 */
export function GoodsFeedGrid({
  goods,
  scroller,
  place = "homeFeed",
  callbacks,
}: GoodsFeedGridProps): ReactNode {
  const cartVersion = useCartVersion();
  const pairs = usePairs(goods);
  // Where the grid starts in its scroller, when content stands above it (sections, a tab row).
  const inner = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useReducer((_: number, m: number) => m, 0);
  // A scroller drawn in the same commit as the grid has no ref yet: its element is found from the grid.
  const scrollElement = () => scroller.current ?? scrollParentOf(inner.current);
  useLayoutEffect(() => {
    const el = inner.current;
    const sc = scrollElement();
    if (!el || !sc) return;
    const m = Math.round(el.getBoundingClientRect().top - sc.getBoundingClientRect().top + sc.scrollTop);
    if (m !== margin) setMargin(m);
  });
  const v = useVirtualizer({
    count: pairs.length,
    getScrollElement: scrollElement,
    scrollMargin: margin,
    estimateSize: () => 330,
    overscan: 2,
    useFlushSync: false,
  });
  const items = usePacedRows(v.getVirtualItems(), v.range?.startIndex ?? 0, v.range?.endIndex ?? -1);
  return (
    <div ref={inner} className={styles.inner} style={{ height: v.getTotalSize() }}>
      {items.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={v.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          <FeedRow goods={pairs[row.index]} cartVersion={cartVersion} place={place} callbacks={callbacks} />
        </div>
      ))}
    </div>
  );
}

/** The nearest ancestor that scrolls vertically. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

/**
 * The rows to put in the page now: those already built, every row in view, and one more of the
 * rows kept ready around the view; the others follow one a frame. A jump (a drag of the scroll bar)
 * thus builds only the screen it lands on in its frame: while no row in view is built yet, the rows
 * around it all wait for the next frames.
 */
function usePacedRows(items: VirtualItem[], first: number, last: number): VirtualItem[] {
  const built = useRef(new Set<number>());
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const inView = (i: number) => i >= first && i <= last;
  let spare = items.some((it) => inView(it.index) && built.current.has(it.index)) ? 1 : 0;
  const shown = items.filter((it) => {
    if (built.current.has(it.index) || inView(it.index)) return true;
    if (spare === 0) return false;
    spare -= 1;
    return true;
  });
  const waiting = shown.length < items.length;
  useLayoutEffect(() => {
    built.current = new Set(shown.map((it) => it.index));
  });
  useEffect(() => {
    if (!waiting) return;
    const id = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(id);
  });
  return shown;
}

/** The goods two by two, kept while the list is the same (so rows keep their memo). */
function usePairs(
  goods: ReadonlyArray<Record<string, unknown>>,
): Array<ReadonlyArray<Record<string, unknown>>> {
  const ref = useRef<{ goods: unknown; pairs: Array<ReadonlyArray<Record<string, unknown>>> }>({
    goods: null,
    pairs: [],
  });
  if (ref.current.goods !== goods) {
    const pairs: Array<ReadonlyArray<Record<string, unknown>>> = [];
    for (let i = 0; i < goods.length; i += 2) pairs.push(goods.slice(i, i + 2));
    ref.current = { goods, pairs };
  }
  return ref.current.pairs;
}
