import { get, post } from "../endpoint";

/** The cashier, bank-card signing and the pay-result banners. */
export const ApiPay = {
  channelPanel: post("baseUrl", "/api/qwshop/merchant/pay/channelPanel", {
    param: true,
    readLater: () => import("@/entity/channel_panel").then((m) => ({ read: m.channelPanelIn })),
  }),
  /**
   * 0 accepted, 200 paid at once, 10006 a transfer (or balance payment) already under way: what
   * each means is the flow's, which reads the code itself. The reply's fields never fail a payment.
   */
  payment: post("baseUrl", "/api/qwshop/merchant/pay/payment", {
    param: true,
    ok: [0, 200, 10006],
    readLater: () => import("@/entity/payment_reply").then((m) => ({ read: m.paymentReplyIn })),
  }),
  bannerList: post("baseUrl", "/api/qwshop/merchant/banner/modelBannerList", { param: true }),
  bankList: get("baseUrl", "/api/qwshop/merchant/bank/getBankList", {
    readLater: () => import("@/entity/sign_bank").then((m) => ({ read: m.signBankPageOf })),
  }),
  bankUserInfo: get("baseUrl", "/api/qwshop/merchant/bank/getUserInfo", {
    readLater: () => import("@/entity/sign_bank").then((m) => ({ read: m.bankHolderIn })),
  }),
  /** The body goes out flat. */
  agreementSign: post("baseUrl", "/api/qwshop/merchant/bank/jdAgreementSign", {
    readLater: () => import("@/entity/sign_bank").then((m) => ({ read: m.bankSigningIn })),
  }),
  agreementSignQuery: get("baseUrl", "/api/qwshop/merchant/bank/jdAgreementSignQuery"),
} as const;
