import { intOf, isMap, type Json, mapOf, parseWhole, textOf } from "@/entity/json_values";

/** Review state of the profile: nothing pending, the last change turned down; else under review. */
export const NO_CHANGE = 1;
export const REJECTED = 2;
export const REVIEWING = 0;

/**
 * The store's registered profile ("modifyDetailV1"), with the change still pending laid over it.
 * The form is filled from the fields; the save sends the keys the form does not edit back as they
 * came (`entry`).
 */
export type ShopProfile = {
  readonly id: number | null;
  /** `REVIEWING` when the reply names none. */
  readonly changeStatus: number;
  readonly reason: string;
  /** Null when the shop has none (the row then asks for one). */
  readonly invitationCode: string | null;
  readonly typeId: string;
  readonly shopName: string;
  readonly city: string;
  readonly provinceName: string;
  readonly provinceCode: string;
  readonly cityName: string;
  readonly cityCode: string;
  readonly districtName: string;
  readonly districtCode: string;
  readonly townName: string;
  readonly townCode: string;
  readonly address: string;
  readonly street: string;
  /** The shop's point; 0 where the profile has none. */
  readonly lng: number;
  readonly lat: number;
  readonly honeycombId: string;
  readonly image4: string;
  readonly image: string;
  readonly businessScene: string;
  readonly frontCard: string;
  readonly backCard: string;
  readonly licenseName: string;
  readonly licenseNo: string;
  readonly name: string;
  readonly realName: string;
  readonly card: string;
  readonly connectName: string;
  readonly mobile: string;
  readonly entry: Json;
};

/** The loaded profile with the pending change laid over it, unless nothing is pending. */
export function profileOf(data: unknown): Json {
  const r: Json = { ...mapOf(data) };
  const change = isMap(r.shopChangeDTO) ? r.shopChangeDTO : {};
  if (intOf(r.changeStatus, -1) !== NO_CHANGE) Object.assign(r, change);
  return r;
}

function coordinate(v: unknown): number {
  const t = textOf(v).trim();
  const n = t === "" ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

export function shopProfileOf(data: Json): ShopProfile {
  const r = profileOf(data);
  const t = (k: string) => textOf(r[k]);
  const invitation = r.invitationCode;
  return {
    id: parseWhole(r.id),
    changeStatus: intOf(r.changeStatus, REVIEWING),
    reason: t("reason"),
    invitationCode: invitation === undefined || invitation === null ? null : textOf(invitation),
    typeId: t("typeId"),
    shopName: t("shopName"),
    city: t("city"),
    provinceName: t("provinceName"),
    provinceCode: t("provinceCode"),
    cityName: t("cityName"),
    cityCode: t("cityCode"),
    districtName: t("districtName"),
    districtCode: t("districtCode"),
    townName: t("townName"),
    townCode: t("townCode"),
    address: t("address"),
    street: t("street"),
    lng: coordinate(r.lng),
    lat: coordinate(r.lat),
    honeycombId: t("honeycombId"),
    image4: t("image4"),
    image: t("image"),
    businessScene: t("businessScene"),
    frontCard: t("frontCard"),
    backCard: t("backCard"),
    licenseName: t("licenseName"),
    licenseNo: t("licenseNo"),
    name: t("name"),
    realName: t("realName"),
    card: t("card"),
    connectName: t("connectName"),
    mobile: t("mobile"),
    entry: r,
  };
}
