import { get, post } from "../endpoint";

export const ApiStart = {
  channelCfg: post("baseUrl", "/api/qwshop/merchant/gps/channel/channelCfg", { param: true }),
  openScreen: post("baseUrl", "/api/market/h5/common/config/readConfig"),
  queryModuleRoute: post("baseUrl", "/api/qwshop/merchant/queryModuleRoute", { param: true }),
  /** The resources (bundle versions) of web modules. */
  queryResource: post("baseUrl", "/api/qwshop/merchant/queryResource", { param: true }),
  upgrade: get("baseUrl", "/api/qwshop/admin/appVersion/getInstallPackage"),
} as const;
