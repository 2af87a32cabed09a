import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { MyWidget } from "@/widget/my_widget";
import styles from "./sc_order.module.css";

/** What the audit dialog reads and changes of its page. */
export interface AuditChoice {
  auditStatus: number;
  chooseAudit(status: number): void;
}

/** Two radio choices with the shared "提示" frame; "确定" closes it, then runs the audit. */
export function showAuditDialog(
  c: AuditChoice & Parameters<typeof Region>[0]["c"],
  onSure: () => void,
): void {
  AppOverlay.show(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label="审核退款？">
        <div className={styles.dialogTitle}>提示</div>
        <Region c={c} id="audit">
          {() => (
            <div className={styles.radios}>
              {radio(c, 1, "同意")}
              {radio(c, 2, "拒绝")}
            </div>
          )}
        </Region>
        <div className={styles.dialogRow}>
          {MyWidget.getThemeLineButton("取消", close, { width: 110, height: 36, fontSize: 14 })}
          {MyWidget.getThemeButton(
            "确定",
            () => {
              close();
              onSure();
            },
            { width: 110, height: 36, fontSize: 14 },
          )}
        </div>
      </div>
    ),
    { clickMaskDismiss: true },
  );
}

function radio(c: AuditChoice, value: number, label: string): ReactNode {
  const on = c.auditStatus === value;
  return (
    <label className={styles.radio}>
      <input
        type="radio"
        name="audit"
        checked={on}
        onChange={() => c.chooseAudit(value)}
        className={styles.radioInput}
      />
      <span className={`${styles.radioDot} ${on ? styles.radioOn : ""}`} />
      {label}
    </label>
  );
}

/** The write-off outcome; neither the mask nor the back key closes it. */
export function showResultDialog(message: string, o: { onHome: () => void; onNext: () => void }): void {
  AppOverlay.show(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label={message}>
        <div className={styles.resultText}>{message}</div>
        <div className={styles.dialogRow}>
          {MyWidget.getThemeLineButton(
            "门店中心",
            () => {
              close();
              o.onHome();
            },
            { width: 120, height: 36, fontSize: 14 },
          )}
          {MyWidget.getThemeButton(
            "继续核销",
            () => {
              close();
              o.onNext();
            },
            { width: 120, height: 36, fontSize: 14 },
          )}
        </div>
      </div>
    ),
    { clickMaskDismiss: false, backDismiss: false },
  );
}
