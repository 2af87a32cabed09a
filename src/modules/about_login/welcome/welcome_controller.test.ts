import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Constant, MiniProgramType } from "@/base/constant";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl, Host } from "@/dio_util/dio_url";
import { DioUtil } from "@/dio_util/dio_util";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { analyticsWeb } from "@/platform/analytics";
import { crashReportWeb } from "@/platform/crash_report";
import { mapLocationWeb } from "@/platform/map_location";
import { qwChannelWeb } from "@/platform/qw_channel";
import { weChatWeb } from "@/platform/wechat";
import { LoginSession, QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { type RouteDef, Router } from "@/routes/router";
import { sendStoredLoginStart } from "./start_steps";
import { storedLoginServices } from "./stored_login_services";
import { inviteCodeOf, readChannelConfig, selectEnvironment, WelcomeController } from "./welcome_controller";

const stub = () => import("@/widget/not_found_page/not_found_page");
const routes: RouteDef[] = ["/welcome", "/main", "/login", "/cg_order"].map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());

async function prefs(map: Record<string, string>): Promise<void> {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.getInstance();
  for (const [k, v] of Object.entries(map)) await SpUtils.setString(k, v);
}

const admin = (path: string, body: unknown) =>
  fetch(`${sim.origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/** What the outside SDKs have been told so far. */
const sdks = () => ({
  wechat: weChatWeb.registered,
  channel: qwChannelWeb.calls.map((c) => c.method),
  analytics: [analyticsWeb.started, analyticsWeb.channel, analyticsWeb.manualPages],
  crash: crashReportWeb.started,
  map: mapLocationWeb.agreed,
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("start-up settings", () => {
  it.each([
    ["pre", "preview", Host.pre, MiniProgramType.preview],
    ["dev", "test", Host.dev, MiniProgramType.test],
    ["test", "release", Host.test, MiniProgramType.release],
    ["Pre", "Preview", Host.release, MiniProgramType.release],
    ["", "", Host.release, MiniProgramType.release],
  ])("spAppEnv %j and spAppMPType %j", async (env, mp, host, mpType) => {
    await prefs({ [SpKeys.spAppEnv]: env, [SpKeys.spAppMPType]: mp });
    selectEnvironment();
    expect(DioUrl.host).toBe(host);
    expect(Constant.mpType).toBe(mpType);
  });

  it.each([
    ["qwcode:A1B2", "A1B2"],
    ["qwcode:A1qwcode:B2", "A1B2"],
    ["A1B2", ""],
    [" qwcode:A1B2", ""],
    [undefined, ""],
  ])("clipboard text %j gives the invitation code %j", (text, code) => {
    expect(inviteCodeOf(text)).toBe(code);
  });
});

describe("channel configuration", () => {
  it("takes the three flags from the reply; a missing one is off", async () => {
    Constant.channelName = "Tencent";
    await admin("/__sim/channel", { audit: 1, live: 0, selfLive: 0 });
    await readChannelConfig();
    expect([Constant.channelAudit, Constant.liveSwitch, Constant.selfLive]).toEqual([true, false, false]);
  });

  it("forces both live flags on, and audit for the audited channels, whatever the reply", async () => {
    await admin("/__sim/channel", { audit: 0, live: 0, selfLive: 0 });
    Constant.channelName = "Pgyer";
    Constant.forceLiveSwitch = true;
    await readChannelConfig();
    expect([Constant.channelAudit, Constant.liveSwitch, Constant.selfLive]).toEqual([true, true, true]);
  });

  it("keeps the flags when the request fails: a fresh start stays off the real registration", async () => {
    Constant.resetForTest();
    Constant.channelName = "Tencent";
    await admin("/__sim/channel", { failCode: 500, audit: 1, live: 0 });
    await readChannelConfig();
    expect([Constant.channelAudit, Constant.liveSwitch]).toEqual([false, true]);
  });
});

/** The welcome page as the route opens it. */
async function openWelcome(): Promise<WelcomeController> {
  void Router.toNamed("/welcome");
  const c = new WelcomeController();
  Registry.put(WelcomeController, c);
  return c;
}

const names = () => Router.stack.map((e) => e.name);

describe("consent gate", () => {
  it("shows the consent dialog after a second and sends nothing before the store agrees", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const requests = vi.spyOn(DioUtil.prototype, "request");
    await openWelcome();
    await vi.advanceTimersByTimeAsync(999);
    expect(AppOverlay.isShowing("agreementDialog")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The dialog's module is loaded during the wait; here it is one more import away.
    await vi.waitFor(() => expect(AppOverlay.isShowing("agreementDialog")).toBe(true));
    expect(requests).not.toHaveBeenCalled();
    expect(Constant.channelName).toBe("");
    expect(sdks()).toEqual({
      wechat: false,
      channel: [],
      analytics: [false, "", false],
      crash: false,
      map: false,
    });
    requests.mockRestore();
  });

  it("a page closed during the wait shows no dialog, and its gate settles", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = new WelcomeController();
    const gate = c.getAgreementList();
    c.onClose();
    await gate;
    await vi.advanceTimersByTimeAsync(1000);
    expect(AppOverlay.isShowing("agreementDialog")).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["release", true],
    ["dev", false],
  ])(
    "with consent stored in %s starts the SDKs at once (crash reporter: %j) and leaves for the login",
    async (env, crash) => {
      await prefs({ [SpKeys.confirm_agreement]: "true", [SpKeys.spAppEnv]: env });
      await openWelcome();
      await vi.waitFor(() => expect(names()).toEqual(["/login"]));
      expect(Constant.channelName).toBe("Tencent");
      expect(sdks()).toEqual({
        wechat: true,
        channel: ["methodTest", "getUMID"],
        analytics: [true, "Tencent", true],
        crash,
        map: true,
      });
    },
  );
});

it("a page closed during the start-up goes no further: no countdown and no next page", async () => {
  await prefs({ [SpKeys.confirm_agreement]: "true" });
  await admin("/__sim/open_screen", { on: true });
  await admin("/__sim/fail", { path: "/api/market/h5/common/config/readConfig", delayMs: 10_000, times: 1 });
  const c = await openWelcome();
  await vi.waitFor(() => expect(Constant.channelName).toBe("Tencent"));
  c.onClose();
  await new Promise((r) => setTimeout(r, 50));
  expect([c.countdown, names()]).toEqual([0, ["/welcome"]]);
});

describe("leaving", () => {
  it("with a stored login opens the main page once, in order-platform mode for shop type 5", async () => {
    await prefs({ [SpKeys.confirm_agreement]: "true", [SpKeys.spToken]: "old", [SpKeys.SP_SHOPTYPE]: "5" });
    await admin("/__sim/open_screen", { on: true });
    const c = await openWelcome();
    await vi.waitFor(() => expect(c.countdown).toBe(5));
    expect(c.openScreenUrl).toMatch(/open_screen\.jpg$/);
    const pushes: string[] = [];
    Router.addObserver((ch) => pushes.push(ch.current));
    c.skip();
    c.skip();
    await c.goNextPage();
    await vi.waitFor(() => expect(names()).toEqual(["/main"]));
    expect(pushes).toEqual(["/main"]);
    expect(Constant.isOrderPlatform).toBe(true);
  });

  it.each([
    [
      { code: 1, data: { userinfo: { id: 10005 } } },
      { userId: "10005", userTag: 10005, userData: { mobile: "13800000005" } },
    ],
    [
      { code: 1, data: { userinfo: {} } },
      { userId: "", userTag: 0, userData: {} },
    ],
  ])("tells the crash reporter who the stored login %j is", async (user, expected) => {
    await prefs({
      [SpKeys.confirm_agreement]: "true",
      [SpKeys.spToken]: "old",
      [SpKeys.spPhone]: "13800000005",
      [SpKeys.spUser]: JSON.stringify(user),
    });
    await openWelcome();
    await vi.waitFor(() => expect(names()).toEqual(["/main"]));
    expect(crashReportWeb.user).toEqual(expected);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the device report goes out once "/main" is open (logged out before it: %s)', async (logout, count) => {
    // Only this start's device report: the home opened behind it may report the phone's position,
    // and on a loaded machine the reports of earlier tests' starts may still be on their way. This
    // start's device id is its own, and a new session stops earlier starts that have not reported.
    const deviceId = `welcome-test-${logout}-${Date.now()}`;
    LoginSession.endSession();
    const logs = async () =>
      (await simGet<any[]>(sim.origin, "/__sim/privacy-log")).filter((l) =>
        String(l.record?.collList?.DEVICE_INFO ?? "").endsWith(deviceId),
      );
    const before = (await logs()).length;
    // The page's idle moment comes when the test says so.
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => idle.push(fn));
    vi.stubGlobal("cancelIdleCallback", () => {});
    await prefs({
      [SpKeys.confirm_agreement]: "true",
      [SpKeys.spToken]: "old",
      [SpKeys.spUser]: JSON.stringify({ data: { userinfo: { id: 7, shop_id: 20001 } } }),
      [SpKeys.umid]: deviceId,
    });
    await openWelcome();
    await vi.waitFor(() => expect(names()).toEqual(["/main"]));
    if (logout) await QWCommonLogicUtil.backToLoginPage();
    vi.unstubAllGlobals();
    expect(await logs()).toHaveLength(before);
    for (const fn of idle.splice(0)) fn();
    // A report that goes out is awaited (a loaded machine may take its time); one that must not go
    // out is given the moment a report would have taken.
    if (count)
      await vi.waitFor(async () => expect(await logs()).toHaveLength(before + count), { timeout: 10_000 });
    else await new Promise((r) => setTimeout(r, 300));
    const added = (await logs()).slice(before);
    expect(added).toHaveLength(count);
    if (count)
      expect(String(added[0].record.collList.DEVICE_INFO)).toMatch(/^手机硬件型号：.*唯一设备识别码：/);
  });

  it("a clipboard that does not answer holds up neither the main page nor the code it keeps later", async () => {
    await prefs({
      [SpKeys.confirm_agreement]: "true",
      [SpKeys.spToken]: "old",
      [SpKeys.umid]: "welcome-test",
    });
    await admin("/__sim/open_screen", { on: false });
    let answer: (text: string) => void = () => {};
    const clipboard = {
      read: () => Promise.reject(new Error("no items")),
      readText: () => new Promise<string>((r) => (answer = r)),
    };
    vi.stubGlobal("navigator", { clipboard });
    // The read's own time limit never comes: only the page's steps move on.
    const realTimeout = globalThis.setTimeout;
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await openWelcome();
    for (let i = 0; i < 100 && names().join() !== "/main"; i++) await new Promise((r) => realTimeout(r, 50));
    expect(names()).toEqual(["/main"]);
    answer("qwcode:LATE42");
    await vi.waitFor(() => expect(SpUtils.getString(SpKeys.spInviteCode)).toBe("LATE42"));
  });

  it("after the app's start sent the start's requests, the welcome sends none of them again", async () => {
    await prefs({ [SpKeys.confirm_agreement]: "true", [SpKeys.spToken]: "old", [SpKeys.SP_SHOPTYPE]: "0" });
    const requests = vi.spyOn(DioUtil.prototype, "request");
    await sendStoredLoginStart(storedLoginServices());
    // What the headers carry is read before the first request goes out.
    expect(Constant.appVersion).not.toBe("");
    await openWelcome();
    await vi.waitFor(() => expect(names()).toEqual(["/main"]));
    const paths = requests.mock.calls.map(([path]) => path);
    const once = ["readConfig", "channelCfg", "queryModuleRoute", "/sapi/shop", "firstTab/resource/content"];
    expect(once.map((p) => paths.filter((x) => x.endsWith(p)).length)).toEqual([1, 1, 1, 1, 1]);
  });

  it("a logout after the start signs the analytics profile off", async () => {
    await prefs({ [SpKeys.confirm_agreement]: "true", [SpKeys.spToken]: "old" });
    await openWelcome();
    await vi.waitFor(() => expect(names()).toEqual(["/main"]));
    await analyticsWeb.onProfileSignIn({ userId: "10005" });
    await QWCommonLogicUtil.backToLoginPage();
    expect(analyticsWeb.userId).toBe("");
  });

  it("counts the advertisement down from 5 and leaves after the fifth tick", async () => {
    await prefs({ [SpKeys.confirm_agreement]: "true" });
    await admin("/__sim/open_screen", { on: true });
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const c = await openWelcome();
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    expect(c.countdown).toBe(5);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.countdown);
    }
    expect(seen).toEqual([4, 3, 2, 1]);
    expect(names()).toEqual(["/welcome"]);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(names()).toEqual(["/login"]));
  });
});
