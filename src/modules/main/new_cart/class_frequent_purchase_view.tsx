import type { ReactNode } from "react";
import { SpUtils } from "@/basekit/utils/sp_utils";
import { intOf, isMap, listOf, mapOf, textOf, type Json } from "@/dio_util/reply";
import { asset } from "@/widget/asset";
import {
  GoodsItemWidgetDoubleColumnData,
  GoodsItemWidgetSingleColumnData,
} from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn, GoodsItemWidgetSingleColumn } from "@/widget/goods/goods_item_widgets";
import { parseDecimal } from "@/widget/values";
import styles from "@/features/cart/cart.module.css";
import type { NewCartController } from "./new_cart_controller";
import { isSelfRunShop } from "@/entity/shop";

/** The labels of a frequent goods, led by "N件起购" for a minimum above one. */
export function frequentLabels(goods: Json): Json[] {
  const own = listOf(goods.labelList ?? goods.belowTitleLabelList).filter(isMap);
  const n = intOf(goods.purchaseCount);
  return n > 1 ? [{ name: `${n}件起购` }, ...own] : own;
}

/** The cart count of a frequent goods: its own count, else the shared cart's. */
export function frequentCartNum(c: NewCartController, goods: Json): number {
  const own = intOf(goods.cartNum ?? mapOf(goods.sku).cartNum);
  return own > 0 ? own : c.cart.getGoodsNumber(goods.goodsId);
}

const estimate = (v: unknown) => (parseDecimal(v) ? v : -1);

function cell(c: NewCartController, g: Json): ReactNode {
  const dealer = mapOf(g.dealerShopInfo);
  const data = new GoodsItemWidgetSingleColumnData({
    goodsId: g.goodsId ?? 0,
    image: textOf(g.image),
    title: textOf(g.title),
    prodDateTxt: textOf(g.prodDateTxt),
    isSoldOut: intOf(g.ifStock, 1) === 0,
    isSelf: isSelfRunShop(g.shopId),
    tradePrice: g.tradePrice ?? 0,
    marketPrice: g.marketPrice ?? 0,
    estimatePrice: estimate(g.estimatePrice),
    purchaseCount: intOf(g.purchaseCount, 1),
    labelList: frequentLabels(g),
    cartNum: frequentCartNum(c, g),
    avatar: textOf(g.avatar) || textOf(dealer.logo),
    shopName: textOf(g.shopName) || textOf(dealer.shopName),
    onTap: () => c.onPlatformGoodsClick(g),
    onShopTap: () => c.clickSupplier(g),
    onMinus: () => void c.cart.goodsInfoUpdate(g, { operateType: 2 }),
    onInputNum: () => c.cart.inputUpdateCount(g),
    onAdd: () => void c.cart.goodsInfoUpdate(g),
  });
  return <GoodsItemWidgetSingleColumn data={data} />;
}

function doubleCell(c: NewCartController, g: Json): ReactNode {
  const data = new GoodsItemWidgetDoubleColumnData({
    image: textOf(g.image),
    title: textOf(g.title),
    prodDateTxt: textOf(g.prodDateTxt),
    isSoldOut: intOf(g.ifStock, 1) === 0,
    isSelf: isSelfRunShop(g.shopId),
    tradePrice: g.tradePrice ?? 0,
    marketPrice: g.marketPrice ?? 0,
    estimatePrice: estimate(g.estimatePrice),
    labelList: frequentLabels(g),
    cartNum: frequentCartNum(c, g),
    avatar: textOf(g.avatar),
    shopName: textOf(g.shopName),
    onTap: () => c.onPlatformGoodsClick(g),
    onAdd: () => void c.cart.goodsInfoUpdate(g),
    onShopTap: () => c.clickSupplier(g),
  });
  return <GoodsItemWidgetDoubleColumn data={data} />;
}

const FOOT: Record<NewCartController["suggestMore"], string> = {
  idle: "上拉加载更多",
  loading: "···",
  noMore: "没有更多了",
  failed: "加载失败,请稍后重试",
};

/** The "经常购" sub-tab: frequent goods, then suggestions that page in at the end. */
export function ClassFrequentPurchaseView({ c }: { c: NewCartController }): ReactNode {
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
