import { type ReactNode, useRef, useState } from "react";
import type { PageDef } from "@/routes/router";
import { RefreshList } from "@/widget/refresh/refresh_list";
import styles from "./refresh.module.css";

const PAGE_SIZE = 10;
const TOTAL = 30;
/** How long the pretend server takes to answer. */
const REFRESH_MS = 600;
const LOAD_MS = 300;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function Switch({ on, flip, label }: { on: boolean; flip: () => void; label: string }): ReactNode {
  return (
    <button type="button" className={styles.btn} aria-pressed={on} onClick={flip}>
      {label}
    </button>
  );
}

/** A pull-to-refresh list over a pretend server (development builds), with switches to make it fail. */
function RefreshView(): ReactNode {
  const [refreshes, setRefreshes] = useState(0);
  const [rows, setRows] = useState(PAGE_SIZE);
  const [failRefresh, setFailRefresh] = useState(false);
  const [failLoad, setFailLoad] = useState(false);
  // The handlers read the switches when they run, not when they were made.
  const fail = useRef({ refresh: false, load: false });
  fail.current = { refresh: failRefresh, load: failLoad };

  const onRefresh = async () => {
    await wait(REFRESH_MS);
    if (fail.current.refresh) {
      setFailRefresh(false);
      throw new Error("refresh failed");
    }
    setRefreshes((n) => n + 1);
    setRows(PAGE_SIZE);
  };
  const onLoadMore = async () => {
    await wait(LOAD_MS);
    if (fail.current.load) {
      setFailLoad(false);
      throw new Error("load failed");
    }
    setRows((n) => Math.min(n + PAGE_SIZE, TOTAL));
  };

  return (
    <div className={styles.page} data-testid="refresh-demo">
      <div className={styles.bar}>下拉刷新演示</div>
      <div className={styles.tools}>
        <span className={styles.count} data-testid="refresh-count">
          已刷新 {refreshes} 次
        </span>
        <Switch on={failRefresh} flip={() => setFailRefresh((v) => !v)} label="下次刷新失败" />
        <Switch on={failLoad} flip={() => setFailLoad((v) => !v)} label="下次加载失败" />
      </div>
      <div className={styles.scroll} data-testid="refresh-scroll">
        <RefreshList onRefresh={onRefresh} onLoadMore={onLoadMore} hasMore={rows < TOTAL}>
          {Array.from({ length: rows }, (_, i) => (
            <div key={i} className={styles.row} data-testid="refresh-row">
              <div className={styles.title}>商品 {i + 1}</div>
              <div className={styles.sub}>
                第 {Math.floor(i / PAGE_SIZE) + 1} 页 · 刷新 {refreshes} 次后载入
              </div>
            </div>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}

const def: PageDef = { View: RefreshView };
export default def;
