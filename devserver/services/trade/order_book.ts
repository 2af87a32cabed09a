import Big from "big.js";
import { simNow } from "../../clock";
import { onReset } from "../../state";

/**
 * The trade service's purchase orders, shared by the services that create, pay, show and change
 * them (settlement, cashier, order detail, order list, after-sale). A store's submission creates one
 * order per supplier shop under one main order number; payment, shipment and receipt move `state`.
 *
 * Amounts are kept as decimal texts and summed with big.js, as the platform does.
 */

/** The trade service's state codes (not tab indexes). */
export const OrderState = {
  toPay: 1,
  toShip: 2,
  toReceive: 3,
  afterSale: 5,
  finished: 6,
  cancelled: 7,
  toPickUp: 8,
} as const;

export const STATE_NAMES: Record<number, string> = {
  1: "待支付",
  2: "待发货",
  3: "待收货",
  5: "售后/退款",
  6: "已完成",
  7: "已取消",
  8: "待提货",
};

export interface OrderLine {
  /** The order line's own id (after-sale and refunds name lines by it). */
  orderGoodsId: number;
  goodsId: number;
  skuId: number;
  name: string;
  picture: string;
  specName: string;
  /** Unit price, decimal text. */
  price: string;
  number: number;
}

export interface PurchaseOrder {
  id: number;
  orderNo: string;
  mainOrderNo: string;
  /** The buying store. */
  buyerShopId: number;
  supplierShopId: number;
  supplierName: string;
  lines: OrderLine[];
  goodsAmount: string;
  freight: string;
  discount: string;
  payAmount: string;
  state: number;
  createdAt: number;
  /** Epoch ms after which an unpaid order is cancelled; null when it has none. */
  payDeadline: number | null;
  paidAt: number | null;
  payWay: string;
  remark: string;
  group: boolean;
  /** Anything a service adds for its own replies (packages, refunds, delivery way …). */
  extra: Record<string, unknown>;
}

export interface NewOrderShop {
  supplierShopId: number;
  supplierName: string;
  lines: Array<Omit<OrderLine, "orderGoodsId">>;
  freight?: string;
  discount?: string;
  remark?: string;
  extra?: Record<string, unknown>;
}

/** The platform cancels an unpaid order after ten minutes, as the app tells the store. */
export const PAY_WINDOW_MS = 10 * 60 * 1000;

const orders: PurchaseOrder[] = [];
let nextId = 1;
let nextLineId = 1;
let nextMain = 1;

onReset(() => {
  orders.length = 0;
  nextId = 1000;
  nextLineId = 5000;
  nextMain = 1;
});

function money(v: Big): string {
  return v.toFixed(2);
}

function sumLines(lines: Array<{ price: string; number: number }>): Big {
  return lines.reduce((s, l) => s.plus(new Big(l.price).times(l.number)), new Big(0));
}

/**
 * Splits an amount over parts in proportion to their weights, in cents: each part is rounded down
 * and the last takes what is left, so the parts always add up to the amount.
 */
export function allocate(amount: Big, weights: Big[]): Big[] {
  const all = weights.reduce((a, w) => a.plus(w), new Big(0));
  if (weights.length === 0) return [];
  if (all.lte(0)) return weights.map((_, i) => (i === weights.length - 1 ? amount : new Big(0)));
  let given = new Big(0);
  return weights.map((w, i) => {
    if (i === weights.length - 1) return amount.minus(given);
    const part = amount.times(w).div(all).round(2, Big.roundDown);
    given = given.plus(part);
    return part;
  });
}

/** What the store paid for each line of an order: its goods less its share of the order's discount. */
export function linesPaid(o: PurchaseOrder): Map<number, Big> {
  const goods = o.lines.map((l) => new Big(l.price).times(l.number));
  const shares = allocate(new Big(o.discount), goods);
  return new Map(o.lines.map((l, i) => [l.orderGoodsId, goods[i].minus(shares[i])]));
}

/** Creates one order per shop under one main order number, waiting for payment. */
export function createOrders(
  buyerShopId: number,
  shops: NewOrderShop[],
  opts: { now?: number; group?: boolean; payWay?: string } = {},
): PurchaseOrder[] {
  const now = opts.now ?? simNow();
  const mainOrderNo = `M${String(now).slice(-8)}${String(nextMain++).padStart(4, "0")}`;
  return shops.map((s, i) => {
    const lines = s.lines.map((l) => ({ ...l, orderGoodsId: nextLineId++ }));
    const goods = sumLines(lines);
    const freight = new Big(s.freight ?? "0");
    const discount = new Big(s.discount ?? "0");
    const pay = goods.plus(freight).minus(discount);
    const o: PurchaseOrder = {
      id: nextId++,
      orderNo: `${mainOrderNo}S${i + 1}`,
      mainOrderNo,
      buyerShopId,
      supplierShopId: s.supplierShopId,
      supplierName: s.supplierName,
      lines,
      goodsAmount: money(goods),
      freight: money(freight),
      discount: money(discount),
      payAmount: money(pay.lt(0) ? new Big(0) : pay),
      state: OrderState.toPay,
      createdAt: now,
      payDeadline: now + PAY_WINDOW_MS,
      paidAt: null,
      payWay: opts.payWay ?? "",
      remark: s.remark ?? "",
      group: opts.group ?? false,
      extra: { ...(s.extra ?? {}) },
    };
    orders.push(o);
    return o;
  });
}

/** The store's orders, newest first. */
export function ordersOf(buyerShopId: number): PurchaseOrder[] {
  return orders
    .filter((o) => o.buyerShopId === buyerShopId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export function orderByNo(orderNo: unknown): PurchaseOrder | undefined {
  return orders.find((o) => o.orderNo === String(orderNo));
}

export function orderById(id: unknown): PurchaseOrder | undefined {
  return orders.find((o) => String(o.id) === String(id));
}

/** The orders of one main order number. */
export function ordersOfMain(mainOrderNo: unknown): PurchaseOrder[] {
  return orders.filter((o) => o.mainOrderNo === String(mainOrderNo));
}

/** The sum of the orders' payable amounts, decimal text. */
export function payTotal(list: PurchaseOrder[]): string {
  return money(list.reduce((s, o) => s.plus(o.payAmount), new Big(0)));
}

/** Moves an order to a state; a paid order keeps when it was paid. */
export function setState(o: PurchaseOrder, state: number, now = simNow()): void {
  o.state = state;
  if (state === OrderState.toShip && o.paidAt == null) o.paidAt = now;
}

/** Cancels unpaid orders whose deadline has passed (called by readers before they answer). */
export function expireUnpaid(now = simNow()): void {
  for (const o of orders) {
    if (o.state === OrderState.toPay && o.payDeadline != null && o.payDeadline <= now)
      setState(o, OrderState.cancelled, now);
  }
}
