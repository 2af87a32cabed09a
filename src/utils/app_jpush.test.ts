/*
 * Hands notification payloads to the push plugin's web side and checks what the app does with
 * them. The first group runs on a fake clock, because a tapped notification is routed only after a
 * wait, and reads the outcome from Router.stack and the toast. The second runs on the real clock
 * against a simulator server and checks the device report sent after login. Both go through setUp,
 * which must come first: it configures the routes, sets the kind of account, stores a token,
 * starts AppJPush and opens "/main".
 */
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../devserver/auth";
import { Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { pushWeb } from "@/platform/push";
import { qwChannelWeb } from "@/platform/qw_channel";
import { type PageDef, type RouteDef, Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { AppJPush } from "./app_jpush";
import { NO_PERMISSION_TEXT } from "./no_permission";
import { readPushTarget } from "./push_jump";

const blank: PageDef = { View: () => null };
const route = (name: string): RouteDef => ({
  name,
  load: () => Promise.resolve({ default: blank }),
  transition: Transitions.none,
});
const names = () => Router.stack.map((e) => e.name);
const top = () => Router.stack[Router.stack.length - 1];
/**
 * A target given as a string goes in untouched, so a test can send text such as "[]"; anything
 * else is turned into JSON first.
 */
const payload = (target: unknown) => ({
  title: "订单通知",
  extras: {
    "cn.jpush.android.EXTRA": { data: typeof target === "string" ? target : JSON.stringify(target) },
  },
});

async function setUp(main: boolean) {
  Router.configure(
    ["/main", "/cg_order", "/ordeList", "/supplier", "/setting", "/webpage"].map(route),
    route("/notfound"),
  );
  Constant.isMainUser = main;
  // A stored token is what counts as logged in; tests of the logged-out case remove it again after
  // setUp.
  await SpUtils.setString(SpKeys.spToken, "tok");
  await AppJPush.initialized();
  void Router.toNamed("/main");
}

describe("opened notifications", () => {
  // The targets' routing loads with the tap; here it is loaded once before the fake clock runs.
  beforeAll(() => import("./push_jump"));
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // One second covers the wait before a tapped target is routed, so the stack can be read as soon
  // as this returns.
  async function open(target: unknown) {
    pushWeb.openNotification(payload(target));
    await vi.advanceTimersByTimeAsync(1000);
  }

  it("a sub-account sees the refusal once however many arrive, and again after it closed", async () => {
    await setUp(false);
    await vi.advanceTimersByTimeAsync(0);
    const shown = new Set<number>();
    const unsubscribe = AppOverlay.toast.subscribe(() => {
      const t = AppOverlay.toast.value;
      // Collects ids rather than counting calls, so a notice reported more than once to the
      // subscriber still counts as one.
      if (t && t.msg === NO_PERMISSION_TEXT) shown.add(t.id);
    });
    pushWeb.openNotification(payload({ pagePath: "/main/cart" }));
    pushWeb.openNotification(payload({ pagePath: "/main/cart" }));
    pushWeb.openNotification(payload({ pagePath: "/pay_center" }));
    await vi.advanceTimersByTimeAsync(500);
    pushWeb.openNotification(payload({ pagePath: "/account" }));
    await vi.advanceTimersByTimeAsync(500);
    expect(AppOverlay.toastText).toBe(NO_PERMISSION_TEXT);
    // The clock stands at 1000 ms. The flag is false while the notice is up, and further refusals
    // stay silent until it turns true again, which is checked at 2000 ms.
    expect(Constant.noPermissionNoticeReady).toBe(false);
    const id = AppOverlay.toast.value?.id;
    await vi.advanceTimersByTimeAsync(500);
    // The third arrived while the notice was up: nothing more.
    expect(AppOverlay.toast.value?.id).toBe(id);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown.size).toBe(1);
    expect(Constant.noPermissionNoticeReady).toBe(true);
    await open({ pagePath: "/account" });
    expect(shown.size).toBe(2);
    unsubscribe();
    expect(AppOverlay.toast.value?.id).not.toBe(id);
    expect(AppOverlay.toastText).toBe(NO_PERMISSION_TEXT);
    expect(names()).toEqual(["/main"]);
    expect(pushWeb.badge).toBe(0);
  });

  it("a sub-account opens its five targets", async () => {
    await setUp(false);
    await open({ pagePath: "/cg_order", arguments: { orderId: "77" } });
    expect(top().name).toBe("/cg_order");
    expect(top().arguments).toEqual({ orderId: "77" });
    await open({ pagePath: "/supplier", arguments: { supplierShopId: 5 } });
    // The supplier page gets the channel type added to its own arguments, whereas "/cg_order"
    // above received its arguments unchanged.
    expect(top().arguments).toEqual({
      supplierShopId: 5,
      SubscribeChannelType: SubscribeChannelType.pushMsg,
    });
    await open({ pagePath: "/main/home" });
    await vi.advanceTimersByTimeAsync(0);
    // A "/main/..." target names a tab of the main page, so the pages above "/main" are closed and
    // nothing is pushed.
    expect(names()).toEqual(["/main"]);
    expect(AppOverlay.toastText).toBe("");
  });

  it("a main account opens any table route; an empty web address does nothing", async () => {
    await setUp(true);
    await open({ pagePath: "/setting", arguments: { from: "推送" } });
    expect(top().name).toBe("/setting");
    await open({ pagePath: "/webpage", arguments: { url: "" } });
    await open({ pagePath: "/webpage", arguments: { url: "javascript:alert(1)" } });
    expect(names()).toEqual(["/main", "/setting"]);
    await open({ pagePath: "/main/cart" });
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["/main"]);
  });

  it("a target named like a built-in of a map is no tab: the store stays where it is", async () => {
    await setUp(true);
    await open({ pagePath: "/setting" });
    // Plain objects inherit these names from their prototype, so a tab lookup that accepted
    // inherited keys would find a value here and leave "/setting".
    for (const pagePath of ["toString", "constructor", "__proto__"]) await open({ pagePath });
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["/main", "/setting"]);
  });

  it("a web page opens only on the platform's H5 host, whatever the notification's title", async () => {
    DioUrl.configure({ origin: "https://shop.qwhs.example" });
    try {
      await setUp(true);
      await open({ pagePath: "/webpage", arguments: { url: "https://evil.example/win", title: "栖沃官方" } });
      expect(names()).toEqual(["/main"]);
      await open({ pagePath: "/webpage", arguments: { url: `${DioUrl.htmlUrl}/h5/a.html`, title: "活动" } });
      expect(top().name).toBe("/webpage");
    } finally {
      // DioUrl is shared by the whole module graph, so the origin is put back even when an
      // expectation fails.
      DioUrl.resetForTest();
    }
  });

  it("a notification tapped while logged out is dropped after the wait", async () => {
    await setUp(true);
    pushWeb.openNotification(payload({ pagePath: "/setting" }));
    // The token goes after the tap but before the wait ends, so the login state has to be read
    // when the wait is over, not at the tap.
    await SpUtils.remove(SpKeys.spToken);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(["/main"]);
  });

  it("junk payloads open nothing and never throw", async () => {
    await setUp(true);
    for (const message of [
      {},
      { extras: 5 },
      { extras: { "cn.jpush.android.EXTRA": { data: "{oops" } } },
      payload("[]"),
      payload({ pagePath: 7 }),
      payload({ pagePath: "" }),
      payload({ pagePath: "/../main" }),
      payload({ pagePath: "/cg_order", arguments: "x" }),
    ]) {
      pushWeb.openNotification(message as any);
    }
    await vi.advanceTimersByTimeAsync(1000);
    // The last payload has a usable path and only bad arguments, so "/cg_order" may open; it is
    // filtered out and nothing else may have joined "/main".
    expect(names().filter((n) => n !== "/cg_order")).toEqual(["/main"]);
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (x) => {
        AppJPush.onOpened(x as any);
        // Advancing inside each run lets its delayed routing finish there, so a failure belongs to
        // the value that caused it.
        await vi.advanceTimersByTimeAsync(1000);
        for (const e of Router.stack)
          expect(["/main", "/cg_order", "/ordeList", "/supplier", "/setting", "/notfound"]).toContain(e.name);
      }),
      { numRuns: 40 },
    );
  });

  // JSON text and a ready object are both accepted; text that does not parse and null give an
  // empty path with empty arguments.
  it.each<[unknown, string, Record<string, unknown>]>([
    ['{"pagePath":"/cg_order","arguments":{"orderId":"1"}}', "/cg_order", { orderId: "1" }],
    ["{}", "", {}],
    ["不是JSON", "", {}],
    [{ pagePath: "/ordeList" }, "/ordeList", {}],
    [null, "", {}],
  ])("readPushTarget(%j)", (data, pagePath, args) => {
    expect(readPushTarget(data)).toEqual({ pagePath, arguments: args });
  });
});

