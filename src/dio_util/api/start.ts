import { hotloadModulesIn } from "@/entity/hotload_module";
import { get, post } from "../endpoint";

/** What a start asks for: the channel, the opening screen, web modules and their resources, the upgrade. */
export const ApiStart = {
  channelCfg: post("baseUrl", "/api/qwshop/merchant/gps/channel/channelCfg", { param: true }),
  openScreen: post("baseUrl", "/api/market/h5/common/config/readConfig"),
  queryModuleRoute: post("baseUrl", "/api/qwshop/merchant/queryModuleRoute", {
    param: true,
    read: hotloadModulesIn,
  }),
  /** The resources (bundle versions) of web modules. */
  queryResource: post("baseUrl", "/api/qwshop/merchant/queryResource", { param: true }),
  upgrade: get("baseUrl", "/api/qwshop/admin/appVersion/getInstallPackage"),
} as const;
