import Big from "big.js";

/** The text form of a value as the server sent it; null and undefined give "". */
export function textOf(v: unknown): string {
  if (v == null) return "";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint" || typeof v === "boolean") return String(v);
  if (v instanceof Big) return v.toString();
  return String(v);
}

/** A whole number from its text form ("3", 3); anything else gives null. */
export function parseWhole(v: unknown): number | null {
  const t = textOf(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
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

/** The value as a plain number for comparisons only (never for arithmetic on money). */
export function numberOf(v: unknown, fallback = 0): number {
  const d = parseDecimal(v);
  return d ? Number(d.toString()) : fallback;
}

/** A map read leniently: anything that is not a plain object gives {}. */
export function mapOf(v: unknown): Record<string, unknown> {
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** A list read leniently: anything that is not an array gives []. */
export function listOf<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}
