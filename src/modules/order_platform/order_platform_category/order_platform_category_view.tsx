/*
 * Draws the category tab with the shared frame, adding a plain header band and the text for an
 * empty list. The frame works on the controller, which GetCommonView supplies.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import { CategoryTabFrame, categoryTabStyles as styles } from "@/features/catalogue/category_tab_blocks";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { OrderPlatformCategoryBinding } from "./order_platform_category_binding";
import { OrderPlatformCategoryController } from "./order_platform_category_controller";

/** The category tab ("分类") of an order-platform store. */
export function OrderPlatformCategoryView(): ReactNode {
  return (
    <GetCommonView controller={OrderPlatformCategoryController}>
      {(c) => <CategoryTabFrame c={c} header={<div className={styles.headerBand} />} emptyText="暂无商品~" />}
    </GetCommonView>
  );
}

const tab: TabPageDef = {
  View: OrderPlatformCategoryView,
  binding: OrderPlatformCategoryBinding,
  // Looks the controller up ahead of the view; void drops the instance, so prepare returns
  // nothing.
  prepare: () => void Registry.find(OrderPlatformCategoryController),
};
export default tab;
