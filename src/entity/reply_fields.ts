import { parseWhole } from "@/entity/json_values";

/**
 * Field readers of the typed reply records: each gives the field's type or nothing (undefined),
 * never a throw and never a made-up value. A record's reader says per field what an absent one
 * means.
 */

/** An id as the server sent it (a number or its text), so that it goes back unchanged. */
export type Id = number | string;

/** An amount as the server sent it: a number or its decimal text. Shown and compared, never summed here. */
export type Money = number | string;

/** A number or a non-empty text; anything else is no id. */
export function idField(v: unknown): Id | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string") return v.trim() === "" ? undefined : v;
  return undefined;
}

/** A finite number or a decimal text ("12.50"); anything else is no amount. */
export function moneyField(v: unknown): Money | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string") return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? v : undefined;
  return undefined;
}

/** A whole number or its text ("3"); anything else is none. */
export function wholeField(v: unknown): number | undefined {
  return parseWhole(v) ?? undefined;
}

/** The maps of a list, read record by record (with the lenient readers it builds on). */
export { recordsOf } from "@/entity/json_values";
