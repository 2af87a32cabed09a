import { numberOf } from "@/basekit/utils/decimal_text";
import { intOf, isMap, textOf } from "@/entity/json_values";
import type { Money } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/** One group of a group-buy goods, as the goods detail's reply lists it. */
export type GroupEntry = {
  /** The group's activity and rule, as texts ("" when absent): the order and the pickers send them. */
  readonly activeId: string;
  readonly modelId: string;
  /** What the group counts: 1 people, 2 yuan, 3 goods; 0 when absent. */
  readonly groupingType: number;
  readonly groupingLimit: number;
  readonly groupingProgress: number;
  /** The group price as sent, 0 when absent, null when it is no amount (shown "--"). */
  readonly groupingPrice: Money | null;
  /** 0 open, 2 joined before, anything else sold out. */
  readonly enableFlag: number;
  /** The least an order takes (0: none) and the most (0: no limit). */
  readonly purchaseNum: number;
  readonly purchaseLimit: number;
  /** The group's end as sent, "" when none. */
  readonly endTime: string;
};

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

/** The group fields a group order's request names under "group"; anything else reads as empty. */
export function couponGroupOf(raw: unknown): CouponGroup {
  const g = isMap(raw) ? raw : {};
  return { activeId: textOf(g.activeId), ruleId: textOf(g.ruleId), groupTag: textOf(g.groupTag) };
}
