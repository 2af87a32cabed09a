import { intOf, isMap, textOf } from "@/entity/json_values";

/**
 * A customer's coupon read from its scanned code ("data" of the coupon lookup). The lookup is the
 * store centre's scan too, so the write-off page reads the record itself.
 */
export type ScannedCoupon = {
  /** The received coupon's id as text: the write-off sends it as "receiveId". */
  readonly id: string;
  readonly userId: string;
  readonly couponName: string;
  /** 2: written off; 0 when absent. */
  readonly state: number;
  readonly typeTxt: string;
  readonly getTypeTxt: string;
  readonly endTime: string;
  readonly content: string;
  readonly nickName: string;
  readonly receiveTime: string;
  readonly exchangeTime: string;
};

/** The coupon of a lookup's "data"; anything but a map is no coupon. */
export function scannedCouponIn(data: unknown): ScannedCoupon | undefined {
  if (!isMap(data)) return undefined;
  return {
    id: textOf(data.id),
    userId: textOf(data.userId),
    couponName: textOf(data.couponName),
    state: intOf(data.state, 0),
    typeTxt: textOf(data.typeTxt),
    getTypeTxt: textOf(data.getTypeTxt),
    endTime: textOf(data.endTime),
    content: textOf(data.content),
    nickName: textOf(data.nickName),
    receiveTime: textOf(data.receiveTime),
    exchangeTime: textOf(data.exchangeTime),
  };
}

/** A coupon with nothing in it, until the lookup answers. */
export const NO_SCANNED_COUPON = scannedCouponIn({}) as ScannedCoupon;

/** The coupon once the write-off went through. */
export function withWrittenOff(c: ScannedCoupon): ScannedCoupon {
  return { ...c, state: 2 };
}
