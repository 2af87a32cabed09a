/*
 * Shows two dialogs over a dark mask: a general confirm whose text scrolls, and the privacy
 * consent that has to be answered. The general one leaves closing to its confirm action, while the
 * consent closes itself, stores the agreement and only then lets the caller go on. Refusing the
 * consent ends the app, and its links open the agreement pages, whose addresses are worked out
 * when the dialog is shown.
 */
import { Routes } from "@/routes/route_entries";
import { App } from "@capacitor/app";
import type { ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { dp } from "@/basekit/utils/screen";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import styles from "./qw_dialog_manager.module.css";
import { Env } from "@/config/env";

const MASK_70 = "rgba(0,0,0,0.7)";

/** The three agreement pages of the consent dialog (addresses are deployment configuration). */
export function agreementPages(): Array<{ link: string; title: string; url: string }> {
  // Outside a browser there may be no location, hence the undefined in the type. A page with an
  // opaque origin reports the text "null", which must not end up in an address, so both cases
  // count as no origin.
  const loc: Location | undefined = globalThis.location;
  const origin = loc?.origin && loc.origin !== "null" ? loc.origin : "";
  // The configured host wins and the page's own origin is the fallback. Trailing slashes are cut
  // because the paths below bring their own; with neither host nor origin the addresses are plain
  // paths such as /s/bLrdxY.
  const host = (Env.shortLinkHost || origin).replace(/\/+$/, "");
  return [
    { link: "《商家入驻指南》", title: "商家入驻指南", url: `${host}/s/bLrdxY` },
    { link: "《用户注册和服务协议》", title: "用户注册和服务协议", url: `${host}/s/bLrdxZ` },
    { link: "《隐私协议》", title: "隐私协议", url: `${host}/s/bLrdxX` },
  ];
}

/** Ends the app: the shell's exit; a browser tab cannot close itself, so it leaves the app instead. */
export async function exitApp(): Promise<void> {
  try {
    // Rejects where there is no native shell, as in a browser, and the catch branch takes over.
    await App.exitApp();
  } catch {
    const w = globalThis as { close?: () => void; location?: { replace?: (url: string) => void } };
    try {
      // Browsers ignore close() for a tab that no script opened and raise no error, so the blank
      // page is loaded in either case. The finally also covers a close() that throws, and
      // replace() keeps the app's page out of the tab's history.
      w.close?.();
    } finally {
      w.location?.replace?.("about:blank");
    }
  }
}

/**
 * An empty cancelText or confirmText hides that button. The height is a design size that is scaled
 * by dp. A given onCancel replaces the closing on the cancel button, so it has to close the dialog
 * itself.
 */
export interface CommonDialogOptions {
  cancelText?: string;
  clickMaskDismiss?: boolean;
  confirmText?: string;
  height?: number;
  onCancel?: () => void;
  tag?: string;
}

export class QWDialogManager {
  /** The general two-button dialog; the confirm action closes it itself (by tag or the top dialog). */
  static commonDialog(
    content: string,
    onConfirm: () => void,
    title: string,
    o: CommonDialogOptions = {},
  ): void {
    // These defaults fill in only undefined, so an empty text passed on purpose survives and hides
    // its button.
    const {
      cancelText = "取消",
      clickMaskDismiss = true,
      confirmText = "确认",
      height = 160,
      onCancel,
      tag,
    } = o;
    AppOverlay.show(
      (close) => (
        <div className={styles.card} style={{ height: dp(height) }} role="dialog">
          {title ? <div className={styles.title}>{title}</div> : null}
          <div className={`${styles.scroll} ${title ? "" : styles.noTitle}`}>{content}</div>
          <div className={styles.bar}>
            {cancelText ? (
              <button type="button" className={styles.cell} onClick={() => (onCancel ? onCancel() : close())}>
                {cancelText}
              </button>
            ) : null}
            {cancelText && confirmText ? <div className={styles.vrule} /> : null}
            {confirmText ? (
              <button
                type="button"
                className={`${styles.cell} ${styles.confirm}`}
                onClick={() => onConfirm()}
              >
                {confirmText}
              </button>
            ) : null}
          </div>
        </div>
      ),
      { tag, maskColor: MASK_70, clickMaskDismiss },
    );
  }

  /** The first-run privacy consent; the action runs once the consent is stored. */
  static agreementDialog(onConsent: () => void): void {
    const pages = agreementPages();
    // The index follows the order of agreementPages, 0 to 2; link text, page title and address
    // come from the same entry and cannot drift apart.
    const link = (i: number): ReactNode => (
      <button
        type="button"
        className={styles.link}
        onClick={() => void Routes.webpage.open({ title: pages[i].title, url: pages[i].url })}
      >
        {pages[i].link}
      </button>
    );
    // Lives as long as this one dialog, so a dialog shown later can be agreed to again.
    let agreed = false;
    AppOverlay.show(
      (close) => (
        <div className={styles.consent} role="dialog">
          <div className={styles.consentTitle}>个人隐私保护指导</div>
          <div className={styles.consentScroll}>
            <p>尊敬的用户:</p>
            <p>{"    欢迎您使用 栖沃汇商!"}</p>
            <p>
              {"    我们将通过"}
              {/* Each link keeps its "、": a line never starts with it. */}
              <span className={styles.join}>{link(0)}、</span>
              <span className={styles.join}>{link(1)}、</span>
              <span className={styles.join}>{link(2)}、</span>
              帮助您了解我们收集、使用、存储和共享个人信息的情况。此外，您还能了解到您所享有的相关权力及实现途径，以及我们为保护好您的个人信息所采取的安全措施。如您同意，请点击下方按钮开始接受为我们的服务。
            </p>
          </div>
          <div className={styles.consentBar}>
            <button
              type="button"
              className={`${styles.consentCell} ${styles.refuse}`}
              onClick={() => void exitApp()}
            >
              不同意,退出应用
            </button>
            <div className={styles.consentRule} />
            <button
              type="button"
              className={`${styles.consentCell} ${styles.agree}`}
              onClick={async () => {
                if (agreed) return;
                // Set before the first await: a second tap during the fade or the store would
                // otherwise run onConsent twice.
                agreed = true;
                close();
                // Awaited so that whatever onConsent starts already finds the consent stored.
                await SpUtils.setBool(SpKeys.confirm_agreement, true);
                onConsent();
              }}
            >
              同意并继续服务
            </button>
          </div>
        </div>
      ),
      // The same dim as the login page's consent dialog.
      { maskColor: MASK_70, clickMaskDismiss: false, backDismiss: false, tag: "agreementDialog" },
    );
  }
}
