import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf } from "./reply_fields";

/** A goods line of an after-sale. */
export type RefundGoods = {
  readonly image: string;
  readonly title: string;
  /** 7: bought in an exchange offer. */
  readonly pattern: number;
  readonly isGift: boolean;
  readonly activityIcons: readonly string[];
  readonly price?: Money;
  readonly marketPrice?: Money;
  readonly number: string;
};

/** An after-sale ("data" of the refund detail) as its page reads it; texts are "" when absent. */
export type RefundDetail = {
  readonly refundNo: string;
  readonly orderNo: string;
  readonly orderId?: Id;
  readonly refundStateDesc: string;
  /** The steps of the after-sale, as the time line draws them. */
  readonly processList: readonly Json[];
  /** -1 when absent. */
  readonly shopId: number;
  readonly shopName: string;
  readonly mobile: string;
  readonly deliveryName: string;
  /** 11: delivered by a salesman. */
  readonly deliveryType: number;
  readonly salesmanName: string;
  readonly goods: readonly RefundGoods[];
  readonly actualPayment: string;
  readonly refundNumber: string;
  readonly refundAmount: string;
  readonly payWayName: string;
  readonly orderWayName: string;
  readonly createTime: string;
  readonly cancelTime: string;
  /** 1: the store may call in the platform. */
  readonly submitPlatformFlag: number;
  /** 1: the store may withdraw the after-sale. */
  readonly revokeRefundFlag: number;
};

function refundGoodsOf(g: Json): RefundGoods {
  return {
    image: textOf(g.image),
    title: textOf(g.title),
    pattern: intOf(g.pattern, 0),
    isGift: intOf(g.isGift, 0) === 1,
    activityIcons: listOf(g.activeList)
      .filter(isMap)
      .map((a) => textOf(a.icon)),
    price: moneyField(g.price),
    marketPrice: moneyField(g.marketPrice),
    number: textOf(g.number),
  };
}

/** The one reader of a refund detail. */
export function refundDetailOf(m: Json): RefundDetail {
  const process = isMap(m.refundProcess) ? m.refundProcess : {};
  return {
    refundNo: textOf(m.refundNo),
    orderNo: textOf(m.orderNo),
    orderId: idField(m.orderId),
    refundStateDesc: textOf(m.refundStateDesc),
    processList: listOf(process.processList).filter(isMap),
    shopId: intOf(m.shopId, -1),
    shopName: textOf(m.shopName),
    mobile: textOf(m.mobile),
    deliveryName: textOf(m.deliveryName),
    deliveryType: intOf(m.deliveryType, 0),
    salesmanName: textOf(m.salesmanName),
    goods: recordsOf(m.goods, refundGoodsOf),
    actualPayment: textOf(m.actualPayment),
    refundNumber: textOf(m.refundNumber),
    refundAmount: textOf(m.refundAmount),
    payWayName: textOf(m.payWayName),
    orderWayName: textOf(m.orderWayName),
    createTime: textOf(m.createTime),
    cancelTime: textOf(m.cancelTime),
    submitPlatformFlag: intOf(m.submitPlatformFlag, 0),
    revokeRefundFlag: intOf(m.revokeRefundFlag, 0),
  };
}
