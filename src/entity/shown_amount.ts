import { type Money, moneyField } from "./reply_fields";

/**
 * An amount a page shows: the platform leaves a zero out, so an absent one reads 0; one that is
 * there but no amount ("免费", a map) is null, which the page shows as "--", never as ¥0.
 */
export function shownAmount(v: unknown): Money | null {
  if (v === undefined || v === null) return 0;
  return moneyField(v) ?? null;
}
