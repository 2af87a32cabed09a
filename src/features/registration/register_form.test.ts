/*
 * Runs the registration forms against a simulated server, through a host that passes requests
 * straight on. Every case but the countdown's starts from filled(), changes what it needs and
 * looks at the message, the result or what the server holds. The server is started once and
 * shared, so each scripted failure is set for a single use and should be spent by the case that
 * set it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { FalseRegisterForm } from "./false_register_form";
import { CODE_IDLE, type FormHost, RegisterForm, TICK_ON } from "./register_form";
import { CodeCountdown } from "./shop_form_pieces";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

/**
 * Stands in for the page. Nothing here aborts the signal, and update does nothing because no view
 * is drawn. The timer functions are looked up when called, which lets the fake timers drive the
 * countdown.
 */
const host: FormHost = {
  request: (send) => send(new AbortController().signal),
  track: (p) => p,
  every: (ms, fn) => {
    const t = setInterval(fn, ms);
    return { cancel: () => clearInterval(t) };
  },
  update: () => {},
};

/** A form that passes every check, with the salesman block shown (so V6, V7 and V17 apply). */
function filled<F extends RegisterForm = RegisterForm>(
  make: (h: FormHost) => F = (h) => new RegisterForm(h) as F,
): F {
  const f = make(host);
  f.typeId = "1";
  f.shopName.text = "新开便利店";
  f.areaText = "浙江省/杭州市/西湖区/北山街道";
  f.address.text = "西溪路88号";
  f.street.text = "1号";
  f.hideSaleManInfo = false;
  f.salesmanMobile.text = "13911112222";
  f.salesmanCode.text = "1234";
  f.connectName.text = "王小二";
  f.mobile.text = "13912345678";
  f.smsCode.text = "123456";
  f.password.text = "abc123";
  f.confirmPassword.text = "abc123";
  f.tickImg = TICK_ON;
  f.licenseNo.text = "91330106MA2B3C4D5E";
  return f;
}

describe("the registration checks, in their order", () => {
  // Each row spoils one field, yet several checks may then fail: an empty mobile breaks V9, V10
  // and V11, and the first in order must speak. V10 has ten digits and V11 has eleven but starts
  // with 2, so one message covers two separate checks.
  it.each<[string, (f: RegisterForm) => void, string]>([
    ["V1", (f) => (f.typeId = ""), "请选择店铺类型"],
    ["V2", (f) => (f.shopName.text = ""), "请输入店铺名称"],
    ["V3", (f) => (f.areaText = "请选择店铺区域"), "请选择店铺区域"],
    ["V4", (f) => (f.address.text = ""), "请输入店铺详细地址"],
    ["V5", (f) => (f.street.text = ""), "请输入店铺具体街道/门牌号"],
    ["V6", (f) => (f.salesmanMobile.text = "2391111222"), "业务员手机号输入不正确"],
    ["V7", (f) => (f.salesmanCode.text = ""), "请输入业务员手机号验证码"],
    ["V8", (f) => (f.connectName.text = ""), "请输入店铺联系人"],
    ["V9", (f) => (f.mobile.text = ""), "请输入联系人手机号"],
    ["V10", (f) => (f.mobile.text = "1391234567"), "手机号输入不正确"],
    ["V11", (f) => (f.mobile.text = "23912345678"), "手机号输入不正确"],
    ["V12", (f) => (f.smsCode.text = ""), "请输入验证码"],
    ["V13", (f) => (f.password.text = ""), "请输入登录密码"],
    ["V14", (f) => (f.confirmPassword.text = ""), "请确认登录密码"],
    ["V15", (f) => (f.confirmPassword.text = "abc124"), "两次密码输入不一致"],
    ["V16", (f) => f.toggleTick(), "请仔细阅读并同意《用户协议》《隐私协议》《商家协议》"],
    ["V17", (f) => (f.licenseNo.text = ""), "营业执照号码不能为空"],
  ])("%s refuses the form and sends nothing", async (_step, spoil, message) => {
    const f = filled();
    // Shows that the untouched form passes, so the refusal below can come only from the spoiled
    // field.
    expect(f.firstProblem()).toBe("");
    spoil(f);
    expect(await f.registerCheck()).toBe(false);
    expect(AppOverlay.toastText).toBe(message);
    expect(await simGet<any[]>(sim.origin, "/__sim/register/applications")).toEqual([]);
  });

  it("a hidden salesman block asks for none of its fields and sends none of them", async () => {
    const f = filled();
    f.hideSaleManInfo = true;
    f.salesmanCode.text = "";
    // The licence number is required only while the salesman block is shown, so emptying it here
    // must not bring up V17.
    f.licenseNo.text = "";
    expect(f.firstProblem()).toBe("");
    expect(await f.applicationBody()).toMatchObject({ salesmanMobile: "", salesmanCode: "" });
  });

  it("a password mismatch stops at V15 even with the agreement unticked", () => {
    const f = filled();
    f.confirmPassword.text = "other1";
    // Takes the tick off the filled form, so V15 and V16 both fail and the earlier one has to win.
    f.toggleTick();
    expect(f.firstProblem()).toBe("两次密码输入不一致");
  });
});

