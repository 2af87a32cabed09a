import type { ReactNode } from "react";
import styles from "./failure_layer.module.css";

/**
 * A page that could not be loaded or drawn: the app's white bar, the reason, "重试", and "返回" only
 * where a page below is left to return to.
 */
export function FailureLayer({
  message,
  onRetry,
  onBack,
  bar = true,
}: {
  message: string;
  /** Inside a page that has its own bars (a main tab), the failure draws none. */
  bar?: boolean;
  onRetry: () => void;
  /** Absent on the only page: going back there would leave an empty screen. */
  onBack?: () => void;
}): ReactNode {
  return (
    <div className={styles.page} role="alert">
      {bar && (
        <header className={styles.bar}>
          {onBack && (
            <button type="button" className={styles.back} aria-label="返回上一页" onClick={onBack}>
              <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
                <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
            </button>
          )}
        </header>
      )}
      <main className={styles.body}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.5" />
          <path d="M12 7v6M12 16v1.5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
        <p className={styles.message}>{message}</p>
        <div className={styles.buttons}>
          {onBack && (
            <button type="button" className={styles.line} onClick={onBack}>
              返回
            </button>
          )}
          <button type="button" className={styles.retry} onClick={onRetry}>
            重试
          </button>
        </div>
      </main>
    </div>
  );
}
