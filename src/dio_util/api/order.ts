import { post } from "../endpoint";
import { recordOf } from "../reply";

/** Purchase orders: the detail, its packages and its actions. */
export const ApiOrder = {
  detail: post("tradeBaseUrl", "/api/order/merchant/order/detail", {
    param: true,
    readLater: () =>
      import("@/entity/order_detail").then((m) => ({
        read: recordOf(m.orderDetailOf),
        lacking: m.UNUSABLE_ORDER,
      })),
  }),
  express: post("tradeBaseUrl", "/api/order/merchant/order/express", { param: true }),
  cancel: post("baseUrl", "/api/qwshop/merchant/order/cancel", { param: true }),
  updateState: post("baseUrl", "/api/qwshop/shop/order/updateOrderState", { param: true, ok: [0, 1] }),
  /** The refund number goes in the query; no body. */
  cancelRefund: post("baseUrl", "/api/qwshop/shop/order/cancleRefund"),
} as const;
