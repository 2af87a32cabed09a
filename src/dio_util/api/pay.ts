import type { ChannelPanelBody, PaymentBody, TransferPaymentBody } from "@/entity/payment_request";
import { get, post, sends, type Nothing } from "../endpoint";

/** A page of the banks a card can be signed with, by a part of the name. */
export interface BankListQuery {
  bankName: string;
  pageNo: number;
  pageSize: number;
}

/** A card-signing agreement for the shop ("businessId"), the holder as typed. */
export interface AgreementSignBody {
  idName: string;
  idNo: string;
  bankCode: string;
  /** Debit or credit; "" for a bank that offers neither. */
  cardType: "" | "DE" | "CR";
  businessId: number;
  businessType: 2;
}

/** The cashier, bank-card signing and the pay-result banners. */
export const ApiPay = {
  channelPanel: post("baseUrl", "/api/qwshop/merchant/pay/channelPanel", {
    sends: sends<ChannelPanelBody, Nothing>(),
    param: true,
    readLater: () => import("@/entity/channel_panel").then((m) => ({ read: m.channelPanelIn })),
  }),
  /**
   * 0 accepted, 200 paid at once, 10006 a transfer (or balance payment) already under way: what
   * each means is the flow's, which reads the code itself. The reply's fields never fail a payment.
   */
  payment: post("baseUrl", "/api/qwshop/merchant/pay/payment", {
    sends: sends<PaymentBody | TransferPaymentBody, Nothing>(),
    param: true,
    ok: [0, 200, 10006],
    readLater: () => import("@/entity/payment_reply").then((m) => ({ read: m.paymentReplyIn })),
  }),
  /** Mode 4 the pay result's banners, 6 the order platform's. */
  bannerList: post("baseUrl", "/api/qwshop/merchant/banner/modelBannerList", {
    sends: sends<{ mode: 4 | 6 }, Nothing>(),
    param: true,
  }),
  bankList: get("baseUrl", "/api/qwshop/merchant/bank/getBankList", {
    sends: sends<Nothing, BankListQuery>(),
    readLater: () => import("@/entity/sign_bank").then((m) => ({ read: m.signBankPageOf })),
  }),
  bankUserInfo: get("baseUrl", "/api/qwshop/merchant/bank/getUserInfo", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/sign_bank").then((m) => ({ read: m.bankHolderIn })),
  }),
  /** The body goes out flat. */
  agreementSign: post("baseUrl", "/api/qwshop/merchant/bank/jdAgreementSign", {
    sends: sends<AgreementSignBody, Nothing>(),
    readLater: () => import("@/entity/sign_bank").then((m) => ({ read: m.bankSigningIn })),
  }),
  agreementSignQuery: get("baseUrl", "/api/qwshop/merchant/bank/jdAgreementSignQuery", {
    sends: sends<Nothing, { signReqNo: string }>(),
  }),
} as const;
