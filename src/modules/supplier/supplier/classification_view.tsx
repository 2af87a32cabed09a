/*
 * Draws the category tab of the supplier page from SupplierController, which owns the selection,
 * the sort, the popup flag and the current goods list. Choosing another category, chip or sort
 * calls the controller, which replaces its goods list and updates the "classification" region that
 * all the parts here sit in. The goods pane also lets a pull at either end step to the
 * neighbouring first-level category, so its footer and its failure state depend on the categories
 * as well as on the list.
 */
import { AppMode } from "@/base/app_mode";
import { type ReactNode, useRef } from "react";
import { Region } from "@/base/get_common_view";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { CategoryGoodsCell } from "@/features/catalogue/category_goods_cell";
import { catalogueGoodsOf } from "@/entity/catalogue_goods";
import { EmptyView } from "@/widget/empty_view";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { RefreshTexts } from "@/basekit/refresh_texts";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import type { SortField, SupplierController } from "./supplier_controller";
import styles from "./supplier.module.css";

/**
 * Labels in screen order, each with the field the controller sends as orderByField.
 */
const SORTS: Array<[string, SortField]> = [
  ["销量", "sales"],
  ["最新", "last"],
  ["价格", "price"],
];

/**
 * Any sort but price shows the neutral icon, because the controller sends "desc" for the others
 * whatever orderBySort holds. On price the arrow follows orderBySort, which starts as "asc": the
 * first tap shows the up arrow, a second tap the down arrow. The direction survives a switch to
 * another sort and back.
 */
function priceIcon(c: SupplierController): string {
  if (c.orderByField !== "price") return "imgs/sort.png";
  const colour = AppMode.orderPlatform ? "blue" : "red";
  return c.orderBySort === "asc" ? `imgs/sort_up_${colour}.png` : `imgs/sort_down_${colour}.png`;
}

/**
 * A grey block stands in while there are no categories, so the column keeps its place before the
 * list arrives or after it fails.
 */
