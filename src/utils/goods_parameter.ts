import { DEV_BUILD } from "@/config/env";
import { intOf } from "@/dio_util/reply";
/** Readers of a goods record's promotions ("activeList", "allActive") and its labels. */

type Goods = Record<string, unknown> | null | undefined;

/** A value matches N when it is the number N or its text. */
const matches = (v: unknown, n: number): boolean => v === n || v === String(n);

/** The maps of a list field (other entries never match a promotion); a field that is no list throws. */
function listOf(goods: Goods, key: string): Array<Record<string, unknown>> {
  const v = goods?.[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v.filter((a): a is Record<string, unknown> => !!a && typeof a === "object" && !Array.isArray(a));
}

function someActive(goods: Goods, type: number): boolean {
  try {
    return listOf(goods, "activeList").some((a) => a && matches(a.activeType, type));
  } catch (e) {
    if (DEV_BUILD) console.debug(e);
    return false;
  }
}

export function isSpecialPriceWithMap(goods: Goods): boolean {
  return someActive(goods, 6);
}

export function isNewPriceWithMap(goods: Goods): boolean {
  return someActive(goods, 5);
}

/** The seckill entry: from "activeList" (activeType 15), else "allActive" (pattern 15), else {}. */
export function getSecKillInfoWithMap(goods: Goods): Record<string, unknown> {
  try {
    const active = listOf(goods, "activeList").find((a) => a && matches(a.activeType, 15));
    if (active) return active;
    const all = listOf(goods, "allActive").find((a) => a && matches(a.pattern, 15));
    return all ?? {};
  } catch (e) {
    if (DEV_BUILD) console.debug(e);
    return {};
  }
}

const PATTERN_LABELS = ["", "折扣", "特价", "买赠", "满赠", "新人", "特卖", "换购", "", ""];

/** The promotion label of a pattern number; empty above 9 and below 0. */
export function goodsWithPattern(pattern: unknown): string {
  return PATTERN_LABELS[intOf(pattern)] ?? "";
}

/** The add-to-cart label: "加入进货单", or "+N件起购" when at least two must be bought. */
export function buyText(goods: Goods): string {
  const n = intOf(goods?.purchaseCount);
  return n < 2 ? "加入进货单" : `+${n}件起购`;
}
