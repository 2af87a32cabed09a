import { post } from "../endpoint";

/** Receiving a purchase order's packages, freezing its money, sharing it. */
export const ApiReceipt = {
  packages: post("tradeBaseUrl", "/api/order/merchant/order/takePackagePage", { param: true, ok: [1, 0] }),
  confirm: post("tradeBaseUrl", "/api/order/merchant/order/packageConfirm", { param: true, ok: [1, 0] }),
  freeze: post("baseUrl", "/api/qwshop/merchant/lmx/forclientOrderEntry/freezeTradeMoney"),
  share: post("baseUrl", "/api/qwshop/merchant/lmx/shop/order/share"),
} as const;
