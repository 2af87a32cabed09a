import { InputHold } from "@/basekit/overlay/input_hold";
import { DatePicker } from "antd-mobile";
import { EARLIEST, lastThirtyDays } from "./date_text";

export { dayLabel, dayParam, EARLIEST, lastThirtyDays, RANGE_SECONDS } from "./date_text";

function clamp(d: Date, min: Date, max: Date): Date {
  return d < min ? min : d > max ? max : d;
}

/** The year-month-day wheels; resolves with the picked day, or null when cancelled. */
export async function pickDay(value: Date, min: Date, max: Date): Promise<Date | null> {
  const picked = await InputHold.aroundKitPopup(() =>
    DatePicker.prompt({
      defaultValue: clamp(value, min, max),
      min,
      max,
      precision: "day",
      confirmText: "确定",
      cancelText: "取消",
      renderLabel: (type, data) =>
        type === "year" ? `${data}年` : type === "month" ? `${data}月` : `${data}日`,
    }),
  );
  return picked ?? null;
}

/**
 * The day range of a records page: the last thirty days at first; each end is picked within the
 * other (the start from the earliest day, the end up to today).
 */
export class DayRange {
  startTime: Date;
  endTime: Date;

  constructor() {
    const r = lastThirtyDays();
    this.startTime = r.start;
    this.endTime = r.end;
  }

  /** Lets the store pick one end; resolves true when it changed. `track` ties the wait to its page. */
  async pick(which: 0 | 1, track: (p: Promise<Date | null>) => Promise<Date | null>): Promise<boolean> {
    const picked =
      which === 0
        ? await track(pickDay(this.startTime, EARLIEST, this.endTime))
        : await track(pickDay(this.endTime, this.startTime, new Date()));
    if (!picked) return false;
    if (which === 0) this.startTime = picked;
    else this.endTime = picked;
    return true;
  }
}
