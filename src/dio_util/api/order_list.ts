import { post } from "../endpoint";

/** The order list's purchases (its frequent-purchase block is `catalogue.purchaseSuggest`). */
export const ApiOrderList = {
  purchaseList: post("tradeBaseUrl", "/api/order/merchant/order/list", {
    param: true,
    readLater: () => import("@/entity/purchase_order").then((m) => ({ read: m.purchasePageIn })),
  }),
} as const;
