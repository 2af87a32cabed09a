import { intOf, mapOf, parseWhole } from "@/entity/json_values";
import { type Id, idField } from "@/entity/reply_fields";
import type { GoodsRef } from "@/routes/route_args";
import { isSelfRunShop, SELF_RUN_SHOP_ID } from "./shop";

export type { GoodsRef };

/** Which detail service loads a goods. */
export type DetailService = "self" | "supplier";

const idOf = (v: unknown): number | undefined => parseWhole(v) ?? undefined;
const given = (v: unknown) => v !== undefined && v !== null;

interface Named {
  id?: unknown;
  goodsId?: unknown;
  shopId?: unknown;
  supplierShopId?: unknown;
}

/**
 * The one place the platform's rule is applied: a shop that is missing, 0 or unreadable is the
 * self-run service's; off the self-run shop the goods id stands for the goods.
 */
function refOf(n: Named, entrySource?: string): GoodsRef {
  const shopGiven = given(n.shopId) ? n.shopId : n.supplierShopId;
  const shopId = idOf(shopGiven) ?? 0;
  const goodsId = idOf(n.goodsId);
  const id = (shopId !== SELF_RUN_SHOP_ID ? (goodsId ?? idOf(n.id)) : idOf(n.id)) ?? 0;
  const supplierShopId = given(n.supplierShopId) ? (idOf(n.supplierShopId) ?? 0) : shopId;
  return {
    id,
    ...(goodsId === undefined ? {} : { goodsId }),
    shopId,
    supplierShopId,
    ...(entrySource === undefined ? {} : { entry_source: entrySource }),
  };
}

/** A goods record's sku: the first of "skuId", "sku"."id" and "id" that it carries. */
function skuOfRecord(g: Record<string, unknown>): unknown {
  return g.skuId ?? mapOf(g.sku).id ?? g.id;
}

/** The self-run shop's goods are known by their sku; a home resource may carry it in "goodsInfo". */
function skuOf(g: Record<string, unknown>): unknown {
  return mapOf(g.goodsInfo).skuId ?? skuOfRecord(g);
}

/** The ids a cart change names of a goods record, as the record sends them: its sku, goods and shop. */
export interface CartGoodsIds {
  id: Id;
  goodsId: Id;
  shopId: Id;
}

/**
 * A detail's goods names its shop in "shareInfo" when it has none of its own; 0 for what it lacks.
 * A field that holds no id (an empty text, a map) counts as lacking, so the next one stands in.
 */
export function cartGoodsIdsOf(raw: unknown): CartGoodsIds {
  const g = mapOf(raw);
  return {
    id: idField(g.skuId) ?? idField(mapOf(g.sku).id) ?? idField(g.id) ?? 0,
    goodsId: idField(g.goodsId) ?? 0,
    shopId: idField(g.shopId) ?? idField(mapOf(g.shareInfo).shopId) ?? 0,
  };
}

/** What a quantity change of the cart reads of the goods record it is handed, once. */
export interface CartGoods {
  /** What the change sends (`cartGoodsIdsOf`). */
  readonly ids: CartGoodsIds;
  /** The goods the cart counts it under; absent when the record names none. */
  readonly goodsId?: Id;
  /** The record's "id": a cart line's own id when the record is a line. */
  readonly lineId?: Id;
  /** The line's quantity as the record has it, 0 when none. */
  readonly number: number;
  /** The least a first add takes; null when the record names none. */
  readonly purchaseCount: number | null;
}

export function cartGoodsOf(raw: unknown): CartGoods {
  const g = mapOf(raw);
  const goodsId = idField(g.goodsId);
  const lineId = idField(g.id);
  return {
    ids: cartGoodsIdsOf(g),
    ...(goodsId === undefined ? {} : { goodsId }),
    ...(lineId === undefined ? {} : { lineId }),
    number: intOf(g.number),
    purchaseCount: parseWhole(g.purchaseCount),
  };
}

