import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf } from "./reply_fields";

/**
 * A row of the customer-order list ("data.list"), read once when its page arrives. The fields keep
 * the platform's names, so the rules the card shares with the customer-order detail read it as
 * they read the detail. The list changes a row by a typed copy (`withCustomerChange`).
 */
export interface CustomerOrder {
  /** As the server sent it, "" when absent: it goes back in request bodies and paths unchanged. */
  readonly id: Id | "";
  /** 8 awaiting pick-up, 4 to review, 6 done, 7 cancelled; 0 when absent. */
  readonly state: number;
  readonly stateName: string;
  /** The after-sale's state: 0 awaiting audit, 1 agreed, 2 refused; -1 without an after-sale. */
  readonly refundState: number;
  readonly refundStateName: string;
  /** 1 the platform's self-run, 2 the store's own; -1 when absent. */
  readonly orderType: number;
  /** Only true may be written off. */
  readonly verificatStatus: boolean;
  /** Who picks it up. */
  readonly address: { readonly name: string; readonly mobile: string };
  readonly goods: readonly { readonly image: string; readonly title: string }[];
  readonly goodsNumber: number;
  /** "pay.actualPayment"; absent when the order does not say. */
  readonly actualPayment?: Money;
  /** Ticked for the batch write-off. */
  readonly isSelect: boolean;
}

/** The one reader of a customer-order row of the list. */
export function customerOrderOf(raw: unknown): CustomerOrder {
  const m: Json = isMap(raw) ? raw : {};
  const address = mapOf(m.address);
  return {
    id: idField(m.id) ?? "",
    state: intOf(m.state, 0),
    stateName: textOf(m.stateName),
    refundState: intOf(m.refundState, -1),
    refundStateName: textOf(m.refundStateName),
    orderType: intOf(m.orderType, -1),
    verificatStatus: m.verificatStatus === true,
    address: { name: textOf(address.name), mobile: textOf(address.mobile) },
    goods: recordsOf(m.goods, (g) => ({ image: textOf(g.image), title: textOf(g.title) })),
    goodsNumber: intOf(m.goodsNumber, 0),
    actualPayment: moneyField(mapOf(m.pay).actualPayment),
    isSelect: m.isSelect === true,
  };
}

/** A page of the customer-order list. */
export type CustomerPage = { readonly rows: readonly CustomerOrder[]; readonly total: number };

/** "data" of the customer-order list; anything but a map is no page, a failure. */
export function customerPageIn(data: unknown): CustomerPage | undefined {
  if (!isMap(data)) return undefined;
  return { rows: listOf(data.list).map(customerOrderOf), total: intOf(data.total, 0) };
}

/** Two ids name one order: the same text, and not none. */
export function sameOrderId(a: unknown, b: unknown): boolean {
  const t = textOf(a);
  return t !== "" && t === textOf(b);
}

/** What happened to a customer order while its row is shown. */
export type CustomerChange =
  | { readonly kind: "writtenOff" }
  /** The refund was agreed (1) or refused (2). */
  | { readonly kind: "refundAudited"; readonly status: number }
  | { readonly kind: "ticked"; readonly on: boolean };

/** A copy of the row after a change. */
export function withCustomerChange(o: CustomerOrder, change: CustomerChange): CustomerOrder {
  switch (change.kind) {
    case "writtenOff":
      return { ...o, state: 4, stateName: "待评论", isSelect: false };
    case "refundAudited":
      return {
        ...o,
        refundState: change.status,
        refundStateName: change.status === 1 ? "卖家同意" : "卖家拒绝",
      };
    case "ticked":
      return { ...o, isSelect: change.on };
  }
}
