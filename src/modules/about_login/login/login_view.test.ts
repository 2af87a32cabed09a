/*
 * Checks, as a table of before and after texts, what the verification code filter keeps when it is
 * built with a phone getter.
 */
import { describe, expect, it } from "vitest";
import { captchaFormatter } from "./login_controller";

describe("the code field's filter", () => {
  // The autofill row is "12" followed by exactly this number, so the two must change together.
  // That row and the composition row differ only in the composed flag, which alone flips the
  // result.
  const filter = captchaFormatter(() => "13800000001");
  it.each([
    ["the code followed by the phone (an autofill slip) changes nothing", "12", "1213800000001", false, "12"],
    ["a committed composition is taken", "12", "1213800000001", true, "1213800000001"],
    ["a typed digit is taken", "12", "123", false, "123"],
    ["anything but digits goes", "12", "12a-3", false, "123"],
    ["an empty field stays empty", "", "", false, ""],
  ])("%s", (_, before, raw, composed, after) => {
    expect(filter(raw, before, { composed })).toBe(after);
  });
});
