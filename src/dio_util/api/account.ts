import { get, post, record } from "../endpoint";

/** The store's account: the token and order checks of a start, the shop profile, the recommendation switch. */
export const ApiAccount = {
  checkToken: post("baseUrl", "/api/qwshop/merchant/wechat/applet/checkToken"),
  checkOrder: post("baseUrl", "/api/qwshop/merchant/wechat/applet/checkOrder"),
  licenseCheck: post("baseUrl", "/api/qwshop/merchant/licenseCheck", { param: true }),
  /** The "/sapi/" shop profile answers code 1. */
  shopInfo: get("baseUrl", "/sapi/shop", { ok: [1], ...record }),
  recommendGet: post("baseUrlNew", "/user/user/shop/set/getShopRecommendSetInfo"),
  recommendSet: post("baseUrlNew", "/user/user/shop/set/setShopRecommend"),
} as const;
