import { intOf, type Json, textOf } from "@/entity/json_values";
import { recordsOf } from "./reply_fields";

/**
 * A goods line of a refund application (from the goods-to-return reply), with the store's part
 * choice written beside what the platform allows. Amounts stay the texts the platform sent.
 */
export type RefundLine = {
  /** Both go back in the application as they came. */
  readonly id: unknown;
  readonly goodsGroupNo: unknown;
  readonly title: string;
  readonly image: string;
  readonly activeIcons: readonly string[];
  /** Bought, paid, and what may be refunded; "" when absent. */
  readonly number: string;
  readonly actualPayment: string;
  readonly refundNumber: string;
  readonly refundAmount: string;
  /** A sub-line's price within its parent. */
  readonly allPrice: string;
  /** 3: by quantity only; 5: no part by amount. */
  readonly goodsType: number;
  /** 2: a non-standard goods, which asks for two photos. */
  readonly specType: number;
  readonly isGift: number;
  /** The platform lets the store refund a part ("部分退款"). */
  readonly partAllowed: boolean;
  readonly subs: readonly RefundLine[];
  /** The refund chosen, or what the untouched line is priced at once counted; "" until then. */
  customPrice: string;
  /** The number chosen by quantity, 0 until then. */
  customNumber: number;
  /** -1 untouched, 0 by quantity, 1 by amount. */
  refundType: -1 | 0 | 1;
  /** False once a sub-line changed: the parent then goes out as its sub-lines. */
  isSelectAll: boolean;
};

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
