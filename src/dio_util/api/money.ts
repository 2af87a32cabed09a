import { get, post } from "../endpoint";

/** The store's money: account centre, cash-out, records, collection, share-pay and posters. */
export const ApiMoney = {
  profit: get("baseUrl", "/sapi/profit", {
    ok: [1],
    readLater: () => import("@/entity/account_figures").then((m) => ({ read: m.accountFiguresIn })),
  }),
  shopRecord: get("baseUrl", "/sapi/shopInfo", { ok: [1] }),
  provinceBanks: get("baseUrl", "/api/qwshop/bank/optionProvinceBank"),
  inputBankCodes: get("baseUrl", "/api/qwshop/inputBankCode/optionInputBankCode", {
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.inputBanksOf })),
  }),
  areaBankCodes: get("baseUrl", "/api/qwshop/bank/optionAreaBankCode"),
  branchBanks: get("baseUrl", "/api/qwshop/bank/optionBranchBank"),
  /** Flat body; "/sapi" answers code 1. */
  withdrawSave: post("baseUrl", "/sapi/WithdrawSave", { ok: [1] }),
  /** Flat bodies. */
  withdrawRecords: post("baseUrl", "/api/qwshop/merchant/shop/property/withdraw"),
  businessRecords: post("baseUrl", "/api/qwshop/merchant/shop/property/business"),
  vipCardPay: post("baseUrl", "/api/qwshop/merchant/pay/shop/vip/vipCardPay"),
  sharePayApply: post("baseUrl", "/api/crm/shopSharePayment/addShopSharePayment"),
  shopQrCode: post("baseUrl", "/api/qwshop/common/shop/qrCode", { param: true }),
} as const;
