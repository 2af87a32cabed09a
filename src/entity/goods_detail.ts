import { isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf, wholeField } from "./reply_fields";

/**
 * A goods detail ("data" of the detail call) as the typed fields its sections show, read once when
 * the goods arrives. The reply itself stays with the page: the cart change, the combo and the
 * share code send it back as it came, and the promotion and delivery rules read it whole.
 */

/** The goods' supplier as the detail names it. */
export type GoodsShareInfo = {
  readonly shopId?: Id;
  readonly shopName: string;
  readonly shopLabel: string;
  readonly logo: string;
  readonly mobile: string;
  /** The map as it came: the shop page is opened with it. */
  readonly entry: Json;
};

/** A goods of the add-on strip; its map goes to the cart as it came. */
export type AddOnGoods = {
  readonly goodsId?: Id;
  readonly title: string;
  readonly image: string;
  /** 0: sold out; absent counts as in stock (1). */
  readonly ifStock: number;
  /** 0 when absent or unreadable, as the store sees it. */
  readonly tradePrice: Money;
  readonly marketPrice: Money;
  readonly entry: Json;
};

export type GoodsDetail = {
  readonly goodsId?: Id;
  readonly title: string;
  /** Prices and stock read 0 when absent or unreadable: the page shows them so. */
  readonly tradePrice: Money;
  readonly marketPrice: Money;
  readonly stock: number;
  /** As the server writes it (it may be a text such as a rounded count); "0" when absent. */
  readonly sales: string;
  readonly shopStar: string;
  readonly shareInfo: GoodsShareInfo;
  readonly thresHold: readonly AddOnGoods[];
  readonly details: string;
  /** The picture addresses of the detail part. */
  readonly content: readonly string[];
  readonly directPurchasePolicyDesc: string;
  readonly directPurchasePolicyImg: string;
};

function shareOf(v: unknown): GoodsShareInfo {
  const m: Json = isMap(v) ? v : {};
  return {
    shopId: idField(m.shopId),
    shopName: textOf(m.shopName),
    shopLabel: textOf(m.shopLabel),
    logo: textOf(m.logo),
    mobile: textOf(m.mobile),
    entry: m,
  };
}

function addOnOf(m: Json): AddOnGoods {
  return {
    goodsId: idField(m.goodsId),
    title: textOf(m.title),
    image: textOf(m.image),
    ifStock: wholeField(m.ifStock) ?? 1,
    tradePrice: moneyField(m.tradePrice) ?? 0,
    marketPrice: moneyField(m.marketPrice) ?? 0,
    entry: m,
  };
}

/** What a goods detail reply without a goods in it says. */
export const UNUSABLE_GOODS = "商品信息加载失败,请稍后重试";

/** The one reader of a goods detail; null when the reply holds no goods (not a map, or empty). */
export function goodsDetailOf(raw: unknown): GoodsDetail | null {
  if (!isMap(raw) || Object.keys(raw).length === 0) return null;
  return detailOf(raw);
}

function detailOf(m: Json): GoodsDetail {
  return {
    goodsId: idField(m.goodsId),
    title: textOf(m.title),
    tradePrice: moneyField(m.tradePrice) ?? 0,
    marketPrice: moneyField(m.marketPrice) ?? 0,
    stock: wholeField(m.stock) ?? 0,
    sales: textOf(m.sales, "0"),
    shopStar: textOf(m.shopStar, "0") || "0",
    shareInfo: shareOf(m.shareInfo),
    thresHold: recordsOf(m.thresHold, addOnOf),
    details: textOf(m.details),
    content: listOf(m.content).map((u) => textOf(u)),
    directPurchasePolicyDesc: textOf(m.directPurchasePolicyDesc),
    directPurchasePolicyImg: textOf(m.directPurchasePolicyImg),
  };
}

/** What a visit shows before its goods has arrived (or when it never did): nothing to buy. */
export const NO_GOODS: GoodsDetail = detailOf({});
