import { Routes } from "@/routes/route_entries";
import { call } from "@/dio_util/call";
import type { Endpoint } from "@/dio_util/endpoints";
import { type DioReply, intOf, isMap, listOf, mapOf, parseWhole, textOf, type Json } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { AppEvent, Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { CarManage, OperateType } from "./car_manage";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";

/** What the category, search and frequent-purchase pages share: trees, walking, cart and jumps. */

export type { Json };

/** The platform's own shop. */
export { SELF_RUN_SHOP_ID };

/** A level-1 category as the pages keep it: its level-2 entries are always a list. */
export interface Cls1 extends Json {
  children: Json[];
}

/**
 * The level-1 maps of a tree reply, each a copy whose "children" are the level-2 maps; with `dropAll`
 * the level-2 entries named exactly "全部" go (level-1 names are left alone).
 */
export function cleanTree(data: unknown, dropAll: boolean): Cls1[] {
  return listOf(data)
    .filter(isMap)
    .map((c) => {
      const children = listOf(c.children)
        .filter(isMap)
        .filter((x) => !dropAll || x.name !== "全部");
      return { ...c, children };
    });
}

/** A selection in the tree: level-1 and level-2 positions. */
export type Position = readonly [cls1: number, cls2: number];

/** The level-2 id of a position, or undefined when that level-1 has no such entry. */
export function categoryIdAt(tree: readonly Cls1[], [c1, c2]: Position): unknown {
  const child = tree[c1]?.children[c2];
  return child ? child.id : undefined;
}

/** Pull-up past the end of a category: the next level-2, else the next level-1's first; null at the very end. */
export function nextPosition(tree: readonly Cls1[], [c1, c2]: Position): Position | null {
  const children = tree[c1]?.children.length ?? 0;
  if (c2 < children - 1) return [c1, c2 + 1];
  if (c1 < tree.length - 1) return [c1 + 1, 0];
  return null;
}

/** Pull-down: the previous level-2, else the previous level-1's first level-2; null at the very start. */
export function previousPosition([c1, c2]: Position): Position | null {
  if (c2 > 0) return [c1, c2 - 1];
  if (c1 > 0) return [c1 - 1, 0];
  return null;
}

/** The last level-2 of the last level-1: nothing lies beyond. */
export function isLastPosition(tree: readonly Cls1[], [c1, c2]: Position): boolean {
  const children = tree[c1]?.children.length ?? 0;
  return c1 >= tree.length - 1 && c2 >= children - 1;
}

/**
 * Where the category column scrolls so the selected row sits near the middle: 50 per row (design
 * units, `unit` pixels each) less half the screen, plus half of the bottom inset and the 250 of the
 * header. Heights are logical pixels.
 */
export function categoryScrollTarget(
  c1: number,
  c2: number,
  o: { screenHeight: number; bottomInset: number; unit: number },
): number {
  return 50 * o.unit * c1 + 50 * o.unit * c2 - o.screenHeight / 2 + (o.bottomInset + 250 * o.unit) / 2;
}

/** The minimum purchase count; 0 when absent or no whole number. */
export function purchaseCountOf(goods: Json): number {
  return parseWhole(goods.purchaseCount) ?? 0;
}

/** "+" on a goods: one more; the shared cart makes the first add the minimum purchase count. */
export function addToCart(goods: Json): Promise<unknown> {
  return CarManage._getInstance().goodsInfoUpdate(goods);
}

export function minusFromCart(goods: Json): Promise<unknown> {
  return CarManage._getInstance().goodsInfoUpdate(goods, { operateType: OperateType.minus });
}

/** The piece count of the cart badge: hidden at 0, "99+" above 99. */
export function cartBadgeText(count: number): string {
  if (count <= 0) return "";
  return count > 99 ? "99+" : String(count);
}

/** Back to "/main" and its cart tab, after the short wait the pages leave for their taps. */
export async function gotoCartTab(wait: (ms: number) => Promise<void>): Promise<void> {
  await wait(300);
  Router.until(Routes.main.name);
  Constant.eventBus.fire({ eventType: AppEvent.switchCartTab });
}

/** "estimatePrice" read as a number (its text too); null when there is none. */
export function estimateOf(goods: Json): number | null {
  const v = goods.estimatePrice;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The "ifStock" code: 1 in stock, 0 sold out, others as sent; absent counts as 0. */
export function stockOf(goods: Json): number {
  return parseWhole(goods.ifStock) ?? 0;
}

/** Goods that say they are out of stock ("ifStock" given and not 1); goods that say nothing are not. */
export function saysSoldOut(goods: Json): boolean {
  return goods.ifStock !== undefined && goods.ifStock !== null && stockOf(goods) !== 1;
}

/**
 * What a category goods cell shows, from its map and its cart quantity: the estimate ribbon only
 * on goods in stock with an estimate of 0 or more, the veil on anything not in stock, and the add
 * button only when the cart holds none and the goods is not sold out.
 */
export function cellRules(goods: Json, cartCount: number, orderPlatform = false) {
  const stock = stockOf(goods);
  const estimate = estimateOf(goods);
  const n = purchaseCountOf(goods);
  return {
    ribbon: stock === 1 && estimate !== null && estimate >= 0,
    veil: stock !== 1,
    stepper: cartCount >= 1,
    // In order-platform mode sold out is one rule: goods under the veil offer no add button.
    addButton: cartCount < 1 && (orderPlatform ? stock === 1 : stock !== 0),
    addText: n > 1 ? `+${n}件起购` : orderPlatform ? "加入采购车" : "加入进货单",
    selfTag: intOf(goods.isSelf) !== 0,
    dealerRow: intOf(goods.isSelf) !== 1,
    // The order platform's card says the minimum order and rates no dealer.
    minimumText: orderPlatform && n >= 1 ? `起订量: ${n}` : "",
    dealerStars: !orderPlatform,
  };
}

/** The tab's date line: "…生产", " | ", "保质期…天", each only when present. */
export function categoryDateText(goods: Json): string {
  const date = textOf(goods.prodDateTxt);
  const warranty = intOf(goods.warranty);
  const parts = [date ? `${date}生产` : "", warranty > 0 ? `保质期${warranty}天` : ""];
  return parts.filter(Boolean).join(" | ");
}

/** Prices differ as amounts (10 and 10.0 are one price). */
export function pricesDiffer(a: unknown, b: unknown): boolean {
  const x = Number(a ?? 0);
  const y = Number(b ?? 0);
  if (Number.isFinite(x) && Number.isFinite(y)) return x !== y;
  return textOf(a) !== textOf(b);
}

/** A page of a list reply ("data"."list", "data"."total" as an integer or its text). */
export function pageOf(res: DioReply): { rows: Json[]; total: number } {
  const data = mapOf(res.data);
  return { rows: listOf(data.list).filter(isMap), total: parseWhole(data.total) ?? 0 };
}

/** Calls an endpoint of the catalogue with the page's abort signal. */
export function catalogueCall(
  ep: Endpoint,
  body: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<DioReply> {
  return call(ep, { body, signal });
}

/** The store's personalised-recommendation choice; absent counts as on. */
export function recommendationOn(): boolean {
  return SpUtils.getBool(SpKeys.spGxhtjSwitch, { defaultValue: true });
}

/** The labels of a result row: the start quantity first when more than one piece must be bought. */
export function resultLabels(row: Json): Json[] {
  const active = listOf<Json>(row.activeLabelList);
  const own = (active.length > 0 ? active : listOf<Json>(row.labelList)).filter(
    (l) => l && typeof l === "object",
  );
  const n = parseWhole(row.purchaseCount) ?? 0;
  return n > 1 ? [{ name: `${n}件起购` }, ...own] : own;
}

/** A shop name is text: its angle brackets go. */
export function plainShopName(v: unknown): string {
  return textOf(v).replace(/[<>]/g, "");
}
