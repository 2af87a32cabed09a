import { isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import { recordsOf } from "./reply_fields";

/** A bank a withdrawal card may belong to (the bank code list). */
export type InputBank = {
  readonly name: string;
  /** The bank's code, sent as the card's type; "" when absent. */
  readonly code: string;
};

/** "data" of the bank code list; anything but a list is none. */
export function inputBanksOf(data: unknown): InputBank[] {
  return recordsOf(data, (m) => ({ name: textOf(m.name), code: textOf(m.code) }));
}

/** A page of the banks a card can be signed with: the rows as sent, and how many there are. */
export type BankPage = {
  readonly rows: Json[];
  /** 0 when absent or unreadable: the list then ends with this page. */
  readonly total: number;
};

/** "data" of the signing bank list; anything but a map is an empty page. */
export function bankPageOf(data: unknown): BankPage {
  const m: Json = isMap(data) ? data : {};
  return { rows: listOf(m.records).filter(isMap), total: parseWhole(m.total) ?? 0 };
}
