const two = (n: number) => String(n).padStart(2, "0");

/** Local time as "YYYY-MM-DD HH:mm:ss" (TimeUtils' default pattern, without its date library). */
export function localDateTimeText(d: Date = new Date()): string {
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
