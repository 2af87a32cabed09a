import { isMap, listOf, textOf } from "@/entity/json_values";
import { type Id, idField } from "./reply_fields";
import type { Amount } from "./settle_reply";
import { shownAmount } from "./shown_amount";

/** One order the trade service made; its id goes to the cashier as sent. */
export type CreatedOrder = {
  readonly orderId: Id;
  readonly mainOrderNo: string;
  readonly orderPrice: Amount;
};

/** What an order reply hands on: the orders, their ids in reply order, the last main order number. */
export type CreatedOrders = {
  readonly orders: readonly CreatedOrder[];
  readonly orderIdList: readonly Id[];
  /** The order list opens this order after a payment; "" when the reply named none. */
  readonly mainOrderNo: string;
};

/** What a success without orders to pay says. */
export const ORDER_NOT_CREATED = "订单创建失败，请稍后重试";

/**
 * The created orders of a success, or nothing when the cashier would have nothing to pay: no
 * order in the list, or an order without its id.
 */
export function createdOrdersIn(data: unknown): CreatedOrders | undefined {
  const list = listOf(data).filter(isMap);
  const orders: CreatedOrder[] = [];
  for (const o of list) {
    const orderId = idField(o.order_id);
    if (orderId === undefined) return undefined;
    orders.push({ orderId, mainOrderNo: textOf(o.main_order_no), orderPrice: shownAmount(o.order_price) });
  }
  if (orders.length === 0) return undefined;
  return {
    orders,
    orderIdList: orders.map((o) => o.orderId),
    mainOrderNo: orders[orders.length - 1].mainOrderNo,
  };
}
