import { useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AppEvent, Constant } from "@/base/constant";
import { DioUtil } from "@/dio_util/dio_util";
import type { PageDef } from "@/routes/router";
import { usePageEntry } from "@/routes/page_context";
import { mapOf } from "@/widget/values";
import { doubleColumnDataOf } from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn } from "@/widget/goods/goods_item_widgets";
import { MyWidget } from "@/widget/my_widget";
import { CarManage } from "@/utils/car_manage";
import { dp } from "@/basekit/utils/screen";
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
}: {
  goods: Array<Record<string, unknown>>;
  cartVersion: number;
}): ReactNode {
  void cartVersion;
  const cart = CarManage._getInstance();
  return (
    <>
      {goods.map((g) => (
        <GoodsItemWidgetDoubleColumn
          key={String(g.goodsId)}
          data={doubleColumnDataOf(g, "homeFeed", { onAdd: () => void cart.goodsInfoUpdate(g) })}
        />
      ))}
    </>
  );
});

/** A long two-column goods feed (development builds): the scroll benchmark's page. */
function GoodsFeedView(): ReactNode {
  const entry = usePageEntry();
  const count = Number(mapOf(entry?.arguments).count ?? 2000);
  const [goods, setGoods] = useState<Array<Record<string, unknown>> | null>(null);
  const [msg, setMsg] = useState("");
  const scroller = useRef<HTMLDivElement>(null);
  const cartVersion = useCartVersion();

  useEffect(() => {
    void CarManage._getInstance().getCartList();
  }, []);

  useEffect(() => {
    let live = true;
    void DioUtil.getInstance()
      .get("/__sim/sample_goods", { params: { count }, customBaseUrl: window.location.origin })
      .then((res) => {
        if (!live) return;
        if (res.code === 0 && Array.isArray(res.data)) setGoods(res.data);
        else setMsg(res.msg || "加载失败");
      });
    return () => {
      live = false;
    };
  }, [count]);

  const pairs = usePairs(goods);
  const rows = pairs.length;
  const v = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => 330,
    overscan: 2,
    useFlushSync: false,
  });
  const items = usePacedRows(v.getVirtualItems(), v.range?.startIndex ?? 0, v.range?.endIndex ?? -1);

  if (!goods) {
    return (
      <div className={styles.page}>
        <div className={styles.loading}>{msg || "加载中..."}</div>
      </div>
    );
  }
  if (goods.length === 0) return <div className={styles.page}>{MyWidget.getEmpty()}</div>;
  return (
    <div className={styles.page} ref={scroller} data-testid="goods-feed" style={{ paddingTop: dp(10) }}>
      <div className={styles.inner} style={{ height: v.getTotalSize() }}>
        {items.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={v.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <FeedRow goods={pairs[row.index]} cartVersion={cartVersion} />
          </div>
        ))}
      </div>
    </div>
  );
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
function usePairs(goods: Array<Record<string, unknown>> | null): Array<Array<Record<string, unknown>>> {
  const ref = useRef<{ goods: unknown; pairs: Array<Array<Record<string, unknown>>> }>({
    goods: null,
    pairs: [],
  });
  if (ref.current.goods !== goods) {
    const pairs: Array<Array<Record<string, unknown>>> = [];
    for (let i = 0; goods && i < goods.length; i += 2) pairs.push(goods.slice(i, i + 2));
    ref.current = { goods, pairs };
  }
  return ref.current.pairs;
}

const page: PageDef = { View: GoodsFeedView };
export default page;
