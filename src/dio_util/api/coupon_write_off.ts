import { post, sends } from "../endpoint";

/** Both as text, as the scanned record holds them. */
export interface WriteOffBody {
  receiveId: string;
  userId: string;
}

/** Customer coupons written off in the store (their lookup is `mine.couponInfo`). */
export const ApiCouponWriteOff = {
  writeOff: post("baseUrl", "/api/voucher/writeOff/coupon/writeOff", { sends: sends<WriteOffBody>() }),
} as const;
