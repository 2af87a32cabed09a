import { intOf, type Json, mapOf, parseWhole, textOf } from "@/entity/json_values";
import type { PointsCouponItem } from "@/routes/route_args";
import { type Money, moneyField } from "./reply_fields";

export type { PointsCouponItem };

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

/** Anything but a map is no coupon (its texts empty); a record reads as itself. */
export function pointsCouponItemOf(v: unknown): PointsCouponItem {
  const m = mapOf(v);
  return { id: textOf(m.id), couponName: textOf(m.couponName), usePoints: intOf(m.usePoints, 0) };
}

/** A whole-number id of 0 or more, else nothing. */
export function couponIdIn(v: unknown): number | undefined {
  const n = parseWhole(v);
  return n !== null && n >= 0 ? n : undefined;
}

/** A coupon record's ids as its goods page takes them: "coupon_id", else "couponId"; the store's own "id". */
export function couponRouteIdsOf(coupon: unknown): { couponId?: number; userCouponId?: number } {
  const c = mapOf(coupon);
  const couponId = couponIdIn(c.coupon_id) ?? couponIdIn(c.couponId);
  const userCouponId = couponIdIn(c.id);
  return {
    ...(couponId === undefined ? {} : { couponId }),
    ...(userCouponId === undefined ? {} : { userCouponId }),
  };
}
