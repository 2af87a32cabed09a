/** Lenient readers of JSON values: what a record reader builds on. */

/** A plain JSON object (not a list, not null). */
export function isMap(v: unknown): v is Json {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** A JSON object as it came: every value is read field by field. The one such type of the app. */
export type Json = Record<string, unknown>;

/** A map read leniently: anything that is not a plain object gives {}. */
export function mapOf(v: unknown): Json {
  return isMap(v) ? v : {};
}

/** The maps of a list, each read by `read`; entries that are not maps are left out. */
export function recordsOf<T>(v: unknown, read: (m: Json) => T): T[] {
  return listOf(v).filter(isMap).map(read);
}

/** A list read leniently: anything that is not an array gives []. */
export function listOf<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/**
 * The text form of a scalar as the server sent it: a text stays itself, numbers and booleans are
 * written out; null, undefined, maps and lists give the fallback (never "[object Object]").
 */
export function textOf(v: unknown, fallback = ""): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint" || typeof v === "boolean") return String(v);
  return fallback;
}

/** A whole number from a number or its text form ("3", 3, " 3 "); anything else gives null. */
export function parseWhole(v: unknown): number | null {
  if (typeof v !== "number" && typeof v !== "string") return null;
  const t = textOf(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A whole number read leniently, the fallback when there is none (quantities, flags). */
export function intOf(v: unknown, fallback = 0): number {
  return parseWhole(v) ?? fallback;
}
