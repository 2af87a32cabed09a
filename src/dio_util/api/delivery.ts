/*
 * Declares the calls that page through pre-sale orders, read one order's goods by its number,
 * confirm a delivery with its lines, then list delivery records and confirm receipt by delivery
 * order id. The three reads fetch their reply readers through a dynamic import; the two
 * confirmations declare none.
 */
import type { Id } from "@/entity/reply_fields";
import { post, sends } from "../endpoint";

/** One goods line of a delivery and the number delivered of it. */
export type OrderInfo = { orderGoodsId?: Id; num: number; type: unknown };

/** Pre-sold goods the platform holds for the store, and their deliveries. */
export const ApiDelivery = {
  preSaleOrders: post("baseUrl", "/api/qwshop/merchant/pre/sale/list/order", {
    sends: sends<{ pageNo: number; pageSize: number }>(),
    // The import runs only when this function is called, so declaring the endpoint does not itself
    // load the entity module.
    readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.preSalePageOf })),
  }),
  preSaleGoods: post("baseUrl", "/api/qwshop/merchant/pre/sale/list/good", {
    sends: sends<{ orderNo: string }>(),
    readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.deliveryLinesOf })),
  }),
  confirmDelivery: post("baseUrl", "/api/qwshop/merchant/pre/sale/confirm/delivery", {
    sends: sends<{ orderInfos: OrderInfo[]; orderNo: string }>(),
  }),
  /** "" for every order. */
  records: post("baseUrl", "/api/qwshop/merchant/delivery/order/list", {
    sends: sends<{ pageNum: number; pageSize: number; orderNo: string }>(),
    param: true,
    // This body counts pages in "pageNum", whereas the pre-sale list uses "pageNo"; the two bodies
    // are not interchangeable.
    readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.deliveryRecordPageOf })),
  }),
  confirmReceipt: post("baseUrl", "/api/qwshop/merchant/delivery/order/confirm", {
    sends: sends<{ deliveryOrderId: Id | undefined }>(),
    param: true,
  }),
} as const;
