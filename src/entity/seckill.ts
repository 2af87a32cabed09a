import { intOf, isMap, type Json, listOf, mapOf, parseWhole, textOf } from "@/entity/json_values";
import type { KillEdit, KillGoods } from "@/routes/route_args";
import { type Id, idField } from "./reply_fields";

export type { KillEdit, KillGoods };

/** The first of the keys whose value has a text, else "". */
function firstText(m: Json, keys: readonly string[]): string {
  for (const k of keys) {
    const t = textOf(m[k]).trim();
    if (t !== "") return t;
  }
  return "";
}

/** A value as it came, or the fallback when the record has none. */
function given(v: unknown, fallback: unknown): unknown {
  return v === undefined || v === null ? fallback : v;
}

/** A number read from its text form; 0 when it is none. */
function amountOf(v: string): number {
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

export function killGoodsOf(m: Json): KillGoods {
  const seckill = m.seckillPrice;
  return {
    goodsId: idField(m.goodsId) ?? null,
    name: textOf(m.goodsName),
    picture: firstText(m, ["imageUrl", "goodsImg"]),
    newPicture: null,
    salePrice: firstText(m, ["price", "goodsPrice"]),
    formerPrice: firstText(m, ["crossedPrice", "marketPrice"]),
    stock: intOf(m.goodsStock, 0),
    seckillPrice: seckill === undefined || seckill === null ? null : textOf(seckill),
    limitNum: parseWhole(m.limitNum),
    stockNum: parseWhole(m.stockNum),
    entry: m,
  };
}

/** A goods a page hands on (the editor's own record), read as itself: anything it lacks is empty. */
export function handedKillGoodsOf(raw: unknown): KillGoods {
  const m = mapOf(raw);
  const typed = (v: unknown): string | null => (typeof v === "string" ? v : null);
  return {
    goodsId: idField(m.goodsId) ?? null,
    name: textOf(m.name),
    picture: textOf(m.picture),
    newPicture: typed(m.newPicture),
    salePrice: textOf(m.salePrice),
    formerPrice: textOf(m.formerPrice),
    stock: intOf(m.stock, 0),
    seckillPrice: typed(m.seckillPrice),
    limitNum: parseWhole(m.limitNum),
    stockNum: parseWhole(m.stockNum),
    entry: mapOf(m.entry),
  };
}

/** An activity the list hands on (its own record), read as itself; its goods too. */
export function handedKillEditOf(raw: unknown): KillEdit {
  const m = mapOf(raw);
  return {
    id: idField(m.id) ?? null,
    name: textOf(m.name),
    startTime: textOf(m.startTime),
    endTime: textOf(m.endTime),
    goods: Array.isArray(m.goods) ? m.goods.filter(isMap).map(handedKillGoodsOf) : null,
    entry: mapOf(m.entry),
  };
}

export function salePriceOf(g: KillGoods): number {
  return amountOf(g.salePrice);
}

/** The values typed (or a picture chosen) in the editor, by the keys the service reads them under. */
export function killGoodsWritten(g: KillGoods): Json {
  const out: Json = {};
  if (g.seckillPrice !== null) out.seckillPrice = g.seckillPrice;
  if (g.limitNum !== null) out.limitNum = g.limitNum;
  if (g.stockNum !== null) out.stockNum = g.stockNum;
  if (g.newPicture !== null) {
    out.imageUrl = g.newPicture;
    out.goodsImg = g.newPicture;
  }
  return out;
}

/** An activity as its editor saves it: its id as it came ("" for a new one), the times as typed. */
export interface KillSaveBody {
  id: Id | "";
  shopType: 1;
  activeName: string;
  startTime: string;
  endTime: string;
  isSelf: 0;
  /** Each goods as the shelf sent it, with what the store typed (`killGoodsBody`). */
  goodsList: Json[];
}

/**
 * A goods of the save request: the barcode, former price and picture first, then every key of the
 * record (the service takes the goods as the shelf sent them), then what the store typed.
 */
export function killGoodsBody(g: KillGoods): Json {
  const m = g.entry;
  return {
    goodsBarcode: given(m.code, ""),
    crossedPrice: given(m.goodsPrice, 0),
    imageUrl: given(m.goodsImg, ""),
    ...m,
    ...killGoodsWritten(g),
  };
}

/** A goods line of an activity card. */
export interface KillLine {
  readonly key: string;
  readonly name: string;
  readonly stockNum: string;
  readonly salesNum: string;
  /** Sold ÷ stock, held to 0…1; a stock of 0 is a full bar. */
  readonly progress: number;
}

function killLineOf(m: Json, i: number): KillLine {
  const stock = intOf(m.stockNum, 0);
  const sold = intOf(m.salesNum, 0);
  return {
    key: `${textOf(m.goodsId)}-${i}`,
    name: textOf(m.goodsName),
    stockNum: textOf(m.stockNum, "0"),
    salesNum: textOf(m.salesNum, "0"),
    progress: stock <= 0 ? 1 : Math.max(0, Math.min(1, sold / stock)),
  };
}

/** A seckill activity, a row of the store's activity list. */
export interface KillActivity {
  readonly id: Id | null;
  readonly name: string;
  readonly image: string;
  readonly publishTime: string;
  /** 1 not started, 2 running, 3 ended; 0 when unreadable. */
  readonly status: number;
  /** As the service writes them ("2024-05-01 10:00:00"); read by the card's countdown. */
  readonly startTime: string;
  readonly endTime: string;
  readonly goods: KillLine[];
  /** The row as it came: the editor takes it as the activity to change. */
  readonly entry: Json;
}

export function killActivityOf(m: Json): KillActivity {
  return {
    id: idField(m.id) ?? null,
    name: textOf(m.activeName),
    image: textOf(m.image),
    publishTime: textOf(m.publishTimeTxt),
    status: intOf(textOf(m.secKillStatus), 0),
    startTime: textOf(m.startTime),
    endTime: textOf(m.endTime),
    goods: listOf(m.goodsList).map(mapOf).map(killLineOf),
    entry: m,
  };
}

/** A page of the store's activity list. */
export interface KillPage {
  readonly rows: KillActivity[];
  readonly total: number;
}

export function killPageOf(d: Json): KillPage {
  return { rows: listOf(d.seckillDTOList).filter(isMap).map(killActivityOf), total: intOf(d.totalCount, 0) };
}

/**
 * A page of the shop's goods to pick from: none when "data" is no map or "goodsList" came as
 * something else than a list (a failure, never an empty shelf); a missing list is an empty page.
 */
export function killGoodsPageIn(data: unknown): { rows: KillGoods[]; total: number } | undefined {
  if (!isMap(data)) return undefined;
  const list = data.goodsList ?? [];
  if (!Array.isArray(list)) return undefined;
  return { rows: list.filter(isMap).map(killGoodsOf), total: intOf(data.totalCount, 0) };
}

/** A stored activity, a row of the list as it came. */
export function killEditOf(m: Json): KillEdit {
  return {
    id: idField(m.id) ?? null,
    name: textOf(m.activeName),
    startTime: textOf(m.startTime),
    endTime: textOf(m.endTime),
    goods: Array.isArray(m.goodsList) ? m.goodsList.filter(isMap).map(killGoodsOf) : null,
    entry: m,
  };
}
