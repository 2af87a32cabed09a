/*
 * Draws a write-off message in an overlay with two ways out, "门店中心" and "继续核销", and hands the
 * choice back to the caller through a callback.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ThemeButton, ThemeLineButton } from "@/widget/buttons";
import styles from "./sc_order.module.css";

/** The write-off outcome; neither the mask nor the back key closes it. */
export function showResultDialog(message: string, o: { onHome: () => void; onNext: () => void }): void {
  AppOverlay.show(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label={message}>
        <div className={styles.resultText}>{message}</div>
        <div className={styles.dialogRow}>
          <ThemeLineButton
            text="门店中心"
            onTap={() => {
              // Closed by hand, because tapping a button is the only way out the overlay options
              // leave.
              close();
              o.onHome();
            }}
            width={120}
            height={36}
            fontSize={14}
          />
          <ThemeButton
            text="继续核销"
            onTap={() => {
              // Closed before onNext, which in SCOrderController removes the page and starts the
              // next scan.
              close();
              o.onNext();
            }}
            width={120}
            height={36}
            fontSize={14}
          />
        </div>
      </div>
    ),
    { clickMaskDismiss: false, backDismiss: false },
  );
}
