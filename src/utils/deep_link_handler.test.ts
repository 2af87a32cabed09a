import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { SubscribeChannelType } from "@/base/enums";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { deepLinkWeb } from "@/platform/deep_link";
import { type PageDef, type RouteDef, Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { installDeepLinkHandler, supplierArguments } from "./deep_link_handler";

const blank: PageDef = { View: () => null };
const route = (name: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  name,
  load: () => Promise.resolve({ default: blank }),
  transition: Transitions.none,
  ...extra,
});
const ROUTES = [
  "/welcome",
  "/main",
  "/cg_order",
  "/goods_detail_new",
  "/supplier",
  "/short_video_view",
  "/setting",
  "/webpage",
].map((n) => route(n));

let events: EventMap[] = [];
const names = () => Router.stack.map((e) => e.name);
// Route arguments are outside input (unknown); the tests read the maps they expect.
const top = () => Router.stack[Router.stack.length - 1] as { name: string; arguments: Record<string, any> };

async function startAt(...stack: string[]) {
  for (const n of stack) void Router.toNamed(n);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  vi.useFakeTimers();
  Router.allowDevRoutes = true;
  Router.configure(
    [...ROUTES, route("/dev_gallery", { devOnly: true }), route("/request_log")],
    route("/notfound"),
  );
  await SpUtils.setString(SpKeys.spToken, "tok");
  installDeepLinkHandler();
  await vi.advanceTimersByTimeAsync(0);
  events = [];
  Constant.eventBus.listen((e) => events.push(e));
});

afterEach(() => {
  vi.useRealTimers();
});

async function deliver(method: string, args?: unknown) {
  const answer = deepLinkWeb.deliver(method, args);
  await vi.advanceTimersByTimeAsync(1000);
  return answer;
}