describe("a refused application", () => {
  it.each([
    ["/api/qwshop/merchant/registerCheck", { code: 1, msg: "该手机号已注册" }, "该手机号已注册"],
    ["/api/qwshop/merchant/registerCheck", "", "网络异常,请检查网络后重试"],
    ["/api/qwshop/merchant/registerV1", "", "网络异常,请检查网络后重试"],
  ])("%s answering %j says why, and the form stays filled", async (path, body, told) => {
    const f = filled();
    await scriptFailure(sim.origin, { path, body, times: 1 });
    // Clears what earlier cases left behind; two rows expect the same text, and an old toast could
    // otherwise pass for the new one.
    AppOverlay.resetForTest();
    expect(await f.registerCheck()).toBe(false);
    expect([AppOverlay.toastText, f.shopName.text, f.password.text]).toEqual([told, "新开便利店", "abc123"]);
  });
});

describe("the contact's code", () => {
  it("a send that fails with an empty reply says so and offers the button again", async () => {
    const f = filled();
    // The three facts of the licence that the check before the send asks for.
    f.licenseName.text = "杭州新开便利店";
    f.legalName.text = "王小二";
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/mobileMessage/sendMobileMsg",
      body: "",
      times: 1,
    });
    AppOverlay.resetForTest();
    await f.getCode();
    expect([AppOverlay.toastText, f.code.running]).toEqual(["网络异常,请检查网络后重试", false]);
  });
});

describe("the audited channel's checks", () => {
  it("ask for no address, salesman or licence number, and keep the others in their order", () => {
    const f = filled((h) => new FalseRegisterForm(h));
    f.address.text = "";
    f.salesmanMobile.text = "";
    f.salesmanCode.text = "";
    f.licenseNo.text = "";
    expect(f.firstProblem()).toBe("");
    // Street is fifth in the list of checks and password thirteenth. Dropping the four unchecked
    // entries keeps that order, so the street is reported first.
    f.street.text = "";
    f.password.text = "";
    expect(f.firstProblem()).toBe("请输入店铺具体街道/门牌号");
  });
});

describe("the get-code countdown", () => {
  it("counts the clock's seconds, so a stay in the background leaves no extra time", async () => {
    // The date is faked together with the interval because the count follows the clock and not the
    // number of ticks.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    try {
      const cd = new CodeCountdown(host, "code");
      cd.start();
      vi.advanceTimersByTime(1000);
      expect([cd.count, cd.label]).toEqual([59, "59秒"]);
      // In the background the ticks stop while the clock goes on.
      vi.setSystemTime(Date.now() + 30_000);
      vi.advanceTimersByTime(1000);
      // 1 + 30 + 1 seconds have passed on the clock, and 60 - 32 leaves 28, though only two ticks
      // were run.
      expect([cd.count, cd.label]).toEqual([28, "28秒"]);
      vi.setSystemTime(Date.now() + 40_000);
      vi.advanceTimersByTime(1000);
      // Another 41 seconds make 73, past the full 60: the count returns to 60, the label to its
      // idle text, and the interval is cancelled, leaving no timer.
      expect([cd.count, cd.label, cd.running, vi.getTimerCount()]).toEqual([60, CODE_IDLE, false, 0]);
    } finally {
      // Kept in finally so that a failed expectation does not leave the fake clock in place for
      // later cases.
      vi.useRealTimers();
    }
  });
});
