import { numberOf } from "@/basekit/utils/decimal_text";
import { intOf, isMap, textOf } from "@/entity/json_values";
import type { GroupEntry } from "@/routes/route_args";
import { shownAmount } from "./shown_amount";

export type { GroupEntry };

/** The group block each goods line of a group order carries. */
export type OrderGroup = { readonly activeId: string; readonly ruleId: string; readonly groupTag: 1 };

/** A group order's fields as its coupon pickers take them (the cart's send them empty). */
export type CouponGroup = { readonly activeId: string; readonly ruleId: string; readonly groupTag: string };

export function groupEntryOf(raw: unknown): GroupEntry {
  const m = isMap(raw) ? raw : {};
  return {
    activeId: textOf(m.activeId),
    modelId: textOf(m.modelId),
    groupingType: intOf(m.groupingType),
    groupingLimit: numberOf(m.groupingLimit),
    groupingProgress: numberOf(m.groupingProgress),
    groupingPrice: shownAmount(m.groupingPrice),
    enableFlag: intOf(m.enableFlag),
    purchaseNum: intOf(m.purchaseNum),
    purchaseLimit: intOf(m.purchaseLimit),
    endTime: typeof m.endTime === "string" ? m.endTime : "",
  };
}

/**
 * A group a page hands on, read as itself: its price left unreadable (null) stays so, shown "--"
 * rather than as the 0 an absent price of a reply reads as.
 */
export function handedGroupOf(raw: unknown): GroupEntry {
  const g = groupEntryOf(raw);
  return isMap(raw) && raw.groupingPrice === null ? { ...g, groupingPrice: null } : g;
}

/** The group fields a group order's request names under "group"; anything else reads as empty. */
export function couponGroupOf(raw: unknown): CouponGroup {
  const g = isMap(raw) ? raw : {};
  return { activeId: textOf(g.activeId), ruleId: textOf(g.ruleId), groupTag: textOf(g.groupTag) };
}
