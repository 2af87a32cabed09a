import type { ReactNode } from "react";
import { Region, type RegionSource } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ThemeButton, ThemeLineButton } from "@/widget/buttons";
import styles from "./audit_dialog.module.css";

/** What the refund-audit dialog reads and changes of its page; the page redraws region "audit". */
export interface AuditChoice extends RegionSource {
  auditStatus: number;
  chooseAudit(status: number): void;
}

/**
 * The refund-audit dialog shared by the purchase list and the customer order: "同意" or "拒绝" in the
 * "提示" frame; "确定" closes it, then runs `onSure` once however fast the taps (the caller guards it
 * against a closed page).
 */
export function showAuditDialog(c: AuditChoice, onSure: () => void): void {
  let sure = false;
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
          <ThemeLineButton text="取消" onTap={close} width={110} height={36} fontSize={14} />
          <ThemeButton
            text="确定"
            onTap={() => {
              if (sure) return;
              sure = true;
              close();
              onSure();
            }}
            width={110}
            height={36}
            fontSize={14}
          />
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
