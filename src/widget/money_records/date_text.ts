import { formatDate } from "@/basekit/utils/date_text";

export const RANGE_SECONDS = 2_592_000;
export const EARLIEST = new Date(2010, 0, 1);

/** The request form of a day: 2024-03-05. */
export function dayParam(d: Date): string {
  return formatDate(d, "YYYY-MM-DD");
}

/** The button form of a day: 2024-3-5. */
export function dayLabel(d: Date): string {
  return formatDate(d, "YYYY-M-D");
}

/** The range the record pages start with: the last 30 days up to now. */
export function lastThirtyDays(now = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - RANGE_SECONDS * 1000), end: now };
}
