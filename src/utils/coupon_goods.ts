import { CommonUtils } from "@/basekit/utils/common_utils";
import { intOf, isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { parseDecimal } from "@/widget/values";
import { estimateOf, type Json, SELF_RUN_SHOP_ID, stockOf } from "@/utils/catalogue";

/**
 * The rules of a goods row of the coupon goods page, in the shape of the category cells' rules: the
 * estimate strip on any estimate of 0 or more, "已售罄" when "ifStock" is 0 or missing, the add
 * button only for goods in stock and not in the cart, no shop row for the self-run shop.
 */
export function couponCellRules(goods: Json, cartCount: number) {
  const stock = stockOf(goods);
  const estimate = estimateOf(goods);
  const selfRun = intOf(goods.shopId) === SELF_RUN_SHOP_ID;
  return {
    ribbon: estimate !== null && estimate >= 0,
    veil: stock === 0,
    stepper: cartCount >= 1,
    addButton: cartCount < 1 && stock > 0,
    addText: "加入采购车",
    selfTag: selfRun,
    dealerRow: intOf(goods.isSelf) !== 1 && !selfRun,
    minimumText: "",
    dealerStars: false,
  };
}

/** The coupon's value: "8.5" (for "折") of a discount coupon, else null (an amount coupon). */
export function discountText(info: Json): string | null {
  if (textOf(info.type) !== "discount") return null;
  const d = parseDecimal(info.discount);
  return CommonUtils.formatNum(d ? d.times(10) : 0, { postion: 1 });
}

/** "满100元可用": the threshold line of the coupon header. */
export function thresholdText(info: Json): string {
  return `满${CommonUtils.formatMoney(textOf(info.limit) || 0)}元可用`;
}

/** The coupon and user-coupon ids of the route arguments (whole numbers only, else 0). */
export function couponIdsOf(args: unknown): { couponId: number; userCouponId: number } {
  const a = mapOf(args);
  const coupon = isMap(a.coupon) ? a.coupon : {};
  const id = (v: unknown) => {
    const n = parseWhole(v);
    return n !== null && n >= 0 ? n : null;
  };
  const couponId = id(coupon.coupon_id) ?? id(coupon.couponId) ?? id(a.couponId) ?? 0;
  return { couponId, userCouponId: id(coupon.id) ?? 0 };
}
