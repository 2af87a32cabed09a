import { intOf, isMap } from "@/entity/json_values";
import { type CouponGroup, couponGroupOf, type GroupEntry, handedGroupOf } from "./group_entry";
import type { Id } from "./reply_fields";
import type { ChosenCoupon } from "./settle_reply";

/**
 * A confirmation's request as the page's own copy: the keys its route came with, sent back as they
 * came (the server names them, the app never reads them), and what re-confirmations add.
 */
export type SettleParam = { readonly [key: string]: unknown };

/** A confirmation as it goes out: the route's map, whose "param" re-confirmations extend. */
export type SettleRequest = { readonly [key: string]: unknown; readonly param: SettleParam };

const mapIn = (v: unknown) => (isMap(v) ? v : {});

/** The route's request as the page's own copy: its map and its "param" map are new. */
export function settleRequestOf(raw: unknown): SettleRequest {
  const a = mapIn(raw);
  return { ...a, param: { ...mapIn(a.param) } };
}

/** What the group-buy confirmation reads of its route, once. */
export type GroupBuyRequest = {
  readonly group: GroupEntry;
  readonly stock: number;
  /** The confirmation's request, this page's copy of the route's "param". */
  readonly param: SettleParam;
  /** The group fields of that request, as the coupon pickers take them. */
  readonly pickerGroup: CouponGroup;
};

export function groupBuyRequestOf(raw: unknown): GroupBuyRequest {
  const a = mapIn(raw);
  const param = { ...mapIn(a.param) };
  return {
    group: handedGroupOf(a.groupInfoDTO),
    stock: intOf(a.stock),
    param,
    pickerGroup: couponGroupOf(param.group),
  };
}

/** The order body as the trade service takes it: flat, the shops as JSON text in "data". */
export type OrderBody = {
  readonly data: string;
  readonly address_id: Id | "";
  readonly payType: string;
  readonly in_type: 1 | 2;
  readonly is_app: 1;
  readonly platformCouponList?: readonly ChosenCoupon[];
  readonly operatorCouponList?: readonly ChosenCoupon[];
  readonly agencyCouponList?: readonly ChosenCoupon[];
};
