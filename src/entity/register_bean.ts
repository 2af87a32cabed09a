import { Observable } from "@/basekit/utils/observable";

/**
 * The form of a store registration: one observable field per input, which the registration pages
 * bind to their inputs (`field.subscribe` / `field.getSnapshot`) and read when they send the form.
 */
export class RegisterBean {
  readonly typeId = new Observable("");
  readonly typeName = new Observable("请选择店铺类型");
  readonly shopName = new Observable("");
  /** Storefront photo address. */
  readonly image4 = new Observable("");
  /** Business-licence photo address. */
  readonly image = new Observable("");
  /** The region as shown: the three region names joined. */
  readonly areaText = new Observable("请选择店铺区域");
  readonly provinceName = new Observable("");
  readonly provinceCode = new Observable("");
  readonly cityName = new Observable("");
  readonly cityCode = new Observable("");
  readonly districtName = new Observable("");
  readonly districtCode = new Observable("");
  readonly townName = new Observable("");
  readonly townCode = new Observable("");
  readonly street = new Observable("");
  /** Contact person. */
  readonly connectName = new Observable("");
  readonly mobile = new Observable("");
  /** ID card number; kept for the form only, never sent with it. */
  readonly idCard = new Observable("");
  readonly smsCode = new Observable("");
  readonly honeycombId = new Observable("");
  readonly honeycombName = new Observable("请选择蜂窝");
  readonly password = new Observable("");
  readonly confirmPassword = new Observable("");
  /** Shop scene photo address. */
  readonly businessScene = new Observable("");
  readonly registerLocation = new Observable("");
  readonly registerLng = new Observable(0.0);
  readonly registerLat = new Observable(0.0);
  readonly lng = new Observable(0.0);
  readonly lat = new Observable(0.0);
  readonly address = new Observable("");
  readonly event = new Observable("register");
  readonly usePwdFlag = new Observable(1);
  readonly wxCode = new Observable("");
  readonly whiteEvent = new Observable("white");
  readonly op = new Observable("register");
  readonly salesmanMobile = new Observable("");
  readonly salesmanCode = new Observable("");

  /** The registration request body, keys in the order the service expects. */
  toJson(): Record<string, unknown> {
    return {
      typeId: this.typeId.value,
      shopName: this.shopName.value,
      parseImage4: [this.image4.value],
      image4: this.image4.value,
      image: this.image.value,
      city: `${this.provinceName.value}/${this.cityName.value}/${this.districtName.value}`,
      address: this.address.value,
      street: this.street.value,
      connectName: this.connectName.value,
      mobile: this.mobile.value,
      smsCode: this.smsCode.value,
      honeycombId: this.honeycombId.value,
      honeycombName: this.honeycombName.value,
      password: this.password.value,
      confirmPassword: this.confirmPassword.value,
      event: this.event.value,
      usePwdFlag: this.usePwdFlag.value,
      lng: this.lng.value,
      lat: this.lat.value,
      businessScene: this.businessScene.value,
      provinceCode: this.provinceCode.value,
      cityCode: this.cityCode.value,
      districtCode: this.districtCode.value,
      registerLocation: this.registerLocation.value,
      registerLng: this.registerLng.value,
      registerLat: this.registerLat.value,
      whiteEvent: this.whiteEvent.value,
      op: this.op.value,
      wxCode: this.wxCode.value,
      salesmanMobile: this.salesmanMobile.value,
      salesmanCode: this.salesmanCode.value,
      townCode: this.townCode.value,
      townName: this.townName.value,
    };
  }
}
