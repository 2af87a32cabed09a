import type { GetCommonController } from "@/base/get_common_controller";
import type { DioReply } from "@/dio_util/reply";
import type { PaymentReply } from "@/entity/payment_reply";
import type { Id } from "@/entity/reply_fields";
import type { CashierArgs } from "./cashier_rules";
import type { CashierPanel } from "./cashier_panel";

/** Extra fields of a payment request, beside what every payment sends. */
export interface PaymentExtra {
  appType?: number;
  password?: string;
  agreementNo?: string;
}

/**
 * What a channel of the cashier needs of it: the payment's arguments and the chosen channels, and
 * the one payment road (a payment starts once, its reply is dropped after the cashier closed, and a
 * success, failure or hand-off to another app ends it the same way for every channel).
 */
export interface CashierPayments extends Pick<GetCommonController, "track" | "update" | "whileOpen"> {
  readonly args: CashierArgs;
  readonly panel: CashierPanel;
  readonly lng: string;
  readonly lat: string;
  /** Starts a payment unless one is running or has gone through; answers whether it started. */
  begin(): boolean;
  paymentBody(extra?: PaymentExtra): PaymentBody;
  pay(body: PaymentBody): Promise<DioReply<PaymentReply>>;
  success(reply: PaymentReply, o: { toResult: boolean }): void;
  failure(res: DioReply): void;
  /** The payment went on in another app: its return (or answer) ends the cashier. */
  handedOff(): void;
  /** A payment that stopped before it was sent. */
  stopped(toast: string): void;
}

export const PAY_INFO_BAD = "支付信息异常";

/** A payment request's fields, in the order each flow sends them. */
export type PaymentBody = {
  appType: number;
  payTypeList: readonly string[];
  businessType: number;
  orderIdList: readonly Id[];
  password?: string;
  walletId?: string;
  lng: string;
  lat: string;
  money?: number;
  depositType: string;
  days: string;
  ruleId: string;
  /** The dealer as a whole number when it reads as one, else its text as given. */
  dealerShopId: number | string;
  agreementNo?: string;
  rechargeType: number;
  memberTypeId: string;
  memberActiveId: string;
  agreementIdList: readonly string[];
  businessOrderNo: string;
};
