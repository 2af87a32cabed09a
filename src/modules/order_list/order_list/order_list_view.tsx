/*
 * Draws the order page from one OrderController: a title bar, a search row, status tabs, the list,
 * and on demand a batch bar and a filter panel. The helpers are plain functions called during the
 * render of OrderView, not components, so they hold no state; every tap goes to the controller and
 * what is drawn is read back from it. The controller's tabIndex steers nearly all of them: 0 shows
 * the store's purchases, 1 the customers' orders, each with its own labels, status index, filter
 * and rows.
 */
import { InputHold } from "@/basekit/overlay/input_hold";
import { AppMode } from "@/base/app_mode";
import { DatePicker } from "antd-mobile";
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Router, type PageDef } from "@/routes/router";
import { CG_TABS, dateBoxText, SC_TABS } from "@/utils/order_list_rules";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import { EmptyView } from "@/widget/empty_view";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import { CustomerCard, PurchaseCard } from "./order_list_cards";
import { OrderController } from "./order_list_controller";
import styles from "./order_list.module.css";

/**
 * In order platform mode a fixed title replaces the two tabs, so this bar then offers no way to
 * change tabIndex. Otherwise a tab's position in the array is the index handed to onTabChange, so
 * the order of the two labels must stay: 0 purchases, 1 customer orders.
 */
function topBar(c: OrderController): ReactNode {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.back} aria-label="返回上一页" onClick={() => Router.back()}>
        <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      {AppMode.orderPlatform ? (
        <div className={styles.topTitle}>我的进货单</div>
      ) : (
        <div className={styles.topTabs} role="tablist">
          {["我的进货单", "爆品店订单"].map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={c.tabIndex === i}
              className={`${styles.topTab} ${c.tabIndex === i ? styles.topTabOn : ""}`}
              onClick={() => c.onTabChange(i)}
            >
              {t}
            </button>
          ))}
        </div>
      )}
      <button type="button" className={styles.export} onClick={() => c.openExport()}>
        <span className={styles.exportIcon} />
        导出订单
      </button>
    </div>
  );
}

/**
 * The input is uncontrolled: React reads defaultValue only when the element mounts, so a later
 * change of searchInput in the controller does not rewrite the typed text. Switching tabs swaps
 * the placeholder but keeps the same element and its text.
 */
function searchRow(c: OrderController): ReactNode {
  return (
    <div className={styles.searchRow}>
      <div className={styles.searchBox}>
        <img src={asset("imgs/search.png")} alt="" className={styles.searchIcon} />
        <input
          className={styles.searchInput}
          placeholder={c.tabIndex === 0 ? "订单号/商品名称" : "手机号/订单号/商品名称"}
          defaultValue={c.searchInput}
          aria-label="搜索订单"
          onChange={(e) => c.setSearchInput(e.target.value)}
          onKeyDown={(e) => {
            // The search takes no argument here, as each keystroke has already been handed over by
            // setSearchInput.
            if (e.key === "Enter") c.search();
          }}
        />
        <ThemeButton text="搜索" onTap={() => c.search()} width={60} height={30} />
      </div>
      <button
        type="button"
        className={`${styles.filterBtn} ${c.showFilter ? styles.accent : ""}`}
        onClick={() => c.toggleFilter()}
      >
        筛选
        <span className={styles.funnel} />
      </button>
    </div>
  );
}

/**
 * A label's position is the status index sent to the controller, so CG_TABS and SC_TABS must keep
 * their order. The label is also the React key and has to be unique within its list.
 */
