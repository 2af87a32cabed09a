import { intOf, type Json, listOf, mapOf, textOf } from "@/entity/json_values";

/** A store type the registration and the profile offer; its id goes out as the form's "typeId" text. */
export type StoreType = { readonly id: string; readonly name: string };

export function storeTypeOf(m: Json): StoreType {
  return { id: textOf(m.id, ""), name: textOf(m.name, "") };
}

/** "data" of the store types: a list; anything else is a failure. */
export function storeTypesIn(data: unknown): StoreType[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.map((d) => storeTypeOf(mapOf(d)));
}

/** A honeycomb (the platform's sales team) of an area. */
export type Honeycomb = { readonly id: string; readonly orgName: string };

/** "data" of an area's honeycombs ("list"); none when the reply carries none. */
export function honeycombsIn(data: unknown): Honeycomb[] {
  return listOf(mapOf(data).list)
    .map(mapOf)
    .map((o) => ({ id: textOf(o.id, ""), orgName: textOf(o.orgName, "") }));
}

/** A province, city or district of the flat region lists; its code is a text as the wheels send it. */
export type RegionEntry = { readonly name: string; readonly code: string };

/** "data" of a region list; null when it is no list. */
export function regionEntriesOf(data: unknown): RegionEntry[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(mapOf).map((e) => ({ name: textOf(e.name, ""), code: textOf(e.code, "") }));
}

/** The region and address of a point, as the reverse geocoding names them. */
export type PlaceRegion = {
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly cityCode: string;
  readonly cityName: string;
  readonly districtCode: string;
  readonly districtName: string;
  /** The street ("streetCode"/"streetName"), the picker's town. */
  readonly townCode: string;
  readonly townName: string;
  readonly address: string;
};

/** "data" of the reverse geocoding; a field it lacks is empty. */
export function placeRegionOf(data: unknown): PlaceRegion {
  const m = mapOf(data);
  const t = (k: string) => textOf(m[k], "");
  return {
    provinceCode: t("provinceCode"),
    provinceName: t("provinceName"),
    cityCode: t("cityCode"),
    cityName: t("cityName"),
    districtCode: t("districtCode"),
    districtName: t("districtName"),
    townCode: t("streetCode"),
    townName: t("streetName"),
    address: t("address"),
  };
}

/** "data" of the district check: whether the platform serves the district through salesmen ("type" 2). */
export function servedBySalesmenIn(data: unknown): boolean {
  return intOf(mapOf(data).type, 0) === 2;
}

/** What the licence recognition read off a photo; a field it did not read is empty. */
export type LicenceText = { readonly licenseName: string; readonly licenseNo: string; readonly name: string };

export const NO_LICENCE: LicenceText = { licenseName: "", licenseNo: "", name: "" };

export function licenceTextIn(data: unknown): LicenceText {
  const m = mapOf(data);
  return {
    licenseName: textOf(m.licenseName, ""),
    licenseNo: textOf(m.licenseNo, ""),
    name: textOf(m.name, ""),
  };
}

/** What the ID card recognition read off the card's face; a field it did not read is empty. */
export type IdCardText = { readonly realName: string; readonly card: string };

export function idCardTextIn(data: unknown): IdCardText {
  const m = mapOf(data);
  return { realName: textOf(m.realName, ""), card: textOf(m.card, "") };
}
