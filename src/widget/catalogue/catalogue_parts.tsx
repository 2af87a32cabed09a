import type { ReactNode } from "react";
import type { MoreState } from "@/base/paged_list_controller";
import { textOf } from "@/dio_util/reply";
import { CarManage } from "@/utils/car_manage";
import { cartBadgeText } from "@/utils/catalogue";
import { asset } from "../asset";
import { MyWidget } from "../my_widget";
import { PriceWidget } from "../price/price_widget";
import { LoadMoreFooter, RefreshList } from "../refresh/refresh_list";
import type { ColumnScroller } from "./column_scroller";
import styles from "./catalogue_parts.module.css";

type Entry = Record<string, unknown>;

/** The level-1 column of a two-level category page: one 50-unit row a category, the selected one white and red. */
export function CategoryColumn({
  entries,
  selected,
  onSelect,
  scroller,
  className,
}: {
  entries: readonly Entry[];
  selected: number;
  onSelect: (index: number) => void;
  scroller: ColumnScroller;
  className?: string;
}): ReactNode {
  return (
    <div
      className={`${styles.left} ${className ?? ""}`}
      ref={(el) => {
        scroller.element = el;
      }}
    >
      {entries.map((cls1, i) => (
        <button
          type="button"
          key={`${textOf(cls1.id ?? cls1.name)}-${i}`}
          className={i === selected ? styles.cls1On : styles.cls1}
          aria-pressed={i === selected}
          onClick={() => onSelect(i)}
        >
          {textOf(cls1.name)}
        </button>
      ))}
    </div>
  );
}

/** The level-2 strip: a row of chips that scrolls sideways, and the arrow that opens the sheet when given. */
export function Cls2Strip({
  entries,
  selected,
  onSelect,
  onExpand,
  testId,
}: {
  entries: readonly Entry[];
  selected: number;
  onSelect: (index: number) => void;
  onExpand?: () => void;
  testId: string;
}): ReactNode {
  if (entries.length === 0) return null;
  return (
    <div className={styles.strip} data-testid={testId}>
      <div className={styles.stripList}>
        {entries.map((cls2, j) => (
          <button
            type="button"
            key={`${textOf(cls2.id)}-${j}`}
            className={j === selected ? styles.cls2On : styles.cls2}
            aria-pressed={j === selected}
            onClick={() => onSelect(j)}
          >
            {textOf(cls2.name)}
          </button>
        ))}
      </div>
      {onExpand && (
        <button type="button" className={styles.more} aria-label="展开分类" onClick={onExpand}>
          <img src={asset("imgs/down_black_new.png")} alt="" />
        </button>
      )}
    </div>
  );
}

/** The level-2 sheet that drops below the strip over a dimmed goods pane; "点击收起" closes it. */
export function Cls2Sheet({
  entries,
  selected,
  onChip,
  onClose,
  testId,
}: {
  entries: readonly Entry[];
  selected: number;
  onChip: (index: number) => void;
  onClose: () => void;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.sheetLayer}>
      <div className={styles.sheetMask} onClick={onClose} data-testid={`${testId}-mask`} />
      <div className={styles.sheet} data-testid={testId}>
        <div className={styles.sheetChips}>
          {entries.map((cls2, j) => (
            <button
              type="button"
              key={`${textOf(cls2.id)}-${j}`}
              className={j === selected ? styles.sheetChipOn : styles.sheetChip}
              onClick={() => onChip(j)}
            >
              {textOf(cls2.name)}
            </button>
          ))}
        </div>
        <button type="button" className={styles.fold} onClick={onClose}>
          点击收起
          <img src={asset("imgs/up.png")} alt="" className={styles.foldIcon} />
        </button>
      </div>
    </div>
  );
}

/** The sort bar: right-aligned sorts, the active one red; "price" carries its order arrow. */
export function SortBar<F extends string>({
  sorts,
  field,
  sort,
  onSort,
  children,
}: {
  sorts: ReadonlyArray<readonly [F, string]>;
  field: F;
  sort: "asc" | "desc";
  onSort: (field: F) => void;
  /** Further controls after the sorts (a filter chip). */
  children?: ReactNode;
}): ReactNode {
  const icon =
    field !== "price" ? "imgs/sort.png" : sort === "asc" ? "imgs/sort_up_red.png" : "imgs/sort_down_red.png";
  return (
    <div className={styles.sorts}>
      {sorts.map(([f, label]) => (
        <button
          type="button"
          key={f}
          className={field === f ? styles.sortOn : styles.sort}
          aria-pressed={field === f}
          onClick={() => onSort(f)}
        >
          {label}
          {f === "price" && <img src={asset(icon)} alt="" className={styles.sortIcon} />}
        </button>
      ))}
      {children}
    </div>
  );
}

/**
 * The goods pane's list of a page that walks its categories by pulling: a pull-down goes back one
 * level-1 category once past the first, a pull-up past the end goes on to the next.
 */
export function WalkingGoodsList({
  back,
  walks,
  footerState,
  hasMore,
  showFooter = true,
  onRefresh,
  onLoadMore,
  testId,
  children,
}: {
  /** A pull-down goes back to the previous category. */
  back: boolean;
  /** The footer invites to the next category. */
  walks: boolean;
  footerState: MoreState;
  hasMore: boolean;
  showFooter?: boolean;
  /** Rejects when the refresh failed. */
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.listWrap}>
      <div className={styles.listScroller} data-testid={testId}>
        <RefreshList
          onRefresh={onRefresh}
          texts={{
            pulling: back ? "下拉返回上一类别" : "下拉刷新",
            armed: back ? "松开返回上一类别" : "松开刷新",
            processing: "···",
            done: "···",
            failed: "刷新失败,请稍后重试",
          }}
        >
          {children}
          {showFooter && (
            <LoadMoreFooter
              state={footerState}
              onLoad={onLoadMore}
              auto={hasMore}
              retry={false}
              texts={{
                pulling: walks ? "上拉查看下一类别" : "上拉加载更多",
                armed: walks ? "松开查看下一类别" : "松开加载更多",
                processing: "···",
                done: "···",
              }}
            />
          )}
        </RefreshList>
      </div>
    </div>
  );
}

/** The bottom bar of a category page: the cart with its badge, the total and "去结算". */
export function CatalogueCartBar({
  amount,
  label,
  onCart,
  testIdPrefix,
}: {
  amount: unknown;
  /** The cart icon's accessible name. */
  label: string;
  onCart: () => void;
  testIdPrefix: string;
}): ReactNode {
  const badge = cartBadgeText(CarManage._getInstance().goodsCount);
  return (
    <div className={styles.cartBar} data-testid={`${testIdPrefix}-cart-bar`}>
      <button type="button" className={styles.cartIcon} aria-label={label} onClick={onCart}>
        <img src={asset("imgs/cart_icon_new.png")} alt="" />
        {badge && (
          <span className={styles.badge} data-testid={`${testIdPrefix}-cart-badge`}>
            {badge}
          </span>
        )}
      </button>
      <div className={styles.total}>
        <span className={styles.totalLabel}>合计:</span>
        <span className={styles.totalPrice}>
          {PriceWidget.getCommonPriceWidget(amount ?? 0, {
            symbolFontSize: 14,
            intFontSize: 24,
            doubleFontSize: 14,
          })}
        </span>
      </div>
      {MyWidget.getThemeButton("去结算", onCart, { width: 100, height: 40, fontSize: 16 })}
    </div>
  );
}
