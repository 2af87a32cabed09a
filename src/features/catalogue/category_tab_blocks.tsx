/*
 * Draws a category tab from the state held on a shared browser object, `c`; the components keep no
 * state of their own. CategoryTabFrame hands the tab to the gate, and CategoryTab then picks what
 * the panel shows from `treeFailure` and `categoryList`. Taps go back to the browser's methods,
 * while the search bar bypasses it and opens a route directly.
 */
import { Routes } from "@/routes/route_entries";
import type { ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { CategoryNode } from "@/entity/catalogue_goods";
import { asset } from "@/widget/asset";
import {
  CatalogueColumn,
  CatalogueGate,
  CatalogueGoodsList,
  type CatalogueListLook,
  CatalogueSortBar,
  Cls2Buttons,
} from "./catalogue_blocks";
import type { CategoryTabBrowser } from "./category_tab_browser";
import styles from "./category_tab.module.css";

/** What a category tab draws of its own faces; the blocks below are the same for all. */
export { styles as categoryTabStyles };

/**
 * A showing overlay is dismissed before the route opens, and the route's result is not awaited.
 */
function openSearch(): void {
  if (AppOverlay.isShowing()) AppOverlay.dismiss();
  void Routes.searchHome.open({ needSwitchSearchType: false });
}

/** The search bar over the tab: any tap, "搜索" included, opens the search home. */
export function CategorySearchBar(): ReactNode {
  return (
    <div className={styles.searchArea}>
      {/* biome-ignore lint/a11y/useSemanticElements: a button would change the bar's layout */}
      <div
        className={styles.searchTap}
        role="button"
        tabIndex={0}
        onClick={openSearch}
        data-testid="category-search"
      >
        <div className={styles.searchBar}>
          <img src={asset("imgs/search.png")} alt="" className={styles.searchIcon} />
          <span className={styles.searchDivider} />
          <span className={styles.searchHint}>搜索商品</span>
          <span className={styles.searchBtn}>搜索</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Both forms of the row call the same handler, and the browser tells them apart by comparing the
 * index with `cls1Index`. With `cls1Index` 2, a tap on row 2 flips `isOpened`, while a tap on row
 * 4 selects [4, 0] and opens it.
 */
function CategoryRow({
  c,
  cls1,
  index,
}: {
  c: CategoryTabBrowser;
  cls1: CategoryNode;
  index: number;
}): ReactNode {
  const name = cls1.name;
  if (index !== c.cls1Index) {
    return (
      <button type="button" className={styles.cls1} onClick={() => void c.onCls1Click(index)}>
        <span className={styles.cls1Name}>{name}</span>
      </button>
    );
  }
  // The header is drawn whether the card is open or folded, since tapping it is what unfolds the
  // card again.
  const header = (
    <button type="button" className={styles.cardHead} onClick={() => void c.onCls1Click(index)}>
      <span className={styles.cardName}>{name}</span>
      <img
        src={asset(c.isOpened ? "imgs/up_new.png" : "imgs/down_new.png")}
        alt=""
        className={styles.arrow}
      />
    </button>
  );
  return (
    <div className={styles.card} data-testid="cls1-selected">
      {header}
      {c.isOpened && (
        <Cls2Buttons
          c={c}
          styles={styles}
          name={(cls2) => <span className={styles.cls2Name}>{cls2.name}</span>}
        />
      )}
    </div>
  );
}

/** The level-1 column: the selected row folds open on its level-2 categories. */
export function CategoryColumn({ c }: { c: CategoryTabBrowser }): ReactNode {
  // The row's index is compared with `cls1Index` and passed to `onCls1Click`, so it must be the
  // entry's position in `categoryList`.
  return (
    <CatalogueColumn
      c={c}
      className={styles.left}
      testId="category-column"
      row={(cls1, i) => <CategoryRow c={c} cls1={cls1} index={i} />}
    />
  );
}

/**
 * An empty `treeFailure` still counts as a failure, so `||` gives it the default text where `??`
 * would show a blank. Retrying does not clear the failure: this panel stays until a tree loads,
 * and taps during a running load of the same kind join that load.
 */
export function CategoryTreeFailure({ c }: { c: CategoryTabBrowser }): ReactNode {
  return (
    <div className={styles.treeFailure} data-testid="category-tree-error">
      <div>{c.treeFailure || "加载失败,请稍后重试"}</div>
      <button type="button" className={styles.retry} onClick={() => c.retryTree()}>
        重试
      </button>
    </div>
  );
}

/**
 * A whole category tab: its header band (the face's), the column and the goods side with the sort
 * bar (and what the face adds to it), the search bar over them, or the delisted screen.
 */
export function CategoryTabFrame({
  c,
  header,
  sortExtra,
  emptyText,
}: {
  c: CategoryTabBrowser;
  header: ReactNode;
  sortExtra?: ReactNode;
  emptyText?: string;
}): ReactNode {
  // The content is passed as a function, so the tab's element is created only when the gate calls
  // it.
  return (
    <CatalogueGate c={c} styles={styles} delistedTestId="category-delisted">
      {() => <CategoryTab c={c} header={header} sortExtra={sortExtra} emptyText={emptyText} />}
    </CatalogueGate>
  );
}

function CategoryTab({
  c,
  header,
  sortExtra,
  emptyText,
}: {
  c: CategoryTabBrowser;
  header: ReactNode;
  sortExtra?: ReactNode;
  emptyText?: string;
}): ReactNode {
  // The test ids are the same for every face; only `emptyText` varies, and it stays undefined when
  // the face gives none.
  const look: CatalogueListLook = {
    listTestId: "category-goods-list",
    errorTestId: "goods-error",
    loadingTestId: "goods-loading",
    emptyHeight: 400,
    emptyText,
  };
  // The panel has three states: a failure with no categories shows the retry panel, no categories
  // without a failure shows the column beside a blank pane, and otherwise the sort bar and goods
  // appear. A failed reload keeps categories already shown.
  return (
    <div className={styles.page} data-testid="category-tab">
      <div className={styles.header}>{header}</div>
      <div className={styles.panel}>
        {c.treeFailure !== null && c.categoryList.length === 0 ? (
          <CategoryTreeFailure c={c} />
        ) : (
          <>
            <CategoryColumn c={c} />
            {c.categoryList.length === 0 ? (
              <div className={styles.right} />
            ) : (
              <div className={styles.right}>
                <div className={styles.gap} />
                <CatalogueSortBar c={c} styles={styles} rootClass={styles.chips} extra={sortExtra} />
                <CatalogueGoodsList c={c} styles={styles} look={look} />
              </div>
            )}
          </>
        )}
      </div>
      <CategorySearchBar />
    </div>
  );
}
