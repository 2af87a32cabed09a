import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { DioUtil } from "@/dio_util/dio_util";
import { LogoutHooks } from "./qw_common_logic_util";

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** The store's own profile, kept for the pages that read it; forgotten at logout. */
export class ShopInfoManager {
  private static _instance: ShopInfoManager | null = null;
  shopInfo: Record<string, unknown> | null = null;

  static getInstance(): ShopInfoManager {
    ShopInfoManager._instance ??= new ShopInfoManager();
    return ShopInfoManager._instance;
  }

  /** The cached map, or a fresh one from the server (an empty map when it failed). */
  static getShopInfo(options?: { forceRefresh?: boolean }): Promise<Record<string, unknown>> {
    return ShopInfoManager.getInstance().getShopInfo(options);
  }

  static dispose(): void {
    ShopInfoManager.getInstance().dispose();
  }

  async getShopInfo({
    forceRefresh = false,
  }: {
    forceRefresh?: boolean;
  } = {}): Promise<Record<string, unknown>> {
    if (!forceRefresh && this.shopInfo && Object.keys(this.shopInfo).length > 0) return this.shopInfo;
    const info = await this._fetchShopInfoFromApi();
    this.shopInfo = info;
    return info;
  }

  async _fetchShopInfoFromApi(): Promise<Record<string, unknown>> {
    const reply = await DioUtil.getInstance().get("/sapi/shop", { customBaseUrl: DioUrl.baseUrl });
    if (reply.code === 1) {
      const data = isMap(reply.data) ? reply.data : {};
      const name = data.shopname;
      await SpUtils.setString(
        SpKeys.spUserShopName,
        typeof name === "string" ? name : name == null ? "" : String(name),
      );
      return data;
    }
    if (reply.msg) AppOverlay.showToast(reply.msg);
    return {};
  }

  dispose(): void {
    this.shopInfo = null;
  }

  static resetForTest(): void {
    ShopInfoManager._instance = null;
  }
}

let logoutRegistered = false;
/** Registers the shop-cache step of logout (once). */
export function registerShopInfoLogout(): void {
  if (logoutRegistered) return;
  logoutRegistered = true;
  LogoutHooks.add("shopInfo", () => ShopInfoManager.dispose());
}
