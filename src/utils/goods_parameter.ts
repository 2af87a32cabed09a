import { intOf, type Json } from "@/dio_util/reply";
import { activitiesOf, hasActiveType, secKillOf } from "@/entity/goods_activity";

/** Readers of a goods record's promotions ("activeList", "allActive") and its labels. */

type Goods = {
  readonly activeList?: unknown;
  readonly allActive?: unknown;
  readonly purchaseCount?: unknown;
};

const NONE: Goods = {};
/** A goods that is not there reads as one without promotions. */
const given = (goods: Goods | null | undefined): Goods =>
  goods === null || goods === undefined ? NONE : goods;

export function isSpecialPriceWithMap(goods: Goods | null | undefined): boolean {
  return hasActiveType(activitiesOf(given(goods).activeList), 6);
}

export function isNewPriceWithMap(goods: Goods | null | undefined): boolean {
  return hasActiveType(activitiesOf(given(goods).activeList), 5);
}

/** The seckill entry: from "activeList" (activeType 15), else "allActive" (pattern 15), else {}. */
export function getSecKillInfoWithMap(goods: Goods | null | undefined): Json {
  const g = given(goods);
  return secKillOf(activitiesOf(g.activeList), activitiesOf(g.allActive))?.entry ?? {};
}

const PATTERN_LABELS = ["", "折扣", "特价", "买赠", "满赠", "新人", "特卖", "换购", "", ""];

/** The promotion label of a pattern number; empty above 9 and below 0. */
export function goodsWithPattern(pattern: unknown): string {
  return PATTERN_LABELS[intOf(pattern)] ?? "";
}

/** The add-to-cart label: "加入进货单", or "+N件起购" when at least two must be bought. */
export function buyText(goods: Goods | null | undefined): string {
  const n = intOf(given(goods).purchaseCount);
  return n < 2 ? "加入进货单" : `+${n}件起购`;
}
