import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { textOf } from "@/dio_util/reply";
import { type Agreement, agreementsOf } from "@/utils/agreement_link";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { PermissionUtil } from "@/utils/permission_utils";
import { RsaUtil } from "@/utils/rsa_util";
import type { AreaNode } from "@/features/registration/area_nodes";
import { pickArea } from "@/features/registration/form_sheets";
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
  type StoreType,
  sendShopCode,
  storeTypesOf,
  takePhoto,
  uploadPhoto,
  validPhone,
} from "@/features/registration/shop_form_pieces";
import { browserFilePicker, type FilePicker } from "@/widget/pic_mange/file_picker";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { consentGate } from "@/features/registration/form_sheets";

export { CODE_IDLE, type FormHost } from "@/features/registration/shop_form_pieces";
export const NO_TYPE = "请选择店铺类型";
export const NO_AREA = "请选择店铺区域";
export const NO_HONEYCOMB = "请选择蜂窝";
export const TICK_ON = "imgs/select_on.png";
export const TICK_OFF = "imgs/select_off.png";

export type PhotoSlot = 1 | 2 | 3 | 4 | 5;

/**
 * The store registration form: every value of the application, the pickers, photos and codes,
 * the checks in their order and the submission. Both registration pages hold one.
 */
export class RegisterForm {
  // Picked values.
  typeId = "";
  typeName = NO_TYPE;
  areaText = NO_AREA;
  provinceName = "";
  provinceCode = "";
  cityName = "";
  cityCode = "";
  districtName = "";
  districtCode = "";
  townName = "";
  townCode = "";
  honeycombId = "";
  honeycombName = NO_HONEYCOMB;
  lng = 0;
  lat = 0;
  registerLng = 0;
  registerLat = 0;
  registerLocation = "";
  selectedAddress: AreaNode[] = [];
  hideSaleManInfo = true;
  tickImg = TICK_OFF;
  storeTypes: StoreType[] | null = null;
  agreementList: Agreement[] = [];
  headPic = "";
  licensePic = "";
  frontCard = "";
  backCard = "";
  shopPic = "";

  // Typed values.
  readonly shopName = new TextEditingController();
  readonly address = new TextEditingController();
  readonly street = new TextEditingController();
  readonly invitationCode = new TextEditingController();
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
  readonly password = new TextEditingController();
  readonly confirmPassword = new TextEditingController();

  readonly code: CodeCountdown;
  readonly saleManCode: CodeCountdown;
  picker: FilePicker = browserFilePicker;

  /** The contact code's event and how its sending is told (the audited channel's form differs). */
  protected codeEvent = "register";
  protected codeSentText = "发送成功!";
  protected codeSentNotice = false;

  constructor(private readonly host: FormHost) {
    this.code = new CodeCountdown(host, "code");
    this.saleManCode = new CodeCountdown(host, "saleManCode");
  }

  get ticked(): boolean {
    return this.tickImg === TICK_ON;
  }

  toggleTick(): void {
    this.tickImg = this.ticked ? TICK_OFF : TICK_ON;
    this.host.update();
  }

  /** Runs the action once the agreements are accepted (asking first while they are not). */
  async visAgreement(action: () => unknown): Promise<void> {
    if (this.ticked) {
      await action();
      return;
    }
    if (!(await this.host.track(consentGate(this.agreementList)))) return;
    this.tickImg = TICK_ON;
    this.host.update();
    await action();
  }

  async getAgreementList(): Promise<void> {
    const res = await this.host.request((signal) =>
      call(Api.login.agreementList, { body: { position: "1", port: 1 }, signal }),
    );
    if (res.ok) {
      this.agreementList = agreementsOf(res.data);
      this.host.update();
    } else if (res.msg) AppOverlay.showToast(res.msg);
  }

  async requestStoreType(): Promise<void> {
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.host.request((signal) => call(Api.register.shopType, { signal }));
    AppOverlay.dismissLoading();
    if (res.ok) {
      this.storeTypes = storeTypesOf(res.data);
      this.host.update();
    } else if (res.msg) AppOverlay.showToast(res.msg);
  }

  async selectStoreType(): Promise<void> {
    const t = await pickStoreType(this.host, this.storeTypes);
    if (!t) return;
    this.typeName = t.name;
    this.typeId = textOf(t.id, "");
    this.host.update();
  }

  async getCode(): Promise<void> {
    await this.visAgreement(() =>
      this.sendCode(this.mobile.text, this.codeEvent, this.code, "请输入正确的手机号"),
    );
  }

  async getSaleManCode(): Promise<void> {
    await this.sendCode(this.salesmanMobile.text, "white", this.saleManCode, "请输入正确的业务员手机号");
  }

  private async sendCode(phone: string, event: string, countdown: CodeCountdown, bad: string): Promise<void> {
    const licence = {
      licenseName: this.licenseName.text,
      licenseNo: this.licenseNo.text,
      name: this.legalName.text,
      id: null,
    };
    const res = await sendShopCode(this.host, { phone, event, countdown, badPhone: bad, licence });
    if (!res?.ok) return;
    if (this.codeSentNotice || event === "white") this.tellSent();
    else AppOverlay.showToast(this.codeSentText);
  }

