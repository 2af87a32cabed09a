/** Lenient readers of server maps: a missing or mistyped value gives the default. */

export function mapOf(v: unknown): Record<string, any> {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, any>) : {};
}

export function listOf<T = any>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A text; numbers are written out, maps, lists and null give "". */
export function str(v: unknown, fallback = ""): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (typeof v === "boolean") return String(v);
  return fallback;
}

/** A whole number, also from its text ("3"); anything else gives the fallback. */
export function int(v: unknown, fallback = 0): number {
  if (typeof v === "number") return Number.isInteger(v) ? v : fallback;
  if (typeof v === "string" && /^\s*[+-]?\d{1,15}\s*$/.test(v)) return Number.parseInt(v, 10);
  return fallback;
}

/** The reply's "code" read leniently ("0" is 0); a reply without one is a failure. */
export function codeOf(res: unknown): number {
  return int(mapOf(res).code, Number.NaN);
}

export function isOk(res: unknown, success = 0): boolean {
  return codeOf(res) === success;
}

/** The reply's "msg" when it is a non-empty text. */
export function msgOf(res: unknown): string {
  const m = mapOf(res).msg;
  return typeof m === "string" ? m : "";
}
