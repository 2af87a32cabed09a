/*
 * Draws the cart tab: a top bar with two sub-tab buttons, then either the cart's shop cards or the
 * frequent-purchase view. The discount panel, bottom bar and dialogs are rendered for both
 * sub-tabs. A tap on a sub-tab goes through the controller into `Constant.index`, and `CartBody`
 * reads it back from there as a store. The cart contents are taken from the controller's `data` on
 * each render.
 */
import { PullToRefresh } from "antd-mobile";
import { type ReactNode, useSyncExternalStore } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView } from "@/base/get_common_view";
import { listOf, textOf } from "@/dio_util/reply";
import styles from "@/features/cart/cart.module.css";
import {
  BottomBar,
  Dialogs,
  DiscountPanel,
  EmptyCard,
  Invalid,
  ShopCard,
  TrashIcon,
} from "@/features/cart/cart_blocks";
import { DeleteScope, shopsOf } from "@/features/cart/cart_rules";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { ClassFrequentPurchaseView } from "./class_frequent_purchase_view";
import { NewCartBinding } from "./new_cart_binding";
import { NewCartController } from "./new_cart_controller";

/**
 * Takes the index from `CartBody` instead of reading the store, so bar and body agree within one
 * render. The delete button exists only on the first sub-tab; its grey colour is just a look, and
 * a tap with nothing checked still reaches `deleteCartGoodsSure`.
 */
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
      {index === 0 && (
        <button
          type="button"
          className={styles.deletePill}
          style={{ color: c.hasChecked ? "#666666" : "#DDDDDD" }}
          onClick={() => c.deleteCartGoodsSure(DeleteScope.checked)}
          data-testid="cart-delete"
        >
          <TrashIcon /> 删除
        </button>
      )}
    </div>
  );
}

function CartBody({ c }: { c: NewCartController }): ReactNode {
  // Both functions are handed over detached from `Constant.index`, so they must work without
  // `this`; as long as they stay the same functions, React does not resubscribe on each render.
  const index = useSyncExternalStore(Constant.index.subscribe, Constant.index.getSnapshot);
  const data = c.data;
  const shops = shopsOf(data);
  // Invalid goods count as content: with no shops but 2 invalid goods the empty card stays away
  // and `Invalid` has something to show.
  const empty = shops.length === 0 && listOf(data.invalidGoodsList).length === 0;
  return (
    <div className={styles.page} data-testid="new-cart">
      <TopBar c={c} index={index} />
      <div className={styles.body}>
        {index !== 0 ? (
          <ClassFrequentPurchaseView c={c} />
        ) : (
          <div className={styles.scroll}>
            <PullToRefresh onRefresh={() => c.onRefresh()}>
              <div className={styles.list}>
                {empty && <EmptyCard c={c} />}
                {shops.map((s, i) => (
                  <ShopCard key={textOf(s.shopId)} c={c} shop={s} index={i} />
                ))}
                <Invalid c={c} data={data} />
              </div>
            </PullToRefresh>
          </div>
        )}
        <DiscountPanel c={c} data={data} />
      </div>
      <BottomBar c={c} data={data} />
      <Dialogs c={c} />
    </div>
  );
}

/** The cart tab of a normal store. */
export function NewCartView(): ReactNode {
  return <GetCommonView controller={NewCartController}>{(c) => <CartBody c={c} />}</GetCommonView>;
}

/**
 * The view asks for its controller by class and the binding registers that class, so the two are
 * exported as a pair.
 */
const tab: TabPageDef = { View: NewCartView, binding: NewCartBinding };
export default tab;
