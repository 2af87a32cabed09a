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

/** A province of the bank option list. */
export type ProvinceBank = { readonly province: string };
/** A city of the chosen province. */
export type CityBank = { readonly city: string };
/** A branch of the chosen bank in the chosen city: its name and code go out with the withdrawal. */
export type BranchBank = { readonly name: string; readonly code: string };

/** "data" of the province list; anything but a list is none. */
export function provinceBanksOf(data: unknown): ProvinceBank[] {
  return recordsOf(data, (m) => ({ province: textOf(m.province) }));
}

/** "data" of the city list; anything but a list is none. */
export function cityBanksOf(data: unknown): CityBank[] {
  return recordsOf(data, (m) => ({ city: textOf(m.city) }));
}

/** "data" of the branch list: the name is "bankName", else "name"; anything but a list is none. */
export function branchBanksOf(data: unknown): BranchBank[] {
  return recordsOf(data, (m) => ({ name: textOf(m.bankName) || textOf(m.name), code: textOf(m.code) }));
}

/** The store's bank data of its shop record, in the record's keys; "" for a key it lacks. */
export type ShopBank = {
  readonly bank_province: string;
  readonly bank_city: string;
  readonly bank_card_address: string;
  readonly bank_card_name: string;
  /** The card number may come as a number: its text. */
  readonly bank_card_number: string;
  readonly bank_card_address_no: string;
  /** The bank's code, matched against the bank list. */
  readonly bank_card_type: string;
};

const SHOP_BANK_KEYS = [
  "bank_province",
  "bank_city",
  "bank_card_address",
  "bank_card_name",
  "bank_card_number",
  "bank_card_address_no",
  "bank_card_type",
] as const;

/** The shop record's bank data; a record that is no map is none (the form is then never sent). */
export function shopBankIn(data: unknown): ShopBank | undefined {
  if (!isMap(data)) return undefined;
  const bank = {} as Record<(typeof SHOP_BANK_KEYS)[number], string>;
  for (const k of SHOP_BANK_KEYS) bank[k] = textOf(data[k]);
  return bank;
}
