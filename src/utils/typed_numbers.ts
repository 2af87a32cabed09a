import Big from "big.js";

/**
 * Numbers a store types into a form, and quantities on their way into an order: read exactly as
 * written or refused with a reason, never rounded, cut or stripped into another number.
 */

/** The most pieces one order line carries (the order services keep a quantity as a 32-bit integer). */
export const MAX_ORDER_QUANTITY = 2_147_483_647;
/** The largest stock, stock change or count a goods form takes. */
export const MAX_FORM_COUNT = 99_999_999;
/** The largest amount in yuan a goods form takes (the services keep ten digits, two of them decimals). */
export const MAX_FORM_AMOUNT = "99999999.99";

export type TypedRefusal = "empty" | "format" | "decimals" | "min" | "max";
export type Typed<T> = { ok: true; value: T } | { ok: false; why: TypedRefusal };

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/** A whole number as typed (digits only: no sign, point or exponent) within min…max. */
export function readWhole(
  text: string,
  { min = 0, max = MAX_FORM_COUNT }: { min?: number; max?: number } = {},
): Typed<number> {
  const t = text.trim();
  if (t === "") return { ok: false, why: "empty" };
  if (!WHOLE.test(t)) return { ok: false, why: "format" };
  // Compared as decimals: twenty digits are not a safe integer.
  const n = new Big(t);
  if (n.lt(min)) return { ok: false, why: "min" };
  if (n.gt(max)) return { ok: false, why: "max" };
  return { ok: true, value: n.toNumber() };
}

/** An amount as typed, at most `decimals` decimals, within min…max; its value is the text as typed. */
export function readAmount(
  text: string,
  {
    decimals = 2,
    min = "0.01",
    max = MAX_FORM_AMOUNT,
  }: { decimals?: number; min?: string; max?: string } = {},
): Typed<string> {
  const t = text.trim();
  if (t === "") return { ok: false, why: "empty" };
  if (!DECIMAL.test(t)) return { ok: false, why: "format" };
  if ((t.split(".")[1] ?? "").length > decimals) return { ok: false, why: "decimals" };
  const n = new Big(t);
  if (n.lt(min)) return { ok: false, why: "min" };
  if (n.gt(max)) return { ok: false, why: "max" };
  return { ok: true, value: t };
}

/** Whether amount a is above amount b (both readable decimal texts). */
export function amountAbove(a: string, b: string): boolean {
  return new Big(a).gt(b);
}

/**
 * The quantity of an order line: a whole number of pieces, 1 to `MAX_ORDER_QUANTITY`, as a number
 * or its digits; anything else (1.5, -3, 1e300, "1e3") is null, and the order is not sent.
 */
export function orderQuantityOf(v: unknown): number | null {
  let n: number;
  if (typeof v === "number") n = v;
  else if (typeof v === "string" && WHOLE.test(v.trim()) && v.trim().length <= 10) n = Number(v.trim());
  else return null;
  return Number.isSafeInteger(n) && n >= 1 && n <= MAX_ORDER_QUANTITY ? n : null;
}
