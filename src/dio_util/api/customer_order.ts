import { endpoint, post } from "../endpoint";

/** The store's own customers' orders; ":id" is filled in by the caller, checked and encoded. */
export const ApiCustomerOrder = {
  list: post("baseUrl", "/api/qwshop/wanlshop/order/wanlshopOrderList", {
    param: true,
    readLater: () => import("@/entity/customer_order").then((m) => ({ read: m.customerPageIn })),
  }),
  detail: post("baseUrl", "/api/qwshop/wanlshop/order/wanlshopOrderDetail", {
    param: true,
    readLater: () =>
      import("@/entity/customer_order").then((m) => ({
        read: m.customerOrderDetailIn,
        lacking: m.UNUSABLE_ORDER,
      })),
  }),
  updateState: post("baseUrl", "/api/qwshop/wanlshop/order/updateWanlshopOrderState", { param: true }),
  /** The body goes out flat. */
  auditor: post("baseUrl", "/api/qwshop/merchant/order/refund/auditor"),
  /** The "/sapi/" delete answers code 1. */
  delete: endpoint("baseUrl", "DELETE", "/sapi/order/:id", { ok: [1] }),
  exportRecords: post("baseUrl", "/api/qwshop/merchant/export/order/exportRecordPage", {
    readLater: () => import("@/entity/export_record").then((m) => ({ read: m.exportRecordPageOf })),
  }),
} as const;
