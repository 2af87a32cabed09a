import type { MapPoi, MapPosition } from "@/platform/map_location";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { NO_LICENCE, type StoreType } from "@/entity/register_lists";
import { ApiRegister } from "@/dio_util/api/register";
import { PermissionUtil } from "@/utils/permission_utils";
import type { AreaEntry, AreaNode } from "./area_nodes";
import { pickArea } from "./form_sheets";
import {
  areaTextOf,
  CodeCountdown,
  districtHasSalesman,
  districtNumber,
  type FormHost,
  honeycombsOf,
  loadAreaLevel,
  pickHoneycomb,
  pickOnMap,
  pickStoreType,
  pointOf,
  recogniseLicence,
  regeo,
  regionNodes,
  sendShopCode,
  takePhoto,
  uploadPhoto,
} from "./shop_form_pieces";
import { browserFilePicker, type FilePicker } from "@/widget/pic_mange/file_picker";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

/** The photos of a shop's form: storefront, licence, shop scene and the ID card's two sides. */
export type PhotoKey = "door" | "licence" | "scene" | "front" | "back";

/** What an empty picker row of the form shows. */
export interface FormBlanks {
  readonly type: string;
  readonly area: string;
  readonly honeycomb: string;
}

/** The shop's data under the privacy log's keys, each as the form holds it. */
export type PrivacyFields = {
  readonly [K in
    | "MOBILE"
    | "LOCATION"
    | "SHOPNAME"
    | "CITY"
    | "ADDRESS"
    | "STREET"
    | "HEADPIC"
    | "YYZZPIC"
    | "LICENSENAME"
    | "LICENSENO"
    | "LEGALPERSON"
    | "FRONTCARD"
    | "BACKCARD"
    | "REALNAME"
    | "IDCARD"
    | "DPYYPIC"
    | "CONNECTNAME"
    | "CONNECTMOBILE"]: string;
};

/**
 * The shop form both the registration and the store profile are faces of: the shop's type, area
 * (picked down to the town or from the map), honeycomb, photos with the licence and ID card
 * recognised, the typed fields, the contact's and the salesman's codes, and the district check
 * that shows the salesman block. A face says what is gated (`editable`, `gate`), the code's event,
 * and what it sends.
 */
export abstract class ShopForm {
  typeId = "";
  typeName: string;
  storeTypes: StoreType[] | null = null;
  /** The area as shown: the chosen names joined. */
  areaText: string;
  provinceName = "";
  provinceCode = "";
  cityName = "";
  cityCode = "";
  districtName = "";
  districtCode = "";
  townName = "";
  townCode = "";
  selectedAddress: AreaNode[] = [];
  lng = 0;
  lat = 0;
  honeycombId = "";
  honeycombName: string;
  hideSaleManInfo = true;
  readonly photos: Record<PhotoKey, string> = { door: "", licence: "", scene: "", front: "", back: "" };

  readonly shopName = new TextEditingController();
  readonly address = new TextEditingController();
  readonly street = new TextEditingController();
  readonly licenseName = new TextEditingController();
  readonly licenseNo = new TextEditingController();
  readonly legalName = new TextEditingController();
  readonly salesmanMobile = new TextEditingController();
  readonly salesmanCode = new TextEditingController();
  readonly realName = new TextEditingController();
  readonly card = new TextEditingController();
  readonly connectName = new TextEditingController();
  readonly mobile = new TextEditingController();
  readonly smsCode = new TextEditingController();

  readonly code: CodeCountdown;
  readonly saleManCode: CodeCountdown;
  picker: FilePicker = browserFilePicker;

  /** The contact code's event. */
  protected abstract readonly codeEvent: string;
  /** The ID card's face is recognised into the name and number. */
  protected readsIdCard = true;
  /** A failed licence recognition keeps the licence fields as they were (else it clears them). */
  protected keepsLicenceOnFailure = true;

  constructor(
    protected readonly host: FormHost,
    protected readonly blanks: FormBlanks,
  ) {
    this.code = new CodeCountdown(host, "code");
    this.saleManCode = new CodeCountdown(host, "saleManCode");
    this.typeName = blanks.type;
    this.areaText = blanks.area;
    this.honeycombName = blanks.honeycomb;
  }

  /** Whether the form takes input now (the profile only in edit mode). */
  protected editable(): boolean {
    return true;
  }

  /** Runs an input action once the face allows it (the registration asks for consent first). */
  protected async gate(action: () => unknown): Promise<void> {
    await action();
  }

