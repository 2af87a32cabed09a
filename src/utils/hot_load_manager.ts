import { Constant } from "@/base/constant";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiStart } from "@/dio_util/api/start";
import type { HotloadModule } from "@/entity/hotload_module";
import { onResetAll } from "@/platform/reset_registry";
import { AppCode } from "./app_code";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";

/** The bundle folders' code: only their clearing and sizing need it, never the start's module list. */
const bundles = () => import("@/basekit/hotload/bundle_store");

/**
 * The web modules the server lists for routes ("moduleRoute", "moduleCode"), asked before the
 * tabs are built; the welcome and login pages both ask for it. Also the owner of the two bundle
 * cache folders, which it measures and deletes.
 */
export const HotLoadManager = {
  hotloadModuleList: [] as readonly HotloadModule[],

  /** Code 0 replaces the list by the reply's "data"; any other reply keeps it. */
  async queryModuleRoute(): Promise<void> {
    const res = await call(ApiStart.queryModuleRoute, {
      body: {
        appVersion: Constant.appVersion,
        appPort: "android",
        appCode: AppCode.get(),
        userId: userInfo().user_id ?? "",
      },
    });
    if (!res.ok) return;
    HotLoadManager.hotloadModuleList = res.record;
  },

  /** The module of a route: that of the last entry for it; "" when none. */
  moduleOf(route: string): string {
    let code = "";
    for (const m of HotLoadManager.hotloadModuleList) if (m.moduleRoute === route) code = m.moduleCode;
    return code;
  },

  /** Deletes both bundle folders; the module list stays. */
  async clearHotloadCache(): Promise<void> {
    const { bundleStore, HOTLOAD_CACHE, HOTLOAD_CACHE_TEMP } = await bundles();
    const store = bundleStore();
    await store.removeFolder(HOTLOAD_CACHE);
    await store.removeFolder(HOTLOAD_CACHE_TEMP);
  },

  /** The size of both bundle folders in megabytes, unrounded. */
  async getHotloadSize(): Promise<number> {
    const { bundleStore, HOTLOAD_CACHE, HOTLOAD_CACHE_TEMP } = await bundles();
    const store = bundleStore();
    let bytes = 0;
    for (const folder of [HOTLOAD_CACHE, HOTLOAD_CACHE_TEMP]) {
      for (const f of await store.list(folder)) bytes += f.size;
    }
    return bytes / 1024 / 1024;
  },

  resetForTest(): void {
    HotLoadManager.hotloadModuleList = [];
  },
};

// Logout deletes the bundles of the account; the list waits for the next login's query.
LogoutHooks.add("hotLoadCache", () => HotLoadManager.clearHotloadCache());

onResetAll("hotLoadManager", () => HotLoadManager.resetForTest());
