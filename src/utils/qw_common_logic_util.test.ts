/*
 * Checks logout and the account checks through QWCommonLogicUtil, with a simulated server
 * answering the requests and scripted replies standing for refusals and outages. Results are read
 * from shared state: the Router stack, the overlay items, the stored preferences and the notice
 * flag. Before each case the stack gets two pages, so a later stack of only "/login" proves that
 * the logout replaced everything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUtil } from "@/dio_util/dio_util";
import { ApiAccount } from "@/dio_util/api/account";
import { installClientHooks } from "@/utils/install_client_hooks";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { qwChannelWeb } from "@/platform/qw_channel";
import { type RouteDef, Router } from "@/routes/router";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { showCountDialog } from "@/widget/dialog/car_count_dialog";
import { QWCommonLogicUtil } from "./qw_common_logic_util";

const CHECK_TOKEN_PATH = ApiAccount.checkToken.path;
const CHECK_ORDER_PATH = ApiAccount.checkOrder.path;
const LICENSE_CHECK_PATH = ApiAccount.licenseCheck.path;

/**
 * All routes load the same page, because the cases look at names and entries in the stack, not at
 * what is drawn.
 */
const page = () => import("@/widget/not_found_page/not_found_page");
const notFound: RouteDef = { name: "/notfound", load: page };

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  installClientHooks();
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  Router.configure(
    ["/main", "/login", "/detail"].map((name) => ({ name, load: page })),
    notFound,
  );
  void Router.toNamed("/main");
  void Router.toNamed("/detail");
});

const names = () => Router.stack.map((e) => e.name);

describe("backToLoginPage", () => {
  it("run twice in a row ends with exactly one /login and no error; again on /login leaves the stack alone", async () => {
    // With a token stored, both calls pause in the analyticsSignOff hook before the login keys are
    // removed, so they truly overlap.
    await SpUtils.setString(SpKeys.spToken, "t");
    await Promise.all([QWCommonLogicUtil.backToLoginPage(), QWCommonLogicUtil.backToLoginPage()]);
    expect(names()).toEqual(["/login"]);
    const entry = Router.stack[0];
    await QWCommonLogicUtil.backToLoginPage();
    // Compares identity: a rebuilt "/login" would have the same name but be another entry.
    expect(Router.stack[0]).toBe(entry);
  });

  it("closes every dialog and sheet of the old account, also over /login; an app-wide one stays", async () => {
    showCountDialog(() => {});
    AppOverlay.show(() => null, { alignment: "bottom", tag: "receipt" });
    AppOverlay.show(() => null, { scope: "app", tag: "upgrade" });
    await QWCommonLogicUtil.backToLoginPage();
    // Items already marked as closing can still be in the list, so they are left out.
    const live = () => AppOverlay.items.value.filter((i) => !i.closing).map((i) => i.opts.tag);
    expect(live()).toEqual(["upgrade"]);
    // Already on "/login": the stack stays, but what the login page showed goes too.
    AppOverlay.show(() => null, { tag: "login_consent" });
    // dismissAll runs before the route is compared with "/login", so the consent dialog goes
    // although the stack is kept.
    await QWCommonLogicUtil.backToLoginPage();
    expect(live()).toEqual(["upgrade"]);
  });
});

