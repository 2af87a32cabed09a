import { get, post } from "../endpoint";

/** Settings: account cancellation and the shop's receiving address kept by the user service. */
export const ApiSetting = {
  /** The "/sapi/" cancellation answers code 1. */
  logoff: post("baseUrl", "/sapi/logoff", { ok: [1] }),
  shopAddress: get("baseUrlNew", "/user/user/shop/address/getShopAddress"),
  updateAddressMobile: post("baseUrlNew", "/user/user/shop/address/updateAddressMobile"),
} as const;
