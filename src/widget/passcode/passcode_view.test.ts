/*
 * Drives the reporter and the two text helpers without rendering the dialog. Key steps are
 * filtered and then passed to changed, in the same order as the view's input handler.
 */
import { describe, expect, it } from "vitest";
import { amountText, filterPasscode, PasscodeReporter } from "./passcode_view";

/** Feeds the texts the hidden field holds after each key, and confirm taps marked "!". */
function run(steps: string[]): string[] {
  const reports: string[] = [];
  const r = new PasscodeReporter((d) => reports.push(d));
  let current = "";
  for (const s of steps) {
    // A confirm tap sends whatever the field holds at that moment, even if it is empty or partial.
    if (s === "!") r.confirm(current);
    else {
      current = filterPasscode(s);
      r.changed(current);
    }
  }
  return reports;
}

describe("payment password", () => {
  it("reports a completed password once, and again only after a delete and retype", () => {
    expect(run(["1", "12", "123", "1234", "12345", "123456"])).toEqual(["123456"]);
    // The seventh digit is cut off, so the reporter sees the same six again and stays silent.
    expect(run(["12345", "123456", "1234567"])).toEqual(["123456"]);
    // Dropping to five digits rearms the reporter, so the next sixth digit reports again.
    expect(run(["123456", "12345", "123457"])).toEqual(["123456", "123457"]);
  });

  it("never hands over a partial password, and 确认付款 never sends the same completion twice", () => {
    expect(run(["!", "12", "!", "12345", "!"])).toEqual([]);
    expect(run(["123456", "!", "!"])).toEqual(["123456"]);
  });

  it("keeps only digits, at most six", () => {
    // The full-width ３ is dropped, as only ASCII digits pass.
    expect(filterPasscode("1a2b３3")).toBe("123");
    expect(filterPasscode("12345678")).toBe("123456");
  });

  it.each([
    [100, "100.0"],
    [12.5, "12.5"],
    [0, "0.0"],
    [0.01, "0.01"],
  ])("the amount %s shows as %s", (n, t) => {
    expect(amountText(n)).toBe(t);
  });
});
