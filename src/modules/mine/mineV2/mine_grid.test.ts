/*
 * Exercises the grid's entries and its scanners, with the tab opened against a simulated server.
 * Entries go through onOperateClick, as a tap would, and the outcome is read from the top route,
 * the overlay's text and the calls the server recorded. The scanner tests call the grid's methods
 * directly, so the camera permission that GRID_ACTIONS puts before them takes no part.
 */
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Env } from "@/config/env";
import { ApiMine } from "@/dio_util/api/mine";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { DioUrl, Host } from "@/dio_util/dio_url";
import type { GridEntry } from "@/entity/store_centre";
import { Router } from "@/routes/router";
import { settled, top } from "@/utils/home_test_kit";
import { isTerminalCode, SCAN_FAILED } from "./mine_grid";
import { mineCalls, openMine, scanned, textIn, mineSimPerFile } from "./mine_test_kit";

const sim = mineSimPerFile();
const open = (shop?: Record<string, unknown>) => openMine(sim.origin(), "13800000001", { shop });
const calls = () => mineCalls(sim.origin());
/**
 * Fills a grid entry with blanks, so a test names only the fields its action reads.
 */
const entry = (jumpType: string, o: Partial<GridEntry> = {}): GridEntry => ({
  title: "",
  icon: "",
  jumpType,
  url: "",
  entry: {},
  ...o,
});

describe("grid entries", () => {
  it("a delisted shop's goods shelf and events warn without a request; other entries are not gated", async () => {
    const { grid } = await open({ status: "3" });
    // Opening the tab sends requests of its own, so the count is taken here and must be unchanged
    // after both refusals.
    const before = (await calls()).hits.length;
    await grid.onOperateClick(entry("yjsp"));
    expect(AppOverlay.toastText).toBe("店铺已下架，暂无权限操作\n请联系BD或客服处理");
    await grid.onOperateClick(entry("hdgl"));
    expect([top().name, (await calls()).hits.length]).toEqual(["/main", before]);
    // Insurance is not wrapped in unlessDelisted, so it opens even with status 3. Its blank title
    // becomes a single space in the route's arguments.
    await grid.onOperateClick(entry("insurance", { url: "https://h5.example/i.html" }));
    await settled();
    expect(top()).toEqual({
      name: "/webpage",
      arguments: { title: " ", url: "https://h5.example/i.html", outH5: true },
    });
  });

  it("a web entry opens its own map with its address; an unknown type does nothing", async () => {
    const { grid } = await open();
    await grid.onOperateClick(entry("nothing"));
    expect(top().name).toBe("/main");
    // The extra field shows that the whole map is passed on: webPage spreads the entry and then
    // sets url over it.
    const e = { title: "加盟", url: "https://h5.example/f.html", jumpType: "franchisee", extra: 1 };
    await grid.onOperateClick(entry("franchisee", { url: e.url, entry: e }));
    await settled();
    expect(top()).toEqual({ name: "/webpage", arguments: e });
  });

  it("上传商品 of an unsigned shop asks the signing afresh and prompts instead of opening", async () => {
    const c = await open({ signing: { signingStatus: "18" } });
    // Counted before the tap, so the difference of 1 is the query uploadItems sends itself, not
    // one from opening the tab.
    const asked = (await calls()).hits.filter((h: { name: string }) => h.name === "applyQuery").length;
    await c.grid.onOperateClick(entry("yjsp"));
    const now = (await calls()).hits.filter((h: { name: string }) => h.name === "applyQuery").length;
    expect([now - asked, top().name]).toEqual([1, "/main"]);
    // The refusal here is a prompt rather than a toast, so its text is gathered from the overlay's
    // items.
    expect(AppOverlay.items.value.map((i) => textIn(i.node)).join("")).toContain(
      "在完成签约后方可受理平台下单交易",
    );
  });
});

describe("scanners", () => {
  it("a customer-order code opens the sales order through the guard; other codes are refused", async () => {
    const { grid } = await open();
    await scanned("https://h5.example/x?path=orderDetail&orderId=88", () => grid._hxdd());
    expect(top()).toEqual({ name: "/sc_order", arguments: { id: "88", stateIndex: 0 } });
    Router.back();
    // A code without orderId still opens the order page, with the id falling back to "0".
    await scanned("https://h5.example/x?path=orderDetail", () => grid._hxdd());
    expect(top().arguments).toEqual({ id: "0", stateIndex: 0 });
    Router.back();
    // This code parses but names another path, so it gets 二维码错误. The plain barcode further down
    // yields no parameters at all and gets 二维码解析错误, while an empty text is refused before parsing.
    await scanned("https://h5.example/x?path=goods&id=1", () => grid._hxdd());
    expect([top().name, AppOverlay.toastText]).toEqual(["/main", "二维码错误"]);
    await scanned("", () => grid._hxdd());
    expect(AppOverlay.toastText).toBe(SCAN_FAILED);
    await scanned("6901234567892", () => grid._hxdd());
    expect(AppOverlay.toastText).toBe("二维码解析错误");
  });

  it("a coupon code is sent without its prefix; another text is refused", async () => {
    const { grid } = await open();
    await scanned("兑换码:QW1234567", () => grid.couponVerification());
    // The prefix 兑换码: is cut off before the request, and the page receives the same bare code.
    expect((await calls()).couponInfos).toEqual([{ shopId: 20001, qrCode: "QW1234567" }]);
    expect(top()).toEqual({ name: "/CouponVerificationPage", arguments: { scanValue: "QW1234567" } });
    Router.back();
    // Without the prefix the text is refused before any coupon request is made.
    await scanned("QW1234567", () => grid.couponVerification());
    expect(AppOverlay.toastText).toBe("请扫描兑换券二维码");
  });

  it("a coupon check or a collecting-hours check that fails with an empty reply says so and opens nothing", async () => {
    const { grid } = await open();
    await scriptFailure(sim.origin(), { path: ApiMine.couponInfo.path, body: "", times: 1 });
    AppOverlay.resetForTest();
    await scanned("兑换码:QW1234567", () => grid.couponVerification());
    expect([AppOverlay.toastText, top().name]).toEqual(["网络异常,请检查网络后重试", "/main"]);
    await scriptFailure(sim.origin(), { path: ApiMine.collectTime.path, body: "", times: 1 });
    // Both halves expect the same message, so without this reset the second could pass on the text
    // left by the first.
    AppOverlay.resetForTest();
    // The hours are checked before the scanner opens, so no scanned text is needed for this
    // failure.
    await grid.goScanPageToCollectMoney();
    expect([AppOverlay.toastText, top().name]).toEqual(["网络异常,请检查网络后重试", "/main"]);
  });

  // Only an https address whose hostname equals the terminals' host passes. HOST.evil.cn merely
  // begins with it, and in the last row it stands in the query while the hostname is evil.cn.
  it.each([
    ["https://HOST/bind?sn=1", true],
    ["http://HOST/bind", false],
    ["https://HOST.evil.cn/bind", false],
    ["https://evil.cn/?HOST", false],
  ])("terminal code %s: %s", (text, ok) => {
    // Picks the host by the same environment test as the code under test, so the rows hold in
    // either environment.
    const host = DioUrl.host >= Host.pre ? Env.deviceCodeHostRelease : Env.deviceCodeHostTest;
    expect(isTerminalCode(text.replace("HOST", host))).toBe(ok);
  });
});
