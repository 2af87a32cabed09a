import type { Json } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField } from "./reply_fields";

/**
 * What a catalogue cell shows of a goods row. The rows come from several lists (categories, a
 * supplier's classes, coupon goods) and go on to the cell's rules and the cart as they came, so the
 * cell reads only these fields of its row.
 */
export type CatalogueGoods = {
  /** 0 when absent: the cart then counts nothing of it. */
  readonly goodsId: Id;
  /** Undefined when absent or unreadable ("面议"): the cell shows "¥--", never a price of 0. */
  readonly tradePrice: Money | undefined;
  /** 0 when absent or unreadable. */
  readonly marketPrice: Money;
  /** The supplier's stars, 0 when absent or unreadable. */
  readonly shopStar: number;
};

export function catalogueGoodsOf(m: Json): CatalogueGoods {
  return {
    goodsId: idField(m.goodsId) ?? 0,
    tradePrice: moneyField(m.tradePrice),
    marketPrice: moneyField(m.marketPrice) ?? 0,
    shopStar: Number(moneyField(m.shopStar) ?? 0),
  };
}
