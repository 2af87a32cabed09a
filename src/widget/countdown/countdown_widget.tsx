import dayjs from "dayjs";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { dp } from "@/basekit/utils/screen";
import { AppColors } from "../theme";
import { twoDigits } from "@/basekit/utils/date_text";

/** The end time read as local time (a zone in the text is honoured); null when it cannot be read. */
export function parseEndTime(endTime: unknown): number | null {
  if (typeof endTime !== "string" || endTime.trim() === "") return null;
  const t = endTime.trim();
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(\.\d+)?)?$/.exec(t);
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
    return Number.isNaN(d.getTime()) ? null : d.getTime();
  }
  const d = dayjs(t);
  return d.isValid() ? d.valueOf() : null;
}

/**
 * "倒计时: HH:MM:SS" in whole seconds (hours uncapped, no days), or "倒计时结束" once nothing is
 * left: the last part of a second still reads 00:00:00.
 */
export function formatRemaining(ms: number): string {
  if (!(ms > 0)) return "倒计时结束";
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `倒计时: ${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}`;
}

/**
 * A red one-line countdown to `endTime`, ticking each second until it ends. An end time that cannot
 * be read (the empty text included) shows nothing and runs no timer. `now` lets a test fix the clock.
 */
export function CountdownWidget({
  endTime,
  fontSize,
  now = Date.now,
}: {
  endTime: string;
  fontSize: number;
  now?: () => number;
}): ReactNode {
  // The end is read once: a later endTime of the same view does not restart the count.
  const [target] = useState(() => parseEndTime(endTime));
  // The clock through a ref: a new clock function of the parent must not restart the count.
  const clock = useRef(now);
  clock.current = now;
  const [left, setLeft] = useState(() => (target == null ? 0 : Math.max(0, target - now())));
  useEffect(() => {
    if (target == null) return;
    const remaining = () => Math.max(0, target - clock.current());
    if (remaining() <= 0) return;
    // Each tick lands just past the moment the shown second changes, and the last one on the end
    // itself, so "倒计时结束" shows when the time is reached, neither early nor a second late.
    let timer: ReturnType<typeof setTimeout>;
    const next = (r: number) => (r < 1000 ? r : (r % 1000) + 1);
    const tick = () => {
      const r = remaining();
      setLeft(r);
      if (r > 0) timer = setTimeout(tick, next(r));
    };
    timer = setTimeout(tick, next(remaining()));
    return () => clearTimeout(timer);
  }, [target]);
  const text = target == null ? "" : formatRemaining(left);
  return (
    <span
      style={{ color: AppColors.red, fontSize: dp(fontSize), lineHeight: 1, whiteSpace: "nowrap" }}
      data-testid="countdown"
    >
      {text}
    </span>
  );
}
