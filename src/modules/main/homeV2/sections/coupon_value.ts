import Big from "big.js";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { parseDecimal } from "@/widget/values";

/** A discount rate as tenths, cut to one decimal on exact decimals: 0.57 → "5.7", 0.885 → "8.8", 0.5 → "5.0". */
export function discountTenths(rate: unknown): string {
  const r = parseDecimal(rate) ?? new Big(0);
  return CommonUtils.formatNum(r.times(10).toString(), { postion: 1 });
}

/** "满…元可用" of a coupon's least order amount. */
export function limitText(limit: unknown): string {
  return `满${CommonUtils.formatMoney(limit as never)}元可用`;
}
