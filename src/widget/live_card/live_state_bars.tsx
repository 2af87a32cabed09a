import type { ReactNode } from "react";
import { LiveStatusWidget } from "@/widget/live/live_status_widget";
import styles from "./live_card.module.css";

const LIVE_GRADIENT = "linear-gradient(135deg, #ff8a00, #ff211a 50%, #e0219a)";

/**
 * The live sign of the live cards, framed by a thin white line: the bars dance while the room is
 * live; a live that is over has them still on a dark ground.
 */
export function LiveStateBars({ state, size = 17.5 }: { state: number; size?: number }): ReactNode {
  const over = state === 2 || state === 3;
  return (
    <span className={`${styles.frame} ${over ? styles.frameOff : ""}`} data-live={state === 1}>
      <LiveStatusWidget
        size={size}
        radius={4}
        bgColor={over ? "rgba(0, 0, 0, 0.3)" : LIVE_GRADIENT}
        barColor="#fff"
        isAnimating={state === 1}
      />
    </span>
  );
}
