import { type Json, textOf } from "@/entity/json_values";
import { type Id, idField, recordsOf, wholeField } from "./reply_fields";

/**
 * A goods' activity as the detail carries it ("activeList", "allActive", "active") and as the
 * activity service details it: one record for the chips, the price band and both activity sheets.
 */
export type GoodsActivity = {
  /** Its identity; null when the server sent none (two of those count as one activity). */
  readonly activeId: Id | null;
  readonly activeName: string;
  /** 5 new-customer price, 6 special price, 15 seckill, 2 a platform's; 0 when absent. */
  readonly activeType: number;
  /** The layout and kind as text ("9", "15", "1000000"…); "0" when absent. */
  readonly pattern: string;
  readonly activeTypeText: string;
  readonly activityLimitText: string;
  /** The "ruleDesc" of each rule, in order. */
  readonly rules: readonly string[];
  readonly integralRuleDesc: string;
  readonly describe: string;
  /** The seckill's end in whole seconds since the epoch, as sent. */
  readonly endTime: unknown;
  readonly jumpTitle: string;
  readonly jumpUrl: string;
  /** The map as it came: the reward view reads it whole. */
  readonly entry: Json;
};

export function activityOf(m: Json): GoodsActivity {
  return {
    activeId: idField(m.activeId) ?? null,
    activeName: textOf(m.activeName),
    activeType: wholeField(m.activeType) ?? 0,
    pattern: textOf(m.pattern) || "0",
    activeTypeText: textOf(m.activeTypeText),
    activityLimitText: textOf(m.activityLimitText),
    rules: recordsOf(m.ruleList, (r) => textOf(r.ruleDesc)),
    integralRuleDesc: textOf(m.integralRuleDesc),
    describe: textOf(m.describe),
    endTime: m.endTime,
    jumpTitle: textOf(m.jumpTitle),
    jumpUrl: textOf(m.jumpUrl),
    entry: m,
  };
}

export function activitiesOf(v: unknown): GoodsActivity[] {
  return recordsOf(v, activityOf);
}

/** The activity service's details; a success whose "data" is no list details nothing. */
export function activityDetailsIn(data: unknown): GoodsActivity[] {
  return activitiesOf(data);
}

export const hasActiveType = (list: readonly GoodsActivity[], type: number): boolean =>
  list.some((a) => a.activeType === type);

/** The seckill: the first "activeList" entry of type 15, else the first "allActive" one of pattern 15. */
export function secKillOf(
  activeList: readonly GoodsActivity[],
  allActive: readonly GoodsActivity[],
): GoodsActivity | null {
  return activeList.find((a) => a.activeType === 15) ?? allActive.find((a) => a.pattern === "15") ?? null;
}
