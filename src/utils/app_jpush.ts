import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiService } from "@/dio_util/api/service";
import { isMap } from "@/dio_util/reply";
import { type PushMessage, PushService } from "@/platform/push";
import { ChannelManage } from "./channel_manage";
import { RsaUtil } from "./rsa_util";
import { DEV_BUILD, Env } from "@/config/env";

export const PUSH_OPEN_WAIT_MS = 1000;
const EXTRA_KEY = "cn.jpush.android.EXTRA";

function appKey(): string {
  return Env.jpushAppKey;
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

  /** Opens the target of a tapped notification, within the rights of the account. */
  static async h5JumpNatice(data: unknown): Promise<void> {
    (await import("./push_jump")).h5JumpNatice(data);
  }

  static onOpened(message: PushMessage): void {
    void AppJPush.jPush.setBadge({ badge: 0 }).catch(() => {});
    const extras = isMap(message?.extras) ? message.extras : {};
    const extra = isMap(extras[EXTRA_KEY]) ? extras[EXTRA_KEY] : {};
    const data = extra.data ?? "{}";
    // The routing of targets is asked for with the tap, so it is in by the end of the wait.
    const jump = import("./push_jump").catch(() => null);
    setTimeout(() => {
      if (SpUtils.getString(SpKeys.spToken) !== "") void jump.then((m) => m?.h5JumpNatice(data));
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
}