  private tellSent(): void {
    if (this.codeSentNotice) AppOverlay.showNotice(this.codeSentText);
    else AppOverlay.showToast(this.codeSentText);
  }

  /** The host, for the audited channel's form. */
  protected get h(): FormHost {
    return this.host;
  }

  /** The salesman block shows only for a district the platform serves through salesmen. */
  async getIsShowSaleManInfo(): Promise<void> {
    this.hideSaleManInfo = !(await districtHasSalesman(this.host, districtNumber(this.districtCode)));
    this.host.update();
  }

  // ---- area, map and honeycomb

  onDataLoad(level: number, code: string): Promise<AreaNode[]> {
    return loadAreaLevel(this.host, level, code, this.selectedAddress);
  }

  async selectedTown(): Promise<void> {
    await this.visAgreement(async () => {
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
  private clearHoneycomb(): void {
    this.honeycombId = "";
    this.honeycombName = NO_HONEYCOMB;
  }

  async openMap(): Promise<void> {
    await this.visAgreement(async () => {
      let granted = false;
      await this.host.track(PermissionUtil.onlyCheckPermission(() => (granted = true), ["location"]));
      if (granted) await this._openMap();
    });
  }

  /**
   * Opens the map pick; keeps where the store stands (where it registers from) and answers the
   * picked place, or null when the map closed without one.
   */
  protected async pickOnMap(): Promise<Record<string, unknown> | null> {
    const pick = await pickOnMap(this.host);
    if (!pick) return null;
    // The picked place decides; where the store itself stands (a device fix) may be unknown.
    const here: Record<string, unknown> = pick.here ?? {};
    if (typeof here.latitude === "number" && typeof here.longitude === "number") {
      this.registerLat = here.latitude;
      this.registerLng = here.longitude;
    }
    if (textOf(here.address, "")) this.registerLocation = textOf(here.address, "");
    return pick.place;
  }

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
    if (this.areaText === NO_AREA) return AppOverlay.showToast(NO_AREA);
    const list = await honeycombsOf(this.host, {
      provinceId: this.provinceCode,
      cityId: this.cityCode,
      areaId: this.districtCode,
    });
    if (!list) return;
    const o = await pickHoneycomb(this.host, list);
    if (!o) return;
    this.honeycombName = o.orgName;
    this.honeycombId = o.id;
    this.host.update();
  }

  // ---- photos

  async getPic(slot: PhotoSlot): Promise<void> {
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    await this.visAgreement(async () => {
      const file = await takePhoto(this.host, this.picker);
      if (!file) return;
      this.previewPhoto(slot, file);
      await this.uploadPic(slot, file);
    });
  }

  /** Shows a photo before its upload; this form shows only uploaded ones. */
  protected previewPhoto(_slot: PhotoSlot, _file: Blob): void {}

  async uploadPic(slot: PhotoSlot, file: Blob): Promise<void> {
    // Nobody is logged in while a store registers.
    const url = await uploadPhoto(this.host, file, { beforeLogin: true });
    if (url === null) return;
    if (slot === 1) this.headPic = url;
    else if (slot === 2) this.licensePic = url;
    else if (slot === 3) this.frontCard = url;
    else if (slot === 4) this.backCard = url;
    else if (slot === 5) this.shopPic = url;
    this.host.update();
    if (slot === 2) void this._ocrBusinessVerify(url);
    if (slot === 3) void this._ocrVerify(url);
  }

  /** Fills the licence fields, unless the licence photo was replaced in the meantime. */
  async _ocrBusinessVerify(url: string): Promise<void> {
    const res = await recogniseLicence(this.host, url);
    if (url !== this.licensePic) return;
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      return;
    }
    const d = res.dataMap;
    this.licenseName.text = textOf(d.licenseName, "");
    this.licenseNo.text = textOf(d.licenseNo, "");
    this.legalName.text = textOf(d.name, "");
  }

  async _ocrVerify(url: string): Promise<void> {
    const res = await this.host.request((signal) =>
      call(Api.register.ocrIdCard, { body: { type: "idcard", url, side: "face" }, signal }),
    );
    if (url !== this.frontCard) return;
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      return;
    }
    this.realName.text = textOf(res.dataMap.realName, "");
    this.card.text = textOf(res.dataMap.card, "");
  }

  // ---- checks and submission

