import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import {
  CatalogueGoodsList,
  type CatalogueListLook,
  CatalogueSortBar,
} from "@/features/catalogue/catalogue_blocks";
import {
  CategoryColumn,
  CategoryDelisted,
  CategorySearchBar,
  CategoryTreeFailure,
  categoryTabStyles as styles,
} from "@/features/catalogue/category_tab_blocks";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { OrderPlatformCategoryBinding } from "./order_platform_category_binding";
import { OrderPlatformCategoryController } from "./order_platform_category_controller";

const LIST_LOOK: CatalogueListLook = {
  listTestId: "category-goods-list",
  errorTestId: "goods-error",
  loadingTestId: "goods-loading",
  emptyHeight: 400,
  emptyText: "暂无商品~",
};

function Tab({ c }: { c: OrderPlatformCategoryController }): ReactNode {
  return (
    <div className={styles.page} data-testid="category-tab">
      <div className={styles.header}>
        <div className={styles.headerBand} />
      </div>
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
                <CatalogueSortBar c={c} styles={styles} rootClass={styles.chips} />
                <CatalogueGoodsList c={c} styles={styles} look={LIST_LOOK} />
              </div>
            )}
          </>
        )}
      </div>
      <CategorySearchBar />
    </div>
  );
}

/** The category tab ("分类") of an order-platform store. */
export function OrderPlatformCategoryView(): ReactNode {
  return (
    <GetCommonView controller={OrderPlatformCategoryController}>
      {(c) => (c.shopStatus === "30" ? <CategoryDelisted /> : <Tab c={c} />)}
    </GetCommonView>
  );
}

const tab: TabPageDef = {
  View: OrderPlatformCategoryView,
  binding: OrderPlatformCategoryBinding,
  prepare: () => void Registry.find(OrderPlatformCategoryController),
};
export default tab;
