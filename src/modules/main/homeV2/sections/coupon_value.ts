import { cutDecimal, decimalTextOf, formatMoney } from "@/basekit/utils/decimal_text";

/** A discount rate as tenths, cut to one decimal on exact decimals: 0.57 → "5.7", 0.885 → "8.8", 0.5 → "5.0". */
export function discountTenths(rate: unknown): string {
  return cutDecimal(decimalTextOf(rate) ?? "0", 1, true, 1) ?? "0.0";
}

/** "满…元可用" of a coupon's least order amount. */
export function limitText(limit: unknown): string {
  return `满${formatMoney(limit as never)}元可用`;
}
