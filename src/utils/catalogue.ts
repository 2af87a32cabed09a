import { Routes } from "@/routes/route_entries";
import { call } from "@/dio_util/call";
import type { AnyBody, Endpoint } from "@/dio_util/endpoint";
import type { DioReply } from "@/dio_util/reply";
import type { CategoryNode } from "@/entity/catalogue_goods";
import { Router } from "@/routes/router";
import { AppEvent, Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { CarManage, OperateType } from "./car_manage";
import type { Json } from "@/entity/json_values";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import type { Id } from "@/entity/reply_fields";

/** What the category, search and frequent-purchase pages share: trees, walking, cart and jumps. */

/** The platform's own shop. */
export { SELF_RUN_SHOP_ID };

/** A selection in the tree: level-1 and level-2 positions. */
export type Position = readonly [cls1: number, cls2: number];

/** The level-2 id of a position, or undefined when that level-1 has no such entry (or it has no id). */
export function categoryIdAt(tree: readonly CategoryNode[], [c1, c2]: Position): Id | undefined {
  return tree[c1]?.children[c2]?.id;
}

/** Pull-up past the end of a category: the next level-2, else the next level-1's first; null at the very end. */
export function nextPosition(tree: readonly CategoryNode[], [c1, c2]: Position): Position | null {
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
export function isLastPosition(tree: readonly CategoryNode[], [c1, c2]: Position): boolean {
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

/** "+" on a goods: one more; the shared cart makes the first add the minimum purchase count. */
export function addToCart(goods: Readonly<Json>): Promise<unknown> {
  return CarManage._getInstance().goodsInfoUpdate(goods);
}

export function minusFromCart(goods: Readonly<Json>): Promise<unknown> {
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

/** Calls an endpoint of the catalogue with the page's abort signal. */
export function catalogueCall<R, B extends AnyBody>(
  ep: Endpoint<R, B>,
  body: NoInfer<B>,
  signal?: AbortSignal,
): Promise<DioReply<R>> {
  return call(ep, { body, signal });
}

/** The store's personalised-recommendation choice; absent counts as on. */
export function recommendationOn(): boolean {
  return SpUtils.getBool(SpKeys.spGxhtjSwitch, { defaultValue: true });
}

/** A shop name is text: its angle brackets go. */
export function plainShopName(name: string): string {
  return name.replace(/[<>]/g, "");
}
