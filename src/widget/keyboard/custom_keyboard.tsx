import { type ReactNode, useRef } from "react";
import styles from "./custom_keyboard.module.css";

/** The amount being typed; the keyboard edits `text` in place and the owner reads it at any time. */
export class CustomKeyboardController {
  text: string;
  constructor(text = "") {
    this.text = text;
  }
}

export const CONFIRM_KEY = "收款";
export const DELETE_KEY = "delete";

/**
 * Applies one key to an amount text. Answers the new text and what to report, or null when the key
 * is refused (a second point, a third decimal), which reports nothing.
 */
export function applyKey(text: string, key: string): { text: string; report: string } | null {
  if (key === DELETE_KEY) {
    const next = text.length > 0 ? text.slice(0, -1) : text;
    return { text: next, report: next };
  }
  if (key === CONFIRM_KEY) return { text, report: CONFIRM_KEY };
  const point = text.indexOf(".");
  if (key === "." && point >= 0) return null;
  if (point >= 0 && text.length - point > 2) return null;
  const next = text + key;
  return { text: next, report: next };
}

interface Props {
  controller: CustomKeyboardController;
  /** The amount after each accepted edit, or "收款" when the confirm key is pressed. */
  onKey: (text: string) => void;
}

/** The app's own keypad for money amounts: digits, one point, two decimals, delete and confirm. */
export function CustomKeyboard({ controller, onKey }: Props): ReactNode {
  // Built once, when first shown.
  const keys = useRef({
    digits: ["1", "2", "3", "4", "5", "6", "7", "8", "9"],
    functions: [DELETE_KEY, CONFIRM_KEY],
  }).current;

  const _onTap = (k: string) => {
    const r = applyKey(controller.text, k);
    if (!r) return;
    controller.text = r.text;
    onKey(r.report);
  };

  const key = (label: string, className: string, content: ReactNode = label) => (
    <button
      type="button"
      key={label}
      className={className}
      aria-label={label === DELETE_KEY ? "删除" : label}
      data-key={label}
      onClick={() => _onTap(label)}
    >
      {content}
    </button>
  );

  return (
    <div className={styles.keyboard} data-testid="custom-keyboard">
      <div className={styles.left}>
        <div className={styles.grid}>{keys.digits.map((d) => key(d, styles.key))}</div>
        <div className={styles.line} />
        <div className={styles.bottomRow}>
          {key("0", `${styles.key} ${styles.zero}`)}
          {key(".", `${styles.key} ${styles.point}`)}
        </div>
      </div>
      <div className={styles.right}>
        {key(
          keys.functions[0],
          `${styles.key} ${styles.delete}`,
          <img className={styles.deleteImg} src={`${import.meta.env.BASE_URL}imgs/delete_back.png`} alt="" />,
        )}
        {key(keys.functions[1], styles.confirm)}
      </div>
    </div>
  );
}
