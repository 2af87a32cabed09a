import { hotloadModulesIn } from "@/entity/hotload_module";
import { get, post, sends, type Nothing } from "../endpoint";

/** The app that asks for its web modules; "userId" as the stored login has it ("" without one). */
export interface AppOfUser {
  appVersion: string;
  appPort: "android";
  appCode: string;
  userId: unknown;
}

/** The resources of web modules, each by its code and the version in the cache. */
export interface ResourceQueryBody extends AppOfUser {
  moduleInfos: { moduleCode: string; resourceVersion: number }[];
}

/** What a start asks for: the channel, the opening screen, web modules and their resources, the upgrade. */
export const ApiStart = {
  channelCfg: post("baseUrl", "/api/qwshop/merchant/gps/channel/channelCfg", {
    sends: sends<{ channel: string }, Nothing>(),
    param: true,
  }),
  openScreen: post("baseUrl", "/api/market/h5/common/config/readConfig", {
    sends: sends<{ dataId: "market.h5.resource"; group: "h5" }, Nothing>(),
  }),
  queryModuleRoute: post("baseUrl", "/api/qwshop/merchant/queryModuleRoute", {
    sends: sends<AppOfUser, Nothing>(),
    param: true,
    read: hotloadModulesIn,
  }),
  /** The resources (bundle versions) of web modules. */
  queryResource: post("baseUrl", "/api/qwshop/merchant/queryResource", {
    sends: sends<ResourceQueryBody, Nothing>(),
    param: true,
  }),
  upgrade: get("baseUrl", "/api/qwshop/admin/appVersion/getInstallPackage", {
    sends: sends<Nothing, Nothing>(),
  }),
} as const;