  /** The first failing check's message, or "" when the form may be sent. */
  firstProblem(): string {
    const hide = this.hideSaleManInfo;
    const mobile = this.mobile.text;
    const checks: Array<[boolean, string]> = [
      [this.typeId !== "", "请选择店铺类型"],
      [this.shopName.text !== "", "请输入店铺名称"],
      [this.areaText !== "" && this.areaText !== NO_AREA, "请选择店铺区域"],
      [this.address.text !== "", "请输入店铺详细地址"],
      [this.street.text !== "", "请输入店铺具体街道/门牌号"],
      [hide || validPhone(this.salesmanMobile.text), "业务员手机号输入不正确"],
      [hide || this.salesmanCode.text !== "", "请输入业务员手机号验证码"],
      [this.connectName.text !== "", "请输入店铺联系人"],
      [mobile !== "", "请输入联系人手机号"],
      [mobile.length === 11, "手机号输入不正确"],
      [mobile.startsWith("1"), "手机号输入不正确"],
      [this.smsCode.text !== "", "请输入验证码"],
      [this.password.text !== "", "请输入登录密码"],
      [this.confirmPassword.text !== "", "请确认登录密码"],
      [this.password.text === this.confirmPassword.text, "两次密码输入不一致"],
      [this.ticked, "请仔细阅读并同意《用户协议》《隐私协议》《商家协议》"],
      [this.licenseNo.text !== "" || hide, "营业执照号码不能为空"],
    ];
    return checks.find(([ok]) => !ok)?.[1] ?? "";
  }

  /** The application as the platform takes it; a hidden salesman block sends none of its fields. */
  async applicationBody(): Promise<Record<string, unknown>> {
    const rsa = (v: unknown) => RsaUtil.encryptByPublicKey(v);
    const num = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
    const salesman = !this.hideSaleManInfo;
    return {
      typeId: this.typeId,
      shopName: this.shopName.text,
      parseImage4: [this.headPic],
      image4: this.headPic,
      image: this.licensePic,
      city: `${this.provinceName}/${this.cityName}/${this.districtName}`,
      address: this.address.text,
      street: this.street.text,
      connectName: this.connectName.text,
      mobile: await rsa(this.mobile.text),
      smsCode: this.smsCode.text,
      honeycombId: this.honeycombId,
      honeycombName: this.honeycombName,
      password: this.password.text,
      confirmPassword: this.confirmPassword.text,
      event: "register",
      usePwdFlag: 1,
      lng: await rsa(num(this.lng)),
      lat: await rsa(num(this.lat)),
      businessScene: this.shopPic,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      districtCode: this.districtCode,
      registerLocation: this.registerLocation,
      registerLngNew: await rsa(num(this.registerLng)),
      registerLatNew: await rsa(num(this.registerLat)),
      whiteEvent: "white",
      op: "register",
      wxCode: "",
      salesmanMobile: salesman ? await rsa(this.salesmanMobile.text) : "",
      salesmanCode: salesman ? this.salesmanCode.text : "",
      townCode: this.townCode,
      townName: this.townName,
      invitationCode: this.invitationCode.text,
      card: this.card.text,
      realName: this.realName.text,
      licenseName: this.licenseName.text,
      licenseNo: this.licenseNo.text,
      name: this.legalName.text,
      frontCard: this.frontCard,
      backCard: this.backCard,
      agreementIdList: this.agreementList.map((a) => a.id),
    };
  }

  privacyCollection(): Record<string, unknown> {
    return {
      MOBILE: this.mobile.text,
      LOCATION: `${this.lng},${this.lat}`,
      SHOPNAME: this.shopName.text,
      CITY: this.areaText,
      ADDRESS: this.address.text,
      STREET: this.street.text,
      HEADPIC: this.headPic,
      YYZZPIC: this.licensePic,
      LICENSENAME: this.licenseName.text,
      LICENSENO: this.licenseNo.text,
      LEGALPERSON: this.legalName.text,
      FRONTCARD: this.frontCard,
      BACKCARD: this.backCard,
      REALNAME: this.realName.text,
      IDCARD: this.card.text,
      DPYYPIC: this.shopPic,
      CONNECTNAME: this.connectName.text,
      CONNECTMOBILE: this.mobile.text,
    };
  }

  /** Checks, sends and reports the application; true once the platform has taken it. */
  async registerCheck(): Promise<boolean> {
    const problem = this.firstProblem();
    if (problem) {
      AppOverlay.showToast(problem);
      return false;
    }
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const check = await this.host.track(
      call(Api.register.registerCheck, {
        body: {
          id: null,
          mobile: await RsaUtil.encryptByPublicKey(this.mobile.text),
          shopName: this.shopName.text,
        },
      }),
    );
    if (!check.ok) {
      AppOverlay.dismissLoading();
      if (check.msg) AppOverlay.showToast(check.msg);
      return false;
    }
    const res = await this.host.track(call(Api.register.registerV1, { body: await this.applicationBody() }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      return false;
    }
    // Only the new shop's own id: never the shop of whoever logged in on this phone before.
    const shopId = typeof res.data === "number" && Number.isSafeInteger(res.data) ? res.data : null;
    if (shopId !== null)
      await this.host.track(OpenSignUtils.upload(this.privacyCollection(), { inputShopId: shopId }));
    AppOverlay.showToast("注册成功!");
    return true;
  }

  dispose(): void {
    this.code.stop();
    this.saleManCode.stop();
  }
}
