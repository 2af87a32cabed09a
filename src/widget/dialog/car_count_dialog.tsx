/*
 * Asks for a quantity in a centred overlay and passes the number to the caller. Each edit is
 * cleaned, written back to the field and parsed into a ref, so typing causes no redraw. 确定 takes
 * the number from that ref once, and it reaches the caller only when the overlay has finished
 * closing; 取消 closes without a number.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import styles from "./car_count_dialog.module.css";

/** The typed quantity: digits only, at most 6; an empty field counts as 0. */
export function countOf(text: string): number {
  // parseInt gives NaN for an empty text, which becomes 0; leading zeros vanish, so "007" is 7.
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Filters before it cuts: "12a34567" becomes 123456, while cutting first would leave only 12345.
 */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, 6);
}

function CountDialog({ close, onSure }: { close: () => void; onSure: (n: number) => void }): ReactNode {
  // Stays 0 until the first edit, so 确定 on an untouched field sends 0.
  const value = useRef(0);
  const input = useRef<HTMLInputElement>(null);
  // One answer per dialog: a second tap during the close changes nothing more.
  const answered = useRef(false);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div className={styles.dialog} role="dialog" aria-label="请输入数量">
      <div className={styles.title}>请输入数量</div>
      <input
        ref={input}
        className={styles.field}
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={6}
        autoComplete="off"
        aria-label="数量"
        onChange={(e) => {
          const t = digitsOnly(e.target.value);
          // React does not control this field, so the cleaned text is written back by hand;
          // otherwise a rejected character would stay visible while the ref held another number.
          if (t !== e.target.value) e.target.value = t;
          value.current = countOf(t);
        }}
      />
      <div className={styles.buttons}>
        <GrayButton
          text="取消"
          onTap={() => {
            // Cancelling counts as the answer too, so a tap on 确定 while the dialog fades sends
            // nothing.
            answered.current = true;
            close();
          }}
          width={115}
          height={36}
          fontSize={14}
        />
        <ThemeButton
          text="确定"
          onTap={() => {
            if (answered.current) return;
            answered.current = true;
            onSure(value.current);
          }}
          width={115}
          height={36}
          fontSize={14}
        />
      </div>
    </div>
  );
}

/** The centred quantity dialog; "确定" closes it first and then hands over the number. */
export function showCountDialog(onNumber: (n: number) => unknown): void {
  const handle = AppOverlay.show((close) => (
    <CountDialog
      close={close}
      onSure={(n) => {
        close();
        void handle.closed.then(() => onNumber(n));
      }}
    />
  ));
}
