import type { MapPoi, MapPosition } from "@/platform/map_location";
import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { DioUtil } from "@/dio_util/dio_util";
import { ApiLogin } from "@/dio_util/api/login";
import { ApiRegion } from "@/dio_util/api/region";
import { ApiRegister } from "@/dio_util/api/register";
import { type DioReply, textOf } from "@/dio_util/reply";
import {
  type Honeycomb,
  type LicenceText,
  type PlaceRegion,
  placeRegionOf,
  type StoreType,
} from "@/entity/register_lists";
import { pickOption } from "@/widget/picker/option_picker";
import { PermissionUtil } from "@/utils/permission_utils";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { RsaUtil } from "@/utils/rsa_util";
import type { FilePicker } from "@/widget/pic_mange/file_picker";
import type { AreaEntry, AreaNode } from "@/features/registration/area_nodes";
import { photoSheet } from "@/features/registration/form_sheets";

/**
 * The pieces of a shop's form that the registration and the store profile share: the get-code
 * buttons, the region levels, the map pick with its reverse geocoding, the camera photos with the
 * licence recognition, and the store-type, honeycomb and salesman look-ups. Each piece answers what
 * it found; the form decides where it goes.
 */

export const CODE_IDLE = "获取验证码";

/** What a page lends its form: requests that close with it, timers, redraws. */
export interface FormHost {
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T>;
  track<T>(promise: Promise<T>): Promise<T>;
  every(ms: number, fn: () => void): { cancel(): void };
  update(ids?: string | readonly string[]): void;
}

/** 11 characters beginning with "1". */
export const validPhone = (t: string): boolean => t.length === 11 && t.startsWith("1");

/** A countdown of a get-code button: 60 means idle. */
export class CodeCountdown {
  count = 60;
  label = CODE_IDLE;
  private timer: { cancel(): void } | null = null;
  /**
   * When the code was sent: the seconds left come from the clock, as a page in the background gets few
   * ticks.
   */
  private from = 0;
  /** A tap is being answered (checks, the send): the button is taken before its first second. */
  private reserved = false;
  constructor(
    private readonly host: FormHost,
    private readonly region: string,
  ) {}
  get running(): boolean {
    return this.reserved || this.count !== 60;
  }
  /** Takes the button for one tap, until `start` or `stop`. */
  reserve(): void {
    this.reserved = true;
  }
  start(): void {
    this.reserved = true;
    this.timer?.cancel();
    this.from = Date.now();
    this.timer = this.host.every(1000, () => this.tick());
  }
  private tick(): void {
    const left = 60 - Math.round((Date.now() - this.from) / 1000);
    if (left <= 0) {
      this.stop();
      return;
    }
    this.count = left;
    this.label = `${left}秒`;
    this.host.update(this.region);
  }
  stop(): void {
    this.reserved = false;
    this.count = 60;
    this.label = CODE_IDLE;
    this.timer?.cancel();
    this.timer = null;
    this.host.update(this.region);
  }
}

export interface LicenceFacts {
  licenseName: string;
  licenseNo: string;
  name: string;
  /** The profile's id, or null for a shop still applying. */
  id: number | null;
}

/**
 * Sends an SMS code after the phone and licence checks, unless a countdown runs. Answers the
 * send's reply (its failure already shown and the countdown reset), or null when nothing was sent.
 */
export async function sendShopCode(
  host: FormHost,
  o: { phone: string; event: string; countdown: CodeCountdown; badPhone: string; licence: LicenceFacts },
): Promise<DioReply | null> {
  if (!validPhone(o.phone)) {
    AppOverlay.showToast(o.badPhone);
    return null;
  }
  // One send per tap from the tap on: a second tap while the checks run sends nothing.
  if (o.countdown.running) return null;
  o.countdown.reserve();
  const l = o.licence;
  const licensed = await host.track(
    QWCommonLogicUtil.checkLicenceBeforeSendMobileCode(l.licenseName, l.licenseNo, l.name, l.id),
  );
  if (!licensed) {
    o.countdown.stop();
    return null;
  }
  o.countdown.start();
  const res = await host.track(
    call(ApiLogin.sendSms, { body: { mobile: await RsaUtil.encryptByPublicKey(o.phone), event: o.event } }),
  );
  if (!res.ok) {
    AppOverlay.showToast(res.message);
    o.countdown.stop();
  }
  return res;
}

/** The registration's district code as the check takes it there: a whole number, -1 when unreadable. */
export const districtNumber = (code: string): number => (/^\s*-?\d+\s*$/.test(code) ? Number(code) : -1);

/**
 * The salesman block shows only for a district the platform serves through salesmen. The code goes
 * as the form holds it: the registration sends a number, the profile its text.
 */
export async function districtHasSalesman(host: FormHost, districtCode: string | number): Promise<boolean> {
  const res = await host.request((signal) =>
    call(ApiRegister.districtSupplierCheck, { body: { districtCode }, signal }),
  );
  return res.record === true;
}

/**
 * The entries of one level of the area picker (0 province … 3 town) under the code chosen above;
 * a level opened without that code takes it from the current selection.
 */
