/*
 * Renders the phone and code sign-in page and wires its controls to a LoginController, which holds
 * the fields, focus nodes, button text and agreement flag. GetCommonView hands that controller to
 * the render function, so the view keeps no state of its own. The code button and the login button
 * sit in Regions whose inner functions read the controller when they run, so their text, colour
 * and opacity are current at each render. Taps on both pass a repeat guard before they reach the
 * controller.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { preventDoubleTap, throttle } from "@/basekit/utils/taps";
import { dp, Screen } from "@/basekit/utils/screen";
import type { PageDef, PageProps } from "@/routes/router";
import { asset } from "@/widget/asset";
import { ThemeButton, ThemeLineButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { InputFormatters } from "@/widget/text_field/text_editing_controller";
import { agreementLinkText, openAgreement } from "@/utils/agreement_link";
import styles from "./login.module.css";
import { CODE_LENGTH, LoginController, PHONE_LENGTH } from "./login_controller";

/**
 * Symbols are unique, so these guard keys cannot collide with each other or with a key used
 * elsewhere. They live at module level because a symbol created during render would differ each
 * time, and the guards would not recognise a repeated tap.
 */
const CODE_TAP_KEY = Symbol("login.getCode");
const LOGIN_KEY = Symbol("login.login");
/**
 * Shared at module level so the phone field gets the same array on each render; the code field
 * builds its array inline, since its filter belongs to the controller.
 */
const DIGITS = [InputFormatters.digitsOnly];

/**
 * The login button is drawn at opacity 0.2 until both mobile and captcha are non-empty, and one
 * character in each is enough for full opacity. This is a visual hint only: onTap is passed in
 * either case, so checks on the input cannot rely on the button's look.
 */
export function LoginView({ tag }: PageProps): ReactNode {
  // The top padding switches at a screen height of 750, inclusive: 750 gives dp(40), 751 gives
  // dp(168). The checkbox is controlled, so its tick follows c.agreed and moves only when the page
  // renders again after toggleAgreement; the image beside it comes from c.agreementImg and has to
  // change in that same render.
  return (
    <GetCommonView controller={LoginController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="login">
          <div className={styles.column} style={{ paddingTop: dp(Screen.height <= 750 ? 40 : 168) }}>
            <img className={styles.logo} src={asset("imgs/qw_login_logo.png")} alt="" draggable={false} />
            <span className={styles.label}>手机号</span>
            <div className={styles.box}>
              <span className={styles.prefix}>+86</span>
              <QwTextInput
                className={styles.field}
                controller={c.phoneField}
                focusNode={c.phoneFocus}
                hintText="请输入手机号码"
                keyboardType="phone"
                maxLines={1}
                maxLength={PHONE_LENGTH}
                inputFormatters={DIGITS}
                autoComplete="tel-national"
                aria-label="手机号"
              />
            </div>
            <div className={styles.gap20} />
            <span className={styles.label}>验证码</span>
            <div className={styles.box}>
              <QwTextInput
                className={`${styles.field} ${styles.codeField}`}
                controller={c.codeField}
                focusNode={c.codeFocus}
                hintText="请输入验证码"
                keyboardType="number"
                maxLines={1}
                maxLength={CODE_LENGTH}
                inputFormatters={[c.captchaFilter]}
                autoComplete="one-time-code"
                aria-label="验证码"
              />
              <Region c={c} id="codeButton">
                {() => (
                  <button
                    type="button"
                    className={styles.codeButton}
                    style={{ color: c.codeColor }}
                    onClick={() => {
                      // A true result lets the tap through to visGetCode; otherwise only the toast
                      // appears and no code is requested.
                      if (preventDoubleTap({ key: CODE_TAP_KEY })) c.visGetCode();
                      else AppOverlay.showToast("请勿重复点击");
                    }}
                  >
                    {c.codeText}
                  </button>
                )}
              </Region>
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
                <button key={i} type="button" className={styles.link} onClick={() => openAgreement(a)}>
                  {agreementLinkText(a)}
                </button>
              ))}
            </div>
            <div className={styles.buttons}>
              <Region c={c} id="login">
                {() => (
                  <ThemeButton
                    text="登录"
                    onTap={() => void throttle(() => c.login(), LOGIN_KEY)}
                    width={315}
                    height={50}
                    fontSize={16}
                    radius={100}
                    opacity={c.mobile !== "" && c.captcha !== "" ? 1 : 0.2}
                  />
                )}
              </Region>
              <div className={styles.gap20} />
              <ThemeLineButton
                text="注册"
                onTap={() => c.openRegister()}
                width={315}
                height={50}
                fontSize={16}
                radius={100}
              />
            </div>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: LoginView, perVisit: LoginController };
export default page;
