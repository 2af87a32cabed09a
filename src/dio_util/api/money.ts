import { get, post, sends, type Nothing } from "../endpoint";

/** The branches of one bank ("typeCode" its code) in a city. */
export interface BranchBankQuery {
  typeCode: string;
  province: string;
  city: string;
}

/** A cash-out to a bank card: the amounts as numbers, the card's texts as typed. */
export interface WithdrawBody {
  money: number;
  award_money: number;
  bank_card_address: string;
  bank_card_number: string;
  bank_card_name: string;
  bank_card_type: string;
  bank_card_address_no: string;
  bank_province: string;
  bank_city: string;
}

/** A page of cash-outs between two days ("yyyy-MM-dd"). */
export interface WithdrawRecordsBody {
  createStartTime: string;
  createEndTime: string;
  pageNo: number;
  pageSize: number;
}

/** A page of income between two days; "orderType" "" for every type, else "1" or "2". */
export interface BusinessRecordsBody {
  startTime: string;
  endTime: string;
  orderType: string;
  awardStatus: number;
  pageNo: number;
  pageSize: number;
}

/** A member-card collection: the member code's fields as texts, the amount a number. */
export interface VipCardPayBody {
  businessOrderNo: string;
  userId: string;
  businessType: "1";
  walletId: string;
  money: number;
  payType: string;
}

export interface SharePayBody {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  channel: 1;
}

/** The store's money: account centre, cash-out, records, collection, share-pay and posters. */
export const ApiMoney = {
  profit: get("baseUrl", "/sapi/profit", {
    sends: sends<Nothing, Nothing>(),
    ok: [1],
    readLater: () => import("@/entity/account_figures").then((m) => ({ read: m.accountFiguresIn })),
  }),
  shopRecord: get("baseUrl", "/sapi/shopInfo", {
    sends: sends<Nothing, Nothing>(),
    ok: [1],
    readLater: () =>
      import("@/entity/bank_lists").then((m) => ({
        read: m.shopBankIn,
        lacking: "账户信息加载失败,请稍后重试",
      })),
  }),
  provinceBanks: get("baseUrl", "/api/qwshop/bank/optionProvinceBank", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.provinceBanksOf })),
  }),
  inputBankCodes: get("baseUrl", "/api/qwshop/inputBankCode/optionInputBankCode", {
    sends: sends<Nothing, { status: 0 }>(),
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.inputBanksOf })),
  }),
  areaBankCodes: get("baseUrl", "/api/qwshop/bank/optionAreaBankCode", {
    sends: sends<Nothing, { province: string }>(),
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.cityBanksOf })),
  }),
  branchBanks: get("baseUrl", "/api/qwshop/bank/optionBranchBank", {
    sends: sends<Nothing, BranchBankQuery>(),
    readLater: () => import("@/entity/bank_lists").then((m) => ({ read: m.branchBanksOf })),
  }),
  /** Flat body; "/sapi" answers code 1. */
  withdrawSave: post("baseUrl", "/sapi/WithdrawSave", { sends: sends<WithdrawBody, Nothing>(), ok: [1] }),
  /** Flat bodies. */
  withdrawRecords: post("baseUrl", "/api/qwshop/merchant/shop/property/withdraw", {
    sends: sends<WithdrawRecordsBody, Nothing>(),
    readLater: () => import("@/entity/money_records").then((m) => ({ read: m.withdrawalPageIn })),
  }),
  businessRecords: post("baseUrl", "/api/qwshop/merchant/shop/property/business", {
    sends: sends<BusinessRecordsBody, Nothing>(),
    readLater: () => import("@/entity/money_records").then((m) => ({ read: m.incomePageIn })),
  }),
  vipCardPay: post("baseUrl", "/api/qwshop/merchant/pay/shop/vip/vipCardPay", {
    sends: sends<VipCardPayBody, Nothing>(),
  }),
  sharePayApply: post("baseUrl", "/api/crm/shopSharePayment/addShopSharePayment", {
    sends: sends<SharePayBody, Nothing>(),
  }),
  shopQrCode: post("baseUrl", "/api/qwshop/common/shop/qrCode", {
    sends: sends<{ shopId: number; url: "pages/index" }, Nothing>(),
    param: true,
  }),
} as const;
