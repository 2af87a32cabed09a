import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { dp } from "@/basekit/utils/screen";

export interface LiveStatusWidgetProps {
  /** Side of the square (design units). */
  size: number;
  /** Corner radius; absent: a circle. */
  radius?: number;
  bgColor: string;
  barColor: string;
  isAnimating: boolean;
}

/** Heights as fractions of the side: still, animating with `toggle` false, animating with it true. */
const BARS = [
  { ms: 800, still: 1 / 2, off: 1 / 8, on: 1 / 2 },
  { ms: 500, still: 1 / 4, off: 1 / 2, on: 1 / 8 },
  { ms: 500, still: 1 / 3, off: 1 / 8, on: 1 / 2 },
];
const TICK_MS = 400;

/**
 * The "live" sign of live cards: three bars on a square that dance while the caller says the live is
 * on. The timer starts only when the sign first shows animating; later changes of `isAnimating` pick
 * the heights but start or stop no timer.
 */
export function LiveStatusWidget({
  size,
  radius,
  bgColor,
  barColor,
  isAnimating,
}: LiveStatusWidgetProps): ReactNode {
  const [toggle, setToggle] = useState(false);
  const animatingAtStart = useRef(isAnimating);
  useEffect(() => {
    if (!animatingAtStart.current) return;
    const t = setInterval(() => setToggle((v) => !v), TICK_MS);
    return () => clearInterval(t);
  }, []);
  const box: CSSProperties = {
    width: dp(size),
    height: dp(size),
    borderRadius: dp(radius ?? size / 2),
    background: bgColor,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
  };
  return (
    <div style={box} data-testid="live-status" data-animating={isAnimating ? "1" : "0"}>
      <div style={{ display: "flex", alignItems: "flex-end", gap: dp(size / 10) }}>
        {BARS.map((b, i) => {
          const f = !isAnimating ? b.still : toggle ? b.on : b.off;
          return (
            <span
              key={i}
              data-bar={i + 1}
              style={{
                display: "block",
                width: dp(size / 8),
                height: dp(size * f),
                borderRadius: dp(size / 16),
                background: barColor,
                transition: `height ${b.ms}ms ease`,
              }}
            />
          );
        })}
        <span style={{ display: "block", width: 0, height: dp(size / 2) }} />
      </div>
    </div>
  );
}
