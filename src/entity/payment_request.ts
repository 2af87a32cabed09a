import type { Id, Money } from "./reply_fields";

/** The channels the cashier offers for a payment; "money" -1 when no amount was given. */
export interface ChannelPanelBody {
  appType: 2;
  businessType: number;
  /** The shops and orders as the order or the route gave them. */
  shopIdList: readonly unknown[];
  orderIdList: readonly unknown[] | null;
  usePlatCoupon: number;
  money: Money;
}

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

/** A corporate transfer of orders (pay type "27"): the transfer page goes on with it. */
export interface TransferPaymentBody {
  appType: 4;
  payTypeList: ["27"];
  businessType: 11;
  orderIdList: unknown[];
  lng: string;
  lat: string;
  money: Money;
}
