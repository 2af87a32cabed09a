import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Constant } from "@/base/constant";
import { userInfo } from "@/basekit/utils/sp_utils";
import { DioUtil } from "@/dio_util/dio_util";
import { CrashReport } from "@/platform/crash_report";
import { AppJPush } from "@/utils/app_jpush";
import { ChannelManage } from "@/utils/channel_manage";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { QWDialogManager } from "@/utils/qw_dialog_manager";
import { getUpgradeInfo } from "@/utils/upgrade_utils";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { addEvent, getSPEventList } from "@/utils/probe_manager";
import { RsaUtil } from "@/utils/rsa_util";
import { StringUtils } from "@/utils/string_utils";
import { WechatHelper } from "@/utils/wechat_helper";

/** The web modules the server lists for routes ("moduleRoute", "moduleCode"). */
export const hotloadModuleList: Array<Record<string, unknown>> = [];

/**
 * What the welcome and login pages use of services that live elsewhere, behind one typed seam.
 * Each line calls the real service; where a service does not exist yet the line says so and does
 * what a phone without it would do.
 */
export const OutsideServices = {
  /** The phone number as the platform wants it: RSA of the app's public key. */
  rsaEncrypt(value: string): string {
    return RsaUtil.encryptByPublicKey(value);
  },
  /** An H5 address decorated with the login parameters (allowed origins only). */
  jumpUrl(url: string): string {
    return StringUtils.jumpUrl(url);
  },
  /** The first-start privacy consent; calls back once agreed. */
  agreementDialog(onAgree: () => void): void {
    QWDialogManager.agreementDialog(onAgree);
  },
  getUpgradeInfo(opts: { isWelcome: boolean }): Promise<void> {
    return getUpgradeInfo(opts);
  },
  getSPEventList(): Promise<void> {
    getSPEventList();
    return Promise.resolve();
  },
  addEvent(eventCode: number, resourceCode: number): void {
    addEvent(eventCode, resourceCode).catch(() => {});
  },
  openSignUpload(entries: Record<string, unknown>): Promise<void> {
    return OpenSignUtils.upload(entries);
  },
  makeSureUmidIsNotEmpty(): Promise<boolean> {
    return QWCommonLogicUtil.makeSureUmidIsNotEmpty();
  },

  /** Asks which tabs and pages web modules replace (kept until the hot-load manager takes it over). */
  async queryModuleRoute(): Promise<void> {
    const res = await DioUtil.getInstance().post("/api/qwshop/merchant/queryModuleRoute", {
      data: {
        param: {
          appVersion: Constant.appVersion,
          appPort: "android",
          appCode: OpenSignUtils.appCode,
          userId: userInfo().user_id ?? "",
        },
      },
    });
    if (res?.code === 0)
      hotloadModuleList.splice(0, hotloadModuleList.length, ...(Array.isArray(res.data) ? res.data : []));
  },
  wechatRegisterApi(): void {
    WechatHelper._getInstance()
      .registerApi()
      .catch(() => false);
  },
  channelSend(method: string): Promise<unknown> {
    return ChannelManage._getInstance().send(method);
  },
  // The analytics layer has page views only so far; start-up and profile sign-in wait for it.
  analyticsInit(_channel: string): void {},
  analyticsManualPageCollection(): void {},
  analyticsSignIn(_userId: string): void {},
  crashInit(channel: string): void {
    CrashReport.init({ appId: String((import.meta as any).env?.VITE_BUGLY_APP_ID ?? ""), channel }).catch(
      () => {},
    );
  },
  /** The crash SDK's user: its id (the phone travels only in the robot's own report). */
  crashSetUser(id: number, _mobile: string): void {
    CrashReport.setUserId({ userId: String(id) }).catch(() => {});
  },
  pushInitialized(): void {
    AppJPush.initialized().catch(() => {});
  },
  pushPostReport(): void {
    AppJPush.postReport().catch(() => {});
  },
  errorNotice(msg: string): void {
    AppOverlay.showNotice(msg);
  },
  successNotice(msg: string): void {
    AppOverlay.showNotice(msg);
  },
};
