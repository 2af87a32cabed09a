import { intOf, isMap, type Json, listOf, mapOf, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField } from "@/entity/reply_fields";

/** The group buy of goods: the first label of its list, when that label is of type 11. */
export interface GroupBuyLabel {
  readonly progress: number;
  readonly condition: number;
  /** 1 people, 2 yuan, 3 pieces; 0 when unreadable. */
  readonly groupingType: number;
  /** "" for none. */
  readonly endTime: string;
  /** The group price as the service wrote it; "0" for none. */
  readonly groupPrice: string;
}

const amountOf = (v: unknown): number => {
  const n = typeof v === "number" ? v : Number.parseFloat(textOf(v));
  return Number.isFinite(n) ? n : 0;
};

export function groupBuyLabelOf(labels: unknown[]): GroupBuyLabel | null {
  const first = mapOf(labels[0]);
  if (parseWhole(first.labelType) !== 11) return null;
  const special = first.goodsSpecialPrice;
  return {
    progress: amountOf(first.progress),
    condition: amountOf(first.condition),
    groupingType: intOf(first.groupingType),
    endTime: textOf(first.endTime),
    groupPrice: special === undefined || special === null ? "0" : textOf(special),
  };
}

/**
 * One goods of a live's or a video's shelf, as the goods sheets show it, read once from its row.
 * The row itself goes on to the cart (`raw`), which reads its own fields.
 */
export interface ShelfGoods {
  readonly id: unknown;
  readonly goodsId: unknown;
  readonly shopId: unknown;
  readonly image: string;
  readonly title: string;
  readonly isSelf: boolean;
  /** "生产日期" text; "" for none. */
  readonly prodDate: string;
  readonly labels: unknown[];
  readonly groupBuy: GroupBuyLabel | null;
  readonly tradePrice: unknown;
  readonly marketPrice: unknown;
  /** The estimate ("到手价…起"), or null when it does not read as a number. */
  readonly estimate: number | null;
  /** "ifStock" as a whole number; a missing or unreadable one is sold out (0). */
  readonly stock: number;
  /** The row's place on the live's shelf, and whether the streamer explains it now. */
  readonly sort: number;
  readonly explaining: boolean;
  readonly raw: Json;
}

/** A number or its text; anything else (empty, "约10") is none. */
function estimateOf(v: unknown): number | null {
  if (v === undefined || v === null || (typeof v === "string" && v.trim() === "")) return null;
  const n = typeof v === "number" ? v : Number(String(v).trim());
  return Number.isFinite(n) ? n : null;
}

function stockOf(v: unknown): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function shelfGoodsOf(row: Json): ShelfGoods {
  return {
    id: row.id,
    goodsId: row.goodsId,
    shopId: row.shopId,
    image: textOf(row.image),
    title: textOf(row.title),
    isSelf: (parseWhole(row.isSelf) ?? 0) !== 0,
    prodDate: textOf(row.prodDateTxt),
    labels: listOf(row.belowTitleLabelList),
    groupBuy: groupBuyLabelOf(listOf(row.belowTitleLabelList)),
    tradePrice: row.tradePrice ?? 0,
    marketPrice: row.marketPrice ?? 0,
    estimate: estimateOf(row.estimatePrice),
    stock: stockOf(row.ifStock),
    sort: parseWhole(row.sort) ?? 0,
    explaining: parseWhole(row.explainStatus) === 1,
    raw: row,
  };
}

export function shelfOf(rows: unknown): ShelfGoods[] {
  return listOf(rows).filter(isMap).map(shelfGoodsOf);
}

/** A live's (or its replay's) shelf: the rows under "dataList"; a reply that is no map is none. */
export function liveShelfIn(data: unknown): ShelfGoods[] | undefined {
  return isMap(data) ? shelfOf(mapOf(data).dataList) : undefined;
}

/** A video's shelf: "data" is the list itself. */
export function videoShelfIn(data: unknown): ShelfGoods[] | undefined {
  return Array.isArray(data) ? shelfOf(data) : undefined;
}

/** The live's goods count ("data" is the number); an unreadable one is no count. */
export function goodsCountIn(data: unknown): number | undefined {
  return parseWhole(data) ?? undefined;
}

/** The goods card the streamer pushes: the goods, and what the card shows of them. */
export interface LiveGoodsCard {
  /** The goods' ids as the service sent them; the goods detail reads them. */
  readonly id: unknown;
  readonly goodsId: unknown;
  readonly shopId: unknown;
  readonly image: string;
  readonly title: string;
  /** The price as it came; 0 for none. */
  readonly price: unknown;
  readonly groupBuy: GroupBuyLabel | null;
}

export function liveGoodsCardOf(d: Json): LiveGoodsCard {
  return {
    id: d.id,
    goodsId: d.goodsId,
    shopId: d.shopId,
    image: textOf(d.image),
    title: textOf(d.title),
    price: d.price ?? 0,
    groupBuy: groupBuyLabelOf(listOf(d.belowTitleLabelList)),
  };
}

/** A card without "data" shows empty; "data" of another shape is a failed read (the card stays). */
export function liveGoodsCardIn(data: unknown): LiveGoodsCard | undefined {
  if (data === null || data === undefined) return liveGoodsCardOf({});
  return isMap(data) ? liveGoodsCardOf(data) : undefined;
}

/** Which goods a card push (and its take-down) names. */
export interface GoodsCardPush {
  /** As it came (number or text); 0 when the push names no shop. */
  readonly shopId: Id;
  readonly goodsCode: string;
}

export function goodsCardPushOf(m: Json): GoodsCardPush {
  return { goodsCode: textOf(m.goodsCode), shopId: idField(m.shopId) ?? 0 };
}
