import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { formatDate, localDateTimeText, twoDigits } from "./date_text";

// The tests run in the China time zone (vitest.config.ts): 2025-02-03T01:05:00Z is 09:05 there.
const at = (iso: string) => new Date(iso).getTime();

describe("formatDate", () => {
  const cases: [string, number, string, string][] = [
    ["编辑器的时间 (-)", at("2025-02-03T01:05:00Z"), "YYYY-MM-DD HH:mm", "2025-02-03 09:05"],
    ["优惠券的时间 (.)", at("2025-02-03T01:05:00Z"), "YYYY.MM.DD HH:mm", "2025.02.03 09:05"],
    ["秒杀时间带毫秒", at("2024-05-01T02:00:00.007Z"), "YYYY-MM-DD HH:mm:ss.SSS", "2024-05-01 10:00:00.007"],
    ["列表日期不补零", at("2024-03-05T00:00:00Z"), "YYYY/M/D", "2024/3/5"],
    ["UTC 跨日: 北京已是次日", at("2024-12-31T16:30:00Z"), "YYYY-MM-DD HH:mm:ss", "2025-01-01 00:30:00"],
    ["中文字样原样保留", at("2024-03-05T00:07:09Z"), "YYYY年M月D日 H时m分s秒", "2024年3月5日 8时7分9秒"],
    ["日志时刻", at("2024-03-05T15:59:59.999Z"), "HH:mm:ss.SSS", "23:59:59.999"],
    ["闰日", at("2024-02-29T04:00:00Z"), "YYYY-MM-DD", "2024-02-29"],
  ];
  it.each(cases)("%s", (_, ms, pattern, want) => {
    expect(formatDate(ms, pattern)).toBe(want);
    // The project's date library writes the same text.
    expect(dayjs(ms).format(pattern)).toBe(want);
    expect(formatDate(new Date(ms), pattern)).toBe(want);
  });

  it("gives the empty text for an invalid moment", () => {
    expect(formatDate(Number.NaN, "YYYY-MM-DD")).toBe("");
    expect(formatDate(new Date("不是日期"), "YYYY-MM-DD")).toBe("");
  });

  it("stamps local time as YYYY-MM-DD HH:mm:ss and pads with two digits", () => {
    expect(localDateTimeText(new Date(at("2024-03-05T00:07:09Z")))).toBe("2024-03-05 08:07:09");
    expect([0, 5, 12, 100].map(twoDigits)).toEqual(["00", "05", "12", "100"]);
  });
});
