/*
 * Shows the goods the store often buys, then a two-column grid of suggestions, and a cart button
 * with its count. When recommendations are switched off, a notice takes the place of all this. The
 * parts keep no state of their own; they read the controller's lists and failures on each render
 * and send goods taps, retries and loads back to it. Adding, removing and typing a quantity go
 * straight to the cart helpers instead, and the count is read from CarManage.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { addToCart, minusFromCart, recommendationOn } from "@/utils/catalogue";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { doubleColumnDataOf, singleColumnDataOf } from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn, GoodsItemWidgetSingleColumn } from "@/widget/goods/goods_item_widgets";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { LoadMoreFooter } from "@/widget/refresh/refresh_list";
import { FrequentPurchaseListBinding } from "./frequent_purchase_list_binding";
import { FrequentPurchaseListController } from "./frequent_purchase_list_controller";
import styles from "./frequent_purchase_list.module.css";

function OffEmpty(): ReactNode {
  return (
    <div className={styles.off} data-testid="frequent-off">
      <img src={asset("imgs/empty_goods_red.png")} alt="" className={styles.offPic} />
      <div className={styles.offText}>
        无法为您推荐商品
        <br />
        您可在“门店中心-基础设置-政策协议-
        <br />
        个性化推荐中”重新打开
      </div>
    </div>
  );
}

/**
 * The failure is checked first: an empty list with a reason shows that reason and a retry, not the
 * picture for no goods. Rows that are already there are shown whatever the failure says.
 */
function DataList({ c }: { c: FrequentPurchaseListController }): ReactNode {
  if (c.frequentList.length === 0 && c.frequentFailure)
    return <LoadFailure message={c.frequentFailure} onRetry={() => c.retry()} testId="frequent-failure" />;
  if (c.frequentList.length === 0) {
    // The picture is pushed down by 104 when it stands alone, and loses that padding once
    // suggestions follow it.
    return (
      <div className={styles.none} style={{ paddingTop: c.suggestList.length === 0 ? 104 : 0 }}>
        <img src={asset("imgs/notlist_changgouqingdan.png")} alt="暂无常购商品" className={styles.nonePic} />
      </div>
    );
  }
  const cart = CarManage._getInstance();
  return (
    <div className={styles.frequent} data-testid="frequent-list">
      {c.frequentList.map((g, i) => (
        <div key={`${g.goodsId}-${i}`} className={styles.row}>
          <GoodsItemWidgetSingleColumn
            data={singleColumnDataOf(g.entry, {
              onTap: () => c.onPlatformGoodsClick(g),
              onShopTap: () => c.clickSupplier(g),
              onAdd: () => void addToCart(g.entry),
              onMinus: () => void minusFromCart(g.entry),
              onInputNum: () => cart.inputUpdateCount(g.entry),
            })}
          />
        </div>
      ))}
    </div>
  );
}

function GoodsList({ c }: { c: FrequentPurchaseListController }): ReactNode {
  // One "重试" on the page: above, when the frequent goods failed too.
  if (c.suggestList.length === 0 && c.suggestFailed && !c.frequentFailure)
    return (
      <LoadFailure
        message={c.suggestions.failure || "加载失败"}
        onRetry={() => c.retry()}
        testId="frequent-suggest-failure"
      />
    );
  // Without rows the heading is left out too, so it never stands over an empty grid.
  if (c.suggestList.length === 0) return null;
  // The index is part of the key so that goods occurring twice in the list still get different
  // keys.
  const cards = c.suggestList.map((g, i) => (
    <GoodsItemWidgetDoubleColumn
      key={`${g.goodsId}-${i}`}
      data={doubleColumnDataOf(g.entry, "default", {
        onTap: () => c.onPlatformGoodsClick(g),
        onAdd: () => void addToCart(g.entry),
        onShopTap: () => c.clickSupplier(g),
      })}
    />
  ));
  // Cards go to the lanes by turns: of five, 0, 2 and 4 go to the first lane and 1 and 3 to the
  // second. Rows added at the end leave earlier cards in their lane.
  return (
    <>
      <div className={styles.heading}>
        <span className={styles.headLine} />
        为你推荐
        <span className={styles.headLine} />
      </div>
      <div className={styles.grid} data-testid="frequent-suggest">
        <div className={styles.lane}>{cards.filter((_, i) => i % 2 === 0)}</div>
        <div className={styles.lane}>{cards.filter((_, i) => i % 2 === 1)}</div>
      </div>
    </>
  );
}

function Body({ c }: { c: FrequentPurchaseListController }): ReactNode {
  // Read on each render; the controller updates the page on cartReloaded, which brings the badge
  // up to date. Below 1 there is no badge.
  const count = CarManage._getInstance().goodsCount;
  const s = c.suggestions;
  // The footer appears only under existing rows, as it continues a list; a first page that failed
  // is left to the failure views.
  return (
    <div className={styles.body}>
      <div className={styles.scroller} data-testid="frequent-scroller">
        <DataList c={c} />
        <GoodsList c={c} />
        {s.rows.length > 0 && <LoadMoreFooter state={s.more} onLoad={() => void c.onLoad()} />}
      </div>
      <button type="button" className={styles.cart} aria-label="进货单" onClick={() => void c.gotoCart()}>
        <img src={asset("imgs/cart.png")} alt="" />
        {count >= 1 && (
          <span className={styles.badge} data-testid="frequent-cart-badge">
            {count}
          </span>
        )}
      </button>
    </div>
  );
}

export function FrequentPurchaseListView(): ReactNode {
  return (
    <GetCommonView controller={FrequentPurchaseListController}>
      {(c) => (
        <div className={styles.page} data-testid="frequent-page">
          <QwAppBar title="常购清单" />
          {recommendationOn() ? <Body c={c} /> : <OffEmpty />}
        </div>
      )}
    </GetCommonView>
  );
}

const def: PageDef = { View: FrequentPurchaseListView, binding: FrequentPurchaseListBinding };
export default def;
