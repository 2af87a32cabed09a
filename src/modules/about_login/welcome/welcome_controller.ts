import { Routes } from "@/routes/route_entries";
import { Clipboard } from "@capacitor/clipboard";
import { Constant } from "@/base/constant";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import { whenIdle } from "@/basekit/utils/idle";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { DioUrl, Host } from "@/dio_util/dio_url";
import { DioUtil } from "@/dio_util/dio_util";
import { Analytics } from "@/platform/analytics";
import { CrashReport } from "@/platform/crash_report";
import { MapLocation } from "@/platform/map_location";
import { ChannelManage } from "@/utils/channel_manage";
import { addEvent, getSPEventList } from "@/utils/probe_manager";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { LoginSession } from "@/utils/qw_common_logic_util";
import { getUpgradeInfo } from "@/utils/upgrade_utils";
import { WechatHelper } from "@/utils/wechat_helper";
import { installCrashCatcher } from "./crash_report_hook";
import { applyStartSettings, sendStoredLoginStart, StartSteps } from "./start_steps";
import { storedLoginServices } from "./stored_login_services";
import { Env } from "@/config/env";

export { readChannelConfig, selectEnvironment } from "./start_steps";

export const INVITE_PREFIX = "qwcode:";
const CONSENT_DELAY_MS = 1000;
const AD_SECONDS = 5;
const CLIPBOARD_WAIT_MS = 1500;
/** The device report waits at most this long for an idle moment after "/main" opens. */
const DEVICE_REPORT_IDLE_MS = 3000;
/** The route by which the module list would put a module of its own in the home tab's place. */
const HOME_MODULE_ROUTE = "/main/home";

let removeSignOff: (() => void) | null = null;

/** Starts analytics; a logout signs its profile off again. */
function startAnalytics(channel: string): void {
  Analytics.init({
    androidAppKey: Env.umengAndroidKey,
    iosAppKey: Env.umengIosKey,
    channel,
  }).catch(() => {});
  removeSignOff?.();
  removeSignOff = LogoutHooks.add("analyticsSignOff", () => Analytics.onProfileSignOff());
}

/** The crash reporter's user: id, tag and the phone of the stored login. */
function setCrashUser(id: number, mobile: string): void {
  CrashReport.setUserId({ userId: String(id) }).catch(() => {});
  CrashReport.setUserTag({ tag: id }).catch(() => {});
  if (mobile !== "") CrashReport.putUserData({ key: "mobile", value: mobile }).catch(() => {});
}

/** The invitation code a clipboard text carries ("qwcode:" first), or "" when it carries none. */
export function inviteCodeOf(text: unknown): string {
  if (typeof text !== "string" || !text.startsWith(INVITE_PREFIX)) return "";
  return text.split(INVITE_PREFIX).join("");
}

/**
 * The app's first screen and its start-up: consent, SDKs, channel flags, the open-screen
 * advertisement, then "/main" with a stored login or "/login" without one.
 */
export class WelcomeController extends GetCommonController {
  /** Picture of the open-screen advertisement; empty: no advertisement. */
  openScreenUrl = "";
  /** Seconds left of the advertisement, shown on the skip chip. */
  countdown = 0;
  private countdownTimer: TimerHandle | null = null;
  private started = false;
  private storedLoginServices: ReturnType<typeof storedLoginServices> | null = null;
  private leaving = false;
  /** The module list asked at start with a stored login; leaving waits for it. */
  private moduleList: Promise<void> | undefined;

  onInit(): void {
    super.onInit();
    applyStartSettings();
    void this.getAgreementList();
  }

  /** The consent gate: nothing of the start-up runs before the store has agreed. */
  async getAgreementList(): Promise<void> {
    if (SpUtils.getBool(SpKeys.confirm_agreement)) {
      await this.init();
      return;
    }
    // The dialog's module is asked for once the page is first idle, after its first paint, and
    // arrives during the wait; a store that agreed before never loads it.
    let dialogs: Promise<typeof import("@/widget/dialog/qw_dialog_manager")> | undefined;
    const load = () => {
      dialogs ??= this.track(import("@/widget/dialog/qw_dialog_manager"));
      return dialogs;
    };
    this.own(whenIdle(() => void load().catch(() => {}), CONSENT_DELAY_MS / 2));
    this.after(
      CONSENT_DELAY_MS,
      () =>
        void load().then(
          ({ QWDialogManager }) => QWDialogManager.agreementDialog(this.whileOpen(() => void this.init())),
          () => {},
        ),
    );
  }

