import { type Json, textOf } from "@/entity/json_values";
import { type Money, moneyField } from "./reply_fields";

/** The coupon of the coupon goods page's header (the coupon info's "data"). */
export interface CouponInfo {
  name: string;
  /** "discount" for a discount coupon; anything else is an amount coupon. */
  type: string;
  /** The rate of a discount coupon as sent ("0.85"); "" when none. */
  discount: string;
  /** The threshold as sent; "" when none. */
  limit: string;
  /** The amount of an amount coupon; 0 when none. */
  price: Money;
}

export function couponInfoOf(m: Json): CouponInfo {
  return {
    name: textOf(m.name),
    type: textOf(m.type),
    discount: textOf(m.discount),
    limit: textOf(m.limit),
    price: moneyField(m.price) ?? 0,
  };
}

/** What the header shows before the coupon has come. */
export const NO_COUPON_INFO: CouponInfo = Object.freeze(couponInfoOf({}));
