import { onResetAll } from "@/platform/reset_registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { type DioReply, textOf } from "@/dio_util/reply";
import { LoginSession, LogoutHooks } from "./qw_common_logic_util";

/** How long a reply asked ahead stays good for its first reader. */
const AHEAD_KEPT_MS = 10_000;

/** The store's own profile, kept for the pages that read it; forgotten at logout. */
export class ShopInfoManager {
  private static _instance: ShopInfoManager | null = null;
  shopInfo: Record<string, unknown> | null = null;
  /** A request sent before its first reader (see `askAhead`), with the login it was sent for. */
  private ahead: { epoch: number; at: number; reply: Promise<DioReply> } | null = null;

  static getInstance(): ShopInfoManager {
    // The cache exists from its first use on; logout forgets it from then on.
    registerShopInfoLogout();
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

  /**
   * Sends the request now, for the next reader to take as its own: the start sends it beside its
   * own requests when the home, whose first request it is, will read it. The reply is handled (cached,
   * or its message shown) only when read, so a start that ends elsewhere shows nothing of it.
   */
  static askAhead(): void {
    const m = ShopInfoManager.getInstance();
    if (m.ahead || (m.shopInfo && Object.keys(m.shopInfo).length > 0)) return;
    m.ahead = { epoch: LoginSession.epoch, at: Date.now(), reply: call(Api.account.shopInfo) };
  }

  /** Forgets a reply asked ahead: its reader turned out not to come. */
  static dropAhead(): void {
    ShopInfoManager.getInstance().ahead = null;
  }

  async getShopInfo({
    forceRefresh = false,
  }: {
    forceRefresh?: boolean;
  } = {}): Promise<Record<string, unknown>> {
    if (!forceRefresh && this.shopInfo && Object.keys(this.shopInfo).length > 0) return this.shopInfo;
    const epoch = LoginSession.epoch;
    const ahead = this.ahead;
    this.ahead = null;
    const fresh = ahead && ahead.epoch === epoch && Date.now() - ahead.at < AHEAD_KEPT_MS;
    const info = await this._fetchShopInfoFromApi(!forceRefresh && fresh ? ahead.reply : undefined);
    // A reply asked for before a logout is the old store's: it must not refill the cache.
    if (LoginSession.isCurrent(epoch)) this.shopInfo = info;
    return info;
  }

  /** The shop from the server; a reply that arrives after a logout is dropped (an empty map). */
  async _fetchShopInfoFromApi(asked?: Promise<DioReply>): Promise<Record<string, unknown>> {
    const epoch = LoginSession.epoch;
    const reply = await (asked ?? call(Api.account.shopInfo));
    if (!LoginSession.isCurrent(epoch)) return {};
    if (reply.ok) {
      const data = reply.dataMap;
      await SpUtils.setString(SpKeys.spUserShopName, textOf(data.shopname));
      return data;
    }
    if (reply.msg) AppOverlay.showToast(reply.msg);
    return {};
  }

  dispose(): void {
    this.shopInfo = null;
    this.ahead = null;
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
