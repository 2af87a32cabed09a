import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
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

/** The account checks' requests and notices load with their first use; none runs at the start. */
const checks = () => import("./account_checks");

/** Logout and account checks shared by many pages. */
export class QWCommonLogicUtil {
  /** A server-side check that the account is not logged in on another device. */
  static async checkTokenForOneDeviceLogin(): Promise<void> {
    return (await checks()).checkTokenForOneDeviceLogin(() => void QWCommonLogicUtil.backToLoginPage());
  }

  /** False (after the notice) when this device has reached its daily number of ordering accounts. */
  static async checkTokenForAccountNumber(): Promise<boolean> {
    return (await checks()).checkTokenForAccountNumber();
  }

  static async checkLicenceBeforeSendMobileCode(
    licenseName: string,
    licenseNo: string,
    name: string,
    id: number | null,
  ): Promise<boolean> {
    return (await checks()).checkLicenceBeforeSendMobileCode(licenseName, licenseNo, name, id);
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
