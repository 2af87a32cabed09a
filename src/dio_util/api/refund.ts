import { post, sends, type Nothing } from "../endpoint";
import { isMap } from "../reply";

/** What of one order can be returned: one goods line, or the whole order with none. */
export interface ReturnableBody {
  orderNo: string;
  /** The lines as the order or the route gave them. */
  orderGoodsIdList: readonly unknown[];
}

/** One line of an application: its ids as the returnable list gave them, and an amount or a number. */
export interface RefundLineEntry {
  orderGoodsId: unknown;
  goodsGroupNo: unknown;
  refundPrice?: string;
  refundNumber?: number;
}

/** An after-sale application: "reason" 1 to 6, the total as text with two decimals. */
export interface RefundAddBody {
  orderNo: string;
  refundContent: string;
  reason: number;
  images: string;
  refundPriceCount: string;
  addParamList: RefundLineEntry[];
}

/** The courier that takes the returned goods back. */
export interface RefundCourierBody {
  refundNo: string;
  expressName: string;
  expressNo: string;
}

/** After-sale: what can be returned, the application and the refund's own page. */
export const ApiRefund = {
  /** The body goes out flat, not in "param". */
  goodsList: post("baseUrl", "/api/qwshop/merchant/order/refund/goodsList", {
    sends: sends<ReturnableBody, Nothing>(),
  }),
  /** The body goes out flat, not in "param". */
  add: post("baseUrl", "/api/qwshop/merchant/order/refund/add", { sends: sends<RefundAddBody, Nothing>() }),
  detail: post("tradeBaseUrl", "/api/order/merchant/refund/detail", {
    sends: sends<{ refundNo: string }, Nothing>(),
    param: true,
    // "data" null is an after-sale with nothing in it yet, not a failure.
    readLater: () =>
      import("@/entity/refund_detail").then((m) => ({
        read: (data: unknown) => m.refundDetailOf(isMap(data) ? data : {}),
      })),
  }),
  submitPlatform: post("tradeBaseUrl", "/api/order/merchant/refund/submitPlatform", {
    sends: sends<{ refundNo: string }, Nothing>(),
    param: true,
  }),
  courier: post("tradeBaseUrl", "/api/order/merchant/refund/drawback/express", {
    sends: sends<RefundCourierBody, Nothing>(),
    param: true,
  }),
} as const;
