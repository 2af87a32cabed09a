import { DatePicker } from "antd-mobile";

export { dayLabel, dayParam, EARLIEST, lastThirtyDays, RANGE_SECONDS } from "./date_text";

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
