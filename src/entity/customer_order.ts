import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, recordsOf } from "./reply_fields";
import { shownAmount } from "./shown_amount";

export { UNUSABLE_ORDER } from "./order_detail";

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
  /** "pay.actualPayment": 0 when absent, null when unreadable ("--"). */
  readonly actualPayment: Money | null;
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
    actualPayment: shownAmount(mapOf(m.pay).actualPayment),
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

/** A copy of the row, or of the detail, after a change. */
export function withCustomerChange<O extends CustomerOrder>(o: O, change: CustomerChange): O {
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

/** A goods of a combination goods. */
export type CustomerChildGoods = {
  readonly image: string;
  readonly title: string;
  /** The platform gives no default: a child without it shows no price. */
  readonly tradePrice?: Money;
  readonly number: string;
};

export type CustomerOrderGoods = {
  readonly image: string;
  readonly title: string;
  /** 0 when absent, null when unreadable ("--"). */
  readonly price: Money | null;
  readonly number: string;
  /** A gift shows "额外得" in place of a price. */
  readonly isGift: boolean;
  readonly childGoods: readonly CustomerChildGoods[];
};

/** The money rows of the detail, in the platform's keys. */
export const CUSTOMER_AMOUNTS = [
  "totalGoods",
  "freightPrice",
  "allRefundAmount",
  "platformDiscountPrice",
  "vipDiscountPriceTotal",
  "actualPayment",
  "platformPrice",
  "changePrice",
  "shopPrice",
] as const;
export type CustomerAmount = (typeof CUSTOMER_AMOUNTS)[number];

/**
 * A customer order's detail ("data" of the detail call): the row's fields and what the detail page
 * draws. Changes go through `withCustomerChange` as on the list.
 */
export interface CustomerOrderDetail extends CustomerOrder {
  readonly orderNo: string;
  readonly createTime: string;
  readonly paymentTime: string;
  readonly remarks: string;
  /** 2: the customer collects in the store; anything else is by post. */
  readonly deliveryType: number;
  readonly shop: { readonly avatar: string; readonly shopName: string };
  readonly address: { readonly name: string; readonly mobile: string; readonly addressName: string };
  readonly goods: readonly CustomerOrderGoods[];
  /** Each amount 0 when absent, null when unreadable. */
  readonly amounts: Readonly<Record<CustomerAmount, Money | null>>;
  readonly allRefundNumber: number;
  readonly payTypeName: string;
}

function goodsOf(g: Json): CustomerOrderGoods {
  return {
    image: textOf(g.image),
    title: textOf(g.title),
    price: shownAmount(g.price),
    number: textOf(g.number),
    isGift: g.isGift === true,
    childGoods: recordsOf(g.childGoodsList, (ch) => ({
      image: textOf(ch.image),
      title: textOf(ch.title),
      tradePrice: ch.tradePrice == null ? undefined : (shownAmount(ch.tradePrice) ?? undefined),
      number: textOf(ch.number),
    })),
  };
}

/** The one reader of a customer order's detail; anything but a map is no order. */
export function customerOrderDetailIn(data: unknown): CustomerOrderDetail | undefined {
  if (!isMap(data)) return undefined;
  const pay = mapOf(data.pay);
  const address = mapOf(data.address);
  const shop = mapOf(data.shop);
  const amounts = Object.fromEntries(CUSTOMER_AMOUNTS.map((k) => [k, shownAmount(pay[k])])) as Record<
    CustomerAmount,
    Money | null
  >;
  return {
    ...customerOrderOf(data),
    orderType: intOf(data.orderType, 0),
    orderNo: textOf(data.orderNo),
    createTime: textOf(data.createTime),
    paymentTime: textOf(data.paymentTime),
    remarks: textOf(data.remarks),
    deliveryType: intOf(data.deliveryType, 0),
    shop: { avatar: textOf(shop.avatar), shopName: textOf(shop.shopName) },
    address: {
      name: textOf(address.name),
      mobile: textOf(address.mobile),
      addressName: textOf(address.addressName),
    },
    // A goods entry that is not a map still draws its (empty) row.
    goods: listOf(data.goods).map((g) => goodsOf(mapOf(g))),
    amounts,
    allRefundNumber: intOf(pay.allRefundNumber, 0),
    payTypeName: textOf(pay.payTypeName),
  };
}

/** A detail with nothing in it, until the order arrives. */
export const NO_CUSTOMER_ORDER: CustomerOrderDetail = customerOrderDetailIn({}) as CustomerOrderDetail;
