import { describe, expect, it } from "vitest";
import { hasPrivateParams, shareSafeUrl } from "./share_safe_url";

describe("links that leave the app", () => {
  it.each([
    [
      "https://h5.example/g.html?orderNo=1&token=abc&isMerchant=true&shopId=7",
      "https://h5.example/g.html?orderNo=1&isMerchant=true&shopId=7",
    ],
    ["https://h5.example/g.html?token=abc", "https://h5.example/g.html"],
    ["https://h5.example/#/group?orderNo=1&Token=abc&deviceId=d1", "https://h5.example/#/group?orderNo=1"],
    ["https://h5.example/g.html?orderNo=1", "https://h5.example/g.html?orderNo=1"],
    ["pages/goods/detail?id=1", "pages/goods/detail?id=1"],
    ["", ""],
  ])("%s → %s", (input, out) => {
    expect(shareSafeUrl(input)).toBe(out);
    expect(hasPrivateParams(shareSafeUrl(input))).toBe(false);
  });
});
