import { get, post } from "../endpoint";

/** The login page: agreements, the SMS code, the shop's state and the login itself. */
export const ApiLogin = {
  /** Asked for before login and polled on the login page: it goes out bare. */
  agreementList: post("baseUrl", "/api/qwshop/merchant/agreement/list", { param: true, bare: true }),
  agreementInfo: post("baseUrl", "/api/qwshop/merchant/agreement/info", { param: true }),
  sendSms: post("baseUrl", "/api/qwshop/merchant/mobileMessage/sendMobileMsg", { param: true }),
  shopStatus: get("baseUrl", "/api/qwshop/merchant/getShopInfoByMobile"),
  login: post("baseUrl", "/api/qwshop/merchant/wechat/applet/mobile/login", { ok: [1] }),
} as const;
