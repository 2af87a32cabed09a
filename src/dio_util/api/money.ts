import { get, post } from "../endpoint";

/** The store's money: account centre, cash-out, records, collection, share-pay and posters. */
export const ApiMoney = {
  profit: get("baseUrl", "/sapi/profit", {
    ok: [1],
    readLater: () => import("@/entity/account_figures").then((m) => ({ read: m.accountFiguresIn })),
  }),
  shopRecord: get("baseUrl", "/sapi/shopInfo", {
    ok: [1],
    readLater: () =>
      import("@/entity/bank_lists").then((m) => ({
        read: m.shopBankIn,
        lacking: "账户信息加载失败,请稍后重试",
      })),
  }),
  provinceBanks: get("baseUrl", "/api/qwshop/bank/optionProvinceBank", {
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.provinceBanksOf })),
  }),
  inputBankCodes: get("baseUrl", "/api/qwshop/inputBankCode/optionInputBankCode", {
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.inputBanksOf })),
  }),
  areaBankCodes: get("baseUrl", "/api/qwshop/bank/optionAreaBankCode", {
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.cityBanksOf })),
  }),
  branchBanks: get("baseUrl", "/api/qwshop/bank/optionBranchBank", {
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.branchBanksOf })),
  }),
  /** Flat body; "/sapi" answers code 1. */
  withdrawSave: post("baseUrl", "/sapi/WithdrawSave", { ok: [1] }),
  /** Flat bodies. */
  withdrawRecords: post("baseUrl", "/api/qwshop/merchant/shop/property/withdraw", {
    readLater: () => import("@/entity/money_records").then((m) => ({ read: m.withdrawalPageIn })),
  }),
  businessRecords: post("baseUrl", "/api/qwshop/merchant/shop/property/business", {
    readLater: () => import("@/entity/money_records").then((m) => ({ read: m.incomePageIn })),
  }),
  vipCardPay: post("baseUrl", "/api/qwshop/merchant/pay/shop/vip/vipCardPay"),
  sharePayApply: post("baseUrl", "/api/crm/shopSharePayment/addShopSharePayment"),
  shopQrCode: post("baseUrl", "/api/qwshop/common/shop/qrCode", { param: true }),
} as const;
