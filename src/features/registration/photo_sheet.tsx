/*
 * Shows a two-button sheet at the bottom and resolves when it is dismissed. The flag turns true
 * only on 拍照, and before the close, since the dismissal handler reads it; any other way out gives
 * false.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import styles from "./photo_sheet.module.css";

/** "拍照" or "取消"; true for a photo. */
export function photoSheet(): Promise<boolean> {
  return new Promise((resolve) => {
    let take = false;
    AppOverlay.show(
      (close) => (
        <div className={styles.sheet} data-testid="photo-sheet">
          <button
            type="button"
            className={`${styles.sheetBtn} ${styles.red}`}
            onClick={() => {
              take = true;
              close();
            }}
          >
            拍照
          </button>
          <button type="button" className={styles.sheetBtn} onClick={close}>
            取消
          </button>
        </div>
      ),
      { alignment: "bottom", onDismiss: () => resolve(take) },
    );
  });
}
