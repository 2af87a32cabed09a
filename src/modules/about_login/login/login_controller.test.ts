import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/base/constant";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { DioUtil } from "@/dio_util/dio_util";
import { ApiLogin } from "@/dio_util/api/login";
import { ApiStart } from "@/dio_util/api/start";
import { installClientHooks } from "@/utils/install_client_hooks";
import { FAILURE_MESSAGES, readReply } from "@/dio_util/reply";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { analyticsWeb } from "@/platform/analytics";
import { type RouteDef, Router } from "@/routes/router";
import { LOGIN_FAILED, LoginController, loginOf, NOT_REGISTERED_TEXT, SELECT_ON } from "./login_controller";

const stub = () => import("@/widget/not_found_page/not_found_page");
const routes: RouteDef[] = ["/login", "/main"].map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  installClientHooks();
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());

const admin = (path: string, body: unknown = {}) =>
  fetch(`${sim.origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

let c: LoginController;
beforeEach(async () => {
  void Router.toNamed("/login");
  c = new LoginController();
  Registry.put(LoginController, c, "t1");
});
afterEach(() => {
  Registry.resetForTest();
  vi.useRealTimers();
});

const shown = () => AppOverlay.toastText;
const stored = (k: string) => (SpUtils.containsKey(k) ? SpUtils.getString(k) : null);

/** Phone and code ready for the login button: an SMS sent and its code read from the simulator. */
async function ready(phone: string): Promise<void> {
  c.mobile = phone;
  c.agreementImg = SELECT_ON;
  await c.getCode();
  c.captcha = (await simGet<{ code: string }>(sim.origin, `/__sim/sms/last?phone=${phone}`)).code;
}

describe("SMS code", () => {
  it.each(["1380000000", "23800000000", "138000000012", ""])(
    "refuses the phone %j before any request",
    async (p) => {
      const requests = vi.spyOn(DioUtil.prototype, "request");
      c.mobile = p;
      await c.getCode();
      expect(shown()).toBe("请输入正确的手机号");
      expect(requests.mock.calls.filter((call) => String(call[0]).includes("sendMobileMsg"))).toEqual([]);
      requests.mockRestore();
    },
  );

  it("counts down from 59 s to 重新发送, and sends once per countdown", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    c.mobile = "13800000001";
    await c.getCode();
    expect(shown()).toBe("发送成功!");
    expect(c.codeText).toBe("获取验证码");
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.codeText, c.codeColor]).toEqual(["59 s", "#262626"]);
    await c.getCode(); // during the countdown: nothing is sent (the simulator would refuse a resend)
    expect(shown()).toBe("发送成功!");
    await vi.advanceTimersByTimeAsync(59_000);
    expect([c.codeText, c.codeColor, c.countdown]).toEqual(["重新发送", "#FF211A", 60]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts the clock's seconds, so a stay in the background leaves no extra time", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    c.mobile = "13800000001";
    await c.getCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeText).toBe("59 s");
    // In the background the ticks stop while the clock goes on.
    vi.setSystemTime(Date.now() + 30_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.codeText, c.countdown]).toEqual(["28 s", 28]);
    vi.setSystemTime(Date.now() + 40_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.codeText, c.countdown, c.isCounting]).toEqual(["重新发送", 60, false]);
  });

  it("a refused SMS frees the button; 501 shows the fixed text only while the channel is not audited", async () => {
    c.mobile = "13900000000";
    Constant.channelAudit = true;
    await c.getCode();
    expect(shown()).toBe("该手机号尚未注册");
    expect([c.codeText, c.isCounting]).toEqual(["获取验证码", false]);
    Constant.channelAudit = false;
    await c.getCode();
    expect(shown()).toBe(NOT_REGISTERED_TEXT);
  });
});

describe("login", () => {
  it("checks phone, code and tick in that order", async () => {
    const cases: Array<[string, string, boolean, string]> = [
      ["", "1234", true, "请输入手机号"],
      ["13800000001", "", true, "请输入验证码"],
      ["13800000001", "1234", false, "请仔细阅读协议"],
    ];
    for (const [mobile, captcha, ticked, msg] of cases) {
      c.mobile = mobile;
      c.captcha = captcha;
      c.agreementImg = ticked ? SELECT_ON : "imgs/select_off.png";
      await c.login();
      expect(shown()).toBe(msg);
    }
  });

  it("stores the login and opens the main page", async () => {
    await SpUtils.setString(SpKeys.spInviteCode, "INV1");
    await vi.waitFor(() => expect(c.agreements.length).toBeGreaterThan(0));
    await ready("13800000005");
    await c.login();
    expect(Router.stack.map((e) => e.name)).toEqual(["/main"]);
    expect(stored(SpKeys.spPhone)).toBe("13800000005");
    expect(stored(SpKeys.spPass)).toBe("");
    expect(stored(SpKeys.spToken)).toBe(userInfo().token);
    expect([stored(SpKeys.SubUser), stored(SpKeys.SP_SHOPTYPE)]).toEqual(["0", "5"]);
    expect([Constant.isMainUser, Constant.isOrderPlatform]).toEqual([true, true]);
    expect(analyticsWeb.userId).toBe(String(userInfo().user_id));
    expect(analyticsWeb.userId).not.toBe("");
    const sent = await simGet(sim.origin, "/__sim/login/last");
    expect(sent).toMatchObject({ inviteCode: "INV1", agreementIdList: c.agreements.map((a) => a.id) });
  });

  it.each([
    [
      "the module list",
      [{ path: ApiStart.queryModuleRoute.path, status: 401, body: { code: 401 }, times: 1 }],
    ],
    [
      "the push device report",
      [
        { path: "/api/push/appInfo/device/report", status: 401, body: { code: 401 }, times: 1 },
        // The list is slower than the report, so the logout comes while the sequence waits for it.
        { path: ApiStart.queryModuleRoute.path, body: { code: 0, data: [] }, delayMs: 300, times: 1 },
      ],
    ],
  ])("a 401 on %s during the login ends the road on /login, logged out", async (_n, scripts) => {
    await ready("13800000001");
    Constant.pushRegistrationId = "rid-1";
    for (const f of scripts) await admin("/__sim/fail", f);
    await c.login();
    await vi.waitFor(() => expect(stored(SpKeys.spToken)).toBeNull());
    expect(Router.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(AppOverlay.isLoading).toBe(false);
  });

  it("a code-1 reply without a token stores nothing and stays", async () => {
    await ready("13800000001");
    await admin("/__sim/login/without_token");
    await c.login();
    expect(shown()).toBe("登录失败,请稍后重试");
    expect(analyticsWeb.userId).toBe("");
    expect(Router.stack.map((e) => e.name)).toEqual(["/login"]);
    for (const k of [SpKeys.spToken, SpKeys.spUser, SpKeys.spPhone, SpKeys.SP_SHOPTYPE])
      expect(stored(k)).toBeNull();
  });

  it.each([
    [{ code: 1, data: { userinfo: { token: "t" } } }, true],
    [{ code: 1, data: { userinfo: { token: "" } } }, false],
    [{ code: 1, data: { userinfo: { token: 12 } } }, false],
    [{ code: 1, data: { userinfo: null } }, false],
    [{ code: 1 }, false],
    [{ code: 0, data: { userinfo: { token: "t" } } }, false],
    [{ code: "1", data: { userinfo: { token: "t" } } }, true],
    [{ code: 1, data: { userinfo: [] } }, false],
    [{}, false],
    ["登录成功", false],
  ])("reply %j is a login: %j", (reply, isLogin) => {
    expect(loginOf(readReply(reply, ApiLogin.login.ok)) !== null).toBe(isLogin);
  });

  it("shows an application under review and sends no login", async () => {
    await ready("13800000006");
    await c.login();
    // The dialog's module loads with its first use.
    await vi.waitFor(() => expect(AppOverlay.isShowing("login_review")).toBe(true));
    expect(await simGet(sim.origin, "/__sim/login/last")).toBeNull();
    expect(stored(SpKeys.spToken)).toBeNull();
  });
});

describe("replies without a usable message", () => {
  const script = (ep: { path: string }, reply: Record<string, unknown>) =>
    scriptFailure(sim.origin, { path: ep.path, times: 1, ...reply });
  const unusable: Array<[string, Record<string, unknown>]> = [
    ["an HTML page", { body: "<!DOCTYPE html><html><body>维护中</body></html>", contentType: "text/html" }],
    ["an empty body", { body: "" }],
    ["JSON null", { body: "null" }],
    ["a map without a code", { body: { data: { registerStatus: 1 } } }],
    ["a msg that is no text", { body: { code: 500, msg: { text: "x" } } }],
  ];

  it.each(unusable)("%s shows the client's failure text on get-code, status and login", async (_, reply) => {
    c.mobile = "13800000001";
    c.agreementImg = SELECT_ON;
    await script(ApiLogin.sendSms, reply);
    await c.getCode();
    expect(shown()).toBe(FAILURE_MESSAGES.unknown);
    expect(c.isCounting).toBe(false);

    await ready("13800000001");
    await script(ApiLogin.shopStatus, reply);
    AppOverlay.resetForTest();
    await c.login();
    expect(shown()).toBe(FAILURE_MESSAGES.unknown);

    await script(ApiLogin.login, reply);
    AppOverlay.resetForTest();
    await c.login();
    expect(shown()).toBe(FAILURE_MESSAGES.unknown);
    expect(Router.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(stored(SpKeys.spToken)).toBeNull();
  });

  it.each([
    ["without data", { code: 0, msg: "success" }],
    ["without a status", { code: 0, data: { shopId: 20001 } }],
    ["with a status it does not know", { code: 0, data: { registerStatus: 7 } }],
  ])("a registration status %s stops the login and says so", async (_, body) => {
    await ready("13800000001");
    await script(ApiLogin.shopStatus, { body });
    AppOverlay.resetForTest();
    await c.login();
    expect([shown(), Router.stack.map((e) => e.name)]).toEqual([LOGIN_FAILED, ["/login"]]);
    expect(await simGet(sim.origin, "/__sim/login/last")).toBeNull();
  });

  it("codes sent as numeric text count as their numbers", async () => {
    c.mobile = "13800000001";
    c.agreementImg = SELECT_ON;
    await script(ApiLogin.sendSms, { body: { code: "0", msg: "" } });
    await c.getCode();
    expect(shown()).toBe("发送成功!");
    await script(ApiLogin.shopStatus, { body: { code: "0", data: { registerStatus: "1" } } });
    const userinfo = { token: "tok-9", user_id: 7, shopType: 0, isSubUser: 0 };
    await script(ApiLogin.login, { body: { code: " 1 ", msg: "登录成功", data: { userinfo } } });
    c.captcha = "1234";
    await c.login();
    expect(Router.stack.map((e) => e.name)).toEqual(["/main"]);
    expect(stored(SpKeys.spToken)).toBe("tok-9");
  });
});

it("a page closed while the registration status is on its way goes no further and leaves no loading", async () => {
  await ready("13800000007");
  await admin("/__sim/fail", { path: "/api/qwshop/merchant/getShopInfoByMobile", delayMs: 10_000, times: 1 });
  const done = vi.fn();
  void c.login().then(done);
  await vi.waitFor(() => expect(AppOverlay.isLoading).toBe(true));
  Registry.delete(LoginController, "t1");
  expect(AppOverlay.isLoading).toBe(false);
  await new Promise((r) => setTimeout(r, 50));
  expect([done.mock.calls.length, AppOverlay.isShowing("login_rejected")]).toEqual([0, false]);
});

describe("agreement list", () => {
  it("asks again every 5 s while the list is empty, and stops once it is filled", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    c.onClose();
    await admin("/__sim/fail", { path: "/api/qwshop/merchant/agreement/list", status: 500, times: 2 });
    c = new LoginController();
    Registry.put(LoginController, c, "t2");
    await vi.waitFor(() => expect(shown()).toBe("请求错误,请检查网络后重试"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.agreements).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(c.agreements.length).toBeGreaterThan(0));
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