  /** The shop's own id for the code's licence check; none for a shop still applying. */
  protected licenceId(): number | null {
    return null;
  }

  /** Photos are uploaded without a login (a shop still applying). */
  protected abstract beforeLogin(): boolean;

  /** The area the honeycombs are asked for; null while the area is not picked far enough. */
  protected abstract honeycombArea(): {
    provinceId: string;
    cityId: string;
    areaId: string;
    townId?: string;
  } | null;

  /** The district as the salesman check takes it. */
  protected districtForCheck(): string | number {
    return districtNumber(this.districtCode);
  }

  protected codeSent(): void {
    AppOverlay.showToast("发送成功!");
  }

  // ---- store type

  private typesLoading = false;

  async requestStoreType(): Promise<void> {
    const res = await this.host.request((signal) => call(ApiRegister.shopType, { signal }));
    if (res.record) {
      this.storeTypes = res.record;
      this.typesArrived();
      this.host.update();
    } else if (res.msg) AppOverlay.showToast(res.msg);
  }

  /** The store types have loaded. */
  protected typesArrived(): void {}

  async selectStoreType(): Promise<void> {
    if (!this.editable() || this.typesLoading) return;
    // Types that did not come are asked for again here: leaving the form to retry would lose it.
    if (!this.storeTypes?.length) {
      this.typesLoading = true;
      await this.requestStoreType().finally(() => {
        this.typesLoading = false;
      });
    }
    const t = await pickStoreType(this.host, this.storeTypes);
    if (!t) return;
    this.typeName = t.name;
    this.typeId = t.id;
    this.host.update();
  }

  // ---- codes

  async getCode(): Promise<void> {
    if (!this.editable()) return;
    await this.gate(() => this.sendCode(this.mobile.text, this.codeEvent, this.code, "请输入正确的手机号"));
  }

  /** Works outside edit mode too: the salesman confirms the shop at any time. */
  async getSaleManCode(): Promise<void> {
    await this.sendCode(this.salesmanMobile.text, "white", this.saleManCode, "请输入正确的业务员手机号");
  }

  private async sendCode(phone: string, event: string, countdown: CodeCountdown, bad: string): Promise<void> {
    const licence = {
      licenseName: this.licenseName.text,
      licenseNo: this.licenseNo.text,
      name: this.legalName.text,
      id: this.licenceId(),
    };
    const res = await sendShopCode(this.host, { phone, event, countdown, badPhone: bad, licence });
    if (res?.ok) this.codeSent();
  }

  /** The salesman block shows only for a district the platform serves through salesmen. */
  async getIsShowSaleManInfo(): Promise<void> {
    this.hideSaleManInfo = !(await districtHasSalesman(this.host, this.districtForCheck()));
    this.host.update();
  }

  // ---- area, map and honeycomb

  onDataLoad(level: number, code: string): Promise<AreaEntry[]> {
    return loadAreaLevel(this.host, level, code, this.selectedAddress);
  }

  async selectedTown(): Promise<void> {
    if (!this.editable()) return;
    await this.gate(async () => {
      const chosen = await this.host.track(pickArea("请选择地址", this.selectedAddress, this));
      if (chosen) await this.onFinish(chosen);
    });
  }

  async onFinish(chosen: AreaNode[]): Promise<void> {
    this.areaText = chosen.map((n) => n.name).join("/");
    const [p, c, d, t] = chosen;
    if (p) [this.provinceName, this.provinceCode] = [p.name, p.code];
    if (c) [this.cityName, this.cityCode] = [c.name, c.code];
    if (d) [this.districtName, this.districtCode] = [d.name, d.code];
    // A result without a town leaves no town of an earlier area behind.
    [this.townName, this.townCode] = t ? [t.name, t.code] : ["", ""];
    this.selectedAddress = [...chosen];
    this.clearHoneycomb();
    this.host.update();
    await this.getIsShowSaleManInfo();
  }

  /** Another area: the honeycomb of the old one no longer applies. */
  protected clearHoneycomb(): void {
    this.honeycombId = "";
    this.honeycombName = this.blanks.honeycomb;
  }

  async openMap(): Promise<void> {
    if (!this.editable()) return;
    await this.gate(async () => {
      let granted = false;
      await this.host.track(PermissionUtil.onlyCheckPermission(() => (granted = true), ["location"]));
      if (granted) await this._openMap();
    });
  }

  /** Opens the map pick; answers the picked place, or null when the map closed without one. */
  protected async pickOnMap(): Promise<MapPoi | null> {
    const pick = await pickOnMap(this.host);
    if (!pick) return null;
    if (pick.here) this.standsAt(pick.here);
    return pick.place;
  }