function subTabs(c: OrderController): ReactNode {
  const labels = c.tabIndex === 0 ? CG_TABS : SC_TABS;
  // Each tab has its own status index; reading the other one would highlight the wrong label.
  const current = c.tabIndex === 0 ? c.cgStateIndex : c.scStateIndex;
  return (
    <div className={styles.subTabs} role="tablist">
      {labels.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={current === i}
          className={`${styles.subTab} ${current === i ? styles.subTabOn : ""}`}
          onClick={() => (c.tabIndex === 0 ? c.onCgStateTabChange(i) : c.onScStateTabChange(i))}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

/**
 * The key is set here because some callers build their pills with map, where React needs one;
 * labels in one row must therefore differ.
 */
function pill(label: string, on: boolean, tap: () => void): ReactNode {
  return (
    <button
      key={label}
      type="button"
      aria-pressed={on}
      className={`${styles.pill} ${on ? styles.pillOn : ""}`}
      onClick={tap}
    >
      {label}
    </button>
  );
}

/**
 * Asks for the start (0) or end (1) day, within the bounds the filter gives for that side, and
 * writes the answer back through editFilter.
 */
async function pickDate(c: OrderController, which: 0 | 1): Promise<void> {
  const p = c.filter.pickOf(which);
  const d = await InputHold.aroundKitPopup(() =>
    DatePicker.prompt({
      defaultValue: new Date(p.value),
      min: new Date(p.min),
      max: new Date(p.max),
      precision: "day",
      title: which === 0 ? "开始日期" : "结束日期",
      confirmText: "确定",
      cancelText: "取消",
    }),
  );
  // A cancelled picker resolves to null and leaves the filter as it was. The filter is read from
  // the controller again here, after the wait, so the edit goes to the one current at that moment.
  if (d) c.editFilter(c.filter, (x) => x.pick(which, d.getTime()));
}

/**
 * Dates are offered on both tabs, the order type only for customer orders, the verification status
 * only on their status tab 1, and the group choice only for purchases. Both buttons at the bottom
 * end in sureDate, with true for the reset; a tap outside the panel calls closeFilter instead.
 */
function filterPanel(c: OrderController): ReactNode {
  const sc = c.tabIndex === 1;
  const f = c.filter;
  // Lights a quick pill only on an exact match: 7 lights the second, while a span of 10 days
  // lights none.
  const days = f.dayCount;
  const start = f.cacheStart;
  const end = f.cacheEnd;
  return (
    <div className={styles.veil} data-testid="filter-panel">
      <div className={styles.panel}>
        <div className={styles.panelTitle}>按时间筛选</div>
        <div className={styles.pills}>
          {pill("近三天", days === 3, () => c.editFilter(f, (x) => x.quick(3)))}
          {pill("近一周", days === 7, () => c.editFilter(f, (x) => x.quick(7)))}
          {pill("近30天", days === 30, () => c.editFilter(f, (x) => x.quick(30)))}
        </div>
        <div className={styles.dates}>
          <button type="button" className={styles.dateBox} onClick={() => void pickDate(c, 0)}>
            {dateBoxText(start)}
          </button>
          <span className={styles.dash} />
          <button type="button" className={styles.dateBox} onClick={() => void pickDate(c, 1)}>
            {dateBoxText(end)}
          </button>
        </div>
        {sc && (
          <>
            <div className={styles.panelTitle}>按类型选择</div>
            <div className={styles.pills}>
              {(["全部", "商家自营", "平台自营"] as const).map((t, i) =>
                pill(t, c.scFilter.cacheOrderType === i, () =>
                  c.editFilter(c.scFilter, (x) => {
                    // The stored value is the pill's position, 0 for all, 1 and 2 for the two
                    // kinds, so reordering the labels would change what is filtered.
                    x.cacheOrderType = i;
                  }),
                ),
              )}
            </div>
          </>
        )}
        {sc && c.scStateIndex === 1 && (
          <>
            <div className={styles.panelTitle}>核销状态</div>
            <div className={styles.pills}>
              {(["全部", "可核销", "不可核销"] as const).map((t, i) =>
                pill(t, c.scFilter.cacheVerifyStatus === i, () =>
                  c.editFilter(c.scFilter, (x) => {
                    // Position again serves as the value: the third pill stores 2.
                    x.cacheVerifyStatus = i;
                  }),
                ),
              )}
            </div>
          </>
        )}
        {!sc && (
          <>
            <div className={styles.panelTitle}>拼团属性</div>
            <div className={styles.pills}>
              {pill("拼团", c.cgFilter.groupTag === 1, () =>
                c.editFilter(c.cgFilter, (x) => {
                  x.groupTag = 1;
                }),
              )}
              {pill("非拼团", c.cgFilter.groupTag === 0, () =>
                c.editFilter(c.cgFilter, (x) => {
                  // Zero is a real choice here, hence the strict comparison above; a groupTag that
                  // is neither 1 nor 0 lights neither pill. Tapping a lit pill sets the same value
                  // again rather than clearing it.
                  x.groupTag = 0;
                }),
              )}
            </div>
          </>
        )}
        <div className={styles.panelButtons}>
          <button type="button" className={styles.reset} onClick={() => c.sureDate(true)}>
            重置
          </button>
          <ThemeButton text="确定" onTap={() => c.sureDate(false)} width={160} height={35} fontSize={16} />
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭筛选"
        className={styles.veilRest}
        onClick={() => c.closeFilter()}
      />
    </div>
  );
}

/**
 * The whole block is one button. It shows at most five pictures, so eight give five and three give
 * three, keyed by position because an address may occur twice.
 */
function suggestBlock(c: OrderController): ReactNode {
  if (!c.showSuggest) return null;
  return (
    <button type="button" className={styles.suggest} onClick={() => c.openFrequentPurchase()}>
      <div className={styles.suggestHead}>
        <span className={styles.suggestTitle}>常购清单</span>
        <span className={styles.more}>查看更多</span>
      </div>
      <div className={styles.suggestGrid}>
        {c.suggestPictures.slice(0, 5).map((u, i) => (
          <span key={i}>{qwNetWorkImageView(u, { width: 60, height: 60, allradius: 4 })}</span>
        ))}
      </div>
    </button>
  );
}

/**
 * Rows win over everything else, then a failure with its retry, then the empty view. While loading
 * with no rows, nothing is drawn in their place, so the empty view does not flash before an answer
 * arrives.
 */
function list(c: OrderController): ReactNode {
  const purchase = c.tabIndex === 0;
  // A row whose id turns into empty text falls back to its position as key, since several such
  // rows would otherwise share one. An id of 0 becomes "0", which is truthy, and stays the key.
  const rows = purchase
    ? c.purchases.rows.map((r, i) => <PurchaseCard key={String(r.id) || i} c={c} row={r} index={i} />)
    : c.scRows.map((r, i) => <CustomerCard key={String(r.id) || i} c={c} row={r} index={i} />);
  const loading = c.loading;
  const more = c.more;
  // Null alone means no failure; an empty message would still bring up the retry view.
  const failure = c.shownPages.failure;
  return (
    <RefreshList className={styles.list} onRefresh={() => c.refresh()}>
      <div data-testid={purchase ? "cg-list" : "sc-list"}>
        {purchase && suggestBlock(c)}
        {rows.length > 0 ? (
          rows
        ) : failure !== null ? (
          <LoadFailure message={failure} onRetry={() => void c.loadShown()} />
        ) : (
          !loading && <EmptyView height={300} />
        )}
        {rows.length > 0 && <LoadMoreFooter state={more} onLoad={() => c.loadMore()} />}
      </div>
    </RefreshList>
  );
}

/**
 * The action button is live only with at least one order selected and no batch running; otherwise
 * a grey one without a handler takes its place, so a second tap cannot start another batch
 * meanwhile.
 */
function batchBar(c: OrderController): ReactNode {
  if (!c.showBatchBar) return null;
  const any = c.customers.selectedIds.length > 0;
  return (
    <div className={styles.batch} data-testid="batch-bar">
      <button type="button" className={styles.tick} onClick={() => c.customers.selectAll()}>
        <img src={asset(c.customers.allSelected ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
        全选
      </button>
      {any && !c.customers.batchBusy ? (
        <ThemeButton text="去核销" onTap={() => c.customers.operate(0, 4)} width={75} height={35} />
      ) : (
        <GrayButton text="去核销" onTap={null} width={75} height={35} />
      )}
    </div>
  );
}

/** "/ordeList": the store's purchases and its customers' orders. */
export function OrderView({ tag }: { tag?: string }): ReactNode {
  // The filter panel is mounted only while showFilter is true, so its choices must live in the
  // controller to survive closing and reopening.
  return (
    <GetCommonView controller={OrderController} tag={tag}>
      {(c) => (
        <div
          className={`${styles.page} ${AppMode.orderPlatform ? styles.platform : ""}`}
          data-testid="order-list"
        >
          <div className={styles.header}>
            {topBar(c)}
            {searchRow(c)}
          </div>
          <div className={styles.area}>
            {subTabs(c)}
            {list(c)}
            {batchBar(c)}
            {c.showFilter && filterPanel(c)}
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: OrderView, perVisit: OrderController };
export default page;
