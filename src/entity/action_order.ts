import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, wholeField } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/**
 * A purchase order as the actions on it (cancel, receipt, pay, after-sale, order again, friend pay)
 * read it. The order detail and the order list hold the same order in two shapes: the detail keeps
 * the pay type and the amount due in its "pay" record, a list row carries them on itself. Each
 * shape has its reader; the actions read only this.
 */
export type ActionOrder = {
  /** As the server sent it, "" when absent: it goes back in request bodies unchanged. */
  readonly id: Id | "";
  readonly orderNo: string;
  readonly mainOrderNo: string;
  readonly state?: Id;
  readonly stateName: string;
  /** 5: a points order; -1 when absent. */
  readonly orderType: number;
  /** 1 pay now, 2 cash on delivery, 3 a friend pays; 0 when absent. */
  readonly payWay: number;
  readonly usePlatCoupon: number;
  readonly shopIdList: readonly unknown[];
  readonly orderIdList: readonly unknown[];
  readonly tags: readonly unknown[];
  /** What was paid, for an after-sale; absent when the order does not say. */
  readonly actualPayment?: Money;
  /**
   * The pay type ("18": corporate transfer) and the amount due: 0 when not stated, null when stated
   * as no amount (nothing may be paid for it).
   */
  readonly due: { readonly payType: string; readonly money: Money | null };
  /** The after-sale's number, "" without one. */
  readonly refundNo: string;
  /** The first shop of the order and its first goods (after-sale, friend pay, group share). */
  readonly firstShopId?: number;
  readonly firstGoods: { readonly image: string; readonly title: string };
};

function common(m: Json): Omit<ActionOrder, "due" | "actualPayment"> {
  const shop = mapOf(listOf(m.goodsInfos)[0]);
  const goods = mapOf(listOf(shop.goods)[0]);
  return {
    id: idField(m.id) ?? "",
    orderNo: textOf(m.orderNo),
    mainOrderNo: textOf(m.mainOrderNo),
    state: idField(m.state),
    stateName: textOf(m.stateName),
    orderType: intOf(m.orderType, -1),
    payWay: intOf(m.payWay, 0),
    usePlatCoupon: intOf(m.usePlatCoupon, 0),
    shopIdList: listOf(m.shopIdList),
    orderIdList: listOf(m.orderIdList),
    tags: listOf(m.tags),
    refundNo: textOf(mapOf(m.refund).refundNo),
    firstShopId: wholeField(shop.shopId),
    firstGoods: { image: textOf(goods.image), title: textOf(goods.title) },
  };
}

/** The order of a detail reply ("data" of the order detail). */
export function actionOrderOfDetail(raw: unknown): ActionOrder {
  const m = isMap(raw) ? raw : {};
  const pay = mapOf(m.pay);
  return {
    ...common(m),
    actualPayment: moneyField(m.actualPayment) ?? moneyField(pay.actualPayment),
    due: { payType: textOf(pay.payType), money: shownAmount(pay.tatalPrice) },
  };
}

/** The order of a row of the purchase-order list. */
export function actionOrderOfRow(raw: unknown): ActionOrder {
  const m = isMap(raw) ? raw : {};
  const paid = moneyField(m.actualPayment);
  return {
    ...common(m),
    actualPayment: paid,
    due: { payType: textOf(m.payType), money: shownAmount(m.actualPayment) },
  };
}