function Left({ c }: { c: SupplierController }): ReactNode {
  if (c.categoryList.length === 0)
    return (
      <div className={styles.left}>
        <div className={styles.greyBlock} />
      </div>
    );
  return (
    <div className={styles.left} data-testid="supplier-cls1">
      {c.categoryList.map((cat, i) => (
        <button
          key={i}
          type="button"
          className={`${styles.leftItem} ${i === c.cls1Index ? styles.leftOn : ""}`}
          onClick={() => c.onCls1Click(i)}
        >
          {cat.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Settles on one of four displays: failure, blank while loading, empty view or rows. The order
 * counts, since the first three all have no goods to show.
 */
function Goods({ c }: { c: SupplierController }): ReactNode {
  // Null before the first selection is loaded and for a category without children.
  const list = c.rightGoods;
  const rows = list?.rows ?? [];
  // True when no page is left but a later first-level category exists; a null list counts as
  // having no page left. With three categories, index 2 is the last and gives false.
  const walk = !(list?.hasMore ?? false) && !c.isLastCls1;
  // Walking overrides the list's own state with "idle", since an exhausted list would otherwise
  // mark the footer as finished although a pull still leads to the next category.
  const more = walk ? "idle" : (list?.more ?? "noMore");
  // Covers only an existing list that has not settled and has no rows. A null list is not loading,
  // so a childless category gets the empty view and not an endless blank.
  const loading = list !== null && list.phase !== "ready" && list.phase !== "error" && rows.length === 0;
  // A failed category list comes first, because no goods can be asked for without it. A goods
  // failure counts only while there are no rows, so a later page that fails leaves the loaded
  // goods on screen.
  const failed = c.categoryFailure ?? (list?.phase === "error" && rows.length === 0 ? list.failure : null);
  // Compared with null, not tested for truth: an empty message is still a failure and gets the
  // default text. Retry repeats the request that failed, the categories or the goods.
  if (failed !== null)
    return (
      <div className={styles.goodsList} data-testid="supplier-cls-goods">
        <LoadFailure
          message={failed || RefreshTexts.footer.failed}
          onRetry={() => (c.categoryFailure === null ? c.retryGoods() : void c.supplierCateGoryList())}
          testId="supplier-cls-failure"
        />
      </div>
    );
  return (
    <div className={styles.goodsList} data-testid="supplier-cls-goods">
      <RefreshList
        onRefresh={() => c.onRightRefresh()}
        texts={c.cls1Index > 0 ? { pulling: "下拉返回上一类别", armed: "松开返回上一类别" } : undefined}
      >
        {rows.length === 0 ? (
          loading ? (
            <div style={{ height: dp(300) }} />
          ) : (
            <EmptyView height={300} />
          )
        ) : (
          rows.map((g, i) => (
            <CategoryGoodsCell
              key={`${String(g.goodsId)}-${i}`}
              goods={catalogueGoodsOf(g.entry)}
              onTap={() => c.onGoodsClick(i)}
            />
          ))
        )}
        {(rows.length > 0 || walk) && (
          <LoadMoreFooter
            state={more}
            auto={!walk}
            onLoad={() => c.onRightLoadMore()}
            texts={walk ? { pulling: "上拉查看下一类别", armed: "松开查看下一类别" } : undefined}
          />
        )}
      </RefreshList>
    </div>
  );
}

/**
 * Offers the same children as the strip, all at once. The mask, the bottom button and a chip each
 * close it.
 */
function Popup({ c }: { c: SupplierController }): ReactNode {
  if (!c.popupOpen) return null;
  return (
    <>
      <div className={styles.popMask} onClick={() => c.closeCategory()} aria-hidden="true" />
      <div className={styles.pop} data-testid="supplier-cls-popup">
        <div className={styles.popChips}>
          {c.children.map((ch, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.popChip} ${i === c.cls2Index ? styles.popChipOn : ""}`}
              onClick={() => {
                // Closing comes first and on its own, because onCls2Click returns early for the
                // chip already selected and would leave the popup open.
                c.closeCategory();
                c.onCls2Click(i);
              }}
            >
              {ch.name}
            </button>
          ))}
        </div>
        <button type="button" className={styles.popClose} onClick={() => c.closeCategory()}>
          点击收起
          <img src={asset("imgs/up.png")} alt="" />
        </button>
      </div>
    </>
  );
}

/** The "分类" tab: first-level categories on the left, their children, a sort bar and the goods. */
export function ClassificationView({ c }: { c: SupplierController }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  // The strip needs at least one child, the expand button at least four, and the sort bar appears
  // only while there are goods to sort.
  return (
    <Region c={c} id="classification">
      {() => (
        <div className={styles.cls}>
          <Left c={c} />
          <div className={styles.right}>
            {c.children.length > 0 && (
              <div style={{ position: "relative" }}>
                <div className={styles.cls2} ref={strip} data-testid="supplier-cls2">
                  {c.children.map((ch, i) => (
                    <button
                      key={i}
                      type="button"
                      className={`${styles.chip} ${i === c.cls2Index ? styles.chipOn : ""}`}
                      onClick={() => c.onCls2Click(i)}
                    >
                      {ch.name}
                    </button>
                  ))}
                </div>
                {c.children.length >= 4 && (
                  <button
                    type="button"
                    className={styles.expand}
                    aria-label="展开分类"
                    onClick={() => c.showCategory()}
                  >
                    <img src={asset("imgs/down_black.png")} alt="" />
                  </button>
                )}
              </div>
            )}
            {(c.rightGoods?.rows.length ?? 0) > 0 && (
              <div className={styles.sortBar}>
                {SORTS.map(([label, field]) => (
                  <button
                    key={field}
                    type="button"
                    className={`${styles.sortBtn} ${c.orderByField === field ? styles.sortOn : ""}`}
                    onClick={() => c.onSortClick(field)}
                  >
                    {label}
                    {field === "price" && <img src={asset(priceIcon(c))} alt="" />}
                  </button>
                ))}
              </div>
            )}
            <Goods c={c} />
            <Popup c={c} />
          </div>
        </div>
      )}
    </Region>
  );
}
