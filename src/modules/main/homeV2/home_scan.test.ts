/*
 * Drives handleScanText with whole scanned texts against a simulated server and checks what each
 * kind of code leaves behind: bindings the server recorded, stored values, the toast and the page
 * stack. One server is started for all the tests and the store is renewed before each, so
 * expectations such as an empty binding list or a stack of only "/main" hold whatever ran earlier.
 * The salesman tests share one sample code and vary it by appending or cutting parameters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, top, storedUserinfo } from "@/utils/home_test_kit";
import { handleScanText, isDeviceCode, SCAN_FAILED, salesmanBindBody, salesmanCodeOf } from "./home_scan";
import { parseHttpUrlpGetParam } from "@/utils/app_links";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await freshStore();
});

/**
 * Reads what the server recorded, so a test sees the request that arrived and not just the
 * client's view of it.
 */
const bindings = () => simGet<Array<Record<string, unknown>>>(sim.origin, "/__sim/home/bindings");
/**
 * Holds the five required keys, a supplier name and an unknown "extra", but no fstShopNo; tests
 * that need a first-level shop append one.
 */
const code =
  "https://h5.example/s?path=bind&salesmanNo=S01&salesmanName=李四&salesmanType=2&dealerId=3101&strategyId=9&supplierName=城东鲜食批发部&extra=<x>";
const names = () => Router.stack.map((e) => e.name);

describe("salesman codes", () => {
  it("asks first with the salesman's name, then binds with the named fields and the store's own shop", async () => {
    const asked: string[] = [];
    // The code carries its own shopId=999, which must lose to the shop id in the stored user info,
    // 20001.
    await handleScanText(`${code}&fstShopNo=F7&shopId=999`, async (n) => {
      asked.push(n);
      return true;
    });
    expect(asked).toEqual(["李四"]);
    const [b] = await bindings();
    // branchType repeats salesmanType, here "2". codeType is "2" because fstShopNo is not empty,
    // and fstShopId copies that same "F7".
    expect(b).toMatchObject({
      salesmanNo: "S01",
      salesmanType: "2",
      branchType: "2",
      dealerId: "3101",
      shopId: 20001,
      fstShopNo: "F7",
      fstShopId: "F7",
      codeType: "2",
    });
    // The body is built field by field, so a parameter it does not name cannot reach the server.
    expect(b).not.toHaveProperty("extra");
    expect(AppOverlay.toastText).toBe("绑定成功");
    expect(storedUserinfo()).toMatchObject({
      bindSalesmanNo: "S01",
      bindDealerId: "3101",
    });
    expect(top().name).toBe("/supplier");
    expect(top().arguments).toMatchObject({
      entry_source: "扫码结果",
      supplierShopId: "3101",
      supplierName: "城东鲜食批发部",
    });
  });

  // Compared as JSON text, so key order and value types count: 20001 and "20001" differ. Without a
  // first-level shop the fstShopNo key is absent, while fstShopId is still sent as "" and codeType
  // becomes "1".
  it.each([
    [
      "with a first-level shop",
      `${code}&fstShopNo=F7`,
      20001,
      '{"salesmanNo":"S01","salesmanName":"李四","salesmanType":"2","dealerId":"3101","strategyId":"9","fstShopNo":"F7","shopId":20001,"fstShopId":"F7","branchType":"2","codeType":"2"}',
    ],
    [
      "without one, the stored shop id as text",
      code,
      "20001",
      '{"salesmanNo":"S01","salesmanName":"李四","salesmanType":"2","dealerId":"3101","strategyId":"9","shopId":"20001","fstShopId":"","branchType":"2","codeType":"1"}',
    ],
  ])("the binding request %s goes out as it always has", (_name, text, shopId, sent) => {
    const scanned = salesmanCodeOf(parseHttpUrlpGetParam(text));
    expect(scanned && JSON.stringify(salesmanBindBody(scanned, shopId))).toBe(sent);
  });

  it("a store that declines, or a code without a required key, binds nothing", async () => {
    await handleScanText(code, async () => false);
    // With strategyId cut out, salesmanCodeOf returns null before the question is asked, so the
    // confirming callback is never reached.
    await handleScanText(code.replace("&strategyId=9", ""), async () => true);
    expect(await bindings()).toEqual([]);
    expect(names()).toEqual(["/main"]);
  });

  it("a failed binding shows the server's message and opens no supplier page", async () => {
    // replace changes the first match only, which is the salesmanNo value; the simulated server
    // refuses "0000" with the message below.
    await handleScanText(code.replace("S01", "0000"), async () => true);
    expect(AppOverlay.toastText).toBe("该业务员已离职,请联系客服");
    expect(names()).toEqual(["/main"]);
    expect(storedUserinfo().bindSalesmanNo).toBeUndefined();
    // The next bind request gets no reply. handleScanText must still resolve, since a rejection
    // would fail this test at the await.
    await scriptFailure(sim.origin, { path: "/user/salesman/bind", drop: true, times: 1 });
    await handleScanText(code, async () => true);
    expect(names()).toEqual(["/main"]);
  });
});

