import { intOf, isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField, recordsOf } from "./reply_fields";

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
  /** The number the store chose: 1 while goods are held, else 0, until the store changes it. */
  num: number;
};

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

/** A page of the pre-sold orders: the rows as sent (the page folds and unfolds them), and how many. */
export type PreSalePage = { readonly rows: Json[]; readonly total: number };

/** A page of deliveries: the rows as sent, and whether more follow. */
export type DeliveryRecordPage = { readonly rows: Json[]; readonly hasMore: boolean };

const rowsOf = (v: unknown): Json[] => listOf(v).filter(isMap);

/** "data" of the pre-sold order list; anything but a map is an empty last page. */
export function preSalePageOf(data: unknown): PreSalePage {
  const m: Json = isMap(data) ? data : {};
  return { rows: rowsOf(m.records), total: parseWhole(textOf(m.total)) ?? 0 };
}

/** "data" of the delivery records; anything but a map is an empty last page. */
export function deliveryRecordPageOf(data: unknown): DeliveryRecordPage {
  const m: Json = isMap(data) ? data : {};
  return { rows: rowsOf(m.list), hasMore: m.hasNextPage === true };
}
