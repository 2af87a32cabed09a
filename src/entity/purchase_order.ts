import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type ActionOrder, actionOrderOfRow } from "./action_order";
import { type Id, recordsOf } from "./reply_fields";
import { SELF_RUN_SHOP_ID } from "./shop";

/**
 * A row of the purchase-order list ("data.list"), read once when its page arrives: what the actions
 * on it send (`ActionOrder`) and what its card draws. The list changes a row by a typed copy
 * (`withPurchaseChange`), never by writing into it.
 */
export interface PurchaseOrder extends Omit<ActionOrder, "state"> {
  /** 1 unpaid, 2 awaiting shipment, 3 shipped, 6 done, 7 cancelled; 0 when absent. */
  readonly state: number;
  /** The state as the server sent it, for the actions' requests. */
  readonly orderState?: Id;
  /** 2: placed for the store by a salesman; -1 when absent. */
  readonly orderWay: number;
  /** The pay deadline ("2026-12-28 10:00"); "" when absent. */
  readonly overtime: string;
  /** The end of an open group; "" when absent. */
  readonly groupEndTime: string;
  /** Milliseconds until the automatic receipt; -1 when absent. */
  readonly countDownReceipt: number;
  /** 0 when absent (the platform's own mark). */
  readonly shopId: number;
  readonly shopName: string;
  /**
   * Whom "联系商家" calls: the seller's phone when the order is another shop's (its one shop of
   * the list, or its own shop id, is not the self-run shop); "" sends the store to customer service.
   */
  readonly sellerPhone: string;
  /** The after-sale's state text, when there is an after-sale. */
  readonly refund: { readonly stateName: string } | null;
  readonly goods: readonly { readonly image: string; readonly title: string }[];
  readonly goodsNumber: number;
  /** 0: the group is not complete yet; -1 when absent. */
  readonly groupStatus: number;
  readonly commentFlag: number;
  readonly applyFlag: number;
  readonly customerServiceFlag: number;
  readonly revokeRefundFlag: number;
  readonly anotherOrderFlag: number;
  readonly orderConfirm: number;
  readonly allowCancel: number;
  readonly payFlag: number;
  /** Set by the list while the automatic-receipt bubble shows. */
  readonly showReceivedTime: boolean;
}

function sellerPhoneOf(m: Json): string {
  const ids = listOf(m.shopIdList);
  const outside =
    (ids.length === 1 && intOf(ids[0], SELF_RUN_SHOP_ID) !== SELF_RUN_SHOP_ID) ||
    (m.shopId != null && intOf(m.shopId, SELF_RUN_SHOP_ID) !== SELF_RUN_SHOP_ID);
  return outside ? textOf(m.mobile) : "";
}

/** The one reader of a purchase-order row of the list. */
export function purchaseOrderOf(raw: unknown): PurchaseOrder {
  const m: Json = isMap(raw) ? raw : {};
  const flag = (k: string) => intOf(m[k], 0);
  const { state: orderState, ...action } = actionOrderOfRow(m);
  return {
    ...action,
    state: intOf(m.state, 0),
    orderState,
    orderWay: intOf(m.orderWay, -1),
    overtime: textOf(m.overtime),
    groupEndTime: textOf(m.groupEndTime),
    countDownReceipt: intOf(m.countDownReceipt, -1),
    shopId: intOf(m.shopId, 0),
    shopName: textOf(m.shopName),
    sellerPhone: sellerPhoneOf(m),
    refund: isMap(m.refund) ? { stateName: textOf(m.refund.stateName) } : null,
    goods: recordsOf(m.goods, (g) => ({ image: textOf(g.image), title: textOf(g.title) })),
    goodsNumber: intOf(m.goodsNumber, 0),
    groupStatus: intOf(m.groupStatus, -1),
    commentFlag: flag("commentFlag"),
    applyFlag: flag("applyFlag"),
    customerServiceFlag: flag("customerServiceFlag"),
    revokeRefundFlag: flag("revokeRefundFlag"),
    anotherOrderFlag: flag("anotherOrderFlag"),
    orderConfirm: flag("orderConfirm"),
    allowCancel: flag("allowCancel"),
    payFlag: flag("payFlag"),
    showReceivedTime: m.showReceivedTime === true,
  };
}

/** A page of the purchase-order list. */
export type PurchasePage = { readonly rows: readonly PurchaseOrder[]; readonly hasMore: boolean };

/** "data" of the purchase-order list; anything but a map is no page, a failure. */
export function purchasePageIn(data: unknown): PurchasePage | undefined {
  if (!isMap(data)) return undefined;
  return { rows: listOf(data.list).map(purchaseOrderOf), hasMore: data.hasNextPage === true };
}

/** The order as the actions read it. */
export function actionOrderOfPurchase(o: PurchaseOrder): ActionOrder {
  return { ...o, state: o.orderState };
}

/** What happened to a purchase order while its row is shown. */
export type PurchaseChange =
  | { readonly kind: "cancelled" }
  | { readonly kind: "refundApplied" }
  /** The after-sale was closed here ("取消售后") or on another page (`page` true). */
  | { readonly kind: "afterSaleClosed"; readonly page: boolean }
  | { readonly kind: "receiptBubble"; readonly shown: boolean };

const CLOSED = "退款已关闭";

/** A copy of the row after a change. */
export function withPurchaseChange(o: PurchaseOrder, change: PurchaseChange): PurchaseOrder {
  switch (change.kind) {
    case "cancelled":
      // A cancelled order keeps no action that pays or cancels it again.
      return { ...o, state: 7, orderState: 7, stateName: "已取消", allowCancel: 0, payFlag: 0 };
    case "refundApplied":
      return { ...o, state: 0, orderState: 0, stateName: "申请退款" };
    case "afterSaleClosed": {
      const refund = o.refund ? { stateName: CLOSED } : null;
      return change.page ? { ...o, refund, stateName: CLOSED, applyFlag: 1 } : { ...o, refund, applyFlag: 1 };
    }
    case "receiptBubble":
      return { ...o, showReceivedTime: change.shown };
  }
}
