import { isMap, type Json, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, recordsOf, wholeField } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/** A member goods of a combo, as its card shows it. */
export type ComboMember = {
  readonly image: string;
  readonly title: string;
  readonly tradePrice: Money | null;
  readonly marketPrice: Money | null;
};

/** A combo: a combination goods of its own, sold at the combined price. */
export type ComboGoods = {
  /** The combo's own id: the cart line of a combo add. */
  readonly id?: Id;
  readonly combineGoodsId?: Id;
  readonly combineSkuId?: Id;
  readonly title: string;
  /** The name the sheet's card shows. */
  readonly alias: string;
  readonly image: string;
  /** 0 when absent; null ("--") when sent but no amount. */
  readonly price: Money | null;
  readonly marketPrice: Money | null;
  /** A whole number or its text; anything else counts 0 (restocking). */
  readonly stock: number;
  /** Its price reads: it can go into the cart. */
  readonly addable: boolean;
  readonly members: readonly ComboMember[];
  /** The map as it came: a quick add sends it to the cart. */
  readonly entry: Json;
};

/** The combos suggested with a goods; none until they came. */
export type GoodsCombos = {
  readonly title: string;
  readonly subTitle: string;
  readonly list: readonly ComboGoods[];
};

function memberOf(m: Json): ComboMember {
  return {
    image: textOf(m.goodsImg),
    title: textOf(m.goodsTitle),
    tradePrice: shownAmount(m.tradePrice),
    marketPrice: shownAmount(m.marketPrice),
  };
}

function comboOf(m: Json): ComboGoods {
  const price = shownAmount(m.combinePrice);
  return {
    id: idField(m.id),
    combineGoodsId: idField(m.combineGoodsId),
    combineSkuId: idField(m.combineSkuId),
    title: textOf(m.combineGoodsTitle),
    alias: textOf(m.combineGoodsTitleAlias),
    image: textOf(m.combineGoodsImg),
    price,
    marketPrice: shownAmount(m.combineMarketPrice),
    stock: wholeField(m.combineGoodsStock) ?? 0,
    addable: price !== null,
    members: recordsOf(m.combineGoodsDetail, memberOf),
    entry: m,
  };
}

/** The combo service's answer; a success without a map in "data" suggests none. */
export function goodsCombosIn(data: unknown): GoodsCombos {
  const m: Json = isMap(data) ? data : {};
  return {
    title: textOf(m.title),
    subTitle: textOf(m.subTitle),
    list: recordsOf(m.combineGoodsList, comboOf),
  };
}

export const NO_COMBOS: GoodsCombos = goodsCombosIn({});
