import { isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField } from "./reply_fields";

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
  tradePrice: Money;
  /** 0 when the server sent none. */
  marketPrice: Money;
  /** The least a store orders; 0 when the goods has no minimum. */
  purchaseCount: number;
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
      tradePrice: moneyField(m.tradePrice) ?? 0,
      marketPrice: moneyField(m.marketPrice) ?? 0,
      purchaseCount: parseWhole(m.purchaseCount) ?? 0,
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
