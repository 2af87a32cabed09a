import { type ReactNode, useEffect, useRef, useState } from "react";
import type { ActiveInfo } from "@/entity/home_floors";
import { type CountdownFace, countdownFace } from "./activity_countdown";

/**
 * A section's countdown: redraws itself once a second and, when the target is reached (or already
 * past when it is made), calls `onRunOut` once and stops. A target that cannot be read shows zeros
 * and never runs out.
 */
export function SectionCountdown({
  activeInfo,
  onRunOut,
  children,
}: {
  activeInfo: ActiveInfo;
  onRunOut: () => void;
  children: (face: CountdownFace) => ReactNode;
}): ReactNode {
  const [now, setNow] = useState(() => Date.now());
  const face = countdownFace(activeInfo, now);
  const runOut = useRef(onRunOut);
  runOut.current = onRunOut;
  const { target, label } = face;
  useEffect(() => {
    if (target == null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const left = target - t;
      if (left < 1000) {
        if (!done) {
          done = true;
          runOut.current();
        }
        return;
      }
      // Next tick just after the shown second changes.
      timer = setTimeout(tick, (left % 1000) + 5);
    };
    tick();
    return () => {
      done = true;
      if (timer) clearTimeout(timer);
    };
    // A new label (the status moved) or target makes a new countdown.
  }, [target, label]);
  return children(face);
}
