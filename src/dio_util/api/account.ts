import { get, post, record, sends, type Nothing } from "../endpoint";

/** The facts of a registration checked before the SMS code; "id" is null for a new shop. */
export interface LicenseCheckBody {
  licenseName: string;
  licenseNo: string;
  name: string;
  id: number | null;
}

/** The store's account: the token and order checks of a start, the shop profile, the recommendation switch. */
export const ApiAccount = {
  checkToken: post("baseUrl", "/api/qwshop/merchant/wechat/applet/checkToken", { sends: sends<Nothing>() }),
  checkOrder: post("baseUrl", "/api/qwshop/merchant/wechat/applet/checkOrder", { sends: sends<Nothing>() }),
  licenseCheck: post("baseUrl", "/api/qwshop/merchant/licenseCheck", {
    sends: sends<LicenseCheckBody>(),
    param: true,
  }),
  /** The "/sapi/" shop profile answers code 1. */
  shopInfo: get("baseUrl", "/sapi/shop", { sends: sends<Nothing, Nothing>(), ok: [1], ...record }),
  recommendGet: post("baseUrlNew", "/user/user/shop/set/getShopRecommendSetInfo", {
    sends: sends<Nothing>(),
  }),
  /** 1 on, 2 off. */
  recommendSet: post("baseUrlNew", "/user/user/shop/set/setShopRecommend", {
    sends: sends<{ isOpenRecommend: 1 | 2 }>(),
  }),
} as const;
