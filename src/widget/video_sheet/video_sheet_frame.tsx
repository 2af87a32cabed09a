import type { ReactNode } from "react";
import styles from "./video_sheet.module.css";

/**
 * A sheet over a video or a live room: the free area above it and its down arrow close it, its
 * panel stands 200 units below the top of the screen.
 */
export function VideoSheetFrame({
  title,
  onClose,
  right,
  children,
  testId,
}: {
  title: string;
  onClose: () => void;
  right?: ReactNode;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.free} onClick={onClose} aria-hidden="true" />
      <div className={styles.panel}>
        <div className={styles.head}>
          <button type="button" className={styles.down} aria-label="收起" onClick={onClose}>
            ⌄
          </button>
          <span className={styles.title}>{title}</span>
          {right && <span className={styles.right}>{right}</span>}
        </div>
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}
