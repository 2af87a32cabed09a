import type { ReactNode } from "react";
import { Router } from "@/routes/router";
import styles from "./qw_app_bar.module.css";

export interface QwAppBarProps {
  title: ReactNode;
  /** Defaults to going back one route. */
  onBack?: () => void;
  /** Hides the back arrow. */
  noBack?: boolean;
  trailing?: ReactNode;
  className?: string;
}

/** The white top bar of a page: centred title, back arrow on the left. */
export function QwAppBar({ title, onBack, noBack, trailing, className }: QwAppBarProps): ReactNode {
  return (
    <header className={`${styles.bar} ${className ?? ""}`}>
      {!noBack && (
        <button
          type="button"
          className={styles.back}
          aria-label="返回上一页"
          onClick={onBack ?? (() => Router.back())}
        >
          <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {trailing && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
