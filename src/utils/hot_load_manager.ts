import { Constant } from "@/base/constant";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { isMap } from "@/dio_util/reply";
import { OpenSignUtils } from "./open_sign_utils";

/**
 * The web modules the server lists for routes ("moduleRoute", "moduleCode"), asked before the
 * tabs are built; the welcome and login pages both ask for it.
 */
export const HotLoadManager = {
  hotloadModuleList: [] as Array<Record<string, unknown>>,

  /** Code 0 replaces the list by the reply's "data"; any other reply keeps it. */
  async queryModuleRoute(): Promise<void> {
    const res = await call(Api.start.queryModuleRoute, {
      body: {
        appVersion: Constant.appVersion,
        appPort: "android",
        appCode: OpenSignUtils.appCode,
        userId: userInfo().user_id ?? "",
      },
    });
    if (!res.ok) return;
    HotLoadManager.hotloadModuleList = res.dataList.filter(isMap);
  },
};