  /** Where the store itself stands while it picks (a device fix). */
  protected standsAt(_here: MapPosition): void {}

  /** The picked point and its region; a point is kept even when the device had no fix of its own. */
  async _openMap(): Promise<void> {
    const place = await this.pickOnMap();
    if (!place) return;
    const point = pointOf(place);
    if (!point) return this.host.update();
    this.lat = point.lat;
    this.lng = point.lng;
    const r = await regeo(this.host, point);
    if (!r) return this.host.update();
    this.provinceCode = r.provinceCode;
    this.provinceName = r.provinceName;
    this.cityCode = r.cityCode;
    this.cityName = r.cityName;
    this.districtCode = r.districtCode;
    this.districtName = r.districtName;
    this.townCode = r.townCode;
    this.townName = r.townName;
    this.address.text = r.address;
    this.areaText = areaTextOf([r.provinceName, r.cityName, r.districtName, r.townName]);
    this.selectedAddress = regionNodes(r);
    this.clearHoneycomb();
    this.host.update();
    // A picked point may lie in a district served through salesmen, as a picked area may.
    await this.getIsShowSaleManInfo();
  }

  async requstClueOrg(): Promise<void> {
    if (!this.editable()) return;
    const area = this.honeycombArea();
    if (!area) return AppOverlay.showToast("请选择店铺区域");
    const list = await honeycombsOf(this.host, area);
    if (!list) return;
    const o = await pickHoneycomb(this.host, list);
    if (!o) return;
    this.honeycombName = o.orgName;
    this.honeycombId = o.id;
    this.host.update();
  }

  // ---- photos

  async getPic(key: PhotoKey): Promise<void> {
    if (!this.editable()) return;
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    await this.gate(async () => {
      const file = await takePhoto(this.host, this.picker);
      if (!file) return;
      this.previewPhoto(key, file);
      await this.uploadPic(key, file);
    });
  }

  /** Shows a photo before its upload; by default only uploaded ones show. */
  protected previewPhoto(_key: PhotoKey, _file: Blob): void {}

  async uploadPic(key: PhotoKey, file: Blob): Promise<void> {
    const url = await uploadPhoto(this.host, file, { beforeLogin: this.beforeLogin() });
    if (url === null) return;
    this.photos[key] = url;
    this.host.update();
    if (key === "licence") void this._ocrBusinessVerify(url);
    if (key === "front" && this.readsIdCard) void this._ocrVerify(url);
  }

  /** Fills the licence fields, unless the licence photo was replaced in the meantime. */
  async _ocrBusinessVerify(url: string): Promise<void> {
    const res = await recogniseLicence(this.host, url);
    if (url !== this.photos.licence) return;
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      if (this.keepsLicenceOnFailure) return;
    }
    const d = res.record ?? NO_LICENCE;
    this.licenseName.text = d.licenseName;
    this.licenseNo.text = d.licenseNo;
    this.legalName.text = d.name;
    this.host.update();
  }

  async _ocrVerify(url: string): Promise<void> {
    const res = await this.host.request((signal) =>
      call(ApiRegister.ocrIdCard, { body: { type: "idcard", url, side: "face" }, signal }),
    );
    if (url !== this.photos.front) return;
    if (!res.record) {
      if (res.msg) AppOverlay.showToast(res.msg);
      return;
    }
    this.realName.text = res.record.realName;
    this.card.text = res.record.card;
  }

  /** What the privacy log is told of the shop's data. */
  privacyCollection(): PrivacyFields {
    return {
      MOBILE: this.mobile.text,
      LOCATION: `${this.lng},${this.lat}`,
      SHOPNAME: this.shopName.text,
      CITY: this.areaText,
      ADDRESS: this.address.text,
      STREET: this.street.text,
      HEADPIC: this.photos.door,
      YYZZPIC: this.photos.licence,
      LICENSENAME: this.licenseName.text,
      LICENSENO: this.licenseNo.text,
      LEGALPERSON: this.legalName.text,
      FRONTCARD: this.photos.front,
      BACKCARD: this.photos.back,
      REALNAME: this.realName.text,
      IDCARD: this.card.text,
      DPYYPIC: this.photos.scene,
      CONNECTNAME: this.connectName.text,
      CONNECTMOBILE: this.mobile.text,
    };
  }

  dispose(): void {
    this.code.stop();
    this.saleManCode.stop();
  }
}
