import { AppOverlay } from "@/basekit/overlay/app_overlay";
import styles from "./row_sheet.module.css";

const MASK_70 = "rgba(0,0,0,0.7)";

/**
 * A choice list rising from the bottom over a 70 % black mask, one full-width row per entry. A tap on
 * a row closes the sheet first; the promise then resolves with the row's position (null when the
 * mask or the back key closed it).
 */
export function showRowSheet(
  rows: readonly string[],
  { current }: { current?: number } = {},
): Promise<number | null> {
  return new Promise((resolve) => {
    let picked: number | null = null;
    AppOverlay.show(
      (close) => (
        <div className={styles.sheet} data-testid="row-sheet">
          {rows.map((r, i) => (
            <button
              key={r}
              type="button"
              className={`${styles.row} ${i === current ? styles.on : ""}`}
              onClick={() => {
                picked = i;
                close();
              }}
            >
              {r}
            </button>
          ))}
        </div>
      ),
      { alignment: "bottom", maskColor: MASK_70, onDismiss: () => resolve(picked) },
    );
  });
}