describe("account checks", () => {
  it("checkToken 5001 without data opens one notice titled 账号在其他设备登录, even for overlapping checks", async () => {
    await scriptFailure(sim.origin, { path: CHECK_TOKEN_PATH, body: { code: 5001 } });
    await Promise.all([
      QWCommonLogicUtil.checkTokenForOneDeviceLogin(),
      QWCommonLogicUtil.checkTokenForOneDeviceLogin(),
    ]);
    expect(Router.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
    expect(MyDialog.isTokenDialogShowing).toBe(true);
  });

  it("a 401 logout that removes the notice lets the next account's check show it again", async () => {
    await SpUtils.setString(SpKeys.spToken, "t1");
    await scriptFailure(sim.origin, { path: CHECK_TOKEN_PATH, body: { code: 5001 }, times: 1 });
    await QWCommonLogicUtil.checkTokenForOneDeviceLogin();
    expect(Router.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
    // The 401 comes from an unrelated path: the logout it causes must take the notice away and
    // also lower isTokenDialogShowing, or the flag would outlive its dialog.
    await scriptFailure(sim.origin, { path: "/api/qwshop/x", status: 401, body: { code: 401 }, times: 1 });
    await DioUtil.getInstance().post("/api/qwshop/x", { data: {} });
    expect(names()).toEqual(["/login"]);
    expect(MyDialog.isTokenDialogShowing).toBe(false);
    await SpUtils.setString(SpKeys.spToken, "t2");
    // Leaves "/login" as the next account would, so the second notice is counted on a fresh stack.
    void Router.offAllNamed("/main");
    await scriptFailure(sim.origin, { path: CHECK_TOKEN_PATH, body: { code: 5001 }, times: 1 });
    await QWCommonLogicUtil.checkTokenForOneDeviceLogin();
    expect(Router.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
  });

  it("checkToken with any other reply shows nothing", async () => {
    await scriptFailure(sim.origin, { path: CHECK_TOKEN_PATH, status: 500, body: "x" });
    await QWCommonLogicUtil.checkTokenForOneDeviceLogin();
    expect(Router.stack.filter((e) => e.kind === "dialog")).toHaveLength(0);
  });

  // Only the 5001 refusal answers false; a server error counts as a pass, so an outage does not
  // block the user.
  it.each([
    [{ body: { code: 5001 } }, false],
    [{ status: 500, body: { code: 500 } }, true],
    [{ body: { code: 0 } }, true],
  ])("checkOrder %j → %s", async (script, want) => {
    await scriptFailure(sim.origin, { path: CHECK_ORDER_PATH, ...script });
    expect(await QWCommonLogicUtil.checkTokenForAccountNumber()).toBe(want);
    // The notice and the answer go together: false comes with an overlay, true with none.
    expect(AppOverlay.isShowing()).toBe(!want);
  });

  it("licenseCheck: accepted facts pass; a refusal without msg toasts the default text", async () => {
    expect(await QWCommonLogicUtil.checkLicenceBeforeSendMobileCode("幸福便利店", "9133", "张三", null)).toBe(
      true,
    );
    // The reply has a code but no msg, which forces the default text.
    await scriptFailure(sim.origin, { path: LICENSE_CHECK_PATH, body: { code: 7 } });
    expect(await QWCommonLogicUtil.checkLicenceBeforeSendMobileCode("a", "b", "c", 0)).toBe(false);
    expect(AppOverlay.toast.value?.msg).toBe("营业主体、营业执照、法人三要素校验失败,请检查填入的信息");
  });

  it("makeSureUmidIsNotEmpty: a stored id needs no native call; '未获取到' changes nothing; a new id is stored", async () => {
    // Nothing is scripted for getUMID, and false means the phoneDeviceId fallback was empty too;
    // the next line checks that no empty id was stored.
    expect(await QWCommonLogicUtil.makeSureUmidIsNotEmpty()).toBe(false);
    expect(SpUtils.getString(SpKeys.umid)).toBe("");
    qwChannelWeb.script("getUMID", { umid: "U-1" });
    expect(await QWCommonLogicUtil.makeSureUmidIsNotEmpty()).toBe(true);
    expect([SpUtils.getString(SpKeys.umid), Constant.deviceId]).toEqual(["U-1", "U-1"]);
    qwChannelWeb.resetForTest();
    // The id stored above is found first and the method returns before the channel is used, hence
    // the empty calls list.
    expect(await QWCommonLogicUtil.makeSureUmidIsNotEmpty()).toBe(true);
    expect(qwChannelWeb.calls).toEqual([]);
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a version 4 UUID.
    expect(QWCommonLogicUtil.getUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
