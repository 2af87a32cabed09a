import { describe, expect, it } from "vitest";
import { applyKey, CONFIRM_KEY, DELETE_KEY } from "./custom_keyboard";

/** Types keys from an empty amount; answers the final text and every report made. */
function typeKeys(keys: string[], start = ""): { text: string; reports: string[] } {
  let text = start;
  const reports: string[] = [];
  for (const k of keys) {
    const r = applyKey(text, k);
    if (!r) continue;
    text = r.text;
    reports.push(r.report);
  }
  return { text, reports };
}

describe("amount keyboard", () => {
  it.each([
    { keys: ["1", ".", "2", "3", "4"], text: "1.23", reports: ["1", "1.", "1.2", "1.23"] },
    { keys: ["1", ".", ".", "5"], text: "1.5", reports: ["1", "1.", "1.5"] },
    { keys: ["0", "0", "5"], text: "005", reports: ["0", "00", "005"] },
    { keys: ["."], text: ".", reports: ["."] },
    { keys: [DELETE_KEY], text: "", reports: [""] },
    {
      keys: ["9", ".", "9", "9", DELETE_KEY, "1"],
      text: "9.91",
      reports: ["9", "9.", "9.9", "9.99", "9.9", "9.91"],
    },
    { keys: ["8", CONFIRM_KEY], text: "8", reports: ["8", CONFIRM_KEY] },
    {
      keys: ["1", "2", "3", "4", "5", "6", "7", "8"],
      text: "12345678",
      reports: ["1", "12", "123", "1234", "12345", "123456", "1234567", "12345678"],
    },
  ])("$keys gives $text", ({ keys, text, reports }) => {
    expect(typeKeys(keys)).toEqual({ text, reports });
  });

  it("a refused key reports nothing, and the confirm key leaves the amount alone", () => {
    expect(applyKey("1.23", "4")).toBeNull();
    expect(applyKey("1.2", ".")).toBeNull();
    expect(applyKey("1.23", CONFIRM_KEY)).toEqual({ text: "1.23", report: CONFIRM_KEY });
  });
});
