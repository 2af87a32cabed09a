import { isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type DeliveryPackage, deliveryPackagesOf } from "./package_goods";
import { type Id, idField, type Money, moneyField, recordsOf } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/**
 * A purchase order's detail ("data" of the detail call) as its page shows it. The order's actions
 * (cancel, receive, after-sale, buy again, packages) send its maps back and write into them, so
 * the records that those start from keep their map as `entry`; the page reads the records again
 * after each change.
 */

/** A number or its text ("3", "2.5"); anything else is none. The detail reads its codes this way. */
function numField(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v !== "string" || v.trim() === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

export type OrderGoods = {
  /** The order line's id, which a goods' after-sale names. */
  readonly id?: Id;
  readonly goodsId?: Id;
  /** The goods' after-sale, "" without one. */
  readonly refundNo: string;
  readonly title: string;
  readonly image: string;
  readonly number: string;
  /** 0 when absent: the row shows a price either way. */
  readonly price: Money;
  readonly marketPrice: Money;
  /** 1: a gift ("额外得"). */
  readonly isGift: number;
  /** 7: an exchange goods ("优惠换购"). */
  readonly pattern: number;
  /** -2 when absent: no state text. */
  readonly goodsState: number;
  /** -1 when absent (no after-sale button), -2 when unreadable. */
  readonly goodsRefundState: number;
  readonly activeList: readonly { readonly icon: string }[];
  readonly entry: Json;
};

/** The goods of one shop of the order. */
export type OrderShopBlock = {
  readonly shopId?: number;
  readonly shopName: string;
  readonly mobile: string;
  readonly deliveryName: string;
  readonly deliveryType?: number;
  readonly salesmanName: string;
  readonly goods: readonly OrderGoods[];
  /** The store unfolded all its goods; the next load folds them again. */
  readonly isExpand: boolean;
  readonly entry: Json;
};

/** Each amount 0 when absent and null when unreadable, which the page shows as "--". */
export type OrderPay = {
  readonly orderPrice: Money | null;
  readonly freightPrice: Money | null;
  readonly discountPrice: Money | null;
  readonly couponPrice: Money | null;
  readonly operatorCouponDiscountPrice: Money | null;
  readonly agencyCouponDiscountPrice: Money | null;
  readonly platformCouponPrice: Money | null;
  readonly totalDiscountPrice: Money | null;
  /** What is paid (the server's own spelling). */
  readonly tatalPrice: Money | null;
  /** Points paid, as written. */
  readonly woFenPrice: string;
  /** "0": not paid yet. */
  readonly payState: string;
  /** The pay channel, "18" a corporate transfer. */
  readonly payType: string;
  readonly payTypeName: string;
};

export type OrderRefund = {
  readonly state: string;
  readonly stateName: string;
  readonly createTime: string;
  readonly refundContent: string;
  readonly refuseContent: string;
};

export type OrderDetail = {
  readonly id?: Id;
  readonly orderNo: string;
  readonly mainOrderNo: string;
  /** The ids of the order's parts, as texts: an event about any of them is about this order. */
  readonly orderIdList: readonly string[];
  /** The shops of the order; -1 for one that cannot be read. */
  readonly shopIdList: readonly number[];
  /** 1 placed by the store, 2 by a salesman, 3 for another shop; -1 when absent. */
  readonly orderWay: number;
  /** The way it is paid (`PayWay`); -1 when absent. */
  readonly payWay: number;
  /** The first tag is 1 for a group order. */
  readonly groupOrder: boolean;
  /** The pay deadline and the group's end, "" when absent. */
  readonly overTime: string;
  readonly groupEndTime: string;
  readonly groupActivityId: string;
  readonly groupRuleId: string;
  /** 0 when absent or unreadable. */
  readonly state: number;
  readonly stateName: string;
  readonly orderType?: number;
  /** Without an after-sale every text is "" (its state too). */
  readonly refund: OrderRefund;
  readonly address: { readonly name: string; readonly mobile: string; readonly address: string };
  readonly goodsInfos: readonly OrderShopBlock[];
  readonly pay: OrderPay;
  readonly rechargeAccount: string;
  readonly payWayName: string;
  readonly orderWayName: string;
  readonly salesmanName: string;
  readonly orderIntegral: number;
  readonly createTime: string;
  readonly cancelTime: string;
  readonly remarks: string;
  readonly deliveryType?: number;
  readonly deliveryName: string;
  readonly expressNo: string;
  readonly expressName: string;
  /** 1 one waybill, 2 packages; absent when the server does not say. */
  readonly logisticsType?: number;
  readonly wayBill: readonly unknown[];
  readonly orderLogistics: readonly DeliveryPackage[];
  readonly groupStatus?: number;
  /** The bottom bar's flags: 1 (or, for the first two, any but 0) shows the action; 0 when absent. */
  readonly commentFlag: number;
  readonly applyFlag: number;
  readonly revokeRefundFlag: number;
  readonly anotherOrderFlag: number;
  readonly orderConfirm: number;
  readonly allowCancel: number;
  readonly payFlag: number;
  /** The activity sheet's lines: what each activity took off. */
  readonly activeDiscounts: readonly OrderDiscount[];
  /** The whole order map: the packages read it as it came. */
  readonly entry: Json;
};

export type OrderDiscount = {
  readonly name: string;
  /** 0 when absent, null when unreadable ("--"). */
  readonly amount: Money | null;
};

function discountOf(m: Json): OrderDiscount {
  return {
    name: textOf(m.activeName) || textOf(m.title),
    amount: shownAmount(m.discountPrice ?? m.price),
  };
}

function goodsOf(m: Json): OrderGoods {
  return {
    id: idField(m.id),
    goodsId: idField(m.goodsId),
    refundNo: textOf(m.refundNo),
    title: textOf(m.title),
    image: textOf(m.image),
    number: textOf(m.number),
    price: moneyField(m.price) ?? 0,
    marketPrice: moneyField(m.marketPrice) ?? 0,
    isGift: numField(m.isGift) ?? 0,
    pattern: numField(m.pattern) ?? 0,
    goodsState: numField(m.goodsState) ?? -2,
    goodsRefundState: m.goodsRefundState == null ? -1 : (numField(m.goodsRefundState) ?? -2),
    activeList: recordsOf(m.activeList, (a) => ({ icon: textOf(a.icon) })),
    entry: m,
  };
}

function blockOf(m: Json): OrderShopBlock {
  return {
    shopId: numField(m.shopId),
    shopName: textOf(m.shopName),
    mobile: textOf(m.mobile),
    deliveryName: textOf(m.deliveryName),
    deliveryType: numField(m.deliveryType),
    salesmanName: textOf(m.salesmanName),
    goods: recordsOf(m.goods, goodsOf),
    isExpand: m.isExpand === true,
    entry: m,
  };
}

function payOf(v: unknown): OrderPay {
  const m: Json = isMap(v) ? v : {};
  return {
    orderPrice: shownAmount(m.orderPrice),
    freightPrice: shownAmount(m.freightPrice),
    discountPrice: shownAmount(m.discountPrice),
    couponPrice: shownAmount(m.couponPrice),
    operatorCouponDiscountPrice: shownAmount(m.operatorCouponDiscountPrice),
    agencyCouponDiscountPrice: shownAmount(m.agencyCouponDiscountPrice),
    platformCouponPrice: shownAmount(m.platformCouponPrice),
    totalDiscountPrice: shownAmount(m.totalDiscountPrice),
    tatalPrice: shownAmount(m.tatalPrice),
    woFenPrice: textOf(m.woFenPrice),
    payState: textOf(m.payState),
    payType: textOf(m.payType),
    payTypeName: textOf(m.payTypeName),
  };
}

function refundOf(raw: unknown): OrderRefund {
  const v: Json = isMap(raw) ? raw : {};
  return {
    state: textOf(v.state),
    stateName: textOf(v.stateName),
    createTime: textOf(v.createTime),
    refundContent: textOf(v.refundContent),
    refuseContent: textOf(v.refuseContent),
  };
}

/** What an order detail reply without an order in it says. */
export const UNUSABLE_ORDER = "订单信息加载失败,请稍后重试";

/** The one reader of an order detail. */
export function orderDetailOf(raw: unknown): OrderDetail {
  const m: Json = isMap(raw) ? raw : {};
  const address: Json = isMap(m.address) ? m.address : {};
  return {
    id: idField(m.id),
    orderNo: textOf(m.orderNo),
    mainOrderNo: textOf(m.mainOrderNo),
    orderIdList: listOf(m.orderIdList).map((x) => textOf(x)),
    shopIdList: listOf(m.shopIdList).map((x) => numField(x) ?? -1),
    orderWay: numField(m.orderWay) ?? -1,
    payWay: numField(m.payWay) ?? -1,
    groupOrder: numField(listOf(m.tags)[0]) === 1,
    overTime: textOf(m.overTime),
    groupEndTime: textOf(m.groupEndTime),
    groupActivityId: textOf(m.groupActivityId),
    groupRuleId: textOf(m.groupRuleId),
    state: numField(m.state) ?? 0,
    stateName: textOf(m.stateName),
    orderType: numField(m.orderType),
    refund: refundOf(m.refund),
    address: { name: textOf(address.name), mobile: textOf(address.mobile), address: textOf(address.address) },
    goodsInfos: recordsOf(m.goodsInfos, blockOf),
    pay: payOf(m.pay),
    rechargeAccount: textOf(m.rechargeAccount),
    payWayName: textOf(m.payWayName),
    orderWayName: textOf(m.orderWayName),
    salesmanName: textOf(m.salesmanName),
    orderIntegral: numField(m.orderIntegral) ?? 0,
    createTime: textOf(m.createTime),
    cancelTime: textOf(m.cancelTime),
    remarks: textOf(m.remarks),
    deliveryType: numField(m.deliveryType),
    deliveryName: textOf(m.deliveryName),
    expressNo: textOf(m.expressNo),
    expressName: textOf(m.expressName),
    logisticsType: m.logisticsType == null ? undefined : (numField(m.logisticsType) ?? 0),
    wayBill: listOf(m.wayBill),
    orderLogistics: deliveryPackagesOf(m.orderLogistics),
    activeDiscounts: recordsOf(m.activeDiscountInfoList, discountOf),
    groupStatus: numField(m.groupStatus),
    commentFlag: numField(m.commentFlag) ?? 0,
    applyFlag: numField(m.applyFlag) ?? 0,
    revokeRefundFlag: numField(m.revokeRefundFlag) ?? 0,
    anotherOrderFlag: numField(m.anotherOrderFlag) ?? 0,
    orderConfirm: numField(m.orderConfirm) ?? 0,
    allowCancel: numField(m.allowCancel) ?? 0,
    payFlag: numField(m.payFlag) ?? 0,
    entry: m,
  };
}

/** The order with one shop block folded or unfolded; the next load folds them all again. */
export function withBlockToggled(d: OrderDetail, index: number): OrderDetail {
  return {
    ...d,
    goodsInfos: d.goodsInfos.map((b, i) => (i === index ? { ...b, isExpand: !b.isExpand } : b)),
  };
}

/** What the group invitation shows: the first shop ("-1" for none) and its first goods. */
export function groupShareOf(d: OrderDetail): { shopId: string; title: string; image: string } {
  const [first] = d.goodsInfos;
  if (first === undefined) return { shopId: "-1", title: "", image: "" };
  const [goods] = first.goods;
  return {
    shopId: first.shopId === undefined ? "-1" : String(first.shopId),
    title: goods === undefined ? "" : goods.title,
    image: goods === undefined ? "" : goods.image,
  };
}
