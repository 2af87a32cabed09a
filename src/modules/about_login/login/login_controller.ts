import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import { lazyView } from "@/base/lazy_view";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiLogin } from "@/dio_util/api/login";
import { type DioReply, isMap, mapOf, textOf } from "@/dio_util/reply";
import { Analytics } from "@/platform/analytics";
import { AppJPush } from "@/utils/app_jpush";
import { LoginSession, QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { RsaUtil } from "@/utils/rsa_util";
import {
  FocusNode,
  type InputFormatter,
  TextEditingController,
} from "@/widget/text_field/text_editing_controller";
import { type Agreement, agreementPageOf, noticeAgreementFailure } from "@/utils/agreement_link";

const dialogs = lazyView(() => import("./login_dialogs"));

export const CODE_IDLE_COLOR = "#FF211A";
export const CODE_COUNTING_COLOR = "#262626";
export const SELECT_OFF = "imgs/select_off.png";
export const SELECT_ON = "imgs/select_on.png";
const COUNTDOWN_IDLE = 60;
const POLL_MS = 5000;
export const NOT_REGISTERED_TEXT = "您的账号不存在或正在审核中，请在审核通过后再尝试使用验证码登录";
/** What a login says when the platform's reply, though a success, cannot be used. */
export const LOGIN_FAILED = "登录失败,请稍后重试";
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;

/**
 * The code field's filter: an input method that drops the code followed by the phone into the field
 * (a known autofill slip) changes nothing; a committed composition is taken as it is. Digits only.
 */
export function captchaFormatter(mobile: () => string): InputFormatter {
  return (next, previous, { composed }) =>
    !composed && next === previous + mobile() ? previous : next.replace(/\D/g, "");
}

/** A phone the platform accepts: 11 characters beginning with "1". */
export function isValidPhone(mobile: string): boolean {
  return mobile.length === 11 && mobile.startsWith("1");
}

/** The stored login of a reply; null when the reply is not a usable login. */
export function loginOf(res: DioReply): { userinfo: Record<string, unknown>; token: string } | null {
  if (!res.ok) return null;
  const info = res.dataMap.userinfo;
  if (!isMap(info)) return null;
  const token = info.token;
  if (typeof token !== "string" || token.trim() === "") return null;
  return { userinfo: info, token };
}

/** The "/login" page: SMS code, registration status and the stored login. One per visit. */
export class LoginController extends GetCommonController {
  agreementImg = SELECT_OFF;
  codeText = "获取验证码";
  codeColor = CODE_IDLE_COLOR;
  storedPhone = "";
  countdown = COUNTDOWN_IDLE;
  /** The agreements of the login position: one page. */
  readonly agreementPages = this.own(
    new PagedListController<Agreement>(
      async (_page, signal) =>
        agreementPageOf(await call(ApiLogin.agreementList, { body: { position: "2", port: 1 }, signal })),
      { onFailure: noticeAgreementFailure, onChange: () => this.update() },
    ),
  );
  /** The texts of the phone and code fields, which the fields write themselves. */
  readonly phoneField = new TextEditingController();
  readonly codeField = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  readonly captchaFilter = captchaFormatter(() => this.mobile);
  private countdownTimer: TimerHandle | null = null;
  /**
   * When the code was sent: the seconds left come from the clock, as a page in the background gets few
   * ticks.
   */
  private countdownFrom = 0;
  private pollTimer: TimerHandle | null = null;

  /** The phone field's text. */
  get mobile(): string {
    return this.phoneField.text;
  }
  set mobile(v: string) {
    this.phoneField.text = v;
  }

  /** The code field's text. */
  get captcha(): string {
    return this.codeField.text;
  }
  set captcha(v: string) {
    this.codeField.text = v;
  }

  get agreed(): boolean {
    return this.agreementImg === SELECT_ON;
  }

  toggleAgreement(): void {
    this.agreementImg = this.agreed ? SELECT_OFF : SELECT_ON;
    this.update();
  }

  onInit(): void {
    super.onInit();
    AppJPush.initialized().catch(() => {});
    this.storedPhone = SpUtils.getString(SpKeys.spPhone);
    this.mobile = this.storedPhone;
    // The login button fades while a field is empty.
    this.own(this.phoneField.subscribe(() => this.update(["login"])));
    this.own(this.codeField.subscribe(() => this.update(["login"])));
    // A tap into the code field takes the focus off the phone field.
    this.own(this.codeFocus.addListener((focused) => focused && this.phoneFocus.unfocus()));
    void this.getAgreementList();
    this.startPolling();
  }

  get agreements(): readonly Agreement[] {
    return this.agreementPages.rows;
  }

  /** Asks for the agreements unless a request for them is on its way. */
  async getAgreementList(): Promise<void> {
    if (this.agreementPages.refreshing) return;
    await this.agreementPages.reload();
  }

  /** Re-asks for an empty agreement list every 5 s until it is filled. */
  startPolling(): void {
    this.pollTimer?.cancel();
    this.pollTimer = this.every(POLL_MS, () => {
      if (this.agreements.length > 0) {
        this.pollTimer?.cancel();
        return;
      }
      void this.getAgreementList();
    });
  }

  /** The get-code button (after the view's double-tap guard). */
  visGetCode(): void {
    this.phoneFocus.unfocus();
    if (this.agreed) {
      void this.getCode();
      return;
    }
    const agreed = this.whileOpen(() => {
      this.agreementImg = SELECT_ON;
      this.update();
      void this.getCode();
    });
    void dialogs((m) => m.LoginDialogs.consent(this.agreements, agreed));
  }

  async getCode(): Promise<void> {
    if (!isValidPhone(this.mobile)) {
      AppOverlay.showToast("请输入正确的手机号");
      return;
    }
    if (this.isCounting) return;
    this.countdownFrom = Date.now();
    this.countdownTimer = this.every(1000, () => this.tick());
    const res = await this.track(
      call(ApiLogin.sendSms, {
        body: { mobile: await RsaUtil.encryptByPublicKey(this.mobile), event: "login" },
      }),
    );
    if (res.ok) {
      AppOverlay.showNotice("发送成功!");
      return;
    }
    if (!Constant.channelAudit && res.code === 501) AppOverlay.showToast(NOT_REGISTERED_TEXT);
    else AppOverlay.showToast(res.message);
    this.resetCodeButton("获取验证码");
  }

  private tick(): void {
    const next = COUNTDOWN_IDLE - Math.round((Date.now() - this.countdownFrom) / 1000);
    if (next <= 0) {
      this.resetCodeButton("重新发送");
      return;
    }
    this.countdown = next;
    this.codeText = `${next} s`;
    this.codeColor = CODE_COUNTING_COLOR;
    this.update(["codeButton"]);
  }

  private resetCodeButton(label: string): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    this.countdown = COUNTDOWN_IDLE;
    this.codeText = label;
    this.codeColor = CODE_IDLE_COLOR;
    this.update(["codeButton"]);
  }

  /** A countdown runs from the tap on (the first tick, a second later, shows 59). */
  get isCounting(): boolean {
    return this.countdownTimer !== null || this.countdown !== COUNTDOWN_IDLE;
  }

  /** The register button: the real registration on audited channels, the false one otherwise. */
  openRegister(): void {
    void (Constant.channelAudit ? Routes.register : Routes.falseRegister).open();
  }

  /** The login button (throttled by the view). */
  async login(): Promise<void> {
    Constant.index.value = 0;
    await this.track(QWCommonLogicUtil.makeSureUmidIsNotEmpty().catch(() => false));
    if (this.agreements.length === 0) void this.getAgreementList();
    if (this.mobile === "") return AppOverlay.showNotice("请输入手机号");
    if (this.captcha === "") return AppOverlay.showNotice("请输入验证码");
    if (!this.agreed) return AppOverlay.showNotice("请仔细阅读协议");
    const mobile = this.mobile;
    const captcha = this.captcha;
    if (!(await this._getShopInfoByMobile(mobile, captcha))) return;
    const dismissLoading = this.showLoadingWhileOpen();
    const res = await this.track(
      call(ApiLogin.login, {
        body: {
          mobile: await RsaUtil.encryptByPublicKey(mobile),
          captcha,
          agreementIdList: this.agreements.map((a) => a.id),
          inviteCode: SpUtils.getString(SpKeys.spInviteCode),
        },
      }),
    );
    const login = loginOf(res);
    if (!login) {
      dismissLoading();
      // A success without a token is no login: say so instead of its "登录成功".
      AppOverlay.showNotice(res.ok ? LOGIN_FAILED : res.message);
      return;
    }
    // A 401 on a call of the sequence below (module list, device report) logs out: the road ends there.
    const session = LoginSession.epoch;
    await this.storeLogin(mapOf(res.raw), login.userinfo, login.token, mobile);
    dismissLoading();
    if (!LoginSession.isCurrent(session)) return;
    // The signing and the module list load after the login, not with its page.
    const { OpenSignUtils } = await this.track(import("@/utils/open_sign_utils"));
    await this.track(OpenSignUtils.upload({ MOBILE: mobile }).catch(() => {}));
    if (LoginSession.isCurrent(session)) void this.replaceSelf(Routes.main.name);
  }

  /** The loading indicator until the returned function is called or the page closes. */
  private showLoadingWhileOpen(): () => void {
    AppOverlay.showLoading();
    return this.disposables.add(() => AppOverlay.dismissLoading());
  }

  private async storeLogin(
    res: Record<string, unknown>,
    info: Record<string, unknown>,
    token: string,
    mobile: string,
  ) {
    Analytics.onProfileSignIn({ userId: textOf(info.user_id) }).catch(() => {});
    await SpUtils.setString(SpKeys.spPhone, mobile);
    await SpUtils.setString(SpKeys.spPass, "");
    await SpUtils.setMap(SpKeys.spUser, res);
    await SpUtils.setString(SpKeys.spToken, token);
    const sub = textOf(info.isSubUser, "0");
    await SpUtils.setString(SpKeys.SubUser, sub);
    Constant.isMainUser = sub !== "1";
    const shopType = textOf(info.shopType, "null");
    await SpUtils.setString(SpKeys.SP_SHOPTYPE, shopType);
    Constant.isOrderPlatform = shopType === "1" || shopType === "5";
    if (Constant.pushRegistrationId !== "") AppJPush.postReport().catch(() => {});
    const { HotLoadManager } = await this.track(import("@/utils/hot_load_manager"));
    await this.track(HotLoadManager.queryModuleRoute().catch(() => {}));
  }

  /**
   * The registration status of the phone, asked with the SMS code: the server tells it only to
   * whoever holds the phone's current code, so no typed number reveals another store's status.
   */
  async _getShopInfoByMobile(mobile = this.mobile, captcha = this.captcha): Promise<boolean> {
    const dismissLoading = this.showLoadingWhileOpen();
    const sealed = await RsaUtil.encryptByPublicKey(mobile);
    const res = await this.request((signal) =>
      call(ApiLogin.shopStatus, { query: { mobile: sealed, captcha }, signal }),
    );
    dismissLoading();
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return false;
    }
    const data = res.dataMap;
    const status = data.registerStatus == null ? Number.NaN : Number(data.registerStatus);
    if (status === 1) return true;
    if (status === 0) void dialogs((m) => m.LoginDialogs.underReview());
    else if (status === 2) {
      const reason = textOf(data.reason);
      const shopId = textOf(data.shopId);
      void dialogs((m) => m.LoginDialogs.rejected(reason, shopId));
    } else AppOverlay.showToast(LOGIN_FAILED);
    return false;
  }
}
