import type { OrderBody, SettleRequest } from "@/entity/settle_request";
import { post, sends, type Nothing } from "../endpoint";

/** A shop's salesmen; the login's own salesman with the shop of its dealer, as the login gave it. */
export interface SalesmanBody {
  shopId: string;
  salesmanNo?: unknown;
}

/** Settlement of checked cart lines and order creation. */
export const ApiSettle = {
  /** The body is the route's map as it came ({"param": …}), so it is not wrapped again. */
  confirm: post("baseUrl", "/api/qwshop/merchant/shopSettle/confirm", {
    sends: sends<SettleRequest, Nothing>(),
    readLater: () =>
      import("@/entity/settle_reply").then((m) => ({ read: m.settleReplyIn, lacking: m.CONFIRM_FAILED })),
  }),
  /** Never fails on its data: a success without a list is a shop without salesmen. */
  salesmans: post("baseUrl", "/api/qwshop/merchant/salesman/shopSalesmans", {
    sends: sends<SalesmanBody, Nothing>(),
    param: true,
    readLater: () => import("@/entity/settle_reply").then((m) => ({ read: m.salesmansIn })),
  }),
  /** Flat body; the trade service answers 1 for created orders, which must name what the cashier pays. */
  createOrder: post("tradeBaseUrl", "/api/order/merchant/createOrder", {
    sends: sends<OrderBody, Nothing>(),
    ok: [1],
    readLater: () =>
      import("@/entity/created_orders").then((m) => ({
        read: m.createdOrdersIn,
        lacking: m.ORDER_NOT_CREATED,
      })),
  }),
} as const;
