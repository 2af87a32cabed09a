import { call, type CallOptions } from "@/dio_util/call";
import type { Endpoint } from "@/dio_util/endpoint";
import { type DioReply, intOf, mapOf, readReply, textOf } from "@/dio_util/reply";
import { CommonUtils } from "@/basekit/utils/common_utils";

/**
 * What the customer-order card of the order list and the customer-order detail share: which
 * buttons an order offers, its state text and colour, its money texts, and calls whose path
 * carries an id.
 */

/** The customer-order sub-tab "售后": no delete and no write-off there. */
export const AFTER_SALE_TAB = 4;

export interface ScButtons {
  contact: boolean;
  remove: boolean;
  writeOff: boolean;
  audit: boolean;
}

/** The buttons of a customer order, opened from sub-tab `stateIndex` (absent: not "售后"). */
export function scButtons(order: unknown, stateIndex: number | null | undefined): ScButtons {
  const o = mapOf(order);
  const state = intOf(o.state, 0);
  const afterSaleTab = stateIndex === AFTER_SALE_TAB;
  return {
    contact: state !== 7,
    remove: state === 7 && !afterSaleTab,
    writeOff: state === 8 && !afterSaleTab && o.verificatStatus === true,
    audit: intOf(o.refundState, -1) === 0 && state === 8 && intOf(o.orderType, -1) === 2,
  };
}

/** "售后—" and the after-sale text while an after-sale exists, else the order's state text. */
export function scStateText(order: unknown): string {
  const o = mapOf(order);
  return intOf(o.refundState, -1) >= 0 ? `售后—${textOf(o.refundStateName)}` : textOf(o.stateName);
}

/** The colour follows the order state alone: 1 red, 7 grey, else dark. */
export function scStateColor(state: unknown, red = "#FF211A"): string {
  const s = intOf(state, 0);
  if (s === 1) return red;
  if (s === 7) return "#999999";
  return "#333333";
}

/** "¥" and the amount in the app's exact money text (absent: 0). */
export function yuan(v: unknown): string {
  return `¥${CommonUtils.formatMoney(textOf(v, "0") || "0")}`;
}

const ID = /^\d{1,18}$/;

/** A whole-number id as text, or null when it is none (ids go into request paths). */
export function pathId(v: unknown): string | null {
  const t = textOf(v).trim();
  return ID.test(t) ? t : null;
}

/**
 * Calls an endpoint whose path ends in ":id" with that id. An id that is not a whole number
 * sends nothing and reads as a failure.
 */
export async function callWithId<R>(
  ep: Endpoint<R>,
  id: unknown,
  opts: CallOptions = {},
): Promise<DioReply<R>> {
  const checked = pathId(id);
  if (checked === null) return readReply<R>({ code: -1, msg: "订单编号错误" }, ep.ok);
  return call({ ...ep, path: ep.path.replace(":id", encodeURIComponent(checked)) }, opts);
}

/**
 * A customer's order code: "…?path=orderDetail&orderId=15". Answers the order id, "bad" when a
 * piece of the query has no "=", and "wrong" for any other code.
 */
export function parseOrderCode(text: string): { orderId: string } | "bad" | "wrong" {
  const q = text.indexOf("?");
  if (q < 0) return "wrong";
  const query = text.slice(q + 1).split("#")[0];
  if (query === "") return "wrong";
  const pairs: Record<string, string> = {};
  for (const piece of query.split("&")) {
    const eq = piece.indexOf("=");
    if (eq < 0) return "bad";
    const value = piece.slice(eq + 1).split("=")[0];
    pairs[piece.slice(0, eq)] = value;
  }
  if (pairs.path !== "orderDetail") return "wrong";
  return { orderId: pairs.orderId ?? "0" };
}
