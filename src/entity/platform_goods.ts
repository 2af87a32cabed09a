import type { GoodsRef } from "@/routes/route_args";
import { goodsRefOfCard } from "./goods_ref";
import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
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
  /** "rollImage", else its one "image"; empty texts left out. */
  pictures: string[];
  /** The first of "goodsAttachList", which the info flow plays in place of the pictures. */
  video: { url: string; cover: string } | null;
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
    pictures: picturesOf(m),
    video: videoOf(m.goodsAttachList),
    ref: goodsRefOfCard(m),
    entry: m,
  };
}

function picturesOf(m: Json): string[] {
  const list = listOf(m.rollImage)
    .map((p) => textOf(p))
    .filter(Boolean);
  const one = textOf(m.image);
  return list.length === 0 && one ? [one] : list;
}

function videoOf(attach: unknown): PlatformGoods["video"] {
  const list = listOf(attach);
  if (list.length === 0) return null;
  const v = mapOf(list[0]);
  return { url: textOf(v.attachmentAddress), cover: textOf(v.coverPictureAddress) };
}

/** A page of the order platform's lists: "data"."list" and "data"."total"; anything but a map is an empty page. */
export type PlatformPage<T> = { readonly rows: T[]; readonly total: number };

export function platformPageIn<T>(data: unknown, read: (m: Json) => T): PlatformPage<T> {
  const m: Json = isMap(data) ? data : {};
  return { rows: listOf(m.list).map((v) => read(mapOf(v))), total: intOf(m.total) };
}

export function platformGoodsPageIn(data: unknown): PlatformPage<PlatformGoods> {
  return platformPageIn(data, platformGoodsOf);
}
