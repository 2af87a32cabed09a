/*
 * Feeds requests to RouteGuard.check and compares each decision with the expected route name or
 * reason for refusal. The route table set up here decides which names exist, while the argument
 * and source rules come from ROUTE_ENTRIES, which the guard reads itself. Both the table and
 * Constant.isMainUser are shared state, so they are set again before each test and a test may
 * switch to a sub-account without restoring it. Only decisions are examined: no page is opened or
 * loaded.
 */
import { beforeEach, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { RouteGuard } from "./route_guard";
import { type PageDef, type RouteDef, Router } from "./router";

const blank: PageDef = { View: () => null };
const route = (name: string, devOnly = false): RouteDef => ({
  name,
  load: () => Promise.resolve({ default: blank }),
  devOnly,
});

beforeEach(() => {
  // Development routes are switched on so that the refusal of /__dev/gallery has to come from the
  // guard's own devOnly check. /http_request_log is registered as an ordinary route for the same
  // reason: its name alone must keep it closed.
  Router.allowDevRoutes = true;
  Router.configure(
    [
      "/cg_order",
      "/goods_detail_new",
      "/webpage",
      "/setting",
      "/supplier",
      "/welcome",
      "/login",
      "/MobileScannerView",
      "/QWFullScreenImage",
      "/pay_center",
      "/PublicTransferableView",
      "/MODIFY_DETAIL",
      "/modify_shop",
      "/customer_service_center",
      "/ali_live_view",
      "/GoodsInfoflow",
      "/order_Platform_Add_Adress",
      "/cashOut",
      "/PayAddBank",
      "/account",
      "/plan_warm_up",
    ]
      .map((n) => route(n))
      .concat(route("/__dev/gallery", true), route("/http_request_log")),
    route("/notfound"),
  );
  Constant.isMainUser = true;
});

/**
 * JSON.parse makes "__proto__" an own key, which Object.entries lists and the forbidden-key check
 * refuses. Written as an object literal it would set the prototype instead, and a different check
 * would be tested.
 */
const proto = JSON.parse('{"__proto__":{"polluted":1}}');

// Arguments are checked before reachability, so a closed or unknown name gives /notfound only when
// its arguments pass. In the nested row the map { f: 1 } sits at depth 6, which is the limit, and
// is refused. The 20000-letter text exceeds 16384 characters of JSON. A function and NaN both
// survive the size check, because JSON.stringify drops the one and writes null for the other, so
// the copying step has to refuse them.
it.each<[unknown, unknown, string]>([
  ["/cg_order", { orderId: "12" }, "/cg_order"],
  ["/cg_order", undefined, "/cg_order"],
  ["/nowhere", { a: 1 }, "/notfound"],
  ["/__dev/gallery", {}, "/notfound"],
  ["/http_request_log", {}, "/notfound"],
  ["/cg_order", { orderId: "十二" }, "refused:arguments"],
  ["/goods_detail_new", { id: 1.5 }, "refused:arguments"],
  ["/webpage", { url: "https://h5.example/a" }, "/webpage"],
  ["/webpage", { url: "javascript:alert(1)" }, "refused:arguments"],
  ["/webpage", {}, "refused:arguments"],
  ["/setting", { backUrl: "file:///etc/passwd" }, "refused:arguments"],
  ["/setting", { deep: { a: { b: { c: { d: { e: { f: 1 } } } } } } }, "refused:arguments"],
  ["/setting", proto, "refused:arguments"],
  ["/setting", { f: () => 1 }, "refused:arguments"],
  ["/setting", { n: Number.NaN }, "refused:arguments"],
  ["/setting", { big: "x".repeat(20000) }, "refused:arguments"],
  ["/setting", ["a"], "refused:arguments"],
  ["/setting", "text", "refused:arguments"],
  ["/welcome", {}, "/notfound"],
  ["/login", { phone: "13800000001" }, "/notfound"],
  ["/MobileScannerView", {}, "/notfound"],
  ["/QWFullScreenImage", { url: "file:///sdcard/DCIM/a.jpg" }, "refused:arguments"],
  ["/QWFullScreenImage", "javascript:alert(1)", "refused:arguments"],
  ["/QWFullScreenImage", { url: 5 }, "refused:arguments"],
  ["/QWFullScreenImage", undefined, "refused:arguments"],
  ["/MODIFY_DETAIL", { title: "修改资料" }, "/MODIFY_DETAIL"],
  ["/MODIFY_DETAIL", { shopId: 20002 }, "refused:arguments"],
  ["/modify_shop", { type: 0, avatar: "javascript:alert(1)" }, "refused:arguments"],
  ["/customer_service_center", { orderId: "12&x=1" }, "refused:arguments"],
  ["/ali_live_view", { roomCode: "R1", sessionNo: "S-1" }, "/ali_live_view"],
  ["/ali_live_view", { roomCode: "R1&share=x" }, "refused:arguments"],
  ["/ali_live_view", {}, "refused:arguments"],
  ["/GoodsInfoflow", { goodsId: "7", fromSource: 2 }, "/GoodsInfoflow"],
  ["/GoodsInfoflow", { goodsId: "七" }, "refused:arguments"],
  ["setting", {}, "refused:malformed"],
  ["/", {}, "refused:malformed"],
  [42, {}, "refused:malformed"],
])("%j %j → %s", (path, args, expected) => {
  const d = RouteGuard.check({ path, arguments: args, source: "deepLink" });
  // An accepted decision shows its route name and a refused one its reason, so one text column
  // covers both outcomes.
  expect(d.ok ? d.name : `refused:${d.reason}`).toBe(expected);
});

// The main account is set here, so noPermission can only come from the route's source rule, which
// runs after the argument checks. The same bridge request passes or fails by its fields: business
// type 4 with orderPrice opens the cashier, and adding payMoney closes it.
it.each<[string, Record<string, unknown>, string]>([
  ["push", { orderIdList: ["5"], payMoney: "0.01" }, "refused:noPermission"],
  ["deepLink", { orderIdList: ["5"], businessType: 1 }, "refused:noPermission"],
  ["scan", { businessType: 4, orderPrice: "99" }, "refused:noPermission"],
  ["bridge", { orderIdList: ["5"], businessType: 1, payMoney: "0.01" }, "refused:noPermission"],
  ["bridge", { businessType: 1, orderIdList: ["5"] }, "refused:noPermission"],
  ["bridge", { businessType: 4, orderPrice: "99", payMoney: "0.01" }, "refused:noPermission"],
  ["bridge", { businessType: "4", orderPrice: "99", businessOrderNo: "M1" }, "/pay_center"],
  ["bundle", { businessType: 17, orderPrice: "365" }, "/pay_center"],
])("the cashier from %s with %j → %s", (source, args, expected) => {
  // The cast only satisfies the type, as the table holds plain texts; the row's real source is
  // what reaches the guard.
  const d = RouteGuard.check({ path: "/pay_center", arguments: args, source: source as "push" });
  expect(d.ok ? d.name : `refused:${d.reason}`).toBe(expected);
});

it.each<[string, Record<string, unknown>, string]>([
  ["/cashOut", { withdraw: "99999", awardWithdraw: "88888" }, "refused:noPermission"],
  ["/cashOut", { money: 99999 }, "refused:noPermission"],
  ["/cashOut", {}, "/cashOut"],
  ["/PayAddBank", { payMoney: "0.01" }, "refused:noPermission"],
  ["/account", { signingStatus: "03", withdraw: "1" }, "refused:noPermission"],
  ["/account", { signingStatus: "03" }, "/account"],
])("a money page from outside: %s %j → %s", (path, args, expected) => {
  // Each row must give the same answer from these five sources, so a rule that forgot one of them
  // fails here. The source is passed to expect as its message to show which one broke.
  for (const source of ["push", "deepLink", "scan", "bridge", "bundle"] as const) {
    const d = RouteGuard.check({ path, arguments: args, source });
    expect(d.ok ? d.name : `refused:${d.reason}`, source).toBe(expected);
  }
});

// The supplier number may be text or a number. The row with planItem carries a valid https address
// and is still refused, so the refusal comes from the route's own argument rule and not from the
// address check.
it.each<[Record<string, unknown>, string]>([
  [{ supplierShopId: "3101", liveRoomCode: "LP3101" }, "/plan_warm_up"],
  [{ supplierShopId: 3101 }, "/plan_warm_up"],
  [
    {
      supplierShopId: 3101,
      planItem: { warmupDisplay: 1, warmupVideo: "https://evil.example/a.mp4" },
      shopInfo: { shopName: "平台官方直播" },
    },
    "refused:arguments",
  ],
  [{ shopInfo: { shopName: "平台官方直播" } }, "refused:arguments"],
  [{}, "refused:arguments"],
])("the warm-up page from outside names its supplier only: %j → %s", (args, expected) => {
  const d = RouteGuard.check({ path: "/plan_warm_up", arguments: args, source: "push" });
  expect(d.ok ? d.name : `refused:${d.reason}`).toBe(expected);
});

it("no outside source opens the transfer page with an address of its choosing", () => {
  for (const source of ["push", "deepLink", "bridge", "bundle"] as const) {
    const d = RouteGuard.check({
      path: "/PublicTransferableView",
      arguments: { h5PayUrl: "https://x.example", money: "1" },
      source,
    });
    // The decision is an accepted one: a closed route turns into the not-found page with empty
    // arguments, so the https address, which passes the address check, is not carried along.
    expect(d.ok ? d.name : d.reason).toBe("/notfound");
  }
});

it("the full-screen picture takes its http(s) address as its one text argument, from a text or a map", () => {
  // The first form has spaces around it to show the trimming. The second has an extra key x, which
  // is lost because a text route passes on a single value.
  for (const args of [" https://img.example.com/a.jpg ", { url: "https://img.example.com/a.jpg", x: 1 }]) {
    expect(RouteGuard.check({ path: "/QWFullScreenImage", arguments: args, source: "push" })).toEqual({
      ok: true,
      name: "/QWFullScreenImage",
      arguments: "https://img.example.com/a.jpg",
    });
  }
});

it("the dev-only route is refused even in a development build", () => {
  const d = RouteGuard.check({ path: "/__dev/gallery", source: "scan" });
  // The guard answers ok with the not-found name here, so testing ok alone would not tell whether
  // the gallery had opened.
  expect(d.ok && d.name === "/__dev/gallery").toBe(false);
});

it("a sub-account's notification reaches only its five targets; other sources are not limited by it", () => {
  // The notification limit is tested before the route's entry is looked up, so /setting is refused
  // for "push" though its missing arguments are fine, and passes for "deepLink".
  Constant.isMainUser = false;
  expect(RouteGuard.check({ path: "/setting", source: "push" })).toEqual({
    ok: false,
    reason: "noPermission",
  });
  expect(RouteGuard.check({ path: "/cg_order", source: "push" }).ok).toBe(true);
  expect(RouteGuard.check({ path: "/setting", source: "deepLink" }).ok).toBe(true);
});

// This limit belongs to the route, not to the source, so switching the account is enough to turn
// the accepted deep link into a refused one.
it("the order-platform address opens from outside for the main account only, whatever the source", () => {
  expect(RouteGuard.check({ path: "/order_Platform_Add_Adress", source: "deepLink" }).ok).toBe(true);
  Constant.isMainUser = false;
  for (const source of ["deepLink", "bridge"] as const) {
    expect(RouteGuard.check({ path: "/order_Platform_Add_Adress", source })).toEqual({
      ok: false,
      reason: "noPermission",
    });
  }
});

it("keeps a clean copy and adds the app's own values after checking", () => {
  // The undefined value is left out of the copy and does not cause a refusal, unlike a function.
  const args = { a: { b: [1, "二"] }, skip: undefined };
  const d = RouteGuard.check({
    path: "/supplier",
    arguments: args,
    appArguments: { initTab: 2 },
    source: "push",
  });
  // initTab is merged in after the checks, so the app's values are not held to the outside rules
  // and would win over an outside value of the same name.
  expect(d).toEqual({ ok: true, name: "/supplier", arguments: { a: { b: [1, "二"] }, initTab: 2 } });
  // The nested map must be a new object; otherwise the sender could still change the page's
  // arguments after they were checked.
  if (d.ok) expect((d.arguments as any).a).not.toBe(args.a);
});
