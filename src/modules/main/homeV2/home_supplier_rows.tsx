import type { ReactNode } from "react";
import { dp, hp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { LoadFailure, LoadingState } from "@/widget/load_failure/load_failure";
import { ShopItemData, ShopItemWidget } from "@/widget/shop_card/shop_item_widget";
import styles from "./home_supplier.module.css";
import type { HomeControllerV2 } from "./home_v2_controller";

/**
 * The second inner page's rows: every local (or nationwide) supplier of the chip chosen, its empty
 * view, its failure with 重试, or the spinner while its list is on its way.
 */
export function SupplierRows({ c }: { c: HomeControllerV2 }): ReactNode {
  const { failure, shownList: rows } = c.suppliers;
  if (failure !== null)
    return (
      <LoadFailure message={failure} onRetry={() => c.suppliers.retry()} testId="home-suppliers-failure" />
    );
  // The chip's own list is on its way: no other chip's rows, and no "暂无数据~" yet.
  if (rows === null) return <LoadingState testId="home-suppliers-loading" />;
  return rows.length === 0 ? (
    <div className={styles.supplierEmpty} style={{ height: `calc(${hp(812)} - ${dp(200)})` }}>
      <img className={styles.supplierEmptyPic} src={asset("imgs/home_empty_img.png")} alt="" />
      <div className={styles.supplierEmptyText}>暂无数据~</div>
    </div>
  ) : (
    <div data-testid="home-suppliers">
      {rows.map((row, i) => (
        <div key={`${row.shopId}-${i}`} className={styles.supplierRow}>
          <ShopItemWidget
            data={ShopItemData.ofSupplier(
              row,
              () =>
                void import("./home_jumps").then(
                  (j) => j.openSupplierRow(row),
                  () => {},
                ),
            )}
          />
        </div>
      ))}
      <div className={styles.supplierEnd} />
    </div>
  );
}
