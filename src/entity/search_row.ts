import { intOf, isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import { type GoodsRef, goodsRefOfCard } from "./goods_ref";
import { type Id, idField, type Money } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/**
 * A row of the search's results: a goods (it has a "goodsId") or a shop. The cart and the goods
 * detail take the row's map as the platform sent it, so the record keeps it as `entry`.
 */

export interface SearchGoodsRow {
  kind: "goods";
  entry: Json;
  goodsId: Id;
  title: string;
  image: string;
  /** "ifStock" 0: shown under the sold-out veil. */
  soldOut: boolean;
  /** 0 when the server sent none; null (shown "--") when it is no amount. */
  tradePrice: Money | null;
  /** 0 when the server sent none; null (no struck price) when it is no amount. */
  marketPrice: Money | null;
  /** The least a store orders; 0 when the goods has no minimum. */
  purchaseCount: number;
  /** Its labels, led by "N件起购" when more than one piece must be bought. */
  labels: readonly Json[];
  /** The goods detail a tap opens. */
  ref: GoodsRef;
  shopId: Id | undefined;
  shopName: string;
  /** The shop's picture on the row: its avatar, else its logo. */
  shopPicture: string;
  /** The avatar alone, as the supplier page is opened with it. */
  shopAvatar: string;
}

export interface SearchShopRow {
  kind: "shop";
  entry: Json;
  id: Id | undefined;
  shopName: string;
  logo: string;
  /** The avatar, else the logo: what the supplier page opens with. */
  shopPicture: string;
  shopLabel: unknown;
  shopStar: number;
  activeLabelList: Json[];
}

export type SearchRow = SearchGoodsRow | SearchShopRow;

function pictureOf(m: Json): string {
  return m.avatar != null ? textOf(m.avatar) : textOf(m.logo);
}

export function searchRowOf(m: Json): SearchRow {
  if (m.goodsId != null) {
    return {
      kind: "goods",
      entry: m,
      goodsId: idField(m.goodsId) ?? 0,
      title: textOf(m.title),
      image: textOf(m.image),
      soldOut: m.ifStock === 0,
      tradePrice: shownAmount(m.tradePrice),
      marketPrice: shownAmount(m.marketPrice),
      purchaseCount: parseWhole(m.purchaseCount) ?? 0,
      labels: labelsOf(m),
      ref: goodsRefOfCard(m, "店铺搜索商品结果页/推荐商品"),
      shopId: idField(m.shopId),
      shopName: textOf(m.shopName),
      shopPicture: pictureOf(m),
      shopAvatar: textOf(m.avatar),
    };
  }
  const star = Number(m.shopStar);
  return {
    kind: "shop",
    entry: m,
    id: idField(m.id),
    shopName: textOf(m.shopName),
    logo: textOf(m.logo),
    shopPicture: pictureOf(m),
    shopLabel: m.shopLabel == null ? "" : m.shopLabel,
    shopStar: Number.isFinite(star) ? star : 0,
    activeLabelList: listOf<Json>(m.activeLabelList),
  };
}

/** The rows of a list page's maps; entries that are not maps are left out. */
export function searchRowsOf(rows: readonly unknown[]): SearchRow[] {
  return rows.filter(isMap).map(searchRowOf);
}

/** A page of results ("list", and "total" as a whole number or its text). */
export type SearchPage = { readonly rows: SearchRow[]; readonly total: number };

export function searchPageOf(data: Json): SearchPage {
  return { rows: searchRowsOf(listOf(data.list)), total: intOf(data.total) };
}

/** The promotion labels, else the goods' own; the start quantity first when it is above one. */
function labelsOf(m: Json): Json[] {
  const active = listOf(m.activeLabelList);
  const own = (active.length > 0 ? active : listOf(m.labelList)).filter(isMap);
  const n = intOf(m.purchaseCount);
  return n > 1 ? [{ name: `${n}件起购` }, ...own] : own;
}

/** A search the server kept for the store: its id goes back as sent when the history is deleted. */
export type SearchHistoryEntry = { readonly id: Id; readonly title: string };

/** The history in "data"; none when it is no list (the page shows no history then). */
export function searchHistoryIn(data: unknown): SearchHistoryEntry[] {
  return listOf(data)
    .filter(isMap)
    .map((m) => ({ id: idField(m.id) ?? 0, title: textOf(m.title) }));
}

/** The pictures of the suggestion reply (texts only); none when "data" is no list. */
export function suggestPicturesIn(data: unknown): string[] {
  return listOf(data).filter((x): x is string => typeof x === "string");
}
