import { type ReactNode, useSyncExternalStore } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView } from "@/base/get_common_view";
import styles from "@/features/cart/cart.module.css";
import { CartTabPage, DeletePill } from "@/features/cart/cart_blocks";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { ClassFrequentPurchaseView } from "./class_frequent_purchase_view";
import { NewCartBinding } from "./new_cart_binding";
import { NewCartController } from "./new_cart_controller";

function TopBar({ c, index }: { c: NewCartController; index: number }): ReactNode {
  return (
    <div className={styles.top}>
      <button
        type="button"
        className={index === 0 ? styles.tabOn : styles.tabOff}
        onClick={() => c.setSubTab(0)}
      >
        进货单
      </button>
      <button
        type="button"
        className={index === 1 ? styles.tabOn : styles.tabOff}
        onClick={() => c.setSubTab(1)}
      >
        经常购
      </button>
      <span className={styles.flex} />
      {index === 0 && <DeletePill c={c} />}
    </div>
  );
}

function CartBody({ c }: { c: NewCartController }): ReactNode {
  const index = useSyncExternalStore(Constant.index.subscribe, Constant.index.getSnapshot);
  return (
    <CartTabPage
      c={c}
      top={<TopBar c={c} index={index} />}
      sub={index !== 0 ? <ClassFrequentPurchaseView c={c} /> : undefined}
    />
  );
}

/** The cart tab of a normal store. */
export function NewCartView(): ReactNode {
  return <GetCommonView controller={NewCartController}>{(c) => <CartBody c={c} />}</GetCommonView>;
}

const tab: TabPageDef = { View: NewCartView, binding: NewCartBinding };
export default tab;
