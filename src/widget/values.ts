import Big from "big.js";
import { textOf as replyText } from "@/dio_util/reply";

// The lenient readers are the reply reader's; widgets import them from here.
export { intOf, listOf, mapOf, parseWhole } from "@/dio_util/reply";

/** The text form of a value as the server sent it (or an exact decimal); anything else gives "". */
export function textOf(v: unknown): string {
  return v instanceof Big ? v.toString() : replyText(v);
}

/** A decimal from its text form, kept exact; anything that is no number gives null. */
export function parseDecimal(v: unknown): Big | null {
  if (v instanceof Big) return v;
  if (typeof v === "number" && !Number.isFinite(v)) return null;
  const t = textOf(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  try {
    return new Big(t);
  } catch {
    return null;
  }
}

/**
 * A decimal in its shortest form that always shows a point: 5 → "5.0", 2.5 → "2.5".
 * Works on the exact decimal, so 0.57 × 10 computed with Big reads "5.7".
 */
export function decimalText(v: unknown): string {
  const d = parseDecimal(v);
  if (!d) return "";
  const s = d.toFixed();
  return s.includes(".") ? s : `${s}.0`;
}

export { numberOf } from "@/basekit/utils/decimal_text";
