import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import styles from "./passcode_view.module.css";

export const PASSCODE_LENGTH = 6;

/** What the hidden field keeps of a typed text: digits only, at most six. */
export function filterPasscode(raw: string): string {
  return raw.replace(/[^0-9]/g, "").slice(0, PASSCODE_LENGTH);
}

/** A decimal amount in its default text form, which always shows a point: 100 → "100.0". */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/**
 * Decides when a password is handed over: once when the sixth digit is typed, and again only after
 * a digit was deleted and the sixth retyped. A partial password is never handed over.
 */
export class PasscodeReporter {
  private reported = false;
  constructor(private readonly onComplete: (digits: string) => void) {}

  changed(digits: string): void {
    if (digits.length < PASSCODE_LENGTH) {
      this.reported = false;
      return;
    }
    this.report(digits);
  }

  /** "确认付款": the same rule, so a tap after the automatic report sends nothing a second time. */
  confirm(digits: string): void {
    if (digits.length === PASSCODE_LENGTH) this.report(digits);
  }

  private report(digits: string): void {
    if (this.reported) return;
    this.reported = true;
    this.onComplete(digits);
  }
}

interface Props {
  amount: number;
  onComplete: (digits: string) => void;
  onClose: () => void;
}

const FOCUS_DELAY_MS = 500;

/** The six-box payment-password dialog, typed on the phone's number keyboard. */
export function PasscodeView({ amount, onComplete, onClose }: Props): ReactNode {
  const [digits, setDigits] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const completeRef = useRef(onComplete);
  completeRef.current = onComplete;
  const reporter = useRef(new PasscodeReporter((d) => completeRef.current(d))).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const _getRequestFocus = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  }, []);

  useEffect(() => {
    _getRequestFocus();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [_getRequestFocus]);

  const onChange = (raw: string) => {
    const next = filterPasscode(raw);
    setDigits(next);
    reporter.changed(next);
  };

  return (
    <div className={styles.stack}>
      <input
        ref={input}
        className={styles.hidden}
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        aria-label="支付密码"
        maxLength={PASSCODE_LENGTH}
        value={digits}
        onChange={(e) => onChange(e.target.value)}
      />
      {/* A press on the card never takes the focus from the field, so the number keyboard stays up
          while "确认付款" or a box is tapped. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: no control of its own, it only keeps the focus */}
      <div className={styles.card} role="presentation" onMouseDown={(e) => e.preventDefault()}>
        <div className={styles.head}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => {
              AppOverlay.dismiss();
              onClose();
            }}
          >
            <svg viewBox="0 0 16 16" width="100%" height="100%">
              <path d="M3 3l10 10M13 3L3 13" stroke="#333" strokeWidth="1.5" strokeLinecap="round" />
            </svg>
          </button>
          <span className={styles.title}>请输入密码</span>
          <span className={styles.spacer} />
        </div>
        <div className={styles.amount}>¥{amountText(amount)}</div>
        {/* The boxes draw the field's digits; a screen reader reaches the field itself. */}
        <div className={styles.boxes}>
          {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
            <div
              key={i}
              className={`${styles.box} ${i === digits.length ? styles.next : ""}`}
              data-testid="passcode-box"
              aria-hidden="true"
              onClick={_getRequestFocus}
            >
              {i < digits.length ? "*" : ""}
            </div>
          ))}
        </div>
        <button type="button" className={styles.confirm} onClick={() => reporter.confirm(digits)}>
          确认付款
        </button>
      </div>
    </div>
  );
}
