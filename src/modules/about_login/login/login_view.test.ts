import { describe, expect, it } from "vitest";
import { digitsOf, nextCaptcha } from "./login_view";

describe("login fields", () => {
  it.each([
    ["138-0000 0001", 11, "13800000001"],
    ["1380000000123", 11, "13800000001"],
    ["12a34", 4, "1234"],
    ["12345", 4, "1234"],
  ])("%j keeps %i digits: %j", (raw, n, out) => {
    expect(digitsOf(raw, n)).toBe(out);
  });

  it.each([
    ["12", "13800000001", "1213800000001", false, null],
    ["12", "13800000001", "1213800000001", true, "1213"],
    ["12", "13800000001", "123", false, "123"],
    ["", "", "", false, null],
  ])("code %j, phone %j, input %j (composing %j) gives %j", (cur, mobile, raw, composing, out) => {
    expect(nextCaptcha(cur, mobile, raw, composing)).toBe(out);
  });
});
