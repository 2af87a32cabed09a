import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppEvent, Constant } from "@/base/constant";
import { DioUtil } from "@/dio_util/dio_util";
import type { PageDef } from "@/routes/router";
import { usePageEntry } from "@/routes/page_context";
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

/** A long two-column goods feed (development builds): the scroll benchmark's page. */
function GoodsFeedView(): ReactNode {
  const entry = usePageEntry();
  const count = Number(entry?.arguments?.count ?? 2000);
  const [goods, setGoods] = useState<Array<Record<string, any>> | null>(null);
  const [msg, setMsg] = useState("");
  const scroller = useRef<HTMLDivElement>(null);
  useCartVersion();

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

  const rows = goods ? Math.ceil(goods.length / 2) : 0;
  const v = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => 330,
    overscan: 3,
  });

  if (!goods) {
    return (
      <div className={styles.page}>
        <div className={styles.loading}>{msg || "加载中..."}</div>
      </div>
    );
  }
  if (goods.length === 0) return <div className={styles.page}>{MyWidget.getEmpty()}</div>;
  const cart = CarManage._getInstance();
  return (
    <div className={styles.page} ref={scroller} data-testid="goods-feed" style={{ paddingTop: dp(10) }}>
      <div className={styles.inner} style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={v.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {goods.slice(row.index * 2, row.index * 2 + 2).map((g) => (
              <GoodsItemWidgetDoubleColumn
                key={String(g.goodsId)}
                data={doubleColumnDataOf(g, "homeFeed", { onAdd: () => void cart.goodsInfoUpdate(g) })}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

const page: PageDef = { View: GoodsFeedView };
export default page;
