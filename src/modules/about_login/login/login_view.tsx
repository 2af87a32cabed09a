import { type ReactNode, useLayoutEffect, useRef } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { dp, Screen } from "@/basekit/utils/screen";
import { Router, type PageDef, type PageProps } from "@/routes/router";
import { asset } from "@/widget/asset";
import { MyWidget } from "@/widget/my_widget";
import { agreementLinkText, openAgreement } from "@/utils/agreement_link";
import styles from "./login.module.css";
import { type FocusHandle, LoginController } from "./login_controller";

const CODE_TAP_KEY = Symbol("login.getCode");
const LOGIN_KEY = Symbol("login.login");

/** Digits only, at most n of them (a pasted "138-0000 0001" keeps its digits). */
export function digitsOf(text: string, n: number): string {
  return text.replace(/\D/g, "").slice(0, n);
}

/**
 * The code field's rule: an input method that drops the code followed by the phone into the field
 * (a known autofill slip) changes nothing; while composing every text is taken.
 */
export function nextCaptcha(current: string, mobile: string, raw: string, composing: boolean): string | null {
  if (!composing && raw === current + mobile) return null;
  return digitsOf(raw, 4);
}

/** An input that always shows the controller's text: every rebuild puts it back, cursor at the end. */
function Field({
  value,
  focus,
  onText,
  ...rest
}: {
  value: string;
  focus: FocusHandle;
  onText: (raw: string, composing: boolean) => void;
} & Omit<React.InputHTMLAttributes<HTMLInputElement>, "value" | "onChange">): ReactNode {
  const ref = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || composing.current) return;
    if (el.value !== value) el.value = value;
    if (document.activeElement === el) el.setSelectionRange(value.length, value.length);
  });
  return (
    <input
      {...rest}
      ref={(el) => {
        ref.current = el;
        focus.element = el;
      }}
      defaultValue={value}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        onText(e.currentTarget.value, false);
      }}
      onChange={(e) => onText(e.currentTarget.value, composing.current)}
    />
  );
}

export function LoginView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={LoginController} tag={tag}>
      {(c) => {
        const filled = c.mobile !== "" && c.captcha !== "";
        return (
          <div className={styles.page} data-testid="login">
            <div className={styles.column} style={{ paddingTop: dp(Screen.height <= 750 ? 40 : 168) }}>
              <img className={styles.logo} src={asset("imgs/qw_login_logo.png")} alt="" draggable={false} />
              <span className={styles.label}>手机号</span>
              <div className={styles.box}>
                <span className={styles.prefix}>+86</span>
                <Field
                  className={styles.field}
                  value={c.mobile}
                  focus={c.phoneFocus}
                  placeholder="请输入手机号码"
                  type="tel"
                  inputMode="tel"
                  autoComplete="tel-national"
                  aria-label="手机号"
                  onText={(raw) => {
                    c.mobile = digitsOf(raw, 11);
                    c.update();
                  }}
                />
              </div>
              <div className={styles.gap20} />
              <span className={styles.label}>验证码</span>
              <div className={styles.box}>
                <Field
                  className={`${styles.field} ${styles.codeField}`}
                  value={c.captcha}
                  focus={c.codeFocus}
                  placeholder="请输入验证码"
                  type="text"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  aria-label="验证码"
                  onFocus={() => c.phoneFocus.unfocus()}
                  onText={(raw, composing) => {
                    const next = nextCaptcha(c.captcha, c.mobile, raw, composing);
                    if (next === null || next === c.captcha) {
                      c.update();
                      return;
                    }
                    c.captcha = next;
                    c.update();
                  }}
                />
                <button
                  type="button"
                  className={styles.codeButton}
                  style={{ color: c.codeColor }}
                  onClick={() => {
                    if (CommonUtils.preventDoubleTap({ key: CODE_TAP_KEY })) c.visGetCode();
                    else AppOverlay.showToast("请勿重复点击");
                  }}
                >
                  {c.codeText}
                </button>
              </div>
              <div className={styles.agreementRow}>
                <label className={styles.tick}>
                  <input
                    type="checkbox"
                    className={styles.tickInput}
                    checked={c.agreed}
                    aria-label="我已阅读并同意"
                    onChange={() => c.toggleAgreement()}
                  />
                  <img src={asset(c.agreementImg)} alt="" draggable={false} />
                  我已阅读并同意
                </label>
                {c.agreements.map((a, i) => (
                  <span key={i} className={styles.link} onClick={() => openAgreement(a)}>
                    {agreementLinkText(a)}
                  </span>
                ))}
              </div>
              <div className={styles.buttons}>
                {MyWidget.getThemeButton(
                  "登录",
                  () => void CommonUtils.throttle(() => c.login(), LOGIN_KEY),
                  {
                    width: 315,
                    height: 50,
                    fontSize: 16,
                    radius: 100,
                    opacity: filled ? 1 : 0.2,
                  },
                )}
                <div className={styles.gap20} />
                {MyWidget.getThemeLineButton(
                  "注册",
                  () => void Router.toNamed(Constant.channelAudit ? "/register" : "/false_register"),
                  { width: 315, height: 50, fontSize: 16, radius: 100 },
                )}
              </div>
            </div>
          </div>
        );
      }}
    </GetCommonView>
  );
}

const page: PageDef = { View: LoginView, perVisit: LoginController };
export default page;
