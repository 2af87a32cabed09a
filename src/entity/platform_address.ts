import { intOf, isMap, textOf } from "@/entity/json_values";
import { type Id, idField } from "./reply_fields";

/** The text fields of the address, in the order the service takes them. */
const TEXTS = [
  "name",
  "mobile",
  "province",
  "city",
  "district",
  "provinceCode",
  "cityCode",
  "districtCode",
  "addressDetail",
  "location",
] as const;

type TextField = (typeof TEXTS)[number];

/**
 * The one receiving address of an order-platform store, as the user service keeps it. A change of
 * the store's is a new copy; the save sends it back with every key the service gave, in its order.
 */
export type PlatformAddress = { readonly [K in TextField]: string } & {
  /** As sent: the shop's id, "" until the service names it. */
  readonly shopId: Id | "";
  /** 1 (or "1") when the service holds the store's address, as sent. */
  readonly isExists: Id;
  /** The saved record's id, which the settlement orders with; absent until saved. */
  readonly id?: Id;
  /** Keys the service sent that the app does not read, in their order: they go back as they came. */
  readonly more: readonly (readonly [string, unknown])[];
  /**
   * The fields the service sent as no text (a number, null), as sent: while the store leaves such a
   * field as it reads, it goes back as it came, never turned into text.
   */
  readonly sentAs: { readonly [K in TextField]?: unknown };
};

/**
 * What a save sends: the record's fields, then the keys the app does not read, each as it came;
 * open, since those keys are the service's.
 */
export type PlatformAddressBody = { readonly [key: string]: unknown };

/** The address a store starts with. */
export const NO_PLATFORM_ADDRESS: PlatformAddress = {
  shopId: "",
  name: "",
  mobile: "",
  province: "",
  city: "",
  district: "",
  provinceCode: "",
  cityCode: "",
  districtCode: "",
  addressDetail: "",
  location: "0,0",
  isExists: 0,
  more: [],
  sentAs: {},
};

const READ = new Set<string>(["shopId", ...TEXTS, "isExists"]);

/** The service's keys beyond the read ones, put over `more` as an assignment would: in place, or after. */
function moreWith(more: PlatformAddress["more"], entries: readonly (readonly [string, unknown])[]) {
  const out = [...more];
  for (const [k, v] of entries) {
    const at = out.findIndex(([key]) => key === k);
    if (at >= 0) out[at] = [k, v];
    else out.push([k, v]);
  }
  return out;
}

/** A reply of the address service read over the address the page holds: what it names replaces. */
export function platformAddressOf(
  raw: unknown,
  over: PlatformAddress = NO_PLATFORM_ADDRESS,
): PlatformAddress {
  const m = isMap(raw) ? raw : {};
  const has = (k: string) => k in m;
  const texts = Object.fromEntries(TEXTS.map((k) => [k, has(k) ? textOf(m[k]) : over[k]])) as {
    [K in TextField]: string;
  };
  const sentAs: { [K in TextField]?: unknown } = { ...over.sentAs };
  for (const k of TEXTS) {
    if (!has(k)) continue;
    if (typeof m[k] === "string") delete sentAs[k];
    else sentAs[k] = m[k];
  }
  const more = moreWith(
    over.more,
    Object.entries(m).filter(([k]) => !READ.has(k)),
  );
  const id = more.find(([k]) => k === "id");
  return {
    ...texts,
    shopId: has("shopId") ? (idField(m.shopId) ?? "") : over.shopId,
    isExists: has("isExists") ? (idField(m.isExists) ?? 0) : over.isExists,
    ...(id ? { id: idField(id[1]) } : {}),
    more,
    sentAs,
  };
}

export const addressExists = (a: PlatformAddress): boolean => intOf(a.isExists) === 1;

/** A field the store typed. */
export function withAddressText(
  a: PlatformAddress,
  field: "name" | "mobile" | "addressDetail",
  text: string,
) {
  return { ...a, [field]: text };
}

/** The fields of a place picked on the map. */
export type PickedPlace = Pick<
  PlatformAddress,
  | "provinceCode"
  | "province"
  | "cityCode"
  | "city"
  | "districtCode"
  | "district"
  | "addressDetail"
  | "location"
>;

/**
 * The point of the place the locate page answers, or null when it picked none. The picked place
 * decides; where the store itself stands (a device fix) may be unknown.
 */
export function pickedPointOf(result: unknown): { lat: number; lng: number } | null {
  const place = isMap(result) && isMap(result.selectedShopLocation) ? result.selectedShopLocation : null;
  if (!place) return null;
  const coord = isMap(place.coordinate) ? place.coordinate : {};
  const lat = place.latitude !== undefined && place.latitude !== null ? place.latitude : coord.latitude;
  const lng = place.longitude !== undefined && place.longitude !== null ? place.longitude : coord.longitude;
  return typeof lat === "number" && typeof lng === "number" ? { lat, lng } : null;
}

/** The reverse geocoding of a picked point, with the point as the platform writes it. */
export function pickedPlaceOf(data: unknown, location: string): PickedPlace {
  const d = isMap(data) ? data : {};
  return {
    provinceCode: textOf(d.provinceCode),
    province: textOf(d.provinceName),
    cityCode: textOf(d.cityCode),
    city: textOf(d.cityName),
    districtCode: textOf(d.districtCode),
    district: textOf(d.districtName),
    addressDetail: textOf(d.address),
    location,
  };
}

export const withPlace = (a: PlatformAddress, place: PickedPlace): PlatformAddress => ({ ...a, ...place });

/** A first save's reply: the address exists now, under the id it names ("" when none), as sent. */
export function withCreated(a: PlatformAddress, reply: unknown): PlatformAddress {
  const id = isMap(reply) && reply.id !== undefined && reply.id !== null ? reply.id : "";
  return platformAddressOf({ isExists: 1, id }, a);
}

/** The address as the service takes it: its keys in the order it gave them. */
export function platformAddressBody(a: PlatformAddress): PlatformAddressBody {
  const body: { [key: string]: unknown } = { shopId: a.shopId };
  for (const k of TEXTS) {
    const sent = a.sentAs[k];
    body[k] = k in a.sentAs && a[k] === textOf(sent) ? sent : a[k];
  }
  body.isExists = a.isExists;
  for (const [k, v] of a.more) body[k] = v;
  return body;
}
