import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import { AppOverlay, NOTICE_MS } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiService } from "@/dio_util/api/service";
import { isMap } from "@/dio_util/reply";
import { type PushMessage, PushService } from "@/platform/push";
import { openOutsideRoute } from "@/utils/outside_routes";
import { ChannelManage } from "./channel_manage";
import { APP_PAGE_TABS, LiveRoomEntry, MAIN_ROUTE, toMainTab } from "./main_page_actions";
import { RsaUtil } from "./rsa_util";
import { StringUtils } from "./string_utils";
import { DEV_BUILD, Env } from "@/config/env";

export const NO_PERMISSION_TEXT = "您的账号无权限操作该功能";
export const PUSH_OPEN_WAIT_MS = 1000;
const EXTRA_KEY = "cn.jpush.android.EXTRA";

function appKey(): string {
  return Env.jpushAppKey;
}

/** Reads a notification's target; anything unreadable is the empty target. */
export function readPushTarget(data: unknown): { pagePath: string; arguments: Record<string, unknown> } {
  let decoded: unknown = data;
  if (typeof data === "string") {
    try {
      decoded = JSON.parse(data);
    } catch {
      decoded = {};
    }
  }
  const m = isMap(decoded) ? decoded : {};
  return {
    pagePath: typeof m.pagePath === "string" ? m.pagePath : "",
    arguments: isMap(m.arguments) ? m.arguments : {},
  };
}

/** The push service: start, device report, and opening the page a tapped notification names. */
export class AppJPush {
  static readonly jPush = PushService;

  static async initialized(): Promise<void> {
    const push = AppJPush.jPush;
    await push.setAuth({ enable: true });
    ChannelManage._getInstance()
      .send("instJPush")
      .catch(() => {});
    await push.setup({ appKey: appKey(), channel: "theChannel", production: false, debug: true });
    await push.applyPushAuthority().catch(() => {});
    void push
      .getRegistrationID()
      .then(({ registrationId }) => {
        Constant.pushRegistrationId = registrationId ?? "";
        if (SpUtils.getString(SpKeys.spToken) !== "" && Constant.pushRegistrationId !== "") {
          void AppJPush.postReport();
        }
      })
      .catch(() => {});
    // Each start replaces the handlers of the one before.
    await push.removeAllListeners();
    await push.addListener("notificationReceived", (message) => {
      if (DEV_BUILD) console.debug("push received", message?.title ?? "");
    });
    await push.addListener("notificationOpened", (message) => AppJPush.onOpened(message));
  }

  static onOpened(message: PushMessage): void {
    void AppJPush.jPush.setBadge({ badge: 0 }).catch(() => {});
    const extras = isMap(message?.extras) ? message.extras : {};
    const extra = isMap(extras[EXTRA_KEY]) ? extras[EXTRA_KEY] : {};
    const data = extra.data ?? "{}";
    setTimeout(() => {
      if (SpUtils.getString(SpKeys.spToken) !== "") AppJPush.h5JumpNatice(data);
    }, PUSH_OPEN_WAIT_MS);
  }

  static async postReport(): Promise<void> {
    const reply = await call(ApiService.pushReport, {
      body: {
        accountNew: await RsaUtil.encryptByPublicKey(SpUtils.getString(SpKeys.spPhone)),
        accountType: 3,
        belongApp: 1,
        rid: Constant.pushRegistrationId,
        ridChannel: 0,
        deviceSys: "1",
        deviceBrand: Constant.phoneBrand,
      },
    });
    if (!reply.ok && reply.msg) AppOverlay.showToast(reply.msg);
  }

  /** Opens the target of a tapped notification, within the rights of the account. */
  static h5JumpNatice(data: unknown): void {
    const { pagePath, arguments: args } = readPushTarget(data);
    if (Constant.isMainUser) AppJPush.mainAccountJump(pagePath, args);
    else AppJPush.subAccountJump(pagePath, args);
  }

  private static mainAccountJump(path: string, args: Record<string, unknown>): void {
    if (path === MAIN_ROUTE || path in APP_PAGE_TABS) {
      toMainTab(APP_PAGE_TABS[path]);
      return;
    }
    switch (path) {
      case Routes.webpage.name: {
        const url = typeof args.url === "string" ? args.url : "";
        if (!url) return;
        openOutsideRoute({ path, arguments: { ...args, url: StringUtils.jumpUrl(url) }, source: "push" });
        return;
      }
      case "/webpage_h5_live": {
        const url = typeof args.url === "string" ? args.url : "";
        if (url) LiveRoomEntry.toLive(url, 4);
        return;
      }
      case Routes.supplier.name:
        AppJPush.openSupplier(args);
        return;
      default:
        openOutsideRoute({ path, arguments: args, source: "push" });
    }
  }

  private static subAccountJump(path: string, args: Record<string, unknown>): void {
    switch (path) {
      case "/main/my":
      case "/main/home":
        toMainTab(APP_PAGE_TABS[path]);
        return;
      case Routes.cgOrder.name:
      case Routes.ordeList.name:
        openOutsideRoute({ path, arguments: args, source: "push" });
        return;
      case Routes.supplier.name:
        AppJPush.openSupplier(args);
        return;
      default:
        AppJPush.noPermission();
    }
  }

  private static openSupplier(args: Record<string, unknown>): void {
    const { SubscribeChannelType: _ignored, ...rest } = args;
    openOutsideRoute({
      path: Routes.supplier.name,
      arguments: rest,
      appArguments: { SubscribeChannelType: SubscribeChannelType.pushMsg },
      source: "push",
    });
  }

  /** One notice at a time, however many refused notifications arrive. */
  private static noPermission(): void {
    if (!Constant.noPermissionNoticeReady) return;
    Constant.noPermissionNoticeReady = false;
    AppOverlay.showNotice(NO_PERMISSION_TEXT);
    setTimeout(() => {
      Constant.noPermissionNoticeReady = true;
    }, NOTICE_MS);
  }
}
