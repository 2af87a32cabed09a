import type { Id } from "@/entity/reply_fields";

/**
 * What a store's application and its profile's changes send: the platform's keys in its order, the
 * phones and points RSA-encrypted, the codes and names as the form holds them.
 */

/** A new store's application. */
export interface RegistrationBody {
  typeId: string;
  shopName: string;
  parseImage4: string[];
  image4: string;
  image: string;
  city: string;
  address: string;
  street: string;
  connectName: string;
  mobile: string;
  smsCode: string;
  honeycombId: string;
  honeycombName: string;
  password: string;
  confirmPassword: string;
  event: "register";
  usePwdFlag: 1;
  lng: string;
  lat: string;
  businessScene: string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
  registerLocation: string;
  registerLngNew: string;
  registerLatNew: string;
  whiteEvent: "white";
  op: "register";
  wxCode: "";
  salesmanMobile: string;
  salesmanCode: string;
  townCode: string;
  townName: string;
  invitationCode: string;
  card: string;
  realName: string;
  licenseName: string;
  licenseNo: string;
  name: string;
  frontCard: string;
  backCard: string;
  /** The agreements' ids as their list gave them; one without an id goes as null. */
  agreementIdList: (Id | undefined)[];
}

/** The keys of the submission, in the platform's order; `null` marks a value of its own. */
export const PROFILE_MODIFY_SENT = [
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
] as const satisfies ReadonlyArray<readonly [key: string, from: string | null]>;

/** A change of the profile: every key of the table, those the form does not edit as the profile had them. */
export type ProfileModifyBody = { [K in (typeof PROFILE_MODIFY_SENT)[number][0]]: unknown };
