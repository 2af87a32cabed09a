/*
 * Renders the frequent goods as single-column cells and, below them, the suggestions as
 * double-column cells. Both cell builders copy a goods record into widget data and wire its taps
 * to the controller or its cart, handing over the record's `entry` instead of the record itself.
 * No state is held here: lists, footer state and page number live in the controller. Scrolling
 * near the end and tapping the footer both ask for the next suggestions through `onLoad`.
 */
import type { ReactNode } from "react";
import { SpUtils } from "@/basekit/utils/sp_utils";
import type { FrequentGoods } from "@/entity/frequent_goods";
import { asset } from "@/widget/asset";
import {
  GoodsItemWidgetDoubleColumnData,
  GoodsItemWidgetSingleColumnData,
} from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn, GoodsItemWidgetSingleColumn } from "@/widget/goods/goods_item_widgets";
import styles from "@/features/cart/cart.module.css";
import type { NewCartController } from "./new_cart_controller";
import { isSelfRunShop } from "@/entity/shop";

/** The cart count of a frequent goods: its own count, else the shared cart's. */
function cartNumOf(c: NewCartController, g: FrequentGoods): number {
  // A count of 0 on the goods means "ask the cart": with cartNum 0 and 3 pieces in the cart the
  // cell shows 3, while cartNum 2 shows 2 whatever the cart holds.
  return g.cartNum > 0 ? g.cartNum : c.cart.getGoodsNumber(g.goodsId);
}

/**
 * Falls back to the dealer's logo and shop name when the goods has no avatar or shop name of its
 * own, and offers minus and typed count as well as add.
 */
function cell(c: NewCartController, g: FrequentGoods): ReactNode {
  const data = new GoodsItemWidgetSingleColumnData({
    goodsId: g.goodsId,
    image: g.image,
    title: g.title,
    prodDateTxt: g.prodDateTxt,
    isSoldOut: g.soldOut,
    isSelf: isSelfRunShop(g.shopId),
    tradePrice: g.tradePrice,
    marketPrice: g.marketPrice,
    estimatePrice: g.estimatePrice,
    purchaseCount: g.purchaseCount,
    labelList: [...g.labels],
    cartNum: cartNumOf(c, g),
    avatar: g.avatar || g.dealerLogo,
    shopName: g.shopName || g.dealerShopName,
    onTap: () => c.onPlatformGoodsClick(g.entry),
    onShopTap: () => c.clickSupplier(g.entry),
    // Minus and add go through the same cart call; operateType 2 is what sets minus apart, and add
    // passes no options.
    onMinus: () => void c.cart.goodsInfoUpdate(g.entry, { operateType: 2 }),
    onInputNum: () => c.cart.inputUpdateCount(g.entry),
    onAdd: () => void c.cart.goodsInfoUpdate(g.entry),
  });
  return <GoodsItemWidgetSingleColumn data={data} />;
}

/**
 * The smaller suggestion cell: it can only add, not lower or type a count, and has no dealer
 * fallback for avatar and shop name.
 */
function doubleCell(c: NewCartController, g: FrequentGoods): ReactNode {
  const data = new GoodsItemWidgetDoubleColumnData({
    image: g.image,
    title: g.title,
    prodDateTxt: g.prodDateTxt,
    isSoldOut: g.soldOut,
    isSelf: isSelfRunShop(g.shopId),
    tradePrice: g.tradePrice,
    marketPrice: g.marketPrice,
    estimatePrice: g.estimatePrice,
    labelList: [...g.labels],
    cartNum: cartNumOf(c, g),
    avatar: g.avatar,
    shopName: g.shopName,
    onTap: () => c.onPlatformGoodsClick(g.entry),
    onAdd: () => void c.cart.goodsInfoUpdate(g.entry),
    onShopTap: () => c.clickSupplier(g.entry),
  });
  return <GoodsItemWidgetDoubleColumn data={data} />;
}

/**
 * Keyed by the controller's own union type, so a new load state does not compile until it has a
 * footer text here.
 */
const FOOT: Record<NewCartController["suggestMore"], string> = {
  idle: "上拉加载更多",
  loading: "···",
  noMore: "没有更多了",
  failed: "加载失败,请稍后重试",
};

/** The "经常购" sub-tab: frequent goods, then suggestions that page in at the end. */
export function ClassFrequentPurchaseView({ c }: { c: NewCartController }): ReactNode {
  // Without a stored value the switch counts as on. When it is off the notice replaces the whole
  // sub-tab, the frequent list included.
  if (!SpUtils.getBool("spGxhtjSwitch", { defaultValue: true }))
    return (
      <div className={styles.recOff} data-testid="frequent-off">
        <img src={asset("imgs/empty_goods_red.png")} alt="" />
        <div>{"无法为您推荐商品\n您可在“门店中心-基础设置-政策协议-\n个性化推荐中”重新打开"}</div>
      </div>
    );
  return (
    <div
      className={styles.scroll}
      data-testid="frequent"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Starts loading 40px before the end: with scrollHeight 1000 and clientHeight 600 it fires
        // from scrollTop 360 on. It fires again for further scroll events in that zone, so it
        // relies on `onLoad` ignoring calls while a page is loading.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) c.onLoad();
      }}
    >
      {c.frequentGoodsList.length > 0 ? (
        <div className={styles.freqList}>
          {c.frequentGoodsList.map((g, i) => (
            <div key={i} className={styles.freqCell}>
              {cell(c, g)}
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.freqEmpty} data-testid="frequent-empty">
          暂无常购清单
        </div>
      )}
      {c.suggestGoodsList.length > 0 && (
        <>
          <div className={styles.recHead}>
            <span className={styles.recLine} />
            为你推荐
            <span className={styles.recLine} />
          </div>
          <div className={styles.grid} data-testid="suggest-grid">
            {c.suggestGoodsList.map((g, i) => (
              <div key={i}>{doubleCell(c, g)}</div>
            ))}
          </div>
          <button
            type="button"
            className={styles.foot}
            data-testid="suggest-footer"
            onClick={() => c.onLoad()}
          >
            {FOOT[c.suggestMore]}
          </button>
        </>
      )}
    </div>
  );
}
