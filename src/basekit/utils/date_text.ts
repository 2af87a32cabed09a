/** Two digits: 5 → "05"; clocks and countdowns pad with this one. */
export const twoDigits = (n: number): string => String(n).padStart(2, "0");

const TOKEN = /YYYY|SSS|MM|DD|HH|mm|ss|M|D|H|m|s/g;

/**
 * The app's one date formatter: a moment (a Date or epoch milliseconds) in local time, written in
 * dayjs's tokens (YYYY, M, MM, D, DD, H, HH, m, mm, s, ss, SSS; any other character stays as it is).
 * Written without the date library so the start road can stamp its times; its output is checked
 * against dayjs. An invalid moment gives the empty text.
 */
export function formatDate(moment: Date | number, pattern: string): string {
  const d = typeof moment === "number" ? new Date(moment) : moment;
  if (Number.isNaN(d.getTime())) return "";
  const part: Record<string, number> = {
    M: d.getMonth() + 1,
    D: d.getDate(),
    H: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
  };
  return pattern.replace(TOKEN, (t) => {
    if (t === "YYYY") return String(d.getFullYear()).padStart(4, "0");
    if (t === "SSS") return String(d.getMilliseconds()).padStart(3, "0");
    const n = part[t[0]];
    return t.length === 2 ? twoDigits(n) : String(n);
  });
}

/** Local time as "YYYY-MM-DD HH:mm:ss" (TimeUtils' default pattern). */
export function localDateTimeText(d: Date = new Date()): string {
  return formatDate(d, "YYYY-MM-DD HH:mm:ss");
}
