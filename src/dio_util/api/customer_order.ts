import type { Id } from "@/entity/reply_fields";
import { endpoint, post, sends, type Nothing } from "../endpoint";

/** The list's filters, as the page's sub-tab and filter sheet give them. */
export interface CustomerQuery {
  keywords: string;
  state: number;
  orderType: number;
  date: string;
  verificatStatus: number;
}

/** The detail asks with the route's id and sub-tab, and nothing else a link carried. */
export interface CustomerDetailBody {
  id: number | undefined;
  stateIndex?: number;
}

/** A write-off: 6 from the list, 4 from the detail. An order read without its id sends "". */
export interface CustomerStateBody {
  idList: (Id | "")[];
  state: 4 | 6;
}

/** A refund audit: 1 agrees, 2 refuses. */
export interface RefundAuditBody {
  orderId: Id | "";
  status: 1 | 2;
}

/** The store's own customers' orders; ":id" is filled in by the caller, checked and encoded. */
export const ApiCustomerOrder = {
  list: post("baseUrl", "/api/qwshop/wanlshop/order/wanlshopOrderList", {
    sends: sends<{ pageNo: number; pageSize: number } & CustomerQuery>(),
    param: true,
    readLater: () => import("@/entity/customer_order").then((m) => ({ read: m.customerPageIn })),
  }),
  detail: post("baseUrl", "/api/qwshop/wanlshop/order/wanlshopOrderDetail", {
    sends: sends<CustomerDetailBody>(),
    param: true,
    readLater: () =>
      import("@/entity/customer_order").then((m) => ({
        read: m.customerOrderDetailIn,
        lacking: m.UNUSABLE_ORDER,
      })),
  }),
  updateState: post("baseUrl", "/api/qwshop/wanlshop/order/updateWanlshopOrderState", {
    sends: sends<CustomerStateBody>(),
    param: true,
  }),
  /** The body goes out flat. */
  auditor: post("baseUrl", "/api/qwshop/merchant/order/refund/auditor", { sends: sends<RefundAuditBody>() }),
  /** The "/sapi/" delete answers code 1. */
  delete: endpoint("baseUrl", "DELETE", "/sapi/order/:id", {
    sends: sends<Nothing, Nothing>(),
    ok: [1],
  }),
  exportRecords: post("baseUrl", "/api/qwshop/merchant/export/order/exportRecordPage", {
    sends: sends<{ pageNo: number; pageSize: number }>(),
    readLater: () => import("@/entity/export_record").then((m) => ({ read: m.exportRecordPageOf })),
  }),
} as const;
