import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type GoodsRef, goodsRefOfCard } from "./goods_ref";
import { type Id, idField, type Money, moneyField } from "./reply_fields";

/**
 * A goods of the store's frequent purchases or of the goods suggested beside them, as its card
 * shows it. The map stays as `entry`: the cart change and the goods detail take it as it came.
 */
export type FrequentGoods = {
  /** 0 when absent (the card then counts nothing of it in the cart). */
  readonly goodsId: Id;
  readonly shopId?: Id;
  readonly title: string;
  readonly image: string;
  readonly prodDateTxt: string;
  /** "ifStock" 0; absent counts as in stock. */
  readonly soldOut: boolean;
  /** Undefined when absent or unreadable ("面议"): the card shows "¥--", never a price of 0. */
  readonly tradePrice: Money | undefined;
  /** 0 when absent or unreadable. */
  readonly marketPrice: Money;
  /** -1: no estimate. */
  readonly estimatePrice: Money;
  /** The minimum a first add asks for; 1 when absent. */
  readonly purchaseCount: number;
  /** Its labels, led by "N件起购" for a minimum above one. */
  readonly labels: readonly Json[];
  /** What the list says the cart holds of it; 0 when it says nothing. */
  readonly cartNum: number;
  /** The goods' own shop, else its dealer's. */
  readonly avatar: string;
  readonly shopName: string;
  readonly dealerLogo: string;
  readonly dealerShopName: string;
  /** The goods detail a tap opens. */
  readonly ref: GoodsRef;
  readonly entry: Json;
};

export function frequentGoodsOf(m: Json): FrequentGoods {
  const dealer = mapOf(m.dealerShopInfo);
  const purchaseCount = intOf(m.purchaseCount, 1);
  const own = listOf(m.labelList ?? m.belowTitleLabelList).filter(isMap);
  return {
    goodsId: idField(m.goodsId) ?? 0,
    shopId: idField(m.shopId),
    title: textOf(m.title),
    image: textOf(m.image),
    prodDateTxt: textOf(m.prodDateTxt),
    soldOut: intOf(m.ifStock, 1) === 0,
    tradePrice: moneyField(m.tradePrice),
    marketPrice: moneyField(m.marketPrice) ?? 0,
    estimatePrice: moneyField(m.estimatePrice) ?? -1,
    purchaseCount,
    labels: purchaseCount > 1 ? [{ name: `${purchaseCount}件起购` }, ...own] : own,
    cartNum: intOf(m.cartNum ?? mapOf(m.sku).cartNum),
    avatar: textOf(m.avatar),
    shopName: textOf(m.shopName),
    dealerLogo: textOf(dealer.logo),
    dealerShopName: textOf(dealer.shopName),
    ref: goodsRefOfCard(m),
    entry: m,
  };
}

/** The goods of a page's "list"; entries that are not maps are left out. */
export function frequentGoodsListOf(list: unknown): FrequentGoods[] {
  return listOf(list).filter(isMap).map(frequentGoodsOf);
}