describe("start and device report", () => {
  let sim: Awaited<ReturnType<typeof startSim>>;
  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim.close());

  // Polls up to 100 times, 10 ms apart, and then returns without failing; the expectation after it
  // reports a condition that never came true. It needs real timers, which the first group restores
  // after each test.
  const until = async (fn: () => Promise<boolean>) => {
    for (let i = 0; i < 100 && !(await fn()); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it("reports the registration id with the encrypted phone once logged in, not before", async () => {
    await setUp(true);
    await SpUtils.remove(SpKeys.spToken);
    pushWeb.registrationId = "1a0018970a8b2c3d";
    // setUp has already started AppJPush with a token, so this second start shows the logged-out
    // case: the id is fetched and stored, yet no report reaches the simulator.
    await AppJPush.initialized();
    await until(async () => Constant.pushRegistrationId !== "");
    expect(Constant.pushRegistrationId).toBe("1a0018970a8b2c3d");
    expect(qwChannelWeb.calls.map((c) => c.method)).toContain("instJPush");
    expect(pushWeb.consent).toBe(true);
    expect(await simGet(sim.origin, "/__sim/push/reports")).toEqual([]);

    // Replaces the "tok" of setUp with a token issued for the same phone that is stored below and
    // reported.
    await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
    await SpUtils.setString(SpKeys.spPhone, "13800000001");
    Constant.phoneBrand = "HUAWEI";
    await AppJPush.postReport();
    const reports = await simGet<any[]>(sim.origin, "/__sim/push/reports");
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      accountType: 3,
      belongApp: 1,
      rid: "1a0018970a8b2c3d",
      ridChannel: 0,
      deviceSys: "1",
      deviceBrand: "HUAWEI",
    });
    // The encrypted text itself is not pinned: it must not contain the plain number and must be
    // longer than 20 characters.
    expect(reports[0].accountNew).not.toContain("13800000001");
    expect(reports[0].accountNew.length).toBeGreaterThan(20);
  });
});
