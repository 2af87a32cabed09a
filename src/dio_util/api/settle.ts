import { post } from "../endpoint";
import { isMap } from "../reply";

/** Settlement of checked cart lines and order creation. */
export const ApiSettle = {
  /** The body is the route's map as it came ({"param": …}), so it is not wrapped again. */
  confirm: post("baseUrl", "/api/qwshop/merchant/shopSettle/confirm", {
    readLater: () =>
      import("@/entity/settle_reply").then((m) => ({
        read: (data: unknown) => (isMap(data) ? m.settleDocumentOf(data) : undefined),
        lacking: m.CONFIRM_FAILED,
      })),
  }),
  salesmans: post("baseUrl", "/api/qwshop/merchant/salesman/shopSalesmans", { param: true }),
  /** Flat body; the trade service answers 1 for created orders. */
  createOrder: post("tradeBaseUrl", "/api/order/merchant/createOrder", { ok: [1] }),
} as const;
