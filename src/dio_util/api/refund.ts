import { post } from "../endpoint";
import { isMap } from "../reply";

/** After-sale: what can be returned, the application and the refund's own page. */
export const ApiRefund = {
  /** The body goes out flat, not in "param". */
  goodsList: post("baseUrl", "/api/qwshop/merchant/order/refund/goodsList"),
  /** The body goes out flat, not in "param". */
  add: post("baseUrl", "/api/qwshop/merchant/order/refund/add"),
  detail: post("tradeBaseUrl", "/api/order/merchant/refund/detail", {
    param: true,
    // "data" null is an after-sale with nothing in it yet, not a failure.
    readLater: () =>
      import("@/entity/refund_detail").then((m) => ({
        read: (data: unknown) => m.refundDetailOf(isMap(data) ? data : {}),
      })),
  }),
  submitPlatform: post("tradeBaseUrl", "/api/order/merchant/refund/submitPlatform", { param: true }),
  courier: post("tradeBaseUrl", "/api/order/merchant/refund/drawback/express", { param: true }),
} as const;
