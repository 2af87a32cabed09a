import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiRegion } from "@/dio_util/api/region";
import { textOf } from "@/dio_util/reply";
import {
  addressExists,
  type PickedPlace,
  type PlatformAddress,
  platformAddressBody,
  pickedPlaceOf,
  pickedPointOf,
  platformAddressOf,
} from "@/entity/platform_address";
import { PermissionUtil } from "./permission_utils";
import { PlatformActionHandle, PlatformActionType } from "./platform_action_handle";
import { RsaUtil } from "./rsa_util";

const MOBILE = /^1\d{10}$/;

/** The toast of the first field that keeps the address from being saved, or "" when it may go. */
export function platformAddressProblem(a: PlatformAddress): string {
  if (a.name.trim() === "") return "请输入收货人姓名";
  const mobile = a.mobile.trim();
  if (mobile === "") return "请输入手机号码";
  if (!MOBILE.test(mobile)) return "请输入正确手机号";
  if (a.addressDetail.trim() === "") return "请选择详细地址";
  return "";
}

/** A coordinate as the platform writes it: its shortest form, a whole number with ".0". */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** The address fields of a place picked on the map: the reverse geocoding of its point. */
export async function pickPlatformPlace(): Promise<PickedPlace | null> {
  const point = pickedPointOf(await Routes.locateView.open());
  if (!point) return null;
  const { lat, lng } = point;
  const locationNew = await RsaUtil.encryptByPublicKey(`${coordinateText(lng)},${coordinateText(lat)}`);
  const res = await call(ApiRegion.regeo, { body: { locationNew } });
  if (!res.ok) {
    AppOverlay.showToast(res.msg);
    return null;
  }
  return pickedPlaceOf(res.dataMap, `${coordinateText(lat)},${coordinateText(lng)}`);
}

/** Asks for the location permission, then picks a place; null when refused or nothing was picked. */
export async function pickPlatformPlaceWithPermission(): Promise<PickedPlace | null> {
  let picking: Promise<PickedPlace | null> | null = null;
  // Without a grant the utility shows its own prompt and nothing is picked.
  await PermissionUtil.onlyCheckPermission(() => {
    picking = pickPlatformPlace();
  }, ["location"]);
  return picking ?? null;
}

/** The shop's address from the service, read over the one the page holds; null after the service's toast. */
export async function loadPlatformAddress(over?: PlatformAddress): Promise<PlatformAddress | null> {
  let out: PlatformAddress | null = null;
  await PlatformActionHandle.handlePlatformAction(
    PlatformActionType.getAddressInfo,
    (d) => {
      out = platformAddressOf(d, over);
    },
    {},
  );
  return out;
}

/**
 * Saves the address: an update when the service holds one ("isExists" 1, as a number or its text),
 * else a creation, always for the logged-in shop. Answers the reply's data, or null after its toast.
 */
export async function savePlatformAddress(a: PlatformAddress): Promise<{ id?: unknown } | null> {
  const shopId = textOf(userInfo().shop_id);
  const body = { ...platformAddressBody(a), name: a.name.trim(), mobile: a.mobile.trim() };
  let out: { id?: unknown } | null = null;
  await PlatformActionHandle.handlePlatformAction(
    addressExists(a) ? PlatformActionType.updateAddressInfo : PlatformActionType.createAddressInfo,
    (d) => {
      out = { id: d.id };
    },
    shopId === "" ? body : { ...body, shopId },
  );
  return out;
}
