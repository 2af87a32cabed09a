/*
 * Follows a WeChat launch message from text to query, from query to tab or page, and through the
 * gate that decides whether a response is routed at all. The routing cases read their outcome from
 * the shared Router stack, so a fresh store is set up before each test. They pass a wait of 0 to
 * skip the one-second default delay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { SubscribeChannelType } from "@/base/enums";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, top } from "@/utils/home_test_kit";
import { onWeChatResponse, parseExtMsg, toPage } from "./wechat_launch";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await freshStore();
});

describe("launch message text", () => {
  it.each([
    ["appPagePath=main_cart", { appPagePath: "main_cart" }],
    ["a=1=2", { a: "1" }],
    ["a=1&a=2", { a: "2" }],
    ["appPagePath&x=&=y&k=v", { x: "", k: "v" }],
    ["__proto__=1&id=%E5%A5%BD", { id: "%E5%A5%BD" }],
    ["", {}],
  ])("%j", (text, query) => {
    // Values stay percent-encoded because the parser does not decode them, and a piece with an
    // empty key, such as "=y", is dropped.
    expect(parseExtMsg(text)).toEqual(query);
  });
});

describe("routing", () => {
  const names = () => Router.stack.map((e) => e.name);

  it("a tab path closes the pages above /main and switches the tab", async () => {
    void Router.toNamed("/webpage", { url: "https://x" });
    await settled(1);
    // Subscribed before toPage runs, so the tab event fired during routing is recorded.
    const seen: EventMap[] = [];
    Constant.eventBus.listen((e) => seen.push(e));
    await toPage({ appPagePath: "main_cart" }, 0);
    await settled();
    expect(names()).toEqual(["/main"]);
    expect(seen.some((e) => e.eventType === AppEvent.switchCartTab)).toBe(true);
  });

  it("the supplier gets the checked arguments with the visit source and the scan time", async () => {
    Constant.selfLive = true;
    await toPage({ appPagePath: "supplier", supplierShopId: "88", employeeId: "7", platform: "scan" }, 0);
    expect(top().name).toBe("/supplier");
    expect(top().arguments).toMatchObject({ supplierShopId: "88", salesmanUserId: "7", initTab: 2 });
    // toPage takes the channel out of the supplier arguments and hands it over as appArguments,
    // yet the page receives it among its own arguments.
    expect(top().arguments.SubscribeChannelType).toBe(SubscribeChannelType.scan);
    expect(top().arguments.scanQrCodeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("the same route as the top page replaces it; texts stay texts", async () => {
    await toPage({ appPagePath: "goods_detail_new", id: "5" }, 0);
    await toPage({ appPagePath: "goods_detail_new", id: "6" }, 0);
    // The default branch asks for replaceSame, so ids 5 and then 6 leave one goods page above
    // /main.
    expect(names()).toEqual(["/main", "/goods_detail_new"]);
    expect(top().arguments).toEqual({ appPagePath: "goods_detail_new", id: "6" });
  });

  it.each([
    [{}, "/notfound"],
    [{ appPagePath: "no_such_page" }, "/notfound"],
    [{ appPagePath: "webpage", url: "https://elsewhere.example/a" }, "/main"],
    [{ appPagePath: "goods_detail_new", id: "x1" }, "/main"],
  ])("outside input picks no route freely: %j opens %s", async (q, name) => {
    await toPage(q as Record<string, string>, 0);
    await settled(1);
    // An empty query gives the path "/", which is no route, so not-found opens; the last two name
    // existing routes with refused arguments, so /main stays on top.
    expect(top().name).toBe(name);
  });

  it("only launch requests with a message are routed, and only while logged in", async () => {
    const routed: unknown[] = [];
    const route = async (q: Record<string, string>) => void routed.push(q);
    onWeChatResponse({ kind: "auth", extMsg: "appPagePath=main" }, route);
    onWeChatResponse({ kind: "launchFromWX", extMsg: "" }, route);
    onWeChatResponse({ kind: "showMessageFromWX", extMsg: "appPagePath=main_my" }, route);
    await SpUtils.remove(SpKeys.spToken);
    onWeChatResponse({ kind: "launchFromWX", extMsg: "appPagePath=main" }, route);
    // The auth kind, the empty text and the missing token each stop before route is called. The
    // call is synchronous, so nothing is awaited first.
    expect(routed).toEqual([{ appPagePath: "main_my" }]);
  });
});
