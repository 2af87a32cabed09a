/*
 * Shows a pull-to-refresh list with two switches that make the next refresh or the next page load
 * fail. The switches and the refresh count sit in a region of their own, which the controller
 * redraws by name without touching the rows.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import styles from "./refresh.module.css";
import { RefreshDemoController } from "./refresh_controller";

/**
 * Holds no state: the flag lives in the controller, which turns it off again once the failure has
 * been used, and the button follows.
 */
function Switch({ on, flip, label }: { on: boolean; flip: () => void; label: string }): ReactNode {
  return (
    <button type="button" className={styles.btn} aria-pressed={on} onClick={flip}>
      {label}
    </button>
  );
}

/** A pull-to-refresh list over a pretend server (development builds), with switches to make it fail. */
function RefreshView({ tag }: PageProps): ReactNode {
  // The region id "tools" must match the name the controller passes to update(), or the count and
  // switches go stale. Rows are keyed by their index in the whole list, so page 2 starts at key 10
  // and is labelled 11.
  return (
    <GetCommonView controller={RefreshDemoController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="refresh-demo">
          <div className={styles.bar}>下拉刷新演示</div>
          <Region c={c} id="tools">
            {() => (
              <div className={styles.tools}>
                <span className={styles.count} data-testid="refresh-count">
                  已刷新 {c.refreshes} 次
                </span>
                <Switch on={c.failRefresh} flip={() => c.toggleFailRefresh()} label="下次刷新失败" />
                <Switch on={c.failLoad} flip={() => c.toggleFailLoad()} label="下次加载失败" />
              </div>
            )}
          </Region>
          <PagedListView list={c.list} className={styles.scroll} testId="refresh-scroll">
            {(rows) =>
              rows.map((r) => (
                <div key={r.index} className={styles.row} data-testid="refresh-row">
                  <div className={styles.title}>商品 {r.index + 1}</div>
                  <div className={styles.sub}>
                    第 {r.page} 页 · 刷新 {r.refreshes} 次后载入
                  </div>
                </div>
              ))
            }
          </PagedListView>
        </div>
      )}
    </GetCommonView>
  );
}

const def: PageDef = { View: RefreshView, perVisit: RefreshDemoController };
export default def;
