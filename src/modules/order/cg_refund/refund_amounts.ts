import Big from "big.js";
import type { RefundLineEntry } from "@/dio_util/api/refund";
import type { RefundLine } from "@/entity/refund_line";
import { parseDecimal } from "@/widget/values";

/** A goods line (or sub-line) of the application; this page writes its choice into it. */
export type Cell = RefundLine;

const ZERO = new Big(0);

export function decimalOf(v: unknown): Big {
  return parseDecimal(v) ?? ZERO;
}

export function wholeOf(v: unknown): number {
  const d = parseDecimal(v);
  if (!d) return 0;
  return d.eq(d.round(0, Big.roundDown)) ? Number(d.toString()) : 0;
}

/** Cents of a part bought: count × paid ÷ bought, cut to the cent so it is what is shown and sent. */
export function priceFor(cell: Cell, count: number): Big {
  const bought = wholeOf(cell.number);
  if (bought === 0) return ZERO;
  return decimalOf(cell.actualPayment).times(count).div(bought).round(2, Big.roundDown);
}

/** The line's refund: what was chosen, else the refundable quantity priced; stored on the line. */
export function lineAmount(line: Cell): Big {
  const chosen = parseDecimal(line.customPrice);
  if (chosen) return chosen;
  const price = priceFor(line, wholeOf(line.refundNumber));
  line.customPrice = price.toFixed(2);
  return price;
}

export function totalOf(lines: readonly Cell[]): Big {
  return lines.reduce((s, l) => s.plus(lineAmount(l)), ZERO);
}

export type PartResult = { ok: true } | { ok: false; toast: string };

/** A part by quantity: 1 to the refundable number. */
export function applyQuantity(cell: Cell, input: string): PartResult {
  const limit = wholeOf(cell.refundNumber);
  const n = wholeOf(input);
  if (n < 1 || n > limit) return { ok: false, toast: "请输入正确的数量" };
  cell.customPrice = priceFor(cell, n).toFixed(2);
  cell.customNumber = n;
  cell.refundType = 0;
  return { ok: true };
}

/** The shortest decimal text with a point: 10 → "10.0". */
function limitText(v: Big): string {
  const s = v.toFixed();
  return s.includes(".") ? s : `${s}.0`;
}

/** A part by amount: above 0 and at most the refundable amount, in cents. */
export function applyAmount(cell: Cell, input: string): PartResult {
  const limit = decimalOf(cell.refundAmount);
  const v = parseDecimal(input);
  if (!v || v.lte(0) || v.gt(limit) || !v.eq(v.round(2, Big.roundDown)))
    return { ok: false, toast: `您最多可以退款¥${limitText(limit)}` };
  cell.customPrice = v.toFixed(2);
  cell.refundType = 1;
  return { ok: true };
}

/** After a sub-line changed: the parent refunds the sum of its sub-lines, sent one entry each. */
export function sumSubLines(parent: Cell): void {
  const sum = parent.subs.reduce((s, sub) => s.plus(decimalOf(sub.customPrice || sub.allPrice)), ZERO);
  parent.customPrice = sum.round(2, Big.roundHalfUp).toFixed(2);
  parent.isSelectAll = false;
}

/** One entry of "addParamList". */
function entry(id: unknown, groupNo: unknown, cell: Cell, untouched: "refundable" | "none"): RefundLineEntry {
  const e: RefundLineEntry = { orderGoodsId: id, goodsGroupNo: groupNo };
  const type = cell.refundType;
  if (type === 1) e.refundPrice = cell.customPrice;
  else if (type === 0) e.refundNumber = cell.customNumber;
  else if (untouched === "refundable") e.refundNumber = wholeOf(cell.refundNumber);
  return e;
}

/** The application's lines as the service takes them, with the total they add up to. */
export function buildRequest(lines: readonly Cell[]): {
  addParamList: RefundLineEntry[];
  refundPriceCount: string;
} {
  const addParamList: RefundLineEntry[] = [];
  for (const line of lines) {
    const subs = line.subs;
    if (subs.length === 0 || line.isSelectAll) {
      // An untouched line goes for the number it was priced for: its refundable quantity.
      addParamList.push(entry(line.id, line.goodsGroupNo, line, "refundable"));
    } else {
      for (const sub of subs) addParamList.push(entry(sub.id, line.goodsGroupNo, sub, "none"));
    }
  }
  return { addParamList, refundPriceCount: totalOf(lines).toFixed(2) };
}
