import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { hp } from "@/basekit/utils/screen";
import { cornerRadius } from "./theme";
import styles from "./call_sheet.module.css";

/** Opens an address outside the app (the dialler for "tel:"). */
function launch(url: string): void {
  const a = document.createElement("a");
  a.href = url;
  a.rel = "noopener";
  a.click();
}

/** The dialler link of a number: only the characters a phone number has go into it. */
export function telLink(number: string): string {
  return `tel:${number.replace(/[^0-9+-]/g, "")}`;
}

/** The bottom sheet that offers to call a number; returns at once. */
export function showCallSheet(phone: string): void {
  const number = phone == null ? "" : String(phone);
  AppOverlay.show(
    (close) => (
      <div
        className={styles.callSheet}
        style={{ height: hp(180), borderRadius: `${cornerRadius(10)} ${cornerRadius(10)} 0 0` }}
        data-testid="call-sheet"
      >
        <div className={styles.callNumber} style={{ height: hp(60) }}>
          {number}
        </div>
        <div className={styles.callGap5} />
        <button
          type="button"
          className={styles.callRow}
          style={{ height: hp(50) }}
          onClick={() => {
            close();
            launch(telLink(number));
          }}
        >
          呼叫
        </button>
        <div className={styles.callGap1} />
        <button type="button" className={styles.callRow} style={{ height: hp(50) }} onClick={close}>
          取消
        </button>
      </div>
    ),
    { alignment: "bottom" },
  );
}
