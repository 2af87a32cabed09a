import { type ReactNode, useEffect, useState } from "react";
import { dp } from "@/basekit/utils/screen";
import styles from "./live_card.module.css";

const HEIGHTS: ReadonlyArray<readonly [number, number, number]> = [
  [5, 9, 6],
  [9, 5, 8],
];

/**
 * The small live-state icon of the live cards: three bars on the live gradient, moving every 400 ms
 * while the room is live; still and greyed once the live is over.
 */
export function LiveStateBars({ state }: { state: number }): ReactNode {
  const live = state === 1;
  const over = state === 2 || state === 3;
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!live) return;
    const t = setInterval(() => setPhase((p) => 1 - p), 400);
    return () => clearInterval(t);
  }, [live]);
  const h = HEIGHTS[live ? phase : 0] ?? [5, 9, 6];
  return (
    <span
      className={`${styles.bars} ${over ? styles.barsOff : styles.barsLive}`}
      data-live={live}
      aria-hidden
    >
      {h.map((v, i) => (
        <i key={i} className={styles.bar} style={{ height: dp(v) }} />
      ))}
    </span>
  );
}
