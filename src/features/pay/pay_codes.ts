/**
 * Codes of a payment reply that mean the payment went through or is under way: 0 and 200 paid,
 * 10006 a corporate transfer (or balance payment) already started, whose page goes on with it.
 * Every road that reads a payment reply reads it here.
 */
export const PAYMENT_ACCEPTED: readonly number[] = [0, 200, 10006];

export function paymentAccepted(code: number | null): boolean {
  return code !== null && PAYMENT_ACCEPTED.includes(code);
}

/** What every road says of an amount to pay that cannot be read: nothing is paid for it. */
export const AMOUNT_REFUSED = "支付金额异常";
