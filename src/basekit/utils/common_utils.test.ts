import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtils, Debouncer } from "./common_utils";
import { fmt } from "./log_utils";
import { TimeUtils } from "./time_utils";

describe("amount texts", () => {
  it.each([
    [1.5, 2, "1.50"],
    [1.239, 2, "1.23"],
    [3, 2, "3.00"],
    ["1.999", 2, "1.99"],
    [8.549999, 1, "8.5"],
    [8, 1, "8.0"],
    [-1.239, 2, "-1.23"],
    [-0.001, 2, "0.00"],
    [0.1 + 0.2, 2, "0.30"],
    [1.005, 2, "1.00"],
    ["12345678901234567.899", 2, "12345678901234567.89"],
    [1e-7, 2, "0.00"],
    [" 2.5 ", 2, "2.50"],
    [12.5, 0, "12"],
  ])("formatNum(%j, postion %s) = %s", (value, postion, text) => {
    expect(CommonUtils.formatNum(value, { postion })).toBe(text);
  });

  it.each([
    [3, "3"],
    [12.0, "12"],
    ["12.0", "12"],
    [12.5, "12.5"],
    ["12.50", "12.5"],
    [12.349, "12.34"],
    [12.001, "12"],
    [9.999, "9.99"],
    [100, "100"],
    ["0.10", "0.1"],
    [-3.456, "-3.45"],
    ["-0.004", "0"],
    ["99999999999999999.999", "99999999999999999.99"],
  ])("formatMoney(%j) = %s", (value, text) => {
    expect(CommonUtils.formatMoney(value)).toBe(text);
  });

  it("formatMoney keeps its own postion", () => {
    expect(CommonUtils.formatMoney(12.349, { postion: 1 })).toBe("12.3");
    expect(CommonUtils.formatMoney("12.06", { postion: 1 })).toBe("12");
  });

  it.each([[null], [undefined], [""], ["abc"], [Number.NaN], [Number.POSITIVE_INFINITY], [{}]])(
    "a missing or unreadable amount %j reads as zero instead of throwing",
    (value) => {
      expect(CommonUtils.formatMoney(value as never)).toBe("0");
      expect(CommonUtils.formatNum(value as never)).toBe("0.00");
    },
  );
});

describe("omitCharacter", () => {
  it.each([
    ["0123456789", 5, "0123..."],
    ["0123456789", 10, "0123456789"],
    ["0123456789", 11, "0123456789"],
    ["栖沃汇商门店", 3, "栖沃..."],
    ["😀😀😀😀", 2, "😀..."],
    ["abc", 0, "..."],
    [null, 3, ""],
  ])("omitCharacter(%j, %s) = %j", (text, n, out) => {
    expect(CommonUtils.omitCharacter(text, n)).toBe(out);
  });
});

describe("debounce, throttle and the double-tap guard", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("two debounce calls within the delay run only the second action, after the delay", () => {
    const ran: string[] = [];
    CommonUtils.debounce(() => ran.push("first"));
    vi.advanceTimersByTime(300);
    CommonUtils.debounce(() => ran.push("second"));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["second"]);
  });

  it("debounce of different call sites do not cancel each other", () => {
    const ran: string[] = [];
    CommonUtils.debounce(() => ran.push("search"), 500, "search");
    CommonUtils.debounce(() => ran.push("pay"), 300, "pay");
    CommonUtils.debounce(() => ran.push("pay again"), 300, "pay");
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(["pay again", "search"]);
  });

  it("a cancelled debounce never runs; an own Debouncer is independent", () => {
    const ran: string[] = [];
    const own = new Debouncer(100);
    own.run(() => ran.push("own"));
    CommonUtils.debounce(() => ran.push("shared"));
    CommonUtils.cancelDebounce();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["own"]);
    expect(own.pending).toBe(false);
  });

  it("a second throttle call while the first action runs does nothing", async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const first = CommonUtils.throttle(action);
    const second = CommonUtils.throttle(action);
    expect(await second).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(await CommonUtils.throttle(() => {}, "other call site")).toBe(true);
    finish();
    expect(await first).toBe(true);
    const next = CommonUtils.throttle(action);
    finish();
    expect(await next).toBe(true);
  });

  it("a failing throttled action rejects and frees the throttle", async () => {
    await expect(
      CommonUtils.throttle(async () => {
        throw new Error("网络错误");
      }),
    ).rejects.toThrow("网络错误");
    const again = vi.fn();
    expect(await CommonUtils.throttle(again)).toBe(true);
    expect(again).toHaveBeenCalledOnce();
  });

  it("preventDoubleTap blocks quick taps until a pause longer than the interval", () => {
    const tap = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return CommonUtils.preventDoubleTap();
    };
    expect(tap(0)).toBe(true);
    expect(tap(600)).toBe(false);
    expect(tap(600)).toBe(false); // 1200 ms after the first, but only 600 after the previous
    expect(tap(1000)).toBe(false); // exactly the interval is not more than it
    expect(tap(1001)).toBe(true);
    expect(CommonUtils.preventDoubleTap({ interval: 1000, key: "logistics" })).toBe(true);
  });
});

describe("time and log texts", () => {
  it("formats the app's date pattern and gives empty text for no date", () => {
    expect(TimeUtils.format(new Date(2024, 2, 5, 8, 7, 9))).toBe("2024-03-05 08:07:09");
    expect(TimeUtils.format("not a date")).toBe("");
    expect(TimeUtils.format(null)).toBe("");
  });

  it("fmt indents by two spaces and gives the empty text for what JSON cannot hold", () => {
    expect(fmt({ code: 0, data: [1] })).toBe('{\n  "code": 0,\n  "data": [\n    1\n  ]\n}');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(fmt(loop)).toBe("");
    expect(fmt(10n)).toBe("");
    expect(fmt(undefined)).toBe("");
  });
});
