import { decimalTextOf, formatMoney } from "@/basekit/utils/decimal_text";

/** The amount text of the price rule (`formatMoney`); null when the value is no number. */
export function moneyText(value: unknown): string | null {
  const t = decimalTextOf(value);
  return t === null ? null : formatMoney(t);
}

export interface PriceParts {
  /** The integer part ("--" when the amount cannot be read). */
  int: string;
  /** "." followed by the decimals, or "". */
  dec: string;
}

/** Splits an amount for display: "¥", the integer part and the decimals part, each in its own size. */
export function splitPrice(value: unknown): PriceParts {
  const t = moneyText(value);
  if (t == null) return { int: "--", dec: "" };
  const i = t.indexOf(".");
  return i < 0 ? { int: t, dec: "" } : { int: t.slice(0, i), dec: t.slice(i) };
}
