import type { PackageId } from "@/entity/package_goods";
import type { Id } from "@/entity/reply_fields";
import { post, sends, type Nothing } from "../endpoint";

/** Receipt of some packages of an order: the order's id as it came ("" when it had none). */
export interface PackageConfirmBody {
  orderNo: string;
  orderId: Id | "";
  /** The packages as they came; null for one that named no id. */
  deliveryPackageIds: (PackageId | null)[];
}

/** Receiving a purchase order's packages, freezing its money, sharing it. */
export const ApiReceipt = {
  packages: post("tradeBaseUrl", "/api/order/merchant/order/takePackagePage", {
    sends: sends<{ orderNo: string; pageNo: number; pageSize: number }, Nothing>(),
    param: true,
    ok: [1, 0],
  }),
  confirm: post("tradeBaseUrl", "/api/order/merchant/order/packageConfirm", {
    sends: sends<PackageConfirmBody, Nothing>(),
    param: true,
    ok: [1, 0],
  }),
  /** The supplier shops go in the query, joined by ",". */
  freeze: post("baseUrl", "/api/qwshop/merchant/lmx/forclientOrderEntry/freezeTradeMoney", {
    sends: sends<{ orderNo: string }, { supplierShopIdS: string }>(),
  }),
  share: post("baseUrl", "/api/qwshop/merchant/lmx/shop/order/share", {
    sends: sends<{ orderNo: string }, Nothing>(),
  }),
} as const;
