import type { GroupEntry, OrderGroup } from "@/entity/group_entry";
import { Format } from "@/utils/string_utils";

const UNITS: Record<number, string> = { 1: "人", 2: "元", 3: "件" };

/** "还差 N 人" of a group entry: what is still missing for the group to be complete. */
export function missingText(entry: GroupEntry): string {
  const unit = UNITS[entry.groupingType] ?? "";
  const missing = entry.groupingLimit - entry.groupingProgress;
  // Money groups count in cents; keep the float noise of the subtraction out of the text.
  return `还差 ${Format.formatLargeNumber(Math.round(missing * 100) / 100)} ${unit}`;
}

/** "¥" and the group price as sent; one that is no amount shows "--", never ¥0. */
export function groupPriceText(entry: GroupEntry): string {
  return `¥${entry.groupingPrice === null ? "--" : String(entry.groupingPrice)}`;
}

/** What a group button shows: open (joinable), joined before, or sold out. */
export function groupButtonState(entry: GroupEntry): "open" | "joined" | "full" {
  const f = entry.enableFlag;
  return f === 0 ? "open" : f === 2 ? "joined" : "full";
}

/** hh:mm:ss of a remaining time, hours running past a day (26:03:04). */
export function hmsText(remainingMs: number | null): string {
  const total = remainingMs === null ? 0 : Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

export interface QuantityRules {
  purchaseNum: number;
  purchaseLimit: number;
  stock: number;
}

/**
 * The quantity a request of n becomes, and the toast that says why when it was corrected. The stock
 * counts only for a group without a limit; a value cut down by the limit or the stock is final.
 */
export function numVis(n: number, r: QuantityRules): { n: number; toast: string } {
  if (r.purchaseLimit !== 0 && n > r.purchaseLimit)
    return { n: r.purchaseLimit, toast: "已达到最大限购数量" };
  if (r.purchaseLimit === 0 && n > r.stock) return { n: r.stock, toast: "已达到最大库存数量" };
  if (n < r.purchaseNum) return { n: r.purchaseNum, toast: "已达到起购数量" };
  return { n, toast: "" };
}

/** The quantity an order may be sent with: at least one, and at least the group's minimum. */
export function quantityBlocksSubmit(quantity: number, purchaseNum: number): boolean {
  return quantity < Math.max(1, purchaseNum);
}

/** The group block every goods line of a group order carries. */
export function groupBlock(group: GroupEntry): OrderGroup {
  return { activeId: group.activeId, ruleId: group.modelId, groupTag: 1 };
}
