import { intOf, isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import type { EditedGoods } from "@/routes/route_args";
import { type Id, idField, recordsOf } from "./reply_fields";

export type { EditedGoods };

/**
 * What the goods editor saves, created or changed (then with its "goodsId"): the texts as typed,
 * the prices with their two decimals, "num" the stock as text.
 */
export interface OwnGoodsSaveBody {
  title: string;
  sub_title: string;
  images: string;
  content: string;
  code: string;
  type: "single";
  video: string;
  num: string;
  market_price: string;
  price: string;
  warranty: string;
  shop_category_id: number;
  shopCategoryIdList: number[];
  source: "country";
  thermal_id: 0;
  delivery_type: 2;
  is_stock: "porder" | "payment";
  /** 2 takes the change off the stock, 1 adds it. */
  stock_change_type: 1 | 2;
  stock_change: number;
  goodsId?: Id;
}

/** A number read from its text form ("12.5", "12.5元"); 0 when it is none. */
export function numberOf(v: unknown): number {
  const n = Number.parseFloat(textOf(v));
  return Number.isFinite(n) ? n : 0;
}

/** The first of the names the server may send a field under that is there at all. */
function either(m: Json, a: string, b: string): unknown {
  return m[a] === undefined || m[a] === null ? m[b] : m[a];
}

/** A goods of the store's own shelf (a row of its goods list) as the shelf shows and works it. */
export interface OwnGoods {
  /** Null when the row names none: such a row cannot be chosen or worked. */
  goodsId: Id | null;
  /** 1 listed, 0 delisted, 2 sold out, 4 rejected; -1 when absent. */
  goodsStatus: number;
  /** 2 rejected. */
  approveStatus: number;
  goodsStock: number;
  image: string;
  title: string;
  price: number;
  distribution: number;
  pinned: boolean;
  /** The row as it came, for the editor, the seckill editor and the poster, which take the map. */
  entry: Json;
}

export function ownGoodsOf(m: Json): OwnGoods {
  return {
    goodsId: idField(m.goodsId) ?? null,
    goodsStatus: intOf(m.goodsStatus, -1),
    approveStatus: intOf(m.approveStatus, 0),
    goodsStock: intOf(m.goodsStock, 0),
    image: textOf(either(m, "image", "goodsImg")),
    title: textOf(either(m, "title", "goodsName")),
    price: numberOf(either(m, "price", "goodsPrice")),
    distribution: numberOf(m.distribution),
    pinned: textOf(m.isHot) === "1" || m.putTopFlag === true,
    entry: m,
  };
}

/** A page of the shelf. */
export interface OwnGoodsPage {
  readonly rows: OwnGoods[];
  readonly total: number;
}

export function ownGoodsPageOf(d: Json): OwnGoodsPage {
  return { rows: recordsOf(d.dataList, ownGoodsOf), total: intOf(d.totalCount, 0) };
}

/** A category of the shop's goods ("categoryId", "categoryName"), with its second level in the tree. */
export interface OwnCategory {
  /** A whole number; null when the category names none (it cannot be sent or chosen). */
  readonly id: number | null;
  readonly name: string;
  readonly children: readonly OwnCategory[];
}

function ownCategoryOf(m: Json): OwnCategory {
  return {
    id: parseWhole(m.categoryId),
    name: textOf(m.categoryName),
    children: recordsOf(m.children, ownCategoryOf),
  };
}

/** The shelf's first level or the editor's tree; anything but a list is none. */
export function ownCategoriesIn(data: unknown): OwnCategory[] {
  return recordsOf(data, ownCategoryOf);
}

/** A shelf row or a link's map, or the shelf's own record read as itself. */
export function editedGoodsOf(raw: unknown): EditedGoods {
  const m: Json = isMap(raw) ? raw : {};
  const goodsId = idField(m.goodsId) ?? null;
  return {
    given: m.given !== false && Object.keys(m).length > 0,
    goodsId,
    detailId: idField(m.detailId) ?? goodsId ?? idField(m.id) ?? 0,
  };
}

/** The editor's reading of one own goods (the product detail's "data"). */
export interface OwnGoodsDetail {
  code: string;
  title: string;
  subTitle: string;
  cateName: string;
  images: string[];
  content: string[];
  video: string;
  /** Days; 0 when none. */
  warranty: number;
  /** "porder": the goods is stocked on order, not from a count. */
  stockOnOrder: boolean;
  num: number;
  price: number;
  marketPrice: number;
  /** -1 when the goods has no shop category. */
  shopCategoryId: number;
}

const texts = (v: unknown): string[] =>
  listOf(v)
    .map((x) => textOf(x))
    .filter(Boolean);

export function ownGoodsDetailOf(d: Json): OwnGoodsDetail {
  return {
    code: textOf(d.code),
    title: textOf(d.title),
    subTitle: textOf(d.sub_title),
    cateName: textOf(d.cate_name),
    images: texts(d.images),
    content: texts(d.content),
    video: textOf(d.video),
    warranty: intOf(d.warranty, 0),
    stockOnOrder: textOf(d.stock) === "porder",
    num: intOf(d.num, 0),
    price: numberOf(d.price),
    marketPrice: numberOf(d.market_price),
    shopCategoryId: intOf(d.shop_category_id, -1),
  };
}

/**
 * What the barcode lookup knows of a goods ("/sapi/code"'s "data"), as the form's texts: a number
 * that is 0, missing or unreadable is none (""), so it never fills a field with "0".
 */
export interface BarcodeGoods {
  readonly title: string;
  readonly subTitle: string;
  readonly video: string;
  readonly images: string[];
  readonly content: string[];
  readonly warranty: string;
  readonly price: string;
  readonly marketPrice: string;
  readonly num: string;
}

const nonZero = (v: unknown): string => (numberOf(v) === 0 ? "" : textOf(v));

/** Anything but a map knows nothing. */
export function barcodeGoodsIn(data: unknown): BarcodeGoods {
  const d = isMap(data) ? data : {};
  return {
    title: textOf(d.title),
    subTitle: textOf(d.sub_title),
    video: textOf(d.video),
    images: texts(d.images),
    content: texts(d.content),
    warranty: nonZero(d.warranty),
    price: nonZero(d.price),
    marketPrice: nonZero(d.market_price),
    num: nonZero(d.num),
  };
}

/** The mini program's login ticket: "data" is a map with "ticket", or the ticket itself; none is no ticket. */
export function miniTicketOf(data: unknown): string | undefined {
  const t = textOf(isMap(data) ? data.ticket : data).trim();
  return t === "" ? undefined : t;
}
