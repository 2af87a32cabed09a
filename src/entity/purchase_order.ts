import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf } from "./reply_fields";

/**
 * A purchase order of the order list ("data.list" of the purchase-order list) as its card reads it.
 * The actions on an order (cancel, receive, pay, after-sale, buy again) send its map back and
 * write their outcome into it, so the record keeps that map as `entry`; cards read the records
 * again after each change.
 */
export type PurchaseOrder = {
  readonly id?: Id;
  readonly orderNo: string;
  readonly mainOrderNo: string;
  /** 1 unpaid, 2 awaiting shipment, 3 shipped, 6 done, 7 cancelled; 0 when absent. */
  readonly state: number;
  readonly stateName: string;
  /** 2: placed for the store by a salesman; -1 when absent. */
  readonly orderWay: number;
  /** 5: a points order; -1 when absent. */
  readonly orderType: number;
  /** Compared as text: "18" is the corporate transfer. */
  readonly payType: string;
  /** The pay deadline of a corporate transfer. */
  readonly overtime: string;
  /** 0 when absent (the platform's own mark). */
  readonly shopId: number;
  readonly shopName: string;
  /** The after-sale's state text, when there is an after-sale. */
  readonly refund: { readonly stateName: string } | null;
  readonly goods: readonly { readonly image: string; readonly title: string }[];
  readonly goodsNumber: number;
  readonly actualPayment?: Money;
  readonly tags: readonly unknown[];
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
  readonly entry: Json;
};

/** The one reader of a purchase-order map of the list. */
export function purchaseOrderOf(raw: unknown): PurchaseOrder {
  const m: Json = isMap(raw) ? raw : {};
  const flag = (k: string) => intOf(m[k], 0);
  return {
    id: idField(m.id),
    orderNo: textOf(m.orderNo),
    mainOrderNo: textOf(m.mainOrderNo),
    state: intOf(m.state, 0),
    stateName: textOf(m.stateName),
    orderWay: intOf(m.orderWay, -1),
    orderType: intOf(m.orderType, -1),
    payType: textOf(m.payType),
    overtime: textOf(m.overtime),
    shopId: intOf(m.shopId, 0),
    shopName: textOf(m.shopName),
    refund: isMap(m.refund) ? { stateName: textOf(m.refund.stateName) } : null,
    goods: recordsOf(m.goods, (g) => ({ image: textOf(g.image), title: textOf(g.title) })),
    goodsNumber: intOf(m.goodsNumber, 0),
    actualPayment: moneyField(m.actualPayment),
    tags: listOf(m.tags),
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
    entry: m,
  };
}
