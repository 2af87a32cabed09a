/*
 * Shows a bottom overlay with a share target and a cancel button, and turns the way it closes into
 * one boolean. Both buttons merely close it; the promise settles in the overlay's dismiss
 * callback, which reads the flag that a tap left behind.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { asset } from "@/widget/asset";
import styles from "./webpage.module.css";

/** The page's share sheet: answers true when the store tapped WeChat, false when it left. */
export function openShareSheet(): Promise<boolean> {
  return new Promise((resolve) => {
    let tapped = false;
    AppOverlay.show(
      (close) => (
        <div className={styles.shareSheet} data-testid="webpage-share-sheet">
          <button
            type="button"
            className={styles.shareTarget}
            onClick={() => {
              // Set before close(), because the dismiss callback reads the flag as soon as it
              // runs.
              tapped = true;
              close();
            }}
          >
            <img src={asset("imgs/wechat_share.png")} alt="" className={styles.sharePicture} />
            <span className={styles.shareLabel}>微信</span>
          </button>
          <button type="button" className={styles.shareCancel} onClick={close}>
            取消
          </button>
        </div>
      ),
      { alignment: "bottom", maskColor: "rgba(0, 0, 0, 0.7)", onDismiss: () => resolve(tapped) },
    );
  });
}
