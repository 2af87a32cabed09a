// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, settled, top, until } from "@/utils/home_test_kit";
import { profileOf } from "@/entity/shop_profile";
import { ModifyDetailController } from "./modify_detail_controller";

/**
 * Assigned in beforeAll, so `sim.origin` may be read only inside tests and helpers, not while the
 * describe blocks are being collected.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
/**
 * Pages opened by `profilePage`. They are closed after each test even when an assertion failed, so
 * that a leftover controller does not act on the next test's store.
 */
const open: ModifyDetailController[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing out its contents, so no controller is closed twice.
  for (const c of open.splice(0)) c.onClose();
  await settled(8);
});

/**
 * The tests drive the controller directly, so the routes need a view that renders nothing.
 */
const blank = { View: () => null };

/**
 * Changes the simulator's records through its control path and returns the `data` part of the
 * reply. The HTTP status is not checked here.
 */
async function post(path: string, body: unknown): Promise<any> {
  const r = await fetch(`${sim.origin}/__sim/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as any).data;
}

/** The profile page of the logged-in seed store, loaded; `loggedOut` opens it without a login. */
async function profilePage(
  args: Record<string, unknown> = {},
  o: { loggedOut?: boolean; unloaded?: boolean } = {},
): Promise<ModifyDetailController> {
  // The login and the route must be in place before the controller exists, because `onInit` starts
  // loading at once and picks the shop from them.
  await freshStore();
  // The page's `shopId` argument counts only while the stored user has no shop id, so the user
  // record has to go as well as the token.
  if (o.loggedOut) {
    await SpUtils.remove(SpKeys.spToken);
    await SpUtils.remove(SpKeys.spUser);
  }
  Router.configure(
    [...ROUTES, "/MODIFY_DETAIL", "/locate_view"].map((name) => ({
      name,
      // The same blank module stands behind each route, "/locate_view" included, which the map
      // test needs as a page to return from.
      load: () => Promise.resolve({ default: blank }),
      transition: Transitions.none,
    })),
    { name: "/notfound", load: () => Promise.resolve({ default: blank }), transition: Transitions.none },
  );
  void Router.toNamed("/MODIFY_DETAIL", args);
  await until(() => top().name === "/MODIFY_DETAIL");
  const c = new ModifyDetailController();
  c.onInit();
  open.push(c);
  // The profile and the store types are requested side by side, and the type name can be set only
  // when both are there; waiting for it covers both replies. With `unloaded` the page is returned
  // at once, since a refused load never sets `loaded`.
  if (!o.unloaded) await until(() => c.loaded && c.form.typeName !== "");
  return c;
}

describe("loading the profile", () => {
  it.each([
    [2, "新名字便利店"],
    [1, "幸福便利店"],
  ])("with changeStatus %i the form shows %s", (status, name) => {
    // The shop's own name and the requested one differ, so the result tells which was used: status
    // 2 takes the name from `shopChangeDTO`, status 1 keeps the shop's own.
    const r = profileOf({
      shopName: "幸福便利店",
      changeStatus: status,
      shopChangeDTO: { shopName: "新名字便利店" },
    });
    expect(r.shopName).toBe(name);
  });

  it("reads the logged-in shop whatever the arguments say, and names its type and honeycomb", async () => {
    // An id that differs from the login's: `shopId` tries the stored user first, so 99999 is never
    // used.
    const c = await profilePage({ shopId: 99999 });
    expect(c.form.shopName.text).toBe("幸福便利店");
    expect(c.form.typeName).toBe("便利店");
    // `shopDetail` starts the honeycomb lookup without waiting for it, so the name may still be
    // blank when `loaded` is already true.
    await until(() => c.form.honeycombName !== "");
    expect(c.form.honeycombName).toBe("西湖北山蜂窝");
    // The simulator refuses a shop that is not the caller's.
    await SpUtils.setMap(SpKeys.spUser, { data: { userinfo: { shop_id: 20002 } } });
    // The page had loaded before, so this failure only shows a toast: `loadFailed` is set to
    // `!loaded`, which is false here, and the earlier profile stays in the form.
    await c.shopDetail();
    expect(AppOverlay.toast.value?.msg).toBe("无权查看该店铺");
  });

  it("is inert until loaded and while under review", async () => {
    const c = await profilePage();
    // The controller knows only the status of its last load, so the changed record takes effect
    // with the `shopDetail` call that follows.
    await post("mine-pages", { profile: { changeStatus: 0 } });
    await c.shopDetail();
    expect(c.reviewing).toBe(true);
    // While under review `modify` returns before it reaches the switch to edit mode.
    await c.modify();
    expect(c.form.isEdit).toBe(false);
  });
});

describe("a turned-down application, without a login", () => {
  it("loads its own shop with the reason, and its resubmission goes under review", async () => {
    const c = await profilePage({ shopId: "20007", title: "申请入驻" }, { loggedOut: true });
    expect([c.title, c.form.shopName.text, c.changeStatus, c.rejectReason]).toEqual([
      "申请入驻",
      "老街杂货铺",
      2,
      "营业执照照片不清晰,请重新上传",
    ]);
    // The first call only opens editing and starts the district check; nothing is sent until
    // `modify` is called again in edit mode.
    await c.modify();
    const f = c.form;
    expect(f.isEdit).toBe(true);
    // Its district is served through salesmen.
    await until(() => !f.hideSaleManInfo);
    // The salesman's number must be in its field before his code is requested. The code is then
    // read back from the simulator by phone and event: "white" for the salesman, "modify" for the
    // contact.
    f.salesmanMobile.text = "13911112222";
    await f.getSaleManCode();
    const white = await simGet<any>(sim.origin, "/__sim/sms/last?phone=13911112222&event=white");
    f.salesmanCode.text = white.code;
    await f.getCode();
    const { code } = await simGet<any>(sim.origin, "/__sim/sms/last?phone=13800000007&event=modify");
    f.smsCode.text = code;
    // Now in edit mode, the same call checks the form, sends it, uploads the privacy collection
    // and removes the page's entry.
    await c.modify();
    await until(() => top().name !== "/MODIFY_DETAIL");
    const pages = await simGet<any>(sim.origin, "/__sim/mine-pages?phone=13800000007");
    expect(pages.profile.changeStatus).toBe(0);
  });

  it("names no other shop: an id that is not a turned-down application is refused", async () => {
    const c = await profilePage({ shopId: "20001" }, { loggedOut: true, unloaded: true });
    // Nothing had loaded before, so the refusal sets `loadFailed`. `fill` never ran, which is why
    // the shop name is still blank.
    await until(() => c.loadFailed);
    expect(c.form.shopName.text).toBe("");
  });
});

describe("the check before saving", () => {
  it("stops at the first failing rule", async () => {
    const c = await profilePage();
    await c.modify();
    const f = c.form;
    expect(f.isEdit).toBe(true);
    // Each case holds a change to a valid form, whether the salesman block is hidden, and the
    // expected message. The SMS code is blank throughout and its rule comes last, so "请输入验证码"
    // means that all earlier rules passed. That is how "1abcdefghij" is shown to count as a phone
    // number, and how a blank licence number is shown to pass while the block is hidden.
    const cases: Array<[(f: typeof c.form) => void, boolean, string]> = [
      [() => {}, true, "请输入验证码"],
      [(f) => (f.photos.scene = ""), true, "请添加店铺营业照片"],
      [(f) => (f.mobile.text = "1380000000"), true, "手机号输入不正确"],
      [(f) => (f.mobile.text = "23800000001"), true, "手机号输入不正确"],
      [(f) => (f.mobile.text = "1abcdefghij"), true, "请输入验证码"],
      [(f) => (f.licenseNo.text = ""), true, "请输入验证码"],
      [
        (f) => {
          f.licenseNo.text = "";
          f.salesmanMobile.text = "13911112222";
          f.salesmanCode.text = "1234";
        },
        false,
        "营业执照号码不能为空",
      ],
      [(f) => (f.salesmanMobile.text = "139"), false, "业务员手机号输入不正确"],
    ];
    const loaded = f.profile;
    if (!loaded) throw new Error("not loaded");
    for (const [spoil, hide, message] of cases) {
      // `fill` restores what the previous case spoiled, but it does not touch the salesman's
      // fields, so those are cleared by hand.
      f.fill(loaded);
      f.salesmanMobile.text = "";
      f.salesmanCode.text = "";
      spoil(f);
      // The loop never awaits, so a late reply to the district check started by `modify` cannot
      // change this flag before `firstProblem` reads it.
      f.hideSaleManInfo = hide;
      // The source text of the change labels a failure, since the cases have no names.
      expect(f.firstProblem(), spoil.toString()).toBe(message);
    }
  });
});

describe("single fields", () => {
  it("a three-level area clears the town and the honeycomb; a map pick runs the salesman check", async () => {
    const c = await profilePage();
    const f = c.form;
    await c.modify();
    // The district code goes as the form holds it, a text (the registration sends a number).
    await until(() => !f.hideSaleManInfo);
    // The list holds a single entry, so opening the editor asked for the district once.
    expect(await simGet<any>(sim.origin, "/__sim/register/district_checks")).toEqual(["330106"]);
    await f.onFinish([
      { name: "浙江省", code: "330000" },
      { name: "杭州市", code: "330100" },
      { name: "上城区", code: "330102" },
    ]);
    expect([f.areaText, f.townCode, f.townName, f.honeycombName]).toEqual([
      "浙江省/杭州市/上城区",
      "",
      "",
      "",
    ]);
    // District 330102 hides the salesman block that 330106 had shown, so the check ran again for
    // the new area.
    expect(f.hideSaleManInfo).toBe(true);
    // The area stops at the district, so `townCode` is blank and `honeycombArea` returns null; the
    // form then asks for an area.
    await f.requstClueOrg();
    expect(AppOverlay.toast.value?.msg).toBe("请选择店铺区域");

    // Left pending on purpose: it finishes only after the map page has returned a point, which the
    // test supplies through `Router.back`.
    const picked = f._openMap();
    await until(() => top().name === "/locate_view");
    // A point without a fix of the device is still taken.
    Router.back({ selectedShopLocation: { latitude: 30.2668, longitude: 120.1362 } });
    await picked;
    // The point yields all four levels, town included, and replaces the three-level area chosen
    // above. The district is 西湖区 again, so the salesman block comes back.
    expect(f.areaText).toBe("浙江省/杭州市/西湖区/北山街道");
    expect(f.address.text).toBe("浙江省杭州市西湖区北山街道西溪路88号");
    expect(f.hideSaleManInfo).toBe(false);
  });

  it("a recognition reply fills the licence only while its photo is in the slot", async () => {
    const { form: f } = await profilePage();
    // The slot holds b.png while the recognition is for a.png, as when the photo is replaced
    // before the reply arrives; the old name must survive.
    f.photos.licence = "https://pic.example/b.png";
    f.licenseName.text = "旧";
    await f._ocrBusinessVerify("https://pic.example/a.png");
    expect(f.licenseName.text).toBe("旧");
    f.photos.licence = "https://pic.example/a.png";
    await f._ocrBusinessVerify("https://pic.example/a.png");
    expect([f.licenseName.text, f.licenseNo.text]).toEqual(["杭州幸福商贸有限公司", "91330106MA2B3C4D5E"]);
  });
});

describe("saving", () => {
  it("a save that fails with an empty reply says so and keeps the form open with its edits", async () => {
    const c = await profilePage();
    const f = c.form;
    await c.modify();
    // The district check must have answered before the flag is forced to true. A later reply would
    // show the block again, and its blank fields would stop the save before any request.
    await until(() => !f.hideSaleManInfo);
    f.hideSaleManInfo = true;
    f.shopName.text = "幸福便利店二店";
    // Any text passes the form's own check, and the scripted reply below answers the save, so this
    // code need not be a real one.
    f.smsCode.text = "1234";
    await scriptFailure(sim.origin, { path: "/api/qwshop/merchant/profile/modifyV1", body: "", times: 1 });
    // Clears earlier messages, so the toast read below can only come from this save.
    AppOverlay.resetForTest();
    await c.modify();
    expect([AppOverlay.toastText, top().name, f.isEdit, f.shopName.text]).toEqual([
      "网络异常,请检查网络后重试",
      "/MODIFY_DETAIL",
      true,
      "幸福便利店二店",
    ]);
  });

  it("sends the 47 keys once, the four secrets encrypted, and closes; the profile is then under review", async () => {
    const c = await profilePage();
    const f = c.form;
    await c.modify();
    f.shopName.text = "幸福便利店二店";
    // A point of 0, 0 counts as no point, so both keys go out as empty text instead of an
    // encrypted "0".
    [f.lng, f.lat] = [0, 0];
    const body = await f.modifyBody();
    expect(Object.keys(body)).toHaveLength(47);
    expect(Object.keys(body).slice(-5)).toEqual([
      "event",
      "salesmanMobile",
      "salesmanCode",
      "op",
      "whiteEvent",
    ]);
    expect([body.lng, body.lat]).toEqual(["", ""]);
    // The encrypted text is not predictable, so the test can only show that the plain number is
    // not sent.
    expect(body.mobile).not.toBe("13800000001");
    // Neither bank key is set by `values`; the key table fills them from the form's address and
    // area.
    expect([body.bankCardAddress, body.bankCity]).toEqual([f.address.text, f.areaText]);
    // Keys the form does not edit go back as the profile had them.
    expect([body.id, body.businessStart]).toEqual([20001, f.profile?.entry.businessStart]);
    // Puts a real point back, so that the saved record can be checked for its longitude.
    [f.lng, f.lat] = [120.1362, 30.2668];

    // The seed shop lies in a district served through salesmen.
    await until(() => !f.hideSaleManInfo);
    f.salesmanMobile.text = "13911112222";
    await f.getSaleManCode();
    const white = await simGet<any>(sim.origin, "/__sim/sms/last?phone=13911112222&event=white");
    f.salesmanCode.text = white.code;
    await f.getCode();
    const { code } = await simGet<any>(sim.origin, "/__sim/sms/last?phone=13800000001&event=modify");
    f.smsCode.text = code;
    // Started back to back without awaiting. The first call sets `saving` before its first await,
    // so the second one returns at that check and a double tap sends one request.
    const first = c.modify();
    const second = c.modify();
    await Promise.all([first, second]);
    await until(() => top().name !== "/MODIFY_DETAIL");
    const pages = await simGet<any>(sim.origin, "/__sim/mine-pages");
    expect(pages.modifies).toHaveLength(1);
    // `plain` holds the readable values, which shows that the encrypted fields can be decrypted to
    // what the form held; the longitude travels as text.
    expect(pages.modifies[0].plain).toMatchObject({
      shopName: "幸福便利店二店",
      mobile: "13800000001",
      lng: "120.1362",
    });
    // A change under review is kept apart in `shopChangeDTO` with status 0.
    expect(pages.profile).toMatchObject({ changeStatus: 0, shopChangeDTO: { shopName: "幸福便利店二店" } });
  });
});
