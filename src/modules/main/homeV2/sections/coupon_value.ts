import type { Money } from "@/entity/reply_fields";
import { cutDecimal, decimalTextOf, formatMoney } from "@/basekit/utils/decimal_text";

/** A discount rate as tenths, cut to one decimal on exact decimals: 0.57 → "5.7", 0.885 → "8.8", 0.5 → "5.0". */
export function discountTenths(rate: unknown): string {
  return cutDecimal(decimalTextOf(rate) ?? "0", 1, true, 1) ?? "0.0";
}

/** "满…元可用" of a coupon's least order amount; one that cannot be read is "--", never 0. */
export function limitText(limit: Money | null): string {
  return `满${limit === null ? "--" : formatMoney(limit)}元可用`;
}
