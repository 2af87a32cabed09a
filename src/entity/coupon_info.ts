import { intOf, type Json, mapOf, textOf } from "@/entity/json_values";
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

/** The points coupon a store exchanges points for (the "couponItem" the points mall opens with). */
export interface PointsCouponItem {
  /** As text, the way the exchange sends it; "" when none. */
  readonly id: string;
  readonly couponName: string;
  /** The points it costs; 0 when unreadable. */
  readonly usePoints: number;
}

/** Anything but a map is no coupon (its texts empty). */
export function pointsCouponItemOf(v: unknown): PointsCouponItem {
  const m = mapOf(v);
  return { id: textOf(m.id), couponName: textOf(m.couponName), usePoints: intOf(m.usePoints, 0) };
}