/**
 * A goods card of a feed: the home's feed and resources (which may carry it in "goodsInfo"), the
 * live tab, the platform info flow, the supplier pages, search results and frequent purchases.
 */
export function goodsRefOfCard(raw: unknown, entrySource?: string): GoodsRef {
  const g = mapOf(raw);
  if (isSelfRunShop(g.shopId)) return refOf({ id: skuOf(g) }, entrySource);
  const info = mapOf(g.goodsInfo);
  return refOf({ id: info.goodsId ?? g.goodsId ?? g.id, supplierShopId: g.shopId }, entrySource);
}

/** A category cell, a make-up goods or a live room's shelf goods: its own id for the self-run shop. */
export function goodsRefOfCell(raw: unknown, entrySource?: string): GoodsRef {
  const g = mapOf(raw);
  if (isSelfRunShop(g.shopId)) return refOf({ id: g.id }, entrySource);
  return refOf({ id: g.goodsId, shopId: g.shopId }, entrySource);
}

/** A goods of the cart page (its frequent purchases): both ids, and its shop by the role it plays. */
export function goodsRefOfCartGoods(raw: unknown): GoodsRef {
  const g = mapOf(raw);
  const id = g.skuId ?? g.id;
  return isSelfRunShop(g.shopId)
    ? refOf({ goodsId: g.goodsId, shopId: g.shopId, id }, "常购清单")
    : refOf({ goodsId: g.goodsId, supplierShopId: g.shopId, id }, "常购清单");
}

/** A line of the video cart. */
export function goodsRefOfCartLine(
  line: { goodsId?: unknown; skuId?: unknown; id?: unknown; shopId?: unknown },
  entrySource?: string,
): GoodsRef {
  if (isSelfRunShop(line.shopId)) return refOf({ id: line.skuId ?? line.id }, entrySource);
  return refOf({ id: line.goodsId ?? line.id, supplierShopId: line.shopId }, entrySource);
}

/** A goods a coupon applies to; the coupon's shop stands in for a goods that names none. */
export function goodsRefOfCouponGoods(raw: unknown, couponShopId: unknown): GoodsRef {
  const g = mapOf(raw);
  if (isSelfRunShop(g.shopId)) return refOf({ id: g.id, shopId: SELF_RUN_SHOP_ID });
  return refOf({ goodsId: g.goodsId, supplierShopId: g.shopId ?? couponShopId });
}

/** A platform web page's "merchantGoods" message: its shop, else its dealer. */
export function goodsRefOfWebMessage(d: Record<string, unknown>): GoodsRef {
  const shopId = idOf(given(d.shopId) ? d.shopId : d.dealerId) ?? 0;
  if (shopId === SELF_RUN_SHOP_ID) return refOf({ id: d.id }, "H5页面");
  return refOf({ id: d.goodsId, supplierShopId: shopId }, "H5页面");
}

/** A combo offered on a detail page: by its sku, under the shop that page was opened with. */
export function goodsRefOfCombo(combo: Record<string, unknown>, page: GoodsRef): GoodsRef {
  return refOf({ id: combo.combineSkuId, shopId: page.shopId });
}

/**
 * A goods detail's arguments in the platform's own keys ("id", "goodsId", "shopId",
 * "supplierShopId", "entry_source"), as links, notifications and platform pages send them. A
 * GoodsRef reads as itself, so the page reads whatever opened it through this.
 */
export function readGoodsRef(args: unknown): GoodsRef {
  const a = mapOf(args);
  const source = a.entry_source;
  return refOf(a, typeof source === "string" ? source : undefined);
}

/** Which service loads the goods: the self-run one for no shop or the self-run shop. */
export function detailServiceOf(ref: GoodsRef): DetailService {
  return ref.shopId === 0 || ref.shopId === SELF_RUN_SHOP_ID ? "self" : "supplier";
}

/** The shop as the detail's share link and group buy name it: the self-run shop for no shop. */
export function shopIdTextOf(ref: GoodsRef): string {
  return ref.shopId === 0 ? String(SELF_RUN_SHOP_ID) : String(ref.shopId);
}
