import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { type DioReply, DioUtil } from "@/dio_util/dio_util";
import { Analytics } from "@/platform/analytics";
import { AppJPush } from "@/utils/app_jpush";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { RsaUtil } from "@/utils/rsa_util";
import { type Agreement, agreementsOf } from "@/utils/agreement_link";
import { HotLoadManager } from "@/utils/hot_load_manager";
import { LoginDialogs } from "./login_dialogs";

export const AGREEMENT_LIST_PATH = "/api/qwshop/merchant/agreement/list";
export const SEND_SMS_PATH = "/api/qwshop/merchant/mobileMessage/sendMobileMsg";
export const SHOP_STATUS_PATH = "/api/qwshop/merchant/getShopInfoByMobile";
export const LOGIN_PATH = "/api/qwshop/merchant/wechat/applet/mobile/login";

export const CODE_IDLE_COLOR = "#FF211A";
export const CODE_COUNTING_COLOR = "#262626";
export const SELECT_OFF = "imgs/select_off.png";
export const SELECT_ON = "imgs/select_on.png";
const COUNTDOWN_IDLE = 60;
const POLL_MS = 5000;
export const NOT_REGISTERED_TEXT = "您的账号不存在或正在审核中，请在审核通过后再尝试使用验证码登录";

/** A text field's focus as the controller sees it; the view attaches the element. */
export class FocusHandle {
  element: { blur(): void; focus(): void } | null = null;
  unfocus(): void {
    this.element?.blur();
  }
}

/** A phone the platform accepts: 11 characters beginning with "1". */
export function isValidPhone(mobile: string): boolean {
  return mobile.length === 11 && mobile.startsWith("1");
}

/** The stored login of a reply; null when the reply is not a usable login. */
export function loginOf(res: DioReply): { userinfo: DioReply; token: string } | null {
  if (res?.code !== 1) return null;
  const info = res.data?.userinfo;
  if (!info || typeof info !== "object") return null;
  const token = info.token;
  if (typeof token !== "string" || token.trim() === "") return null;
  return { userinfo: info, token };
}

function text(v: unknown, missing: string): string {
  return v == null ? missing : String(v);
}

