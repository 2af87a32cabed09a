import { post } from "../endpoint";

/** Customer coupons written off in the store (their lookup is `mine.couponInfo`). */
export const ApiCouponWriteOff = {
  writeOff: post("baseUrl", "/api/voucher/writeOff/coupon/writeOff"),
} as const;
