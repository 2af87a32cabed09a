import { onResetAll } from "@/platform/reset_registry";
import { Constant } from "@/base/constant";
import type { Subscription } from "@/base/event_bus";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiIm } from "@/dio_util/api/im";
import { type DioReply, mapOf as map, textOf as str } from "@/dio_util/reply";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { LiveIMPlugin } from "./live_im_plugin";

/** IM credentials and login: fetched from the live-stream service, handed to the IM module. */
export class ImManager {
  private static _instance: ImManager | null = null;
  private subscription: Subscription | null = null;

  static _getInstance(): ImManager {
    if (!ImManager._instance) {
      ImManager._instance = new ImManager();
      ImManager._instance.addEventListener();
      // IM is set up in the run that uses it; from then on logout leaves it.
      registerImLogout();
    }
    return ImManager._instance;
  }

  private get plugin(): LiveIMPlugin {
    return LiveIMPlugin._getInstance();
  }

  /** A token expiry reported by the module starts a refresh, without waiting for it. */
  addEventListener(): void {
    this.subscription?.cancel();
    this.subscription = Constant.eventBus.listen((event) => {
      if (event?.method === "onIMEngineTokenExpired") void this.liveImRefreshToken();
    });
  }

  /**
   * The two requests of init and login, sent at once: an entry starts them while it checks the
   * session, and hands them to `liveImInit` and `liveImLogin`.
   */
  askAhead(): { appKey: Promise<DioReply>; token: Promise<DioReply> } {
    return { appKey: call(ApiIm.appKey), token: this.tokenRequest(this.shopId()) };
  }

  /** Empty text on success, else the text to show. */
  async liveImInit(appKey?: Promise<DioReply>): Promise<string> {
    const reply = await (appKey ?? call(ApiIm.appKey));
    if (reply.ok) {
      const data = reply.dataMap;
      const result = await this.plugin.init(str(data.imAppId), str(data.imAppSign));
      return result === 0 ? "" : "IM初始化失败";
    }
    return reply.msg || "IM初始化异常";
  }

  private shopId(): number {
    const id = userInfo().shop_id;
    const n = typeof id === "number" ? id : Number.parseInt(str(id), 10);
    return Number.isFinite(n) ? n : -1;
  }

  private tokenRequest(shopId: number) {
    return call(ApiIm.token, {
      body: {
        user_id: shopId,
        device_id: SpUtils.getString(SpKeys.umid),
        device_type: "android",
        im_server: ["aliyun_old", "aliyun_new"],
        role: "",
      },
    });
  }

  /** Empty text on success, else the text to show. */
  async liveImLogin(token?: Promise<DioReply>): Promise<string> {
    const shopId = this.shopId();
    const reply = await (token ?? this.tokenRequest(shopId));
    if (reply.ok) {
      const im = map(reply.dataMap.aliyun_new_im);
      const auth = map(im.auth);
      const userExtension = JSON.stringify({
        userNick: SpUtils.getString(SpKeys.spUserShopName),
        avatar: str(userInfo().avatar),
      });
      const result = await this.plugin.login(
        str(im.app_token),
        str(auth.nonce),
        str(auth.role),
        str(auth.timestamp),
        userExtension,
        String(shopId),
      );
      return result === 0 ? "" : "IM登录失败";
    }
    return reply.msg || "IM登录异常";
  }

  async liveImRefreshToken(): Promise<void> {
    const reply = await this.tokenRequest(this.shopId());
    if (reply.ok) {
      const im = map(reply.dataMap.aliyun_new_im);
      const auth = map(im.auth);
      await this.plugin.refreshToken("success", {
        appToken: str(im.app_token),
        nonce: str(auth.nonce),
        role: str(auth.role),
        timestamp: str(auth.timestamp),
      });
      return;
    }
    if (reply.msg) AppOverlay.showNotice(reply.msg);
    await this.plugin.refreshToken("failure");
  }

  async liveImLogout(): Promise<boolean> {
    return (await this.plugin.logout()) === 0;
  }

  async liveUnInit(): Promise<boolean> {
    return (await this.plugin.unInit()) === 0;
  }

  static resetForTest(): void {
    ImManager._instance?.subscription?.cancel();
    ImManager._instance = null;
  }
}

/** Logout leaves IM: "logout" then "unInit", whatever their answers. */
export async function imLogoutStep(): Promise<void> {
  const im = ImManager._getInstance();
  await im.liveImLogout().catch(() => false);
  await im.liveUnInit().catch(() => false);
}

let logoutRegistered = false;
/** Registers the IM step of logout (once). */
export function registerImLogout(): void {
  if (logoutRegistered) return;
  logoutRegistered = true;
  LogoutHooks.add("im", imLogoutStep);
}

onResetAll("imManager", () => ImManager.resetForTest());
