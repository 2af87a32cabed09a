import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { type Json, parseWhole } from "@/dio_util/reply";
import type { ShopProfile } from "@/entity/shop_profile";
import { ShopForm } from "@/features/registration/shop_form";
import { type FormHost, honeycombsOf, validPhone } from "@/features/registration/shop_form_pieces";
import { RsaUtil } from "@/utils/rsa_util";
import { PROFILE_MODIFY_SENT as SENT, type ProfileModifyBody } from "@/entity/shop_application";

/** The honeycomb row of a profile whose honeycomb could not be looked up. */
const UNREAD_HONEYCOMB = "--";

const ENCRYPTED = new Set(["mobile", "lng", "lat", "salesmanMobile"]);

const empty = (v: unknown) => v === undefined || v === null || v === "";

/**
 * The store profile's face of the shop form: filled from the registered profile, taking input only
 * in edit mode, with the contact code of event "modify"; its save sends the platform's keys, those
 * the form does not edit as the profile had them.
 */
export class ProfileForm extends ShopForm {
  isEdit = false;
  /** The profile the form was filled from; null until it has loaded. */
  profile: ShopProfile | null = null;

  protected codeEvent = "modify";
  protected override readsIdCard = false;
  protected override keepsLicenceOnFailure = false;

  constructor(
    host: FormHost,
    /** The turned-down application's shop, when the page was opened without a login. */
    private readonly applicationId: () => number | null,
  ) {
    super(host, { type: "", area: "", honeycomb: "" });
  }

  protected override editable(): boolean {
    return this.isEdit;
  }

  protected beforeLogin(): boolean {
    return this.applicationId() !== null;
  }

  protected override licenceId(): number | null {
    return this.profile ? this.profile.id : null;
  }

  /** The district code goes as the profile holds it, a text. */
  protected override districtForCheck(): string {
    return this.districtCode;
  }

  /** The profile's honeycombs are those of its town. */
  protected honeycombArea() {
    const [p, c, d, t] = [this.provinceCode, this.cityCode, this.districtCode, this.townCode];
    if (!p || !c || !d || !t) return null;
    return { provinceId: p, cityId: c, areaId: d, townId: t };
  }

  /** Whichever of the profile and the store types comes last fills the type's name. */
  protected override typesArrived(): void {
    const types = this.storeTypes;
    if (!types || this.typeId === "" || types.length === 0) return;
    this.typeName = types.find((t) => t.id === this.typeId)?.name ?? "";
  }

  fill(p: ShopProfile): void {
    this.profile = p;
    this.typeId = p.typeId;
    this.areaText = p.city;
    [this.provinceName, this.provinceCode] = [p.provinceName, p.provinceCode];
    [this.cityName, this.cityCode] = [p.cityName, p.cityCode];
    [this.districtName, this.districtCode] = [p.districtName, p.districtCode];
    [this.townName, this.townCode] = [p.townName, p.townCode];
    [this.lng, this.lat] = [p.lng, p.lat];
    this.honeycombId = p.honeycombId;
    Object.assign(this.photos, {
      door: p.image4,
      licence: p.image,
      scene: p.businessScene,
      front: p.frontCard,
      back: p.backCard,
    });
    const texts: Array<[{ text: string }, string]> = [
      [this.shopName, p.shopName],
      [this.address, p.address],
      [this.street, p.street],
      [this.licenseName, p.licenseName],
      [this.licenseNo, p.licenseNo],
      [this.legalName, p.name],
      [this.realName, p.realName],
      [this.card, p.card],
      [this.connectName, p.connectName],
      [this.mobile, p.mobile],
    ];
    for (const [field, value] of texts) field.text = value;
    this.typesArrived();
  }

