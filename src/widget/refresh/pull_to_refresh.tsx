import { type ReactNode, useEffect, useRef, useState } from "react";
import { laterCode } from "@/base/later_code";
import type { PullStatus } from "./pull_gesture";
import styles from "./refresh_list.module.css";

export type { PullStatus };

export interface PullToRefreshProps {
  /** Runs once per release past the line; the header stays open until it settles. */
  onRefresh: () => Promise<unknown>;
  /** How far the header must be pulled open before a release refreshes (px). */
  threshold: number;
  /** The header's height while refreshing and showing the result (px); the threshold by default. */
  headHeight?: number;
  /** How long the result stays before the header folds away (ms). */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

type Gesture = typeof import("./pull_gesture");

const gesture = laterCode<Gesture>(() => import("./pull_gesture"));

/**
 * A pull-down header over a list: pulled at the top of its scroller it opens with the finger
 * ("pulling", then "canRelease" past the line); a release past the line runs `onRefresh` with the
 * header held open ("refreshing"), shows the result ("complete") and folds away. The folding runs on
 * animation frames, so a page clock that holds frames holds it too.
 */
export function PullToRefresh({
  onRefresh,
  threshold,
  headHeight = threshold,
  completeDelay,
  renderText,
  children,
}: PullToRefreshProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("pulling");
  const live = useRef({ onRefresh, threshold, headHeight, completeDelay });
  live.current = { onRefresh, threshold, headHeight, completeDelay };

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let gone = false;
    let detach: (() => void) | null = null;
    const attach = (m: Gesture, first?: TouchEvent) => {
      if (!gone) detach = m.attachPull(root, head, live, setStatus, first);
    };
    const ready = gesture.loaded();
    if (ready) attach(ready);
    // Its code comes with the first touch: nothing else needs it, and that touch is handed over.
    const onFirst = (e: TouchEvent) => {
      root.removeEventListener("touchstart", onFirst);
      gesture.load().then(
        (m) => attach(m, e),
        () => root.addEventListener("touchstart", onFirst, { passive: true }),
      );
    };
    if (!ready) root.addEventListener("touchstart", onFirst, { passive: true });
    return () => {
      gone = true;
      root.removeEventListener("touchstart", onFirst);
      detach?.();
    };
  }, []);

  return (
    <div ref={rootRef} className={styles.pull}>
      <div ref={headRef} className={styles.pullHead} data-testid="pull-head" style={{ height: 0 }}>
        <div className={styles.pullHeadContent} data-testid="pull-head-text" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      {children}
    </div>
  );
}
