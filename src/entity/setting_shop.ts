import { isMap, mapOf, parseWhole, textOf } from "@/entity/json_values";
import type { ShopEdit } from "@/routes/route_args";
import { type Id, idField, recordsOf, wholeField } from "./reply_fields";

/** The area manager of the profile's "bdInfo"; "" for what it lacks. */
export type AreaManager = { readonly bdName: string; readonly bdPhone: string };

/** The shop's profile as the settings page shows and edits it (the profile detail's "data"). */
export type SettingShop = {
  /** False while no profile has arrived, or "data" had no keys: the editors then refuse. */
  readonly known: boolean;
  /** The shop's id, null when the profile names none. */
  readonly id: number | null;
  readonly shopName: string;
  readonly avatar: string;
  readonly address: string;
  readonly businessStart: string;
  readonly businessEnd: string;
  /** The open flag as stored; the hours editor starts from it, and takes 1 when it is absent. */
  readonly isBusiness?: number;
  /** The receiving address may be changed (the platform's 1). */
  readonly isUpdateAddress: boolean;
  readonly bdInfo: AreaManager;
};

export const NO_SETTING_SHOP: SettingShop = {
  known: false,
  id: null,
  shopName: "",
  avatar: "",
  address: "",
  businessStart: "",
  businessEnd: "",
  isUpdateAddress: false,
  bdInfo: { bdName: "", bdPhone: "" },
};

/** Never fails: "data" that is no map, or an empty one, is the blank profile. */
export function settingShopOf(data: unknown): SettingShop {
  if (!isMap(data) || Object.keys(data).length === 0) return NO_SETTING_SHOP;
  const bd = mapOf(data.bdInfo);
  const isBusiness = wholeField(data.isBusiness);
  return {
    known: true,
    id: parseWhole(data.id),
    shopName: textOf(data.shopName),
    avatar: textOf(data.avatar),
    address: textOf(data.address),
    businessStart: textOf(data.businessStart),
    businessEnd: textOf(data.businessEnd),
    ...(isBusiness === undefined ? {} : { isBusiness }),
    isUpdateAddress: parseWhole(data.isUpdateAddress) === 1,
    bdInfo: { bdName: textOf(bd.bdName), bdPhone: textOf(bd.bdPhone) },
  };
}

/** The profile with the editor's result laid over it (none: it closed without saving). */
export function withShopEdit(shop: SettingShop, edit: ShopEdit | undefined): SettingShop {
  if (edit === undefined) return shop;
  if (edit.type === 0) return { ...shop, avatar: edit.avatar };
  return {
    ...shop,
    businessStart: edit.startTime,
    businessEnd: edit.endTime,
    ...(edit.isBusiness === undefined ? {} : { isBusiness: edit.isBusiness }),
  };
}

/** An agreement row: its title ("-" when it has none) and the id its page is opened by (-1 when none). */
export type AgreementRow = { readonly id: Id; readonly title: string };

/** The agreements of the list's "data"; anything but a list is none. */
export function agreementRowsOf(data: unknown): AgreementRow[] {
  return recordsOf(data, (a) => ({ id: idField(a.id) ?? -1, title: textOf(a.title) || "-" }));
}
