import { post } from "../endpoint";

/** Pre-sold goods the platform holds for the store, and their deliveries. */
export const ApiDelivery = {
  preSaleOrders: post("baseUrl", "/api/qwshop/merchant/pre/sale/list/order", {
    readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.preSalePageOf })),
  }),
  preSaleGoods: post("baseUrl", "/api/qwshop/merchant/pre/sale/list/good", {
    readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.deliveryLinesOf })),
  }),
  confirmDelivery: post("baseUrl", "/api/qwshop/merchant/pre/sale/confirm/delivery"),
  records: post("baseUrl", "/api/qwshop/merchant/delivery/order/list", {
    param: true,
    readLater: () => import("@/entity/delivery_lists").then((m) => ({ read: m.deliveryRecordPageOf })),
  }),
  confirmReceipt: post("baseUrl", "/api/qwshop/merchant/delivery/order/confirm", { param: true }),
} as const;