  /**
   * The start-up sequence, once per run of the page. Its steps are tracked by the page: should the
   * page close on the way, the sequence ends at the next step.
   */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Fetched beside the start-up steps, so that leaving for "/main" does not wait for them.
    if (SpUtils.getString(SpKeys.spToken) !== "") {
      this.storedLoginServices = storedLoginServices();
      // A failed load shows where it is awaited, not as an unhandled rejection before.
      this.storedLoginServices.catch(() => {});
    }
    installCrashCatcher({ withReportHook: DioUrl.host === Host.release });
    DioUtil.getInstance();
    // The package and device facts and the device id, which every request's headers carry, were
    // read already (with the requests below) when the app started with a stored login and consent.
    await this.track(StartSteps.phone());
    WechatHelper._getInstance()
      .registerApi()
      .catch(() => false);
    ChannelManage._getInstance()
      .send("methodTest")
      .catch(() => {});
    startAnalytics(Constant.channelName);
    const deviceId = StartSteps.deviceId();
    Analytics.setPageCollectionMode({ manual: true }).catch(() => {});
    if (DioUrl.host === Host.release) {
      CrashReport.init({ appId: Env.buglyAppId, channel: Constant.channelName }).catch(() => {});
    }
    await this.track(Promise.all([deviceId, MapLocation.updatePrivacy({ agreed: true }).catch(() => {})]));
    // The channel flags, the open-screen configuration and (with a stored login) the module list
    // are asked side by side; each is awaited where its step needs it. A stored login's requests
    // (and the home's first ones) went out already when the app started with stored consent; each
    // is sent once.
    const openScreen = this.readOpenScreen();
    const channel = StartSteps.channel();
    if (this.storedLoginServices) {
      this.moduleList = sendStoredLoginStart(this.storedLoginServices)
        .then(() => StartSteps.sentModuleList())
        .catch(() => {});
    }
    await this.track(channel);
    // The invitation code is for a login to come: its clipboard read (40–80 ms in a browser, a
    // prompt's wait on a phone) does not hold up the open screen and the next page.
    this.captureInviteCode().catch(() => {});
    getSPEventList();
    addEvent(2, 100004).catch(() => {});
    await this.track(openScreen);
    if (this.leaving) return;
    if (this.countdown > 0) {
      this.countdownTimer = this.every(1000, () => this.tick());
    } else {
      await this.goNextPage();
    }
  }

  /** A "qwcode:" text on the clipboard becomes the stored invitation code (audited channels only). */
  private async captureInviteCode(): Promise<void> {
    if (!Constant.channelAudit) return;
    if (SpUtils.getString(SpKeys.spInviteCode) !== "") return;
    // A clipboard that never answers (a permission prompt nobody sees) must not hold up the start.
    const text = await Promise.race([
      Clipboard.read().then(
        (r) => (r.type === "text/plain" || !r.type ? r.value : ""),
        () => "",
      ),
      new Promise<string>((resolve) => setTimeout(() => resolve(""), CLIPBOARD_WAIT_MS)),
    ]);
    const code = inviteCodeOf(text);
    if (code) await SpUtils.setString(SpKeys.spInviteCode, code);
  }

  private async readOpenScreen(): Promise<void> {
    const res = await this.track(StartSteps.openScreen());
    if (!res.ok) return;
    const url = res.dataMap.openScreenUrl;
    this.openScreenUrl = typeof url === "string" ? url : "";
    if (this.openScreenUrl !== "") {
      this.countdown = AD_SECONDS;
      this.update();
    }
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown > 0) {
      this.update();
      return;
    }
    this.stopCountdown();
    void this.goNextPage();
  }

  private stopCountdown(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
  }

  /** A picture that cannot load ends the advertisement: the start goes on as after its countdown. */
  adFailed(): void {
    if (this.openScreenUrl === "") return;
    this.openScreenUrl = "";
    this.countdown = 0;
    this.update();
    // Before the countdown began, the start-up finds none and goes on by itself.
    if (this.countdownTimer === null) return;
    this.stopCountdown();
    void this.goNextPage();
  }

  /** The skip chip: leaves at once, and only once however often it is tapped. */
  skip(): void {
    this.stopCountdown();
    void this.goNextPage();
  }

  /** Leaves the welcome page: "/main" with a stored login, "/login" without. */
  async goNextPage(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    getUpgradeInfo({ isWelcome: true }).catch(() => {});
    if (SpUtils.getString(SpKeys.spToken) === "") {
      void this.replaceSelf(Routes.login.name);
      return;
    }
    // A 401 on a call below logs out (to "/login"): the automatic entry ends there.
    const session = LoginSession.epoch;
    const phone = SpUtils.getString(SpKeys.spPhone);
    const id = Number(userInfo().id) || 0;
    if (id > 0) setCrashUser(id, phone);
    const [{ HotLoadManager }, { dropHomeAhead }] = await this.track(
      this.storedLoginServices ?? storedLoginServices(),
    );
    await this.track(this.moduleList ?? HotLoadManager.queryModuleRoute().catch(() => {}));
    if (!LoginSession.isCurrent(session)) return;
    const shopType = SpUtils.getString(SpKeys.SP_SHOPTYPE);
    Constant.isOrderPlatform = shopType === "1" || shopType === "5";
    // The home's first requests were asked ahead for the native home; a module of the list in its
    // place asks for itself.
    if (HotLoadManager.moduleOf(HOME_MODULE_ROUTE) !== "") dropHomeAhead();
    void this.replaceSelf(Routes.main.name);
    // The signed device report is sent once "/main" is drawn and the page idle, and its signing code
    // (HMAC-SHA-256) is loaded then: main-thread work and weight the home's first screen does not need.
    whenIdle(() => {
      if (!LoginSession.isCurrent(session)) return;
      const deviceId = SpUtils.getString(SpKeys.umid) || Constant.deviceId;
      import("@/utils/open_sign_utils")
        .then(({ OpenSignUtils }) =>
          OpenSignUtils.upload({
            DEVICE_INFO: `手机硬件型号：${Constant.phoneBrand}${Constant.phoneModel}，系统版本：${Constant.osVersion}，唯一设备识别码：${deviceId}`,
          }),
        )
        .catch(() => {});
    }, DEVICE_REPORT_IDLE_MS);
  }
}
