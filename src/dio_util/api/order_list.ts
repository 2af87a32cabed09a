import { post, sends, type Nothing } from "../endpoint";

/** What the purchase tab is filtered by: its state tab, the keywords, the date range, the group tag. */
export interface PurchaseFilter {
  state: number;
  keywords: string;
  date: string;
  groupTag: number;
}

export interface PurchaseListBody extends PurchaseFilter {
  pageNo: number;
  pageSize: number;
}

/** The order list's purchases (its frequent-purchase block is `catalogue.purchaseSuggest`). */
export const ApiOrderList = {
  purchaseList: post("tradeBaseUrl", "/api/order/merchant/order/list", {
    sends: sends<PurchaseListBody, Nothing>(),
    param: true,
    readLater: () => import("@/entity/purchase_order").then((m) => ({ read: m.purchasePageIn })),
  }),
} as const;
