import type { Id } from "@/entity/reply_fields";
import { post, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";

/** An order by its numbers; `stateIndex` the list's sub-tab, `refundNo` the after-sale it is opened for. */
export interface OrderDetailBody {
  mainOrderNo?: string;
  orderNo?: string;
  orderId?: number;
  stateIndex?: number;
  refundNo?: string;
}

/** The trace of one package ("" and 0 for what the package does not name). */
export interface ExpressBody {
  expressNo: string;
  deliveryType: number;
  orderNo: string;
  deliveryNo: string;
}

/** Receipt of a whole order: its id as it came ("" when it had none). */
export interface ReceiveOrderBody {
  id: Id | "";
  state: 6;
  orderNo: string;
}

/** Purchase orders: the detail, its packages and its actions. */
export const ApiOrder = {
  detail: post("tradeBaseUrl", "/api/order/merchant/order/detail", {
    sends: sends<OrderDetailBody, Nothing>(),
    param: true,
    readLater: () =>
      import("@/entity/order_detail").then((m) => ({
        read: recordOf(m.orderDetailOf),
        lacking: m.UNUSABLE_ORDER,
      })),
  }),
  express: post("tradeBaseUrl", "/api/order/merchant/order/express", {
    sends: sends<ExpressBody, Nothing>(),
    param: true,
  }),
  cancel: post("baseUrl", "/api/qwshop/merchant/order/cancel", {
    sends: sends<{ mainOrderNo: string }, Nothing>(),
    param: true,
  }),
  updateState: post("baseUrl", "/api/qwshop/shop/order/updateOrderState", {
    sends: sends<ReceiveOrderBody, Nothing>(),
    param: true,
    ok: [0, 1],
  }),
  /** The refund number goes in the query; no body. */
  cancelRefund: post("baseUrl", "/api/qwshop/shop/order/cancleRefund", {
    sends: sends<Nothing, { refundNo: string }>(),
  }),
} as const;
