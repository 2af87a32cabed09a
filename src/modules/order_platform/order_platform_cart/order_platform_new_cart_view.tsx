/*
 * Draws the purchase cart tab by giving the shared cart page a header of its own. The cart's
 * behaviour comes from the controller, which extends the common cart tab controller.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import styles from "@/features/cart/cart.module.css";
import { CartTabPage, DeletePill } from "@/features/cart/cart_blocks";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { OrderPlatformNewCartBinding } from "./order_platform_new_cart_binding";
import { OrderPlatformNewCartController } from "./order_platform_new_cart_controller";

/** The purchase cart tab ("采购车") of an order-platform store. */
export function OrderPlatformNewCartView(): ReactNode {
  // The delete pill and the page take the same controller, so the pill acts on the cart shown
  // below it.
  return (
    <GetCommonView controller={OrderPlatformNewCartController}>
      {(c) => (
        <CartTabPage
          c={c}
          top={
            <div className={styles.top}>
              <span className={styles.tabOn}>采购车</span>
              <span className={styles.flex} />
              <DeletePill c={c} />
            </div>
          }
        />
      )}
    </GetCommonView>
  );
}

const tab: TabPageDef = { View: OrderPlatformNewCartView, binding: OrderPlatformNewCartBinding };
export default tab;
