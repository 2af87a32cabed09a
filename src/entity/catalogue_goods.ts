import { intOf, isMap, type Json, listOf, mapOf, parseWhole, textOf } from "@/entity/json_values";
import { type GoodsRef, goodsRefOfCell } from "./goods_ref";
import { type Id, idField, type Money, moneyField } from "./reply_fields";

/**
 * A goods row of a catalogue list, as its cell shows it. The rows come from several lists
 * (categories, express goods, coupon goods, a supplier's classes) and go on to the cart as they
 * came, so the record keeps its map as `entry`.
 */
export type CatalogueGoods = {
  /** 0 when absent: the cart then counts nothing of it. */
  readonly goodsId: Id;
  readonly title: string;
  readonly image: string;
  readonly prodDateTxt: string;
  /** Days; 0 when absent or no whole number. */
  readonly warranty: number;
  /** Undefined when absent or unreadable ("面议"): the cell shows "¥--", never a price of 0. */
  readonly tradePrice: Money | undefined;
  /** Undefined when absent or unreadable: no struck price then. */
  readonly marketPrice: Money | undefined;
  /** "estimatePrice" as sent; null when there is none. */
  readonly estimatePrice: Money | null;
  /** "ifStock": 1 in stock, 0 sold out, others as sent; 0 when absent or unreadable. */
  readonly stock: number;
  /** "ifStock" was sent at all: goods that say nothing are not called sold out. */
  readonly stockSaid: boolean;
  /** The minimum purchase count; 0 when absent. */
  readonly purchaseCount: number;
  /** "isSelf": 1 the platform's own, 0 a dealer's, others as sent; 0 when absent. */
  readonly isSelf: number;
  /** The goods' shop as a whole number; 0 when absent. */
  readonly shopId: number;
  readonly labels: readonly unknown[];
  /** The promotion names of the coupon goods' chips (empty names left out). */
  readonly activeNames: readonly string[];
  /** The name of the goods' first coupon; "" when none. */
  readonly firstCoupon: string;
  /** The saving as sent when it is an amount above 0; "" otherwise. */
  readonly saving: string;
  readonly dealer: {
    readonly shopId?: Id;
    readonly logo: string;
    readonly shopName: string;
  };
  /** The supplier's stars, 0 when absent or unreadable. */
  readonly shopStar: number;
  /** The goods detail this cell opens. */
  readonly ref: GoodsRef;
  readonly entry: Json;
};

function savingOf(v: unknown): string {
  const m = moneyField(v);
  return m !== undefined && Number(m) > 0 ? textOf(m).trim() : "";
}

export function catalogueGoodsOf(m: Json): CatalogueGoods {
  const dealer = mapOf(m.dealerShopInfo);
  const dealerShop = idField(dealer.shopId);
  return {
    goodsId: idField(m.goodsId) ?? 0,
    title: textOf(m.title),
    image: textOf(m.image),
    prodDateTxt: textOf(m.prodDateTxt),
    warranty: intOf(m.warranty),
    tradePrice: moneyField(m.tradePrice),
    marketPrice: moneyField(m.marketPrice),
    estimatePrice: moneyField(m.estimatePrice) ?? null,
    stock: parseWhole(m.ifStock) ?? 0,
    stockSaid: m.ifStock !== undefined && m.ifStock !== null,
    purchaseCount: parseWhole(m.purchaseCount) ?? 0,
    isSelf: intOf(m.isSelf),
    shopId: intOf(m.shopId),
    labels: listOf(m.belowTitleLabelList),
    activeNames: listOf(m.activeLabelList)
      .map((a) => textOf(mapOf(a).activeTypeName))
      .filter((n) => n !== ""),
    firstCoupon: textOf(mapOf(listOf(m.coupon)[0]).couponName),
    saving: savingOf(m.discountPrice),
    dealer: {
      ...(dealerShop !== undefined ? { shopId: dealerShop } : {}),
      logo: textOf(dealer.logo),
      shopName: textOf(dealer.shopName),
    },
    shopStar: Number(moneyField(m.shopStar) ?? 0),
    ref: goodsRefOfCell(m),
    entry: m,
  };
}

/** A page of catalogue goods ("list", and "total" as a whole number or its text). */
export type CataloguePage = { readonly rows: CatalogueGoods[]; readonly total: number };

/** A page's "data"; entries of "list" that are not maps are left out. */
export function cataloguePageOf(data: Json): CataloguePage {
  return { rows: listOf(data.list).filter(isMap).map(catalogueGoodsOf), total: intOf(data.total) };
}

/**
 * A category of a tree: its id as sent (the goods request sends it back unchanged; undefined when
 * absent, and such a category has no goods to ask for) and its level-2 entries.
 */
export type CategoryNode = {
  readonly id: Id | undefined;
  readonly name: string;
  readonly children: readonly CategoryNode[];
};

function nodeOf(m: Json, children: readonly CategoryNode[]): CategoryNode {
  return { id: idField(m.id), name: textOf(m.name), children };
}

/** The level-1 categories of a tree reply with their level-2 entries; undefined when "data" is no list. */
export function categoryTreeOf(data: unknown): CategoryNode[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isMap).map((c) =>
    nodeOf(
      c,
      listOf(c.children)
        .filter(isMap)
        .map((x) => nodeOf(x, [])),
    ),
  );
}

/** The tree without the level-2 entries named exactly "全部" (level-1 names are left alone). */
export function withoutAllEntries(tree: readonly CategoryNode[]): CategoryNode[] {
  return tree.map((c) => ({ ...c, children: c.children.filter((x) => x.name !== "全部") }));
}
