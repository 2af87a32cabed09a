import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { type Json, intOf, isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { PermissionUtil } from "@/utils/permission_utils";
import { RsaUtil } from "@/utils/rsa_util";
import type { AreaNode } from "@/features/registration/area_nodes";
import { pickArea } from "@/features/registration/form_sheets";
import {
  areaTextOf,
  CodeCountdown,
  districtHasSalesman,
  honeycombsOf,
  loadAreaLevel,
  pickHoneycomb,
  pickOnMap,
  pickStoreType,
  pointOf,
  recogniseLicence,
  regeo,
  regionNodes,
  type StoreType,
  sendShopCode,
  storeTypesOf,
  takePhoto,
  uploadPhoto,
  validPhone,
} from "@/features/registration/shop_form_pieces";
import { browserFilePicker, type FilePicker } from "@/widget/pic_mange/file_picker";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

/** Review state of the profile: nothing pending, the last change turned down; else under review. */
export const NO_CHANGE = 1;
export const REJECTED = 2;
export const REVIEWING = 0;

/** The photo of each slot of the form. */
export const PHOTO_KEYS = {
  1: "image4",
  2: "businessScene",
  3: "image",
  4: "frontCard",
  5: "backCard",
} as const;
export type ProfilePhotoSlot = keyof typeof PHOTO_KEYS;

/** Fields the form shows from the profile and writes back on every change. */
const BOUND = [
  "shopName",
  "address",
  "street",
  "licenseName",
  "licenseNo",
  "name",
  "realName",
  "card",
  "connectName",
  "mobile",
] as const;
type BoundKey = (typeof BOUND)[number];

/** The keys of the submission, in the platform's order; `null` marks a value of its own. */
const SENT: Array<[key: string, from: string | null]> = [
  ["id", "id"],
  ["typeId", "typeId"],
  ["honeycombId", "honeycombId"],
  ["shopName", "shopName"],
  ["name", "name"],
  ["card", "card"],
  ["mobile", "mobile"],
  ["connectName", "connectName"],
  ["city", "city"],
  ["address", "address"],
  ["lng", "lng"],
  ["lat", "lat"],
  ["frontCard", "frontCard"],
  ["backCard", "backCard"],
  ["avatar", "avatar"],
  ["image", "image"],
  ["trademark", "trademark"],
  ["image4", "image4"],
  ["bankCardType", "bankCardType"],
  ["bankCardNumber", "bankCardNumber"],
  ["bankCardName", "bankCardName"],
  ["bankCardAddress", "address"],
  ["bankCity", "city"],
  ["bankImage1", "bankImage1"],
  ["bankImage2", "bankImage2"],
  ["provinceName", "provinceName"],
  ["cityName", "cityName"],
  ["districtName", "districtName"],
  ["provinceCode", "provinceCode"],
  ["cityCode", "cityCode"],
  ["districtCode", "districtCode"],
  ["changeStatus", "changeStatus"],
  ["businessStart", "businessStart"],
  ["businessEnd", "businessEnd"],
  ["street", "street"],
  ["isMerchantUser", "isMerchantUser"],
  ["isShopUser", "isShopUser"],
  ["businessScene", "businessScene"],
  ["licenseName", "licenseName"],
  ["licenseNo", "licenseNo"],
  ["realName", "realName"],
  ["smsCode", null],
  ["event", null],
  ["salesmanMobile", "salesmanMobile"],
  ["salesmanCode", "salesmanCode"],
  ["op", "op"],
  ["whiteEvent", "whiteEvent"],
];
const ENCRYPTED = new Set(["mobile", "lng", "lat", "salesmanMobile"]);

const empty = (v: unknown) => v === undefined || v === null || v === "";
const text = (v: unknown) => textOf(v, "");

/** The loaded profile with the pending change laid over it, unless nothing is pending. */
export function profileOf(data: unknown): Json {
  const r: Json = { ...mapOf(data) };
  const change = isMap(r.shopChangeDTO) ? r.shopChangeDTO : {};
  if (intOf(r.changeStatus, -1) !== NO_CHANGE) Object.assign(r, change);
  return r;
}

/**
 * "/MODIFY_DETAIL" ("修改资料"): the store's registered profile; "修改" opens it for editing and
 * "保存" submits the change for review. The shop is always the logged-in one.
 */
export class ModifyDetailController extends GetCommonController {
  hideSaleManInfo = true;
  isEdit = false;
  readonly code = new CodeCountdown(this, "code");
  readonly saleManCode = new CodeCountdown(this, "saleManCode");
  formData: Json = {};
  detailData: Json = {};
  /** The profile has loaded: until then the form and its button do nothing. */
  loaded = false;
  /** The last load failed (the page offers to load again). */
  loadFailed = false;
  storeTypeList: StoreType[] | null = null;
  shopTypeName = "";
  honeycombName = "";
  addressNodes: AreaNode[] = [];
  readonly fields = Object.fromEntries(BOUND.map((k) => [k, new TextEditingController()])) as Record<
    BoundKey,
    TextEditingController
  >;
  /** Typed, never seeded: the salesman's phone and code, and the contact phone's code. */
  readonly salesmanMobile = new TextEditingController();
  readonly salesmanCode = new TextEditingController();
  readonly smsCode = new TextEditingController();
  picker: FilePicker = browserFilePicker;
  private saving = false;

  get title(): string {
    return textOf(mapOf(this.arguments).title) || "修改资料";
  }

  /**
   * The logged-in shop. Only without a login (the login page's rejected application) the page's
   * own argument names it; outside input never carries one (the route guard refuses it).
   */
  get shopId(): number | null {
    return parseWhole(userInfo().shop_id) ?? this.applicationId;
  }

  /** The turned-down application's own shop, when the page was opened without a login. */
  get applicationId(): number | null {
    if (parseWhole(userInfo().shop_id) !== null) return null;
    return parseWhole(mapOf(this.arguments).shopId) ?? null;
  }

  get changeStatus(): number {
    return intOf(this.detailData.changeStatus, REVIEWING);
  }

  /** Under review: no editing until the platform has decided. */
  get reviewing(): boolean {
    return this.loaded && this.changeStatus !== NO_CHANGE && this.changeStatus !== REJECTED;
  }

  onInit(): void {
    super.onInit();
    for (const k of BOUND) this.own(this.fields[k].subscribe(() => this.write(k, this.fields[k].text)));
    this.own(this.salesmanMobile.subscribe(() => this.write("salesmanMobile", this.salesmanMobile.text)));
    this.own(this.salesmanCode.subscribe(() => this.write("salesmanCode", this.salesmanCode.text)));
    this.own(() => {
      this.code.stop();
      this.saleManCode.stop();
    });
    void this.shopDetail();
    void this.requestStoreType();
  }

  private write(key: string, value: unknown): void {
    if (this.formData[key] === value) return;
    this.formData = { ...this.formData, [key]: value };
  }

  /** Sets a value of the form, and its field when it has one. */
  private setValue(key: string, value: unknown): void {
    this.write(key, value);
    if ((BOUND as readonly string[]).includes(key)) this.fields[key as BoundKey].text = text(value);
  }

  get(key: string): string {
    return text(this.formData[key]);
  }

  // ---- loading

  async shopDetail(): Promise<void> {
    const shopId = this.shopId;
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(Api.mineArea.profileDetail, { body: { shopId }, signal }),
    );
    AppOverlay.dismissLoading();
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      this.loadFailed = !this.loaded;
      this.update();
      return;
    }
    this.loadFailed = false;
    const r = profileOf(res.data);
    this.detailData = r;
    this.formData = { ...r };
    for (const k of BOUND) this.fields[k].text = text(r[k]);
    this.loaded = true;
    this.getShopTypeName();
    this.update();
    void this.getHoneyname();
  }

  async requestStoreType(): Promise<void> {
    const res = await this.request((signal) => call(Api.register.shopType, { body: {}, signal }));
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      return;
    }
    this.storeTypeList = storeTypesOf(res.data);
    this.getShopTypeName();
    this.update();
  }

  /** Whichever of the profile and the store types comes last fills the name. */
  getShopTypeName(): void {
    const types = this.storeTypeList;
    const id = this.get("typeId");
    if (!types || id === "" || types.length === 0) return;
    this.shopTypeName = types.find((t) => text(t.id) === id)?.name ?? "";
  }

  async getHoneyname(): Promise<void> {
    const id = intOf(this.formData.honeycombId, 0);
    if (id <= 0) return;
    const list = await honeycombsOf(
      this,
      {
        provinceId: this.get("provinceCode"),
        cityId: this.get("cityCode"),
        areaId: this.get("districtCode"),
      },
      false,
    );
    const found = list?.filter((o) => o.id === String(id)).at(-1);
    // Only while the form still holds that honeycomb (another area clears it).
    if (found && intOf(this.formData.honeycombId, 0) === id) {
      this.honeycombName = found.orgName;
      this.update();
    }
  }

  // ---- edit mode, check and submission

  async modify(): Promise<void> {
    if (!this.loaded || this.reviewing) return;
    if (!this.isEdit) {
      this.isEdit = true;
      this.update();
      void this.getIsShowSaleManInfo();
      return;
    }
    if (!this.modifyCheck()) return;
    if (this.saving) return;
    this.saving = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    try {
      const res = await this.track(call(Api.mineArea.profileModify, { body: await this.modifyBody() }));
      AppOverlay.dismissLoading();
      if (!res.ok) {
        if (res.msg) AppOverlay.showToast(res.msg);
        return;
      }
      AppOverlay.showToast("修改成功!");
      const inputShopId = this.applicationId ?? undefined;
      await this.track(OpenSignUtils.upload(this.privacyCollection(), { inputShopId }));
      if (this.pageEntry) Router.removeEntry(this.pageEntry);
    } finally {
      this.saving = false;
    }
  }

  /** The first failing rule's message, or "" when the form may be sent. */
  firstProblem(): string {
    const f = this.formData;
    const show = !this.hideSaleManInfo;
    const rules: Array<[boolean, string]> = [
      [empty(f.typeId), "请选择店铺类型"],
      [empty(f.shopName), "请输入店铺名称"],
      [empty(f.image4), "请添加门头照"],
      [empty(f.businessScene), "请添加店铺营业照片"],
      [empty(f.city), "请选择店铺区域"],
      [empty(f.address), "请输入店铺详细地址"],
      [show && !validPhone(text(f.salesmanMobile)), "业务员手机号输入不正确"],
      [show && empty(f.salesmanCode), "请输入业务员手机号验证码"],
      [show && empty(f.licenseNo), "营业执照号码不能为空"],
      [empty(f.street), "请输入店铺具体街道/门牌号"],
      [empty(f.connectName), "请输入店铺联系人"],
      [empty(f.mobile), "请输入联系人手机号"],
      [!validPhone(text(f.mobile)), "手机号输入不正确"],
      [this.smsCode.text === "", "请输入验证码"],
    ];
    return rules.find(([failed]) => failed)?.[1] ?? "";
  }

  modifyCheck(): boolean {
    const problem = this.firstProblem();
    if (problem) AppOverlay.showToast(problem);
    return problem === "";
  }

  async modifyBody(): Promise<Json> {
    const f = this.formData;
    const out: Json = {};
    for (const [key, from] of SENT) {
      if (from === null) out[key] = key === "smsCode" ? this.smsCode.text : "modify";
      else if (ENCRYPTED.has(key))
        out[key] = empty(f[from]) ? "" : await RsaUtil.encryptByPublicKey(text(f[from]));
      else out[key] = f[from] ?? null;
    }
    return out;
  }

  privacyCollection(): Json {
    const g = (k: string) => this.get(k);
    return {
      MOBILE: g("mobile"),
      LOCATION: `${g("lng")},${g("lat")}`,
      SHOPNAME: g("shopName"),
      CITY: g("city"),
      ADDRESS: g("address"),
      STREET: g("street"),
      HEADPIC: g("image4"),
      YYZZPIC: g("image"),
      LICENSENAME: g("licenseName"),
      LICENSENO: g("licenseNo"),
      LEGALPERSON: g("name"),
      FRONTCARD: g("frontCard"),
      BACKCARD: g("backCard"),
      REALNAME: g("realName"),
      IDCARD: g("card"),
      DPYYPIC: g("businessScene"),
      CONNECTNAME: g("connectName"),
      CONNECTMOBILE: g("mobile"),
    };
  }

  // ---- single fields

  async getIsShowSaleManInfo(): Promise<void> {
    this.hideSaleManInfo = !(await districtHasSalesman(this, this.get("districtCode")));
    this.update();
  }

  private get licence() {
    const id = parseWhole(this.formData.id);
    return {
      licenseName: this.get("licenseName"),
      licenseNo: this.get("licenseNo"),
      name: this.get("name"),
      id,
    };
  }

  async getCode(): Promise<void> {
    if (!this.isEdit) return;
    const res = await sendShopCode(this, {
      phone: this.get("mobile"),
      event: "modify",
      countdown: this.code,
      badPhone: "请输入正确的手机号",
      licence: this.licence,
    });
    if (res?.ok) AppOverlay.showToast("发送成功!");
  }

  /** Works outside edit mode too: the salesman confirms the shop at any time. */
  async getSaleManCode(): Promise<void> {
    const res = await sendShopCode(this, {
      phone: this.get("salesmanMobile"),
      event: "white",
      countdown: this.saleManCode,
      badPhone: "请输入正确的业务员手机号",
      licence: this.licence,
    });
    if (res?.ok) AppOverlay.showToast("发送成功!");
  }

  async getPic(slot: ProfilePhotoSlot): Promise<void> {
    if (!this.isEdit || !PHOTO_KEYS[slot]) return;
    const file = await takePhoto(this, this.picker);
    if (!file) return;
    const url = await uploadPhoto(this, file, { beforeLogin: this.applicationId !== null });
    if (url === null) return;
    this.setValue(PHOTO_KEYS[slot], url);
    this.update();
    if (slot === 3) void this._ocrBusinessVerify(url);
  }

  /** Fills the licence fields from the licence photo, unless that photo was replaced meanwhile. */
  async _ocrBusinessVerify(url: string): Promise<void> {
    const res = await recogniseLicence(this, url);
    if (this.formData.image !== url) return;
    const d = res.ok ? res.dataMap : {};
    if (!res.ok && res.msg) AppOverlay.showToast(res.msg);
    this.setValue("licenseName", text(d.licenseName));
    this.setValue("licenseNo", text(d.licenseNo));
    this.setValue("name", text(d.name));
    this.update();
  }

  async openMap(): Promise<void> {
    if (!this.isEdit) return;
    let granted = false;
    await this.track(PermissionUtil.onlyCheckPermission(() => (granted = true), ["location"]));
    if (granted) await this._openMap();
  }

  /** The picked point and its region; a point is kept even when the device had no fix of its own. */
  async _openMap(): Promise<void> {
    const pick = await pickOnMap(this);
    const point = pick ? pointOf(pick.place) : null;
    if (!point) return;
    this.write("lat", point.lat);
    this.write("lng", point.lng);
    const r = await regeo(this, point);
    if (!r) return this.update();
    for (const k of [
      "provinceCode",
      "provinceName",
      "cityCode",
      "cityName",
      "districtCode",
      "districtName",
    ] as const)
      this.write(k, r[k]);
    this.write("townCode", r.townCode);
    this.write("townName", r.townName);
    this.setValue("address", r.address);
    this.write("city", areaTextOf([r.provinceName, r.cityName, r.districtName, r.townName]));
    this.addressNodes = regionNodes(r);
    this.clearHoneycomb();
    this.update();
    // A picked point may lie in a district served through salesmen, as a picked area may.
    await this.getIsShowSaleManInfo();
  }

  onDataLoad(level: number, code: string): Promise<AreaNode[]> {
    return loadAreaLevel(this, level, code, this.addressNodes);
  }

  async selectedTown(): Promise<void> {
    if (!this.isEdit) return;
    const chosen = await this.track(pickArea("请选择地址", this.addressNodes, this));
    if (chosen) await this.onFinish(chosen);
  }

  async onFinish(chosen: AreaNode[]): Promise<void> {
    const keys = ["province", "city", "district", "town"];
    keys.forEach((k, i) => {
      const n = chosen[i];
      // A result without a town leaves no town of an earlier area behind.
      if (n || k === "town") {
        this.write(`${k}Name`, n?.name ?? "");
        this.write(`${k}Code`, n?.code ?? "");
      }
    });
    this.write("city", chosen.map((n) => n.name).join("/"));
    this.addressNodes = [...chosen];
    this.clearHoneycomb();
    this.update();
    await this.getIsShowSaleManInfo();
  }

  /** Another area: the honeycomb of the old one no longer applies. */
  private clearHoneycomb(): void {
    if (empty(this.formData.honeycombId) && this.honeycombName === "") return;
    this.write("honeycombId", 0);
    this.honeycombName = "";
  }

  async selectStoreType(): Promise<void> {
    if (!this.isEdit) return;
    const t = await pickStoreType(this, this.storeTypeList);
    if (!t) return;
    this.write("typeId", text(t.id));
    this.shopTypeName = t.name;
    this.update();
  }

  async requstClueOrg(): Promise<void> {
    if (!this.isEdit) return;
    const [p, c, d, t] = ["provinceCode", "cityCode", "districtCode", "townCode"].map((k) => this.get(k));
    if (!p || !c || !d || !t) return AppOverlay.showToast("请选择店铺区域");
    const list = await honeycombsOf(this, { provinceId: p, cityId: c, areaId: d, townId: t });
    if (!list) return;
    const o = await pickHoneycomb(this, list);
    if (!o) return;
    this.honeycombName = o.orgName;
    this.write("honeycombId", parseWhole(o.id) ?? o.id);
    this.update();
  }
}
