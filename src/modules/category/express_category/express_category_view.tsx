/*
 * Draws the express catalogue page from shared catalogue blocks, with ExpressCategoryController as
 * the one source of state. The gate wraps the whole page; inside it the level-1 column stands
 * beside the goods side, with the top bar and the cart bar around them. Taps go to the controller,
 * whose updates redraw the blocks. The goods side depends on the category tree: without one it
 * offers at most a retry, with one it shows the strip, sorting, goods and sheet.
 */
import { Routes } from "@/routes/route_entries";
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import * as Catalogue from "@/features/catalogue/catalogue_blocks";
import * as Strip from "@/features/catalogue/strip_catalogue_blocks";
import type { PageDef } from "@/routes/router";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { SearchBar } from "@/widget/search_bar";
import { ExpressCategoryBinding } from "./express_category_binding";
import { ExpressCategoryController } from "./express_category_controller";
import styles from "./express_category.module.css";

/**
 * Kept at module level, so each render hands the goods list the same object.
 */
const LIST_LOOK: Catalogue.CatalogueListLook = {
  listTestId: "express-goods-list",
  emptyHeight: 300,
  variant: "express",
};

function TopBar(): ReactNode {
  const search = () => void Routes.searchHome.open({ needSwitchSearchType: false });
  return (
    <div className={styles.top}>
      <div className={styles.topRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
          <svg viewBox="0 0 20 20" className={styles.backIcon} aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the bar's own 搜索 */}
        <div className={styles.searchWrap} role="presentation" onClick={search} data-testid="express-search">
          <SearchBar height={32} borderRadius={16} hintText="搜索商品" onSearch={search} />
        </div>
      </div>
    </div>
  );
}

/**
 * An empty tree has two readings: with treeFailure null the load is still running or brought no
 * categories, and the side stays blank; with a text it shows the failure and a retry. The
 * controller sets treeFailure only while no tree is held, so a failed reload leaves the strip and
 * goods on screen.
 */
function GoodsSide({ c }: { c: ExpressCategoryController }): ReactNode {
  if (c.categoryList.length === 0)
    return (
      <div className={styles.right}>
        {c.treeFailure !== null && (
          <LoadFailure message={c.treeFailure} onRetry={() => c.retryTree()} testId="express-tree-error" />
        )}
      </div>
    );
  // The sheet sits in this branch because its choices come from the tree; it cannot be drawn
  // before categories exist.
  return (
    <div className={styles.right}>
      <Strip.CatalogueStrip c={c} testId="express-strip" />
      <Catalogue.CatalogueSortBar c={c} styles={Strip.stripStyles} rootClass={Strip.stripStyles.sorts} />
      <div className={Strip.stripStyles.listWrap}>
        <Catalogue.CatalogueGoodsList c={c} styles={Strip.stripStyles} look={LIST_LOOK} />
      </div>
      <Strip.CatalogueSheet c={c} testId="express-sheet" />
    </div>
  );
}

export function ExpressCategoryView(): ReactNode {
  // The gate takes its content as a function, so the page body is built only when that function is
  // called. The cart amount comes from the shared CarManage instance and not from the controller,
  // so it shows the value held at the time of the render.
  return (
    <GetCommonView controller={ExpressCategoryController}>
      {(c) => (
        <Catalogue.CatalogueGate c={c} styles={styles} delistedTestId="express-delisted">
          {() => (
            <div className={styles.page} data-testid="express-category">
              <div className={styles.main}>
                <div className={styles.backdrop}>
                  <div className={styles.panel}>
                    <Strip.StripColumn c={c} />
                    <GoodsSide c={c} />
                  </div>
                </div>
                <TopBar />
              </div>
              <Strip.CatalogueCartBar
                c={c}
                amount={CarManage._getInstance().reply.checkedAmount}
                label="进货单"
                testIdPrefix="express"
              />
            </div>
          )}
        </Catalogue.CatalogueGate>
      )}
    </GetCommonView>
  );
}

const def: PageDef = { View: ExpressCategoryView, binding: ExpressCategoryBinding };
export default def;
