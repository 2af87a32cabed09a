import { isMap, textOf } from "@/entity/json_values";

/**
 * What a payment reply carries for the flow that sent it, each "" when absent. The code alone says
 * whether the payment went through, so a reply without these fields is read as one without them.
 */
export type PaymentReply = {
  /** The paid order's number for the result page. */
  readonly orderNo: string;
  /** The wallet's or the corporate transfer's page. */
  readonly h5PayUrl: string;
  /** Alipay's payment route: "unionpay", "centerpay" or another. */
  readonly payChannel: string;
  /** Alipay's signed request, or cloud pay's JSON text with its "tn". */
  readonly alipaySign: string;
};

export function paymentReplyIn(data: unknown): PaymentReply {
  const m = isMap(data) ? data : {};
  return {
    orderNo: textOf(m.orderNo),
    h5PayUrl: textOf(m.h5PayUrl),
    payChannel: textOf(m.payChannel),
    alipaySign: textOf(m.alipaySign),
  };
}
