import { call, type CallOptions } from "@/dio_util/call";
import type { AnyBody, Endpoint } from "@/dio_util/endpoint";
import { type DioReply, readReply, textOf } from "@/dio_util/reply";
import type { CustomerOrder } from "@/entity/customer_order";
import type { Money } from "@/entity/reply_fields";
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
export function scButtons(
  o: Pick<CustomerOrder, "state" | "verificatStatus" | "refundState" | "orderType">,
  stateIndex: number | null | undefined,
): ScButtons {
  const afterSaleTab = stateIndex === AFTER_SALE_TAB;
  return {
    contact: o.state !== 7,
    remove: o.state === 7 && !afterSaleTab,
    writeOff: o.state === 8 && !afterSaleTab && o.verificatStatus,
    audit: o.refundState === 0 && o.state === 8 && o.orderType === 2,
  };
}

/** "售后—" and the after-sale text while an after-sale exists, else the order's state text. */
export function scStateText(o: Pick<CustomerOrder, "stateName" | "refundState" | "refundStateName">): string {
  return o.refundState >= 0 ? `售后—${o.refundStateName}` : o.stateName;
}

/** The colour follows the order state alone: 1 red, 7 grey, else dark. */
export function scStateColor(state: number, red = "#FF211A"): string {
  if (state === 1) return red;
  if (state === 7) return "#999999";
  return "#333333";
}

/** "¥" and the amount in the app's exact money text (absent: 0); an unreadable amount is "--". */
export function yuan(v: Money | null | undefined): string {
  return v === null ? "--" : `¥${CommonUtils.formatMoney(v ?? 0)}`;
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
export async function callWithId<R, B extends AnyBody, Q extends AnyBody>(
  ep: Endpoint<R, B, Q>,
  id: unknown,
  opts: CallOptions<NoInfer<B>, NoInfer<Q>> = {},
): Promise<DioReply<R>> {
  const checked = pathId(id);
  if (checked === null) return readReply<R>({ code: -1, msg: "订单编号错误" }, ep.ok);
  const withId: Endpoint<R, B, Q> = { ...ep, path: ep.path.replace(":id", encodeURIComponent(checked)) };
  return call(withId, opts);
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
