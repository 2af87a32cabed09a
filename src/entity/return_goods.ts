import { isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type RefundLine, refundLineOf } from "./refund_line";
import { type Id, idField } from "./reply_fields";

/**
 * A goods of an order that may go back (the goods-to-return reply), as the choice page reads it,
 * with the line the application page works on.
 */
export type ReturnGoods = {
  readonly id?: Id;
  readonly title: string;
  readonly image: string;
  /** The quantity as sent, "0" when absent. */
  readonly number: string;
  readonly isGift: boolean;
  /** The first promotion's type, 0 without one: 3 can never go back. */
  readonly activityType: number;
  readonly activeNames: readonly string[];
  /** The platform refunds the line whole, whatever the store chooses. */
  readonly allRefund: boolean;
  /** The same goods as a line of the refund application. */
  readonly line: RefundLine;
};

export function returnGoodsOf(m: Json): ReturnGoods {
  const actives = listOf(m.activeList);
  const first = actives[0];
  const type = isMap(first) ? Number(first.activeType) : 0;
  return {
    id: idField(m.id),
    title: textOf(m.title),
    image: textOf(m.image),
    number: textOf(m.number) || "0",
    isGift: Number(m.isGift) === 1,
    activityType: Number.isFinite(type) ? type : 0,
    activeNames: actives.filter(isMap).map((a) => textOf(a.activeName)),
    allRefund: m.allRefund === true,
    line: refundLineOf(m),
  };
}

/** "data" of the goods to return: a list of maps, or none (anything else). */
export function returnGoodsListIn(data: unknown): ReturnGoods[] | undefined {
  if (!Array.isArray(data) || !data.every(isMap)) return undefined;
  return data.map(returnGoodsOf);
}
