import { intOf, type Json, mapOf, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, recordsOf } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/** A goods line of a pre-sold order, as the delivery sheet lists it. */
export type DeliveryLine = {
  /** Sent back in the confirmation; absent when the server names none. */
  readonly orderGoodsId?: Id;
  /** Sent back as it came. */
  readonly type: unknown;
  readonly title: string;
  readonly image: string;
  /** What the platform still holds, 0 when unreadable. */
  readonly remainNum: number;
  /** The number the store chose: 1 while goods are held, else 0; a change is a copy (`withNum`). */
  readonly num: number;
};

/** The line with the number the store chose. */
export function withNum(l: DeliveryLine, num: number): DeliveryLine {
  return { ...l, num };
}

/** "data" of a pre-sold order's goods; anything but a list is none. */
export function deliveryLinesOf(data: unknown): DeliveryLine[] {
  return recordsOf(data, (m) => {
    const remainNum = intOf(m.remainNum, 0);
    return {
      orderGoodsId: idField(m.orderGoodsId),
      type: m.type,
      title: textOf(m.title),
      image: textOf(m.image),
      remainNum,
      num: remainNum > 0 ? 1 : 0,
    };
  });
}

/** A pre-sold order of the "订货单" tab. */
export type PreSaleOrder = {
  readonly orderNo: string;
  readonly mainOrderNo: string;
  /** The shop mark: 0 when absent (the platform's own), negative for none. */
  readonly supplierId: number;
  readonly supplierName: string;
  readonly stateName: string;
  /** Pieces of the order, shown as sent. */
  readonly num: string;
  /** 0 when absent, null when unreadable ("--"). */
  readonly totalAmount: Money | null;
  /** 0: goods still held; anything else: all delivered. 0 when absent. */
  readonly status: number;
  readonly goods: readonly { readonly image: string; readonly title: string }[];
};

/** A delivery of the "送货记录" tab. */
export type DeliveryRecord = {
  /** Sent back with "确认收货"; absent when the server names none. */
  readonly deliveryOrderId?: Id;
  /** 0: on its way ("待收货"). */
  readonly deliveryStatus: number;
  readonly agencyId: number;
  readonly agencyName: string;
  readonly deliveryShopName: string;
  readonly mobile: string;
  readonly orderNo: string;
  readonly deliveryNo: string;
  readonly deliveryTime: string;
  readonly confirmTime: string;
  /** `deliveryNum` 0 when absent or unreadable: the line shows no count. */
  readonly goods: readonly { readonly image: string; readonly title: string; readonly deliveryNum: number }[];
};

export function preSaleOrderOf(m: Json): PreSaleOrder {
  return {
    orderNo: textOf(m.orderNo),
    mainOrderNo: textOf(m.mainOrderNo),
    supplierId: intOf(m.supplierId, 0),
    supplierName: textOf(m.supplierName),
    stateName: textOf(m.stateName),
    num: textOf(m.num),
    totalAmount: shownAmount(m.totalAmount),
    status: intOf(m.status, 0),
    goods: recordsOf(m.orderGoodsInfos, (g) => ({ image: textOf(g.image), title: textOf(g.title) })),
  };
}

export function deliveryRecordOf(m: Json): DeliveryRecord {
  return {
    deliveryOrderId: idField(m.deliveryOrderId),
    deliveryStatus: intOf(m.deliveryStatus, 0),
    agencyId: intOf(m.agencyId, 0),
    agencyName: textOf(m.agencyName),
    deliveryShopName: textOf(m.deliveryShopName),
    mobile: textOf(m.mobile),
    orderNo: textOf(m.orderNo),
    deliveryNo: textOf(m.deliveryNo),
    deliveryTime: textOf(m.deliveryTime),
    confirmTime: textOf(m.confirmTime),
    goods: recordsOf(m.deliveryOrderGoods, (g) => ({
      image: textOf(g.goodsImage),
      title: textOf(g.title),
      deliveryNum: intOf(g.deliveryNum, 0),
    })),
  };
}

/** A page of the pre-sold orders, and how many there are. */
export type PreSalePage = { readonly rows: PreSaleOrder[]; readonly total: number };

/** A page of deliveries, and whether more follow. */
export type DeliveryRecordPage = { readonly rows: DeliveryRecord[]; readonly hasMore: boolean };

/** "data" of the pre-sold order list; anything but a map is an empty last page. */
export function preSalePageOf(data: unknown): PreSalePage {
  const m = mapOf(data);
  return { rows: recordsOf(m.records, preSaleOrderOf), total: parseWhole(textOf(m.total)) ?? 0 };
}

/** "data" of the delivery records; anything but a map is an empty last page. */
export function deliveryRecordPageOf(data: unknown): DeliveryRecordPage {
  const m = mapOf(data);
  return { rows: recordsOf(m.list, deliveryRecordOf), hasMore: m.hasNextPage === true };
}
