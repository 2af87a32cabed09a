import { Constant } from "@/base/constant";
import { userInfo } from "@/basekit/utils/sp_utils";
import { DioUtil } from "@/dio_util/dio_util";
import { OpenSignUtils } from "./open_sign_utils";

export const QUERY_MODULE_ROUTE_PATH = "/api/qwshop/merchant/queryModuleRoute";

/**
 * The web modules the server lists for routes ("moduleRoute", "moduleCode"), asked before the
 * tabs are built; the welcome and login pages both ask for it.
 */
export const HotLoadManager = {
  hotloadModuleList: [] as Array<Record<string, unknown>>,

  /** Code 0 replaces the list by the reply's "data"; any other reply keeps it. */
  async queryModuleRoute(): Promise<void> {
    const res = await DioUtil.getInstance().post(QUERY_MODULE_ROUTE_PATH, {
      data: {
        param: {
          appVersion: Constant.appVersion,
          appPort: "android",
          appCode: OpenSignUtils.appCode,
          userId: userInfo().user_id ?? "",
        },
      },
    });
    if (res?.code !== 0) return;
    const list = Array.isArray(res.data) ? res.data : [];
    HotLoadManager.hotloadModuleList = list.filter(
      (m: unknown): m is Record<string, unknown> => !!m && typeof m === "object" && !Array.isArray(m),
    );
  },
};
