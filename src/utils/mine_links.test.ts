/*
 * Checks the pure helpers of the store centre with tables of inputs and results: labels, amounts
 * and badges first, then the web addresses, whose page and anchor depend on the signing state. No
 * request is sent.
 */
import { describe, expect, it } from "vitest";
import { DioUrl } from "@/dio_util/dio_url";
import { NO_SIGNING } from "@/entity/store_centre";
import { counterBadge, depositUrl, fenToYuan, incomingUrl, signingStateName } from "./mine_links";

describe("store-centre texts", () => {
  it.each([
    ["-2", ""],
    ["02", "审核中"],
    ["18", "去签约"],
    ["00", "去签约"],
    ["99", "重新签约"],
    ["03", ""],
  ])("signing state %s reads %j", (state, name) => {
    expect(signingStateName(state)).toBe(name);
  });

  // Undefined counts as 0 and "abc" makes Big throw, which also ends as 0. The flag picks the
  // format: 865050 fen is 8650.5 yuan, and without exact decimals no zero is padded on.
  it.each([
    [1, true, "0.01"],
    [undefined, true, "0.00"],
    [123456, true, "1234.56"],
    [865050, false, "8650.5"],
    ["abc", true, "0.00"],
  ])("%j fen is %j", (fen, exact, text) => {
    expect(fenToYuan(fen, exact)).toBe(text);
  });

  it.each([
    [0, ""],
    [-3, ""],
    [99, "99"],
    [100, "99+"],
  ])("badge of %d is %j", (n, text) => {
    expect(counterBadge(n)).toBe(text);
  });
});

describe("network-entry addresses", () => {
  it("encode the values and end with the page anchor after the query", () => {
    const url = incomingUrl(
      { state: "18", toBank: "中信&x", incomingChannel: "", accessChannelType: "2" },
      20001,
    );
    // Only the start is compared, so the order of the query keys matters here. The "&" inside the
    // bank name must become %26, or it would split the value.
    expect(
      url.startsWith(
        `${DioUrl.htmlUrl}/frontend/h5-business-activity/incoming.html?accountType=1&toBank=%E4%B8%AD%E4%BF%A1%26x&`,
      ),
    ).toBe(true);
    expect(url.endsWith("#/incomingMenu")).toBe(true);
    expect(url).toContain("&shopId=20001");
  });

  // A true flag wins over the status, so "07" leads to the account page in the first row but to
  // the entry menu in the second.
  it.each([
    [{ depositFlag: true, depositStatus: "07" }, "#/merchantInfo", "merchant-info.html"],
    [{ depositFlag: false, depositStatus: "07" }, "#/incomingMenu", "incoming.html?accountType=2"],
    [{ depositStatus: "03" }, "#/chooseCompanyType", "incoming.html?accountType=2"],
  ])("the deposit cell of %j ends with %s", (signing, anchor, page) => {
    const { url } = depositUrl({ ...NO_SIGNING, ...signing }, 20001);
    expect(url.endsWith(anchor)).toBe(true);
    expect(url).toContain(page);
  });
});
