import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import type { RefundLine } from "@/routes/route_args";
import { recordsOf } from "./reply_fields";

export type { RefundLine };

/** One line; the page's own record, so its choices never reach the route's map. */
export function refundLineOf(m: Json): RefundLine {
  return {
    id: m.id,
    goodsGroupNo: m.goodsGroupNo,
    title: textOf(m.title),
    image: textOf(m.image),
    activeIcons: recordsOf(m.activeList, (a) => textOf(a.icon)),
    number: textOf(m.number),
    actualPayment: textOf(m.actualPayment),
    refundNumber: textOf(m.refundNumber),
    refundAmount: textOf(m.refundAmount),
    allPrice: textOf(m.allPrice),
    goodsType: intOf(m.goodsType, 0),
    specType: intOf(m.specType, 0),
    isGift: intOf(m.isGift, 0),
    partAllowed: m.allRefund === false,
    subs: recordsOf(m.refundGoodsDTOList, refundLineOf),
    customPrice: "",
    customNumber: 0,
    refundType: -1,
    isSelectAll: m.isSelectAll !== false,
  };
}

/**
 * A line the goods-to-return page hands on, read as itself into this page's own copy (its sub-lines
 * too), so the choices made here never reach the opener's record.
 */
export function handedRefundLineOf(raw: unknown): RefundLine {
  const m = isMap(raw) ? raw : {};
  const type = m.refundType;
  return {
    id: m.id,
    goodsGroupNo: m.goodsGroupNo,
    title: textOf(m.title),
    image: textOf(m.image),
    activeIcons: listOf(m.activeIcons).filter((t): t is string => typeof t === "string"),
    number: textOf(m.number),
    actualPayment: textOf(m.actualPayment),
    refundNumber: textOf(m.refundNumber),
    refundAmount: textOf(m.refundAmount),
    allPrice: textOf(m.allPrice),
    goodsType: intOf(m.goodsType, 0),
    specType: intOf(m.specType, 0),
    isGift: intOf(m.isGift, 0),
    partAllowed: m.partAllowed === true,
    subs: listOf(m.subs).map(handedRefundLineOf),
    customPrice: textOf(m.customPrice),
    customNumber: intOf(m.customNumber, 0),
    refundType: type === 0 || type === 1 ? type : -1,
    isSelectAll: m.isSelectAll !== false,
  };
}
