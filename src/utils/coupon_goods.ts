import { CommonUtils } from "@/basekit/utils/common_utils";
import type { CouponInfo } from "@/entity/coupon_info";
import { parseDecimal } from "@/widget/values";

/** The coupon's value: "8.5" (for "折") of a discount coupon, else null (an amount coupon). */
export function discountText(info: Pick<CouponInfo, "type" | "discount">): string | null {
  if (info.type !== "discount") return null;
  const d = parseDecimal(info.discount);
  return CommonUtils.formatNum(d ? d.times(10) : 0, { postion: 1 });
}

/** "满100元可用": the threshold line of the coupon header. */
export function thresholdText(info: Pick<CouponInfo, "limit">): string {
  return `满${CommonUtils.formatMoney(info.limit || 0)}元可用`;
}
