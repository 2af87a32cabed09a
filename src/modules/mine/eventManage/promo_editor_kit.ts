import type { PromoGoods } from "@/entity/promo_goods";
import { formatDate } from "@/basekit/utils/date_text";

/** What a promotion editor hands its goods picker: its own list, and how a confirmed copy comes back. */
export interface PickedGoodsHandle {
  /** The editor's list itself: adds and removes reach it at once. */
  list: PromoGoods[];
  /** A confirm: the editor takes this new list and redraws. */
  confirm(copy: PromoGoods[]): void;
}

/** A picked moment as the editors show it: "2025-02-03 09:05" (sep "-") or "2025.02.03 09:05" (sep "."). */
export function displayTime(ms: number, sep: "-" | "."): string {
  return formatDate(ms, `YYYY${sep}MM${sep}DD HH:mm`);
}

/** A display time read back as a moment; null when it is not one. */
export function timeValue(text: string): number | null {
  const m = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  const ms = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/** True when both times are readable and the start is not before the end. */
export function startNotBeforeEnd(start: string, end: string): boolean {
  const s = timeValue(start);
  const e = timeValue(end);
  return s !== null && e !== null && s >= e;
}

export const MONEY_TEXT = /^\d+(\.\d{1,2})?$/;
export const WHOLE_TEXT = /^\d+$/;

/** The chosen goods as the service takes them: the records as they came, as a JSON text. */
export function goodsText(goods: readonly PromoGoods[]): string {
  return JSON.stringify(goods.map((g) => g.entry));
}
