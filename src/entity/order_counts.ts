import { intOf, isMap, type Json, textOf } from "@/entity/json_values";

/** The order counters of the order platform's "我的"; an unreadable counter is 0, which shows no badge. */
export type OrderCounts = {
  /** "obligation": orders awaiting payment. */
  readonly toPay: number;
  /** "consignment" and "goodsReceived" together: goods on their way and goods delivered. */
  readonly toReceive: number;
};

export function orderCountsOf(data: unknown): OrderCounts {
  const m: Json = isMap(data) ? data : {};
  return { toPay: intOf(m.obligation), toReceive: intOf(m.consignment) + intOf(m.goodsReceived) };
}

/** The store's shop as the "我的" header draws it. */
export type ShopHeader = { readonly avatar: string; readonly shopName: string; readonly mobile: string };

export function shopHeaderOf(raw: unknown): ShopHeader {
  const m: Json = isMap(raw) ? raw : {};
  return { avatar: textOf(m.avatar), shopName: textOf(m.shopname), mobile: textOf(m.mobile) };
}
