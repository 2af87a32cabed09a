import type { MapPosition } from "@/platform/map_location";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLogin } from "@/dio_util/api/login";
import { ApiRegister } from "@/dio_util/api/register";
import { type Agreement, agreementsOf } from "@/utils/agreement_link";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { RsaUtil } from "@/utils/rsa_util";
import type { RegistrationBody } from "@/entity/shop_application";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { consentGate } from "./form_sheets";
import { ShopForm } from "./shop_form";
import { type FormHost, validPhone } from "./shop_form_pieces";

export { CODE_IDLE, type FormHost } from "./shop_form_pieces";
export const NO_TYPE = "请选择店铺类型";
export const NO_AREA = "请选择店铺区域";
export const NO_HONEYCOMB = "请选择蜂窝";
export const TICK_ON = "imgs/select_on.png";
export const TICK_OFF = "imgs/select_off.png";

/**
 * The store registration: the shop form with the invitation code, the login password, the
 * agreements that every input waits for, the checks in their order and the application. Both
 * registration pages hold one.
 */
export class RegisterForm extends ShopForm {
  registerLng = 0;
  registerLat = 0;
  registerLocation = "";
  tickImg = TICK_OFF;
  agreementList: Agreement[] = [];

  readonly invitationCode = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirmPassword = new TextEditingController();

  protected codeEvent = "register";

  constructor(host: FormHost) {
    super(host, { type: NO_TYPE, area: NO_AREA, honeycomb: NO_HONEYCOMB });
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

  protected override gate(action: () => unknown): Promise<void> {
    return this.visAgreement(action);
  }

  /** Nobody is logged in while a store registers. */
  protected beforeLogin(): boolean {
    return true;
  }

  protected honeycombArea() {
    if (this.areaText === NO_AREA) return null;
    return { provinceId: this.provinceCode, cityId: this.cityCode, areaId: this.districtCode };
  }

  /** Keeps where the store stands: it registers from there. */
  protected override standsAt(here: MapPosition): void {
    if (Number.isFinite(here.latitude) && Number.isFinite(here.longitude)) {
      this.registerLat = here.latitude;
      this.registerLng = here.longitude;
    }
    if (here.address) this.registerLocation = here.address;
  }

  /** The agreements are told on failure in a toast; the audited channel's form in a notice. */
  protected agreementsRefused(msg: string): void {
    AppOverlay.showToast(msg);
  }

  async getAgreementList(): Promise<void> {
    const res = await this.host.request((signal) =>
      call(ApiLogin.agreementList, { body: { position: "1", port: 1 }, signal }),
    );
    if (res.ok) {
      this.agreementList = agreementsOf(res.data);
      this.host.update();
    } else if (res.msg) this.agreementsRefused(res.msg);
  }

  override async requestStoreType(): Promise<void> {
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    await super.requestStoreType();
    AppOverlay.dismissLoading();
  }

  // ---- checks and submission

  /** The checks in their order: whether each holds, and what its failure says. */
  protected checks(): Array<[ok: boolean, message: string]> {
    const hide = this.hideSaleManInfo;
    const mobile = this.mobile.text;
    return [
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
  }

  /** The first failing check's message, or "" when the form may be sent. */
  firstProblem(): string {
    const failed = this.checks().find(([ok]) => !ok);
    return failed ? failed[1] : "";
  }

  /** The application as the platform takes it; a hidden salesman block sends none of its fields. */
  async applicationBody(): Promise<RegistrationBody> {
    const rsa = (v: unknown) => RsaUtil.encryptByPublicKey(v);
    const num = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
    const salesman = !this.hideSaleManInfo;
    return {
      typeId: this.typeId,
      shopName: this.shopName.text,
      parseImage4: [this.photos.door],
      image4: this.photos.door,
      image: this.photos.licence,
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
      businessScene: this.photos.scene,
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
      frontCard: this.photos.front,
      backCard: this.photos.back,
      agreementIdList: this.agreementList.map((a) => a.id),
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
      call(ApiRegister.registerCheck, {
        body: {
          id: null,
          mobile: await RsaUtil.encryptByPublicKey(this.mobile.text),
          shopName: this.shopName.text,
        },
      }),
    );
    if (!check.ok) {
      AppOverlay.dismissLoading();
      AppOverlay.showToast(check.message);
      return false;
    }
    const res = await this.host.track(call(ApiRegister.registerV1, { body: await this.applicationBody() }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return false;
    }
    // Only the new shop's own id: never the shop of whoever logged in on this phone before.
    const shopId = typeof res.data === "number" && Number.isSafeInteger(res.data) ? res.data : null;
    if (shopId !== null)
      await this.host.track(OpenSignUtils.upload(this.privacyCollection(), { inputShopId: shopId }));
    AppOverlay.showToast("注册成功!");
    return true;
  }
}
