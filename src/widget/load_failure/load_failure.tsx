import type { ReactNode } from "react";
import styles from "./load_failure.module.css";

/**
 * What a page or a list shows in place of content whose load failed: the reason and "重试". Never a
 * zero or an empty list for something that did not arrive.
 */
export function LoadFailure({
  message,
  onRetry,
  testId = "load-failure",
}: {
  message: string;
  onRetry: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div className={styles.state} role="alert" data-testid={testId}>
      <div>{message}</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** The spinner of content still on its way. */
export function LoadingState({ testId = "loading-state" }: { testId?: string }): ReactNode {
  return (
    <div className={styles.state} data-testid={testId}>
      <div className={styles.spinner} />
    </div>
  );
}