describe("toAppPage and custom", () => {
  it("pushes a page with single-quoted arguments after the wait", async () => {
    await startAt("/main");
    const answer = deepLinkWeb.deliver("toAppPage", { appPagePath: "cg_order", arguments: "{'id':'5'}" });
    await vi.advanceTimersByTimeAsync(999);
    expect(names()).toEqual(["/main"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual({ ok: true });
    expect(top().name).toBe("/cg_order");
    expect(top().arguments).toEqual({ id: "5" });
  });

  it.each([
    ["custom", { appPagePath: "main_cart" }],
    ["toAppPage", { appPagePath: "main/cart", arguments: "{}" }],
  ])("%s to the cart tab pops to the main page and fires 12", async (method, args) => {
    await startAt("/main", "/cg_order", "/setting");
    await deliver(method, args);
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(["/main"]);
    expect(events.filter((e) => e.eventType === AppEvent.switchCartTab)).toHaveLength(1);
  });

  it.each([
    ["main_home", 11],
    ["main_category", 7],
    ["main_live", 13],
    ["main_my", 21],
  ])("custom %s fires %i", async (path, eventType) => {
    await startAt("/main", "/setting");
    await deliver("custom", { appPagePath: path });
    await vi.advanceTimersByTimeAsync(400);
    expect(events.map((e) => e.eventType)).toContain(eventType);
  });

  it("a cold start through a tab link keeps the stack and switches once the main page is up", async () => {
    await startAt("/welcome");
    await deliver("custom", { appPagePath: "main_cart" });
    expect(names()).toEqual(["/welcome"]);
    expect(events.some((e) => e.eventType === AppEvent.switchCartTab)).toBe(false);
    void Router.offAllNamed("/main");
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["/main"]);
    expect(events.filter((e) => e.eventType === AppEvent.switchCartTab)).toHaveLength(1);
  });

  it("custom passes the whole map and replaces the same page on top", async () => {
    await startAt("/main", "/setting");
    await deliver("custom", { appPagePath: "setting", from: "短信" });
    expect(names()).toEqual(["/main", "/setting"]);
    expect(top().arguments).toEqual({ appPagePath: "setting", from: "短信" });
  });

  it.each([
    [{ supplierShopId: "12", employeeId: "E7" }, true, "E7", SubscribeChannelType.normal, 2],
    [
      { supplierShopId: "12", employeeId: "E7", salesmanUserId: "U1", platform: "scan" },
      false,
      "U1",
      SubscribeChannelType.scan,
      0,
    ],
    [{ supplierShopId: "12", platform: "qr" }, true, "", SubscribeChannelType.unknown, 2],
  ])("custom supplier %j", async (extra, selfLive, salesman, channel, initTab) => {
    Constant.selfLive = selfLive;
    await startAt("/main");
    await deliver("custom", { appPagePath: "supplier", ...extra });
    expect(top().name).toBe("/supplier");
    expect(top().arguments).toMatchObject({
      supplierShopId: "12",
      salesmanUserId: salesman,
      SubscribeChannelType: channel,
      initTab,
    });
    expect(top().arguments.scanQrCodeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("the supplier's scan time is the local time with two-digit fields", () => {
    const at = (...t: [number, number, number, number, number, number]) =>
      supplierArguments({}, new Date(...t)).scanQrCodeTime;
    expect(at(2026, 0, 5, 9, 7, 3)).toBe("2026-01-05 09:07:03");
    expect(at(2025, 11, 31, 23, 59, 59)).toBe("2025-12-31 23:59:59");
  });

  it("custom short video starts at the first video", async () => {
    Constant.currentVideoIndex = 4;
    await startAt("/main");
    await deliver("custom", { appPagePath: "short_video_view", videoCode: "V9", videoWeight: 3 });
    expect(Constant.currentVideoIndex).toBe(0);
    expect(top().arguments).toEqual({
      channelCode: "",
      categoryCode: "",
      videoCode: "V9",
      videoWeight: 3,
      fromType: 1,
    });
  });

  it("never opens the request log or a development page; unknown names open the not-found page", async () => {
    await startAt("/main");
    await deliver("toAppPage", { appPagePath: "request_log", arguments: "{}" });
    await deliver("toAppPage", { appPagePath: "dev_gallery", arguments: "{}" });
    await deliver("toAppPage", { appPagePath: "cart", arguments: "{'a':1}" });
    expect(names()).toEqual(["/main", "/notfound", "/notfound", "/notfound"]);
    expect(Router.stack.slice(1).every((e) => Object.keys(e.arguments as object).length === 0)).toBe(true);
  });
});

describe("junk", () => {
  it.each<[string, unknown, boolean]>([
    ["toAppPage", { appPagePath: "cg_order", arguments: "{'id':'5'" }, false],
    ["toAppPage", { appPagePath: "cg_order", arguments: "[1]" }, false],
    ["toAppPage", { appPagePath: "cg_order" }, false],
    ["toAppPage", { appPagePath: "cg_order", arguments: 5 }, false],
    ["toAppPage", "cg_order", false],
    ["custom", "main_cart", false],
    ["custom", ["main_cart"], false],
    ["toAppPage", { appPagePath: "../main", arguments: "{}" }, true],
    ["toAppPage", { appPagePath: "cg_order?x=1", arguments: "{}" }, true],
    ["toAppPage", { appPagePath: "", arguments: "{}" }, true],
    ["toAppPage", { appPagePath: "商品详情", arguments: "{}" }, true],
    ["toAppPage", { appPagePath: "webpage", arguments: "{'url':'javascript:alert(1)'}" }, true],
    // A foreign page never opens inside the app, under any title.
    [
      "toAppPage",
      { appPagePath: "webpage", arguments: "{'url':'https://evil.example/a','title':'栖沃'}" },
      true,
    ],
    ["custom", { appPagePath: "webpage", url: "https://evil.example/a", title: "栖沃" }, true],
    ["custom", { appPagePath: "goods_detail_new", id: "abc" }, true],
    ["custom", { appPagePath: 7 }, true],
    ["toGoodDetails", { id: "12a" }, true],
    ["toGoodDetails", { id: 12 }, true],
    ["toGoodDetails", "12", true],
    ["somethingElse", { appPagePath: "cg_order" }, true],
  ])("%s %j opens nothing", async (method, args, answeredOk) => {
    await startAt("/main");
    const answer = await deliver(method, args);
    expect(answer.ok).toBe(answeredOk);
    expect(names()).toEqual(["/main"]);
  });

  it("arbitrary calls never throw and open only table routes", async () => {
    await startAt("/main");
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom("toAppPage", "custom", "toGoodDetails", "liveplancode", "x"),
        fc.oneof(fc.anything(), fc.record({ appPagePath: fc.string(), arguments: fc.string() })),
        async (method, args) => {
          await deliver(method, args);
          for (const e of Router.stack)
            expect(["/main", "/notfound", ...ROUTES.map((r) => r.name)]).toContain(e.name);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("the guard and the other methods", () => {
  it.each([
    ["no token", () => SpUtils.remove(SpKeys.spToken)],
    [
      "order-platform mode",
      () => {
        Constant.isOrderPlatform = true;
      },
    ],
  ])("with %s nothing happens", async (_label, arrange) => {
    await arrange();
    await startAt("/main", "/setting");
    for (const [m, a] of [
      ["custom", { appPagePath: "main_cart" }],
      ["toAppPage", { appPagePath: "cg_order", arguments: "{}" }],
      ["toGoodDetails", { id: "1" }],
      ["liveplancode", { token: "t", promotionCode: "p" }],
      ["toGroupHomePage", {}],
    ] as const) {
      await deliver(m, a);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(["/main", "/setting"]);
    expect(events).toEqual([]);
    expect(SpUtils.getString(SpKeys.SP_CHANNEL_Code)).toBe("");
  });

  it("liveplancode stores both texts (empty when absent) and switches to the live tab", async () => {
    await startAt("/main");
    await deliver("liveplancode", { token: "T1" });
    expect(SpUtils.getString(SpKeys.SP_CHANNEL_Token)).toBe("T1");
    expect(SpUtils.containsKey(SpKeys.SP_CHANNEL_Code)).toBe(true);
    expect(SpUtils.getString(SpKeys.SP_CHANNEL_Code)).toBe("");
    expect(events).toEqual([{ eventType: 13 }]);
  });

  it("toGoodDetails pushes integers, and replaces a goods detail on top", async () => {
    await startAt("/main");
    await deliver("toGoodDetails", { id: "42", shopId: "953" });
    expect(top().arguments).toEqual({ id: 42, supplierShopId: 0, shopId: 953 });
    await deliver("toGoodDetails", { id: "43", supplierShopId: "7", shopId: "953" });
    expect(names()).toEqual(["/main", "/goods_detail_new"]);
    expect(top().arguments).toEqual({ id: 43, supplierShopId: 7, shopId: 953 });
  });

  it("toGroupHomePage opens the group activity page", async () => {
    await startAt("/main");
    await deliver("toGroupHomePage", {});
    expect(top().arguments.title).toBe(" ");
    expect(top().arguments.url).toContain("/frontend/h5-business-activity/group-activity.html");
  });
});
