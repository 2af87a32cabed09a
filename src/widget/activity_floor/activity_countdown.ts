import { parseEndTime } from "@/widget/countdown/countdown_widget";
import type { ActiveInfo } from "@/entity/home_floors";
import { twoDigits as two } from "@/basekit/utils/date_text";

/** What an activity without times counts to: a moment long past, so it runs out at once. */
export const DEFAULT_TIME = "2023-01-01 08:00:00";

export interface CountdownFace {
  label: "距离开始" | "仅剩" | "已结束";
  /** Epoch ms counted to; null when the time text cannot be read. */
  target: number | null;
  /** Whole seconds left, 0 once run out. */
  left: number;
  /** "N天" only for a whole day or more, else "". */
  days: string;
  boxes: [string, string, string];
}

/** The countdown of an activity at `now`: label, target and the boxes. */
export function countdownFace(info: ActiveInfo, now: number): CountdownFace {
  const status = info.status;
  const label = status === 0 ? "距离开始" : status === 1 ? "仅剩" : "已结束";
  const text = (status === 0 ? info.startTime : info.endTime) || DEFAULT_TIME;
  const target = parseEndTime(text);
  const left = target == null ? 0 : Math.max(0, Math.floor((target - now) / 1000));
  const d = Math.floor(left / 86400);
  const h = Math.floor((left % 86400) / 3600);
  const m = Math.floor((left % 3600) / 60);
  const s = left % 60;
  return { label, target, left, days: d >= 1 ? `${d}天` : "", boxes: [two(h), two(m), two(s)] };
}
