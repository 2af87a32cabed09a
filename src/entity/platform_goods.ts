import type { GoodsRef } from "@/routes/route_args";
import { goodsRefOfCard } from "./goods_ref";
import { intOf, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField } from "./reply_fields";

/** A goods of the order platform's feeds (its home's shelf, the goods info flow) as a card draws it. */
export interface PlatformGoods {
  /** 0 when the server named none: such a card opens nothing. */
  goodsId: Id;
  title: string;
  image: string;
  tradePrice: Money;
  /** Null when the server sent no market price. */
  marketPrice: Money | null;
  sales: string;
  /** 0 when absent. */
  purchaseCount: number;
  /** "labelList", else "belowTitleLabelList". */
  labels: unknown[];
  shopLabelIcons: string[];
  /** 0 when the server named no shop. */
  shopId: Id;
  shopName: string;
  avatar: string;
  /** What opens its goods detail: the self-run shop's goods by their sku alone. */
  ref: GoodsRef;
  /** The map as it came, for the cart and the media, which take the platform's map. */
  entry: Json;
}

export function platformGoodsOf(m: Json): PlatformGoods {
  const labels = m.labelList === undefined || m.labelList === null ? m.belowTitleLabelList : m.labelList;
  return {
    goodsId: idField(m.goodsId) ?? 0,
    title: textOf(m.title),
    image: textOf(m.image),
    tradePrice: moneyField(m.tradePrice) ?? 0,
    marketPrice: moneyField(m.marketPrice) ?? null,
    sales: textOf(m.sales),
    purchaseCount: intOf(m.purchaseCount),
    labels: listOf(labels),
    shopLabelIcons: listOf(m.shopLabelList).map((l) => textOf(mapOf(l).icon)),
    shopId: idField(m.shopId) ?? 0,
    shopName: textOf(m.shopName),
    avatar: textOf(m.avatar),
    ref: goodsRefOfCard(m),
    entry: m,
  };
}
