import { onResetAll } from "@/platform/reset_registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiAccount } from "@/dio_util/api/account";
import type { DioReply } from "@/dio_util/reply";
import { NO_SHOP_INFO, type ShopInfo, shopInfoOf } from "@/entity/shop";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { LoginSession } from "./qw_common_logic_util";
import { HomeAhead, StartAhead } from "./start_ahead";

/** The store's own profile, kept for the pages that read it; forgotten at logout. */
export class ShopInfoManager {
  private static _instance: ShopInfoManager | null = null;
  shopInfo: ShopInfo | null = null;
  /** Why the last fetch failed (null after one that did not): a page with nothing to show says it. */
  lastFailure: string | null = null;

  static getInstance(): ShopInfoManager {
    // The cache exists from its first use on; logout forgets it from then on.
    registerShopInfoLogout();
    ShopInfoManager._instance ??= new ShopInfoManager();
    return ShopInfoManager._instance;
  }

  /** The cached profile, or a fresh one from the server (not `known` when it failed). */
  static getShopInfo(options?: { forceRefresh?: boolean }): Promise<ShopInfo> {
    return ShopInfoManager.getInstance().getShopInfo(options);
  }

  static dispose(): void {
    ShopInfoManager.getInstance().dispose();
  }

  async getShopInfo({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<ShopInfo> {
    if (!forceRefresh && this.shopInfo !== null && this.shopInfo.known) return this.shopInfo;
    const epoch = LoginSession.epoch;
    // The start may have sent the home's first request already (`askHomeAhead`).
    const ahead = StartAhead.take(HomeAhead.shopInfo);
    const info = await this._fetchShopInfoFromApi(forceRefresh ? undefined : ahead);
    // A reply asked for before a logout is the old store's: it must not refill the cache.
    if (LoginSession.isCurrent(epoch)) this.shopInfo = info;
    return info;
  }

  /** The shop from the server; a reply that arrives after a logout is dropped (not `known`). */
  async _fetchShopInfoFromApi(asked?: Promise<DioReply>): Promise<ShopInfo> {
    const epoch = LoginSession.epoch;
    const reply = await (asked ?? call(ApiAccount.shopInfo));
    if (!LoginSession.isCurrent(epoch)) return NO_SHOP_INFO;
    if (reply.ok) {
      this.lastFailure = null;
      const info = shopInfoOf(reply.dataMap);
      await SpUtils.setString(SpKeys.spUserShopName, info.shopname);
      return info;
    }
    this.lastFailure = reply.message;
    if (reply.msg) AppOverlay.showToast(reply.msg);
    return NO_SHOP_INFO;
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

onResetAll("shopInfo", () => ShopInfoManager.resetForTest());
