import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, recordsOf } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/**
 * A goods of the make-up list (the goods that fill a delivery-fee rule), read once when its page
 * arrives. The cart and the goods detail take the platform's map, kept as `entry`.
 */
export type MakeUpGoods = {
  readonly goodsId?: Id;
  readonly title: string;
  readonly image: string;
  /** Not 0: the platform's self-run goods ("自营"). */
  readonly isSelf: number;
  /** "" when the goods names no production date. */
  readonly prodDateTxt: string;
  /** The chips under the title, each drawn as it came. */
  readonly labels: readonly unknown[];
  /** 0 when absent, null when unreadable ("--"). */
  readonly tradePrice: Money | null;
  /** Struck through beside the price when it differs; null when unreadable (not shown). */
  readonly marketPrice: Money | null;
  readonly entry: Json;
};

export function makeUpGoodsOf(m: Json): MakeUpGoods {
  return {
    goodsId: idField(m.goodsId),
    title: textOf(m.title),
    image: textOf(m.image),
    isSelf: intOf(m.isSelf, 0),
    prodDateTxt: textOf(m.prodDateTxt),
    labels: listOf(m.belowTitleLabelList),
    tradePrice: shownAmount(m.tradePrice),
    marketPrice: shownAmount(m.marketPrice),
    entry: m,
  };
}

export type MakeUpPage = { readonly rows: MakeUpGoods[]; readonly total: number };

/** "data" of the make-up list; anything but a map is an empty page. */
export function makeUpPageOf(data: unknown): MakeUpPage {
  const m: Json = isMap(data) ? data : {};
  return { rows: recordsOf(m.dataList, makeUpGoodsOf), total: intOf(m.totalCount, 0) };
}
