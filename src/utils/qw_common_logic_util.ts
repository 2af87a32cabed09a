import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiAccount } from "@/dio_util/api/account";
import { textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { uuidV4 } from "@/basekit/utils/uuid";
import { ChannelManage, UMID_UNKNOWN } from "./channel_manage";
import { phoneDeviceId } from "./device_id";

/**
 * Counts logouts. Work begun under one login (a reply on its way, the login and start-up sequences)
 * notes the epoch and, after each wait, goes on only while it is unchanged: nothing of an account
 * that has logged out reaches the next one, and no road goes on past a logout.
 */
export class LoginSession {
  private static _epoch = 0;

  static get epoch(): number {
    return LoginSession._epoch;
  }

  /** True while no logout happened since `epoch` was read. */
  static isCurrent(epoch: number): boolean {
    return epoch === LoginSession._epoch;
  }

  static endSession(): void {
    LoginSession._epoch += 1;
  }
}

/** The login keys a logout removes; every other preference stays. */
export const LOGIN_KEYS = [
  SpKeys.spPhone,
  SpKeys.spPass,
  SpKeys.spToken,
  SpKeys.SP_SHOPTYPE,
  SpKeys.spUser,
] as const;

export const LICENSE_CHECK_FAILED = "营业主体、营业执照、法人三要素校验失败,请检查填入的信息";

/** A scalar's text, the fallback when it is empty or no scalar. */
function textOr(v: unknown, fallback: string): string {
  return textOf(v) || fallback;
}

/** Logout and account checks shared by many pages. */
export class QWCommonLogicUtil {
  /** A server-side check that the account is not logged in on another device. */
  static async checkTokenForOneDeviceLogin(): Promise<void> {
    const res = await call(ApiAccount.checkToken);
    if (res.code !== 5001) return;
    const d = res.dataMap;
    const { MyDialog } = await import("@/widget/dialog/my_dialog");
    MyDialog.showTokenDialog(
      () => void QWCommonLogicUtil.backToLoginPage(),
      textOr(d.tipContent, ""),
      textOr(d.tipTitle, "账号在其他设备登录"),
    );
  }

  /** False (after the notice) when this device has reached its daily number of ordering accounts. */
  static async checkTokenForAccountNumber(): Promise<boolean> {
    const res = await call(ApiAccount.checkOrder);
    if (res.code !== 5001) return true;
    const { MyDialog } = await import("@/widget/dialog/my_dialog");
    MyDialog.showSureDialog(
      () => {},
      textOr(res.dataMap.tipContent, "每天同一设备/微信号仅支持两个汇商账号下单，超过无法下单"),
      "我知道了",
    );
    return false;
  }

  static async checkLicenceBeforeSendMobileCode(
    licenseName: string,
    licenseNo: string,
    name: string,
    id: number | null,
  ): Promise<boolean> {
    try {
      const res = await call(ApiAccount.licenseCheck, { body: { licenseName, licenseNo, name, id } });
      if (res.ok) return true;
      AppOverlay.showToast(res.msg || LICENSE_CHECK_FAILED);
      return false;
    } catch {
      AppOverlay.showToast(LICENSE_CHECK_FAILED);
      return false;
    }
  }

  /** Makes sure a device id is known; false only when the phone cannot give one. */
  static async makeSureUmidIsNotEmpty(): Promise<boolean> {
    const stored = SpUtils.getString(SpKeys.umid);
    if (stored) {
      Constant.deviceId = stored;
      return true;
    }
    let umid = "";
    try {
      const value = await ChannelManage._getInstance().send("getUMID");
      const v = (value as { umid?: unknown } | null | undefined)?.umid;
      umid = typeof v === "string" ? v : v == null ? "" : String(v);
    } catch {
      umid = "";
    }
    if (umid === UMID_UNKNOWN || umid === "") umid = await phoneDeviceId();
    if (umid === "") return false;
    await SpUtils.setString(SpKeys.umid, umid);
    Constant.deviceId = umid;
    return true;
  }

  static getUUID(): string {
    return uuidV4();
  }

  static async backToLoginPage(): Promise<void> {
    LoginSession.endSession();
    // Dialogs and sheets of the old account go, also those over "/login", whose stack stays.
    AppOverlay.dismissAll();
    if (SpUtils.getString(SpKeys.spToken) !== "") await LogoutHooks.run("analyticsSignOff");
    for (const k of LOGIN_KEYS) void SpUtils.remove(k);
    await LogoutHooks.run("hotLoadCache");
    Constant.isOrderPlatform = false;
    await LogoutHooks.run("im");
    await LogoutHooks.run("shopInfo");
    await LogoutHooks.run("other");
    if (Router.current !== Routes.login.name) void Router.offAllNamed(Routes.login.name);
  }
}