  /** The honeycomb's name, once the profile names one of its area. */
  async getHoneyname(): Promise<void> {
    const id = parseWhole(this.honeycombId) ?? 0;
    if (id <= 0) return;
    const area = { provinceId: this.provinceCode, cityId: this.cityCode, areaId: this.districtCode };
    const list = await honeycombsOf(this.host, area, false);
    // A honeycomb named but not readable is no blank "none chosen".
    if (!list && this.honeycombId === String(id) && this.honeycombName === "") {
      this.honeycombName = UNREAD_HONEYCOMB;
      this.host.update();
      return;
    }
    const found = list?.filter((o) => o.id === String(id)).at(-1);
    // Only while the form still holds that honeycomb (another area clears it).
    if (found && this.honeycombId === String(id)) {
      this.honeycombName = found.orgName;
      this.host.update();
    }
  }

  /** The first failing rule's message, or "" when the form may be sent. */
  firstProblem(): string {
    const show = !this.hideSaleManInfo;
    const mobile = this.mobile.text;
    const rules: Array<[boolean, string]> = [
      [this.typeId === "", "请选择店铺类型"],
      [this.shopName.text === "", "请输入店铺名称"],
      [this.photos.door === "", "请添加门头照"],
      [this.photos.scene === "", "请添加店铺营业照片"],
      [this.areaText === "", "请选择店铺区域"],
      [this.address.text === "", "请输入店铺详细地址"],
      [show && !validPhone(this.salesmanMobile.text), "业务员手机号输入不正确"],
      [show && this.salesmanCode.text === "", "请输入业务员手机号验证码"],
      [show && this.licenseNo.text === "", "营业执照号码不能为空"],
      [this.street.text === "", "请输入店铺具体街道/门牌号"],
      [this.connectName.text === "", "请输入店铺联系人"],
      [mobile === "", "请输入联系人手机号"],
      [!validPhone(mobile), "手机号输入不正确"],
      [this.smsCode.text === "", "请输入验证码"],
    ];
    return rules.find(([failed]) => failed)?.[1] ?? "";
  }

  check(): boolean {
    const problem = this.firstProblem();
    if (problem) AppOverlay.showToast(problem);
    return problem === "";
  }

  /** The profile with the form's values over it, under the platform's keys. */
  private values(): Json {
    const pointless = this.lng === 0 && this.lat === 0;
    const honeycomb = this.honeycombId === "" ? 0 : (parseWhole(this.honeycombId) ?? this.honeycombId);
    return {
      ...(this.profile ? this.profile.entry : {}),
      typeId: this.typeId,
      honeycombId: honeycomb,
      shopName: this.shopName.text,
      name: this.legalName.text,
      card: this.card.text,
      mobile: this.mobile.text,
      connectName: this.connectName.text,
      city: this.areaText,
      address: this.address.text,
      lng: pointless ? "" : String(this.lng),
      lat: pointless ? "" : String(this.lat),
      frontCard: this.photos.front,
      backCard: this.photos.back,
      image: this.photos.licence,
      image4: this.photos.door,
      provinceName: this.provinceName,
      cityName: this.cityName,
      districtName: this.districtName,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      districtCode: this.districtCode,
      street: this.street.text,
      businessScene: this.photos.scene,
      licenseName: this.licenseName.text,
      licenseNo: this.licenseNo.text,
      realName: this.realName.text,
      salesmanMobile: this.salesmanMobile.text,
      salesmanCode: this.salesmanCode.text,
    };
  }

  /** The submission: the platform's 47 keys in order, the phones and the point RSA-encrypted. */
  async modifyBody(): Promise<ProfileModifyBody> {
    const f = this.values();
    const out: Record<string, unknown> = {};
    for (const [key, from] of SENT) {
      if (from === null) out[key] = key === "smsCode" ? this.smsCode.text : "modify";
      else if (ENCRYPTED.has(key))
        out[key] = empty(f[from]) ? "" : await RsaUtil.encryptByPublicKey(String(f[from]));
      else out[key] = f[from] ?? null;
    }
    return out as ProfileModifyBody;
  }
}
