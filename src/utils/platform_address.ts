import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiRegion } from "@/dio_util/api/region";
import { intOf, isMap, mapOf, textOf, type Json } from "@/dio_util/reply";
import { PermissionUtil } from "./permission_utils";
import { PlatformActionHandle, PlatformActionType } from "./platform_action_handle";
import { RsaUtil } from "./rsa_util";

/** The one receiving address of an order-platform store, as the user service keeps it. */
export function emptyPlatformAddress(): Json {
  return {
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
  };
}

const MOBILE = /^1\d{10}$/;

/** The toast of the first field that keeps the address from being saved, or "" when it may go. */
export function platformAddressProblem(a: Json): string {
  if (textOf(a.name).trim() === "") return "请输入收货人姓名";
  const mobile = textOf(a.mobile).trim();
  if (mobile === "") return "请输入手机号码";
  if (!MOBILE.test(mobile)) return "请输入正确手机号";
  if (textOf(a.addressDetail).trim() === "") return "请选择详细地址";
  return "";
}

/** A coordinate as the platform writes it: its shortest form, a whole number with ".0". */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** The address fields of a place picked on the map: the reverse geocoding of its point. */
export async function pickPlatformPlace(): Promise<Json | null> {
  const result = await Routes.locateView.open();
  const r = mapOf(result);
  // The picked place decides; where the store itself stands (a device fix) may be unknown.
  if (!isMap(result) || !isMap(r.selectedShopLocation)) return null;
  const place = r.selectedShopLocation;
  const coord = mapOf(place.coordinate);
  const lat = place.latitude ?? coord.latitude;
  const lng = place.longitude ?? coord.longitude;
  if (typeof lat !== "number" || typeof lng !== "number") return null;
  const locationNew = await RsaUtil.encryptByPublicKey(`${coordinateText(lng)},${coordinateText(lat)}`);
  const res = await call(ApiRegion.regeo, { body: { locationNew } });
  if (!res.ok) {
    AppOverlay.showToast(res.msg);
    return null;
  }
  const d = res.dataMap;
  return {
    provinceCode: textOf(d.provinceCode),
    province: textOf(d.provinceName),
    cityCode: textOf(d.cityCode),
    city: textOf(d.cityName),
    districtCode: textOf(d.districtCode),
    district: textOf(d.districtName),
    addressDetail: textOf(d.address),
    location: `${coordinateText(lat)},${coordinateText(lng)}`,
  };
}

/** Asks for the location permission, then picks a place; null when refused or nothing was picked. */
export async function pickPlatformPlaceWithPermission(): Promise<Json | null> {
  let picking: Promise<Json | null> | null = null;
  // Without a grant the utility shows its own prompt and nothing is picked.
  await PermissionUtil.onlyCheckPermission(() => {
    picking = pickPlatformPlace();
  }, ["location"]);
  return picking ?? null;
}

/** The shop's address from the service; null after the service's toast. */
export async function loadPlatformAddress(): Promise<Json | null> {
  let out: Json | null = null;
  await PlatformActionHandle.handlePlatformAction(
    PlatformActionType.getAddressInfo,
    (d) => {
      out = d;
    },
    {},
  );
  return out;
}

/**
 * Saves the address: an update when the service holds one ("isExists" 1, as a number or its text),
 * else a creation, always for the logged-in shop. Answers the reply's data, or null after its toast.
 */
export async function savePlatformAddress(a: Json): Promise<Json | null> {
  const exists = intOf(a.isExists) === 1;
  const shopId = textOf(userInfo().shop_id);
  const body: Json = { ...a, name: textOf(a.name).trim(), mobile: textOf(a.mobile).trim() };
  if (shopId !== "") body.shopId = shopId;
  let out: Json | null = null;
  await PlatformActionHandle.handlePlatformAction(
    exists ? PlatformActionType.updateAddressInfo : PlatformActionType.createAddressInfo,
    (d) => {
      out = d;
    },
    body,
  );
  return out;
}