/** The "/login" page: SMS code, registration status and the stored login. One per visit. */
export class LoginController extends GetCommonController {
  agreementImg = SELECT_OFF;
  codeText = "获取验证码";
  codeColor = CODE_IDLE_COLOR;
  storedPhone = "";
  mobile = "";
  captcha = "";
  countdown = COUNTDOWN_IDLE;
  agreements: Agreement[] = [];
  readonly phoneFocus = new FocusHandle();
  readonly codeFocus = new FocusHandle();
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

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
    void this.getAgreementList();
    this.startPolling();
  }

  async getAgreementList(): Promise<void> {
    const res = await DioUtil.getInstance().post(AGREEMENT_LIST_PATH, {
      data: { param: { position: "2", port: 1 } },
    });
    if (this.isClosed) return;
    if (res?.code === 0) {
      this.agreements = agreementsOf(res.data);
      this.update();
    } else if (res?.msg) {
      AppOverlay.showNotice(String(res.msg));
    }
  }

  /** Re-asks for an empty agreement list every 5 s until it is filled. */
  startPolling(): void {
    this.stopPolling();
    this.pollTimer = setInterval(() => {
      if (this.agreements.length > 0) {
        this.stopPolling();
        return;
      }
      void this.getAgreementList();
    }, POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** The get-code button (after the view's double-tap guard). */
  visGetCode(): void {
    this.phoneFocus.unfocus();
    if (this.agreed) {
      void this.getCode();
      return;
    }
    LoginDialogs.consent(this.agreements, () => {
      this.agreementImg = SELECT_ON;
      this.update();
      void this.getCode();
    });
  }

  async getCode(): Promise<void> {
    if (!isValidPhone(this.mobile)) {
      AppOverlay.showToast("请输入正确的手机号");
      return;
    }
    if (this.isCounting) return;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
    const res = await DioUtil.getInstance().post(SEND_SMS_PATH, {
      data: { param: { mobile: RsaUtil.encryptByPublicKey(this.mobile), event: "login" } },
    });
    if (this.isClosed) return;
    if (res?.code === 0) {
      AppOverlay.showNotice("发送成功!");
      return;
    }
    if (!Constant.channelAudit && res?.code === 501) AppOverlay.showToast(NOT_REGISTERED_TEXT);
    else if (res?.msg) AppOverlay.showToast(String(res.msg));
    this.resetCodeButton("获取验证码");
  }

  private tick(): void {
    const next = this.countdown - 1;
    if (next <= 0) {
      this.resetCodeButton("重新发送");
      return;
    }
    this.countdown = next;
    this.codeText = `${next} s`;
    this.codeColor = CODE_COUNTING_COLOR;
    this.update();
  }

  private resetCodeButton(label: string): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.countdown = COUNTDOWN_IDLE;
    this.codeText = label;
    this.codeColor = CODE_IDLE_COLOR;
    this.update();
  }

  /** A countdown runs from the tap on (the first tick, a second later, shows 59). */
  get isCounting(): boolean {
    return this.countdownTimer !== null || this.countdown !== COUNTDOWN_IDLE;
  }

  /** The login button (throttled by the view). */
  async login(): Promise<void> {
    Constant.index.value = 0;
    await QWCommonLogicUtil.makeSureUmidIsNotEmpty().catch(() => false);
    if (this.agreements.length === 0) void this.getAgreementList();
    if (this.mobile === "") return AppOverlay.showNotice("请输入手机号");
    if (this.captcha === "") return AppOverlay.showNotice("请输入验证码");
    if (!this.agreed) return AppOverlay.showNotice("请仔细阅读协议");
    const mobile = this.mobile;
    const captcha = this.captcha;
    if (!(await this._getShopInfoByMobile(mobile, captcha))) return;
    if (this.isClosed) return;
    AppOverlay.showLoading();
    const res = await DioUtil.getInstance().post(LOGIN_PATH, {
      data: {
        mobile: RsaUtil.encryptByPublicKey(mobile),
        captcha,
        agreementIdList: this.agreements.map((a) => a.id),
        inviteCode: SpUtils.getString(SpKeys.spInviteCode),
      },
    });
    const login = loginOf(res);
    if (!login) {
      AppOverlay.dismissLoading();
      // A success without a token is no login: say so instead of its "登录成功".
      const msg = res?.code === 1 ? "登录失败,请稍后重试" : res?.msg;
      if (msg) AppOverlay.showNotice(String(msg));
      return;
    }
    await this.storeLogin(res, login.userinfo, login.token, mobile);
    AppOverlay.dismissLoading();
    await OpenSignUtils.upload({ MOBILE: mobile }).catch(() => {});
    if (!this.isClosed) void this.replaceSelf("/main");
  }

  private async storeLogin(res: DioReply, info: DioReply, token: string, mobile: string) {
    Analytics.onProfileSignIn({ userId: text(info.user_id, "") }).catch(() => {});
    await SpUtils.setString(SpKeys.spPhone, mobile);
    await SpUtils.setString(SpKeys.spPass, "");
    await SpUtils.setMap(SpKeys.spUser, res);
    await SpUtils.setString(SpKeys.spToken, token);
    const sub = text(info.isSubUser, "0");
    await SpUtils.setString(SpKeys.SubUser, sub);
    Constant.isMainUser = sub !== "1";
    const shopType = text(info.shopType, "null");
    await SpUtils.setString(SpKeys.SP_SHOPTYPE, shopType);
    Constant.isOrderPlatform = shopType === "1" || shopType === "5";
    if (Constant.pushRegistrationId !== "") AppJPush.postReport().catch(() => {});
    await HotLoadManager.queryModuleRoute().catch(() => {});
  }

  /**
   * The registration status of the phone, asked with the SMS code: the server tells it only to
   * whoever holds the phone's current code, so no typed number reveals another store's status.
   */
  async _getShopInfoByMobile(mobile = this.mobile, captcha = this.captcha): Promise<boolean> {
    AppOverlay.showLoading();
    const res = await DioUtil.getInstance().get(SHOP_STATUS_PATH, {
      params: { mobile: RsaUtil.encryptByPublicKey(mobile), captcha },
    });
    AppOverlay.dismissLoading();
    if (this.isClosed) return false;
    if (res?.code !== 0) {
      if (res?.msg) AppOverlay.showToast(String(res.msg));
      return false;
    }
    const data = res.data && typeof res.data === "object" ? res.data : {};
    const status = data.registerStatus == null ? Number.NaN : Number(data.registerStatus);
    if (status === 1) return true;
    if (status === 0) LoginDialogs.underReview();
    else if (status === 2) LoginDialogs.rejected(text(data.reason, ""), text(data.shopId, ""));
    return false;
  }

  onClose(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.stopPolling();
    super.onClose();
  }
}
