/*
 * Shows a list of names in a bottom sheet and turns the user's choice into a promise of its
 * position. The marked row lives in the sheet's own state and leaves it only through `done`.
 * `pickOption` stores that value, closes the overlay and resolves from the dismissal, so
 * confirming, cancelling and dismissing share one exit.
 */
import { useState, type ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import styles from "./option_picker.module.css";

function OptionSheet({
  names,
  title,
  done,
}: {
  names: readonly string[];
  title?: string;
  done: (index: number | null) => void;
}): ReactNode {
  // Zero-based mark; a row tap only moves it, and confirming without a tap answers 0.
  const [at, setAt] = useState(0);
  return (
    <div className={styles.sheet} data-testid="option-picker">
      <div className={styles.head}>
        <button type="button" className={styles.cancel} onClick={() => done(null)}>
          取消
        </button>
        <span className={styles.title}>{title ?? ""}</span>
        <button type="button" className={styles.confirm} onClick={() => done(at)}>
          确定
        </button>
      </div>
      <div className={styles.list}>
        {names.map((n, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.row} ${i === at ? styles.on : ""}`}
            aria-pressed={i === at}
            onClick={() => setAt(i)}
          >
            {n}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The single-column option sheet: "取消" and "确定" at its head, starting at the first entry.
 * Resolves with the chosen position, or null when the sheet was closed any other way.
 */
export function pickOption(names: readonly string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    let answer: number | null = null;
    AppOverlay.show(
      (close) => (
        <OptionSheet
          names={names}
          title={title}
          done={(i) => {
            // Must be stored before `close()`, since `onDismiss` resolves with whatever `answer`
            // holds then; a dismissal without `done` leaves it null.
            answer = i;
            close();
          }}
        />
      ),
      { alignment: "bottom", onDismiss: () => resolve(answer) },
    );
  });
}
