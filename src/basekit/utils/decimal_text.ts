/**
 * Amounts cut for display on their decimal digits, without a decimal library: the home's first
 * screen formats the server's prices and rates before big.js is loaded (docs/performance.md). The
 * texts read are those big.js reads, and a big.js value is read from its own text, so the results
 * are the same as cutting the exact decimal with big.js; arithmetic on money stays with big.js.
 */

import type Big from "big.js";

/** The decimal texts big.js accepts. */
const NUMERIC = /^-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;
const PARTS = /^(-?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i;
/** More integer digits than this is no amount (and would build a text of that length). */
const MAX_DIGITS = 1e6;

/** A big.js value, by its documented coefficient, exponent and sign; its text is its exact decimal. */
export function isExactDecimal(v: unknown): v is ExactDecimal {
  if (v === null || typeof v !== "object") return false;
  const d = v as Partial<Record<keyof ExactDecimal, unknown>>;
  return Array.isArray(d.c) && typeof d.e === "number" && (d.s === 1 || d.s === -1);
}

interface ExactDecimal {
  readonly c: readonly number[];
  readonly e: number;
  readonly s: number;
}

/**
 * The decimal `text` times 10^`shift`, cut (never rounded) toward zero to `places` decimals:
 * padded with zeros when `pad`, otherwise without trailing zeros or point. Never "-0". Null when
 * the text is no decimal.
 */
export function cutDecimal(text: string, places: number, pad: boolean, shift = 0): string | null {
  const m = NUMERIC.test(text) ? PARTS.exec(text) : null;
  if (!m) return null;
  const digits = m[2] + m[3];
  // Where the point falls in `digits`.
  const point = m[2].length + Number(m[4] ?? 0) + shift;
  if (point > MAX_DIGITS) return null;
  const int = (point <= 0 ? "" : digits.slice(0, point).padEnd(point, "0")).replace(/^0+/, "") || "0";
  let frac =
    point >= 0
      ? digits.slice(point, point + places)
      : -point >= places
        ? ""
        : ("0".repeat(-point) + digits).slice(0, places);
  frac = pad ? frac.padEnd(places, "0") : frac.replace(/0+$/, "");
  const zero = /^0*$/.test(int + frac);
  return `${m[1] === "-" && !zero ? "-" : ""}${int}${frac ? `.${frac}` : ""}`;
}

/**
 * The decimal text of a value as the widgets read one (`parseDecimal` of widget/values.ts): a
 * big.js value, a finite number, or a text of a number with spaces around it; null for anything
 * else.
 */
export function decimalTextOf(v: unknown): string | null {
  if (isExactDecimal(v)) return v.toString();
  if (typeof v === "number" && !Number.isFinite(v)) return null;
  const t =
    typeof v === "string"
      ? v.trim()
      : typeof v === "number" || typeof v === "bigint" || typeof v === "boolean"
        ? String(v)
        : "";
  return NUMERIC.test(t) ? t : null;
}

/** The value as a plain number for comparisons only (never for arithmetic on money). */
export function numberOf(v: unknown, fallback = 0): number {
  const t = decimalTextOf(v);
  return t === null ? fallback : Number(t);
}

export type Amount = number | string | Big | null | undefined;

/** An amount's decimal text; null when it is missing, empty or not a number. */
export function amountText(value: Amount): string | null {
  if (isExactDecimal(value)) return value.toString();
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  return typeof value === "string" ? value.trim() : null;
}

/**
 * A money text: a zero fraction is dropped (12.0 → "12", 12.001 → "12"), otherwise the amount is
 * cut to `postion` decimals without trailing zeros (12.5 → "12.5", 12.349 → "12.34"). A missing
 * or unreadable amount is "0". (Here rather than in CommonUtils: the prices of a first screen need
 * it without the kit's tap guards.)
 */
export function formatMoney(value: Amount, { postion = 2 }: { postion?: number } = {}): string {
  const places = Math.max(0, Math.trunc(postion));
  return cutDecimal(amountText(value) ?? "", places, false) ?? "0";
}
