import dayjs from "dayjs";
import { formatDate } from "./date_text";

export class TimeUtils {
  /** Four-digit year, two-digit month, day, 24-hour hour, minute and second: 2024-03-05 08:07:09. */
  static readonly yyyy_MM_dd_HH_mm_ss = "YYYY-MM-DD HH:mm:ss";
  static readonly yyyy_MM_dd = "YYYY-MM-DD";

  /** A date (Date, epoch milliseconds or a date text read by dayjs) in a pattern; the empty text when invalid. */
  static format(
    date: Date | number | string | null | undefined,
    pattern: string = TimeUtils.yyyy_MM_dd_HH_mm_ss,
  ): string {
    if (date === null || date === undefined || date === "") return "";
    const d = dayjs(date);
    return d.isValid() ? formatDate(d.toDate(), pattern) : "";
  }
}