export async function loadAreaLevel(
  host: FormHost,
  level: number,
  code: string,
  selected: readonly AreaNode[],
): Promise<AreaEntry[]> {
  if (level > 3) return [];
  const codes = ["", "", ""];
  if (level > 0) codes[level - 1] = code || (selected[level - 1]?.code ?? "");
  if (level === 0) await host.track(new Promise((r) => setTimeout(r, 200)));
  const body = { provinceCode: codes[0], cityCode: codes[1], districtCode: codes[2] };
  const res = await host.request((signal) => call(ApiRegion.groupList, { body, signal }));
  if (res.ok) return res.record;
  // The picker goes on with the levels chosen so far: the store must know this level did not come.
  AppOverlay.showToast(res.message);
  return [];
}

/** The area's text: the names of its levels joined by "/", without a trailing "/" for a missing town. */
export function areaTextOf(names: readonly string[]): string {
  return names.filter((n) => n !== "").join("/");
}

export interface MapPick {
  /** Where the store stands while it picks; null without a fix of the device. */
  here: MapPosition | null;
  /** The picked place; its point may be missing. */
  place: MapPoi;
}

/** Opens the map locator; null when it closed without a place. */
export async function pickOnMap(host: FormHost): Promise<MapPick | null> {
  const r = await host.track(Routes.locateView.open());
  return r ? { here: r.currentLocation, place: r.selectedShopLocation } : null;
}

/** A place's point, or null when it has none. */
export function pointOf(place: MapPoi): { lat: number; lng: number } | null {
  const { latitude, longitude } = place;
  if (typeof latitude !== "number" || typeof longitude !== "number") return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { lat: latitude, lng: longitude };
}

/** The region and address of a point (reverse geocoding); null after showing the failure. */
export async function regeo(
  host: FormHost,
  point: { lat: number; lng: number },
): Promise<PlaceRegion | null> {
  const locationNew = await RsaUtil.encryptByPublicKey(`${point.lng},${point.lat}`);
  const res = await host.request((signal) => call(ApiRegion.regeo, { body: { locationNew }, signal }));
  if (!res.ok) {
    if (res.msg) AppOverlay.showToast(res.msg);
    return null;
  }
  return placeRegionOf(res.data);
}

/** The picker's selection of a region: province, city, district and the town when there is one. */
export function regionNodes(r: PlaceRegion): AreaNode[] {
  return [
    { name: r.provinceName, code: r.provinceCode },
    { name: r.cityName, code: r.cityCode },
    { name: r.districtName, code: r.districtCode },
    ...(r.townCode ? [{ name: r.townName, code: r.townCode }] : []),
  ];
}

/** The camera photo of a slot: the "拍照" sheet, the camera permission, the picture; null for none. */
export async function takePhoto(host: FormHost, picker: FilePicker): Promise<File | null> {
  (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
  if (!(await host.track(photoSheet()))) return null;
  let granted = false;
  await host.track(PermissionUtil.onlyCheckPermission(() => (granted = true), ["camera"]));
  if (!granted) return null;
  let files: File[] = [];
  try {
    files = await host.track(picker({ source: "camera", multiple: false, video: false }));
  } catch {
    files = [];
  }
  return files[0] ?? null;
}

/**
 * Uploads a photo under the loading indicator: its address, or null after showing the failure. A
 * form filled in before any login says so (`beforeLogin`): its upload goes with a ticket.
 */
export async function uploadPhoto(
  host: FormHost,
  file: Blob,
  opts: { beforeLogin?: boolean } = {},
): Promise<string | null> {
  AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
  const res = await host.track(DioUtil.getInstance().upLoadImg(file, { beforeLogin: opts.beforeLogin }));
  AppOverlay.dismissLoading();
  if (!res.ok) {
    if (res.msg) AppOverlay.showToast(res.msg);
    return null;
  }
  return textOf(res.data, "");
}

/** The licence recognition of a photo: the reply, whose failure the form shows as it needs. */
export function recogniseLicence(host: FormHost, url: string): Promise<DioReply<LicenceText>> {
  return host.request((signal) => call(ApiRegister.ocrLicense, { query: { url }, signal }));
}

/** The store-type wheel; null when none is offered (said) or none was chosen. */
export async function pickStoreType(
  host: FormHost,
  types: readonly StoreType[] | null,
): Promise<StoreType | null> {
  if (!types || types.length === 0) {
    AppOverlay.showToast("未获取到店铺类型");
    return null;
  }
  const at = await host.track(pickOption(types.map((t) => t.name)));
  return (at === null ? undefined : types[at]) ?? null;
}

/** The honeycombs of an area (`townId` when the form knows it); null after showing the failure. */
export async function honeycombsOf(
  host: FormHost,
  area: { provinceId: string; cityId: string; areaId: string; townId?: string },
  withLoading = true,
): Promise<Honeycomb[] | null> {
  if (withLoading) AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
  const res = await host.request((signal) =>
    call(ApiRegister.clueOrg, { body: { pageNo: 1, pageSize: 100, ...area }, signal }),
  );
  if (withLoading) AppOverlay.dismissLoading();
  if (!res.record) {
    if (withLoading) AppOverlay.showToast(res.message);
    return null;
  }
  return res.record;
}

/** The honeycomb wheel; null when there is none (said) or none was chosen. */
export async function pickHoneycomb(host: FormHost, list: readonly Honeycomb[]): Promise<Honeycomb | null> {
  if (list.length === 0) {
    AppOverlay.showToast("未获取到蜂窝数据");
    return null;
  }
  const at = await host.track(pickOption(list.map((o) => o.orgName)));
  return (at === null ? undefined : list[at]) ?? null;
}
