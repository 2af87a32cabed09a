import { DatePicker } from "antd-mobile";
import dayjs from "dayjs";

export const RANGE_SECONDS = 2_592_000;
export const EARLIEST = new Date(2010, 0, 1);

/** The request form of a day: 2024-03-05. */
export function dayParam(d: Date): string {
  return dayjs(d).format("YYYY-MM-DD");
}

/** The button form of a day: 2024-3-5. */
export function dayLabel(d: Date): string {
  return dayjs(d).format("YYYY-M-D");
}

/** The range the record pages start with: the last 30 days up to now. */
export function lastThirtyDays(now = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - RANGE_SECONDS * 1000), end: now };
}

function clamp(d: Date, min: Date, max: Date): Date {
  return d < min ? min : d > max ? max : d;
}

/** The year-month-day wheels; resolves with the picked day, or null when cancelled. */
export async function pickDay(value: Date, min: Date, max: Date): Promise<Date | null> {
  const picked = await DatePicker.prompt({
    defaultValue: clamp(value, min, max),
    min,
    max,
    precision: "day",
    confirmText: "确定",
    cancelText: "取消",
    renderLabel: (type, data) =>
      type === "year" ? `${data}年` : type === "month" ? `${data}月` : `${data}日`,
  });
  return picked ?? null;
}