describe("other codes", () => {
  it("a custom supplier code opens the supplier through the guard; a custom web page only for platform H5 pages", async () => {
    // Selects initTab 2 for the supplier page; with selfLive off the handler passes 0.
    Constant.selfLive = true;
    await handleScanText("https://x/y?pageType=custom&appPagePath=supplier&supplierShopId=88&employeeId=7");
    expect(top().arguments).toMatchObject({ supplierShopId: "88", salesmanUserId: "7", initTab: 2 });
    expect(top().arguments.SubscribeChannelType).toBe(SubscribeChannelType.scan);
    Router.until("/main");
    await handleScanText("https://x/y?pageType=custom&appPagePath=webpage&url=https://evil.example/");
    // The handler does not wait for the route to open, so the stack is read only after things have
    // settled.
    await settled(1);
    expect(names()).toEqual(["/main"]);
    // The request log is never reached: the guard answers with the not-found page.
    await handleScanText("https://x/y?pageType=custom&appPagePath=__dev/request_log");
    await settled(1);
    expect(names()).toEqual(["/main", "/notfound"]);
  });

  it("a live promotion code is kept and shows the live tab; in order-platform mode it changes nothing", async () => {
    const seen: number[] = [];
    Constant.eventBus.listen((e) => void seen.push(Number(e.eventType)));
    // The text has two question marks and the handler cuts after the last one, leaving
    // "token=TK9&foo=1&promotionCode=PC3". The first piece gives the token and the last the code,
    // so a=1 and foo=1 are ignored.
    await handleScanText("https://live/x?a=1?token=TK9&foo=1&promotionCode=PC3");
    await settled(1);
    expect([SpUtils.getString(SpKeys.SP_CHANNEL_Token), SpUtils.getString(SpKeys.SP_CHANNEL_Code)]).toEqual([
      "TK9",
      "PC3",
    ]);
    expect(seen).toContain(AppEvent.switchLiveTab);
    Constant.isOrderPlatform = true;
    // In this mode the handler returns before storing anything, so PC3 from the first scan must
    // survive.
    await handleScanText("https://live/x?token=T2&promotionCode=P2");
    expect(SpUtils.getString(SpKeys.SP_CHANNEL_Code)).toBe("PC3");
  });

  // The host is compared as a whole: another environment's host, plain http, a longer host that
  // merely starts with the right one, and the host's text inside a query all fail.
  it.each([
    ["https://terminal.qwhs.example/bind?sn=1", true],
    ["https://terminal-test.qwhs.example/bind?sn=1", false],
    ["http://terminal.qwhs.example/bind", false],
    ["https://terminal.qwhs.example.evil.example/bind", false],
    ["https://evil.example/?terminal.qwhs.example", false],
  ])("%s is a terminal code of this environment: %s", (text, yes) => {
    expect(isDeviceCode(text)).toBe(yes);
  });

  it("a terminal code binds the device and shows the server's message; anything else is refused", async () => {
    await handleScanText("https://terminal.qwhs.example/bind?sn=77");
    expect(AppOverlay.toastText).toBe("设备绑定成功");
    expect(await simGet(sim.origin, "/__sim/home/device_bindings")).toEqual([
      { url: "https://terminal.qwhs.example/bind?sn=77", shopId: 20001 },
    ]);
    // Bare digits match none of the code markers and do not parse as a URL, so the scan falls
    // through to the refusal.
    await handleScanText("6901234567890");
    expect(AppOverlay.toastText).toBe(SCAN_FAILED);
    // A value that is not a string returns at once, without a toast or a page.
    await handleScanText(undefined);
    expect(names()).toEqual(["/main"]);
  });
});
