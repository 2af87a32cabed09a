// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, settled, top, until } from "@/utils/home_test_kit";
import { ModifyDetailController, profileOf } from "./modify_detail_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
const open: ModifyDetailController[] = [];
afterEach(async () => {
  for (const c of open.splice(0)) c.onClose();
  await settled(8);
});

const blank = { View: () => null };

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
  await freshStore();
  if (o.loggedOut) {
    await SpUtils.remove(SpKeys.spToken);
    await SpUtils.remove(SpKeys.spUser);
  }
  Router.configure(
    [...ROUTES, "/MODIFY_DETAIL", "/locate_view"].map((name) => ({
      name,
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
  if (!o.unloaded) await until(() => c.loaded && c.shopTypeName !== "");
  return c;
}

describe("loading the profile", () => {
  it.each([
    [2, "新名字便利店"],
    [1, "幸福便利店"],
  ])("with changeStatus %i the form shows %s", (status, name) => {
    const r = profileOf({
      shopName: "幸福便利店",
      changeStatus: status,
      shopChangeDTO: { shopName: "新名字便利店" },
    });
    expect(r.shopName).toBe(name);
  });

  it("reads the logged-in shop whatever the arguments say, and names its type and honeycomb", async () => {
    const c = await profilePage({ shopId: 99999 });
    expect(c.get("shopName")).toBe("幸福便利店");
    expect(c.fields.shopName.text).toBe("幸福便利店");
    expect(c.shopTypeName).toBe("便利店");
    await until(() => c.honeycombName !== "");
    expect(c.honeycombName).toBe("西湖北山蜂窝");
    // The simulator refuses a shop that is not the caller's.
    await SpUtils.setMap(SpKeys.spUser, { data: { userinfo: { shop_id: 20002 } } });
    await c.shopDetail();
    expect(AppOverlay.toast.value?.msg).toBe("无权查看该店铺");
  });

  it("is inert until loaded and while under review", async () => {
    const c = await profilePage();
    await post("mine-pages", { profile: { changeStatus: 0 } });
    await c.shopDetail();
    expect(c.reviewing).toBe(true);
    await c.modify();
    expect(c.isEdit).toBe(false);
  });
});

describe("a turned-down application, without a login", () => {
  it("loads its own shop with the reason, and its resubmission goes under review", async () => {
    const c = await profilePage({ shopId: "20007", title: "申请入驻" }, { loggedOut: true });
    expect([c.title, c.get("shopName"), c.changeStatus, c.detailData.reason]).toEqual([
      "申请入驻",
      "老街杂货铺",
      2,
      "营业执照照片不清晰,请重新上传",
    ]);
    await c.modify();
    expect(c.isEdit).toBe(true);
    // Its district is served through salesmen.
    await until(() => !c.hideSaleManInfo);
    c.salesmanMobile.text = "13911112222";
    await c.getSaleManCode();
    const white = await simGet<any>(sim.origin, "/__sim/sms/last?phone=13911112222&event=white");
    c.salesmanCode.text = white.code;
    await c.getCode();
    const { code } = await simGet<any>(sim.origin, "/__sim/sms/last?phone=13800000007&event=modify");
    c.smsCode.text = code;
    await c.modify();
    await until(() => top().name !== "/MODIFY_DETAIL");
    const pages = await simGet<any>(sim.origin, "/__sim/mine-pages?phone=13800000007");
    expect(pages.profile.changeStatus).toBe(0);
  });

  it("names no other shop: an id that is not a turned-down application is refused", async () => {
    const c = await profilePage({ shopId: "20001" }, { loggedOut: true, unloaded: true });
    await until(() => c.loadFailed);
    expect(c.get("shopName")).toBe("");
  });
});

describe("the check before saving", () => {
  it("stops at the first failing rule", async () => {
    const c = await profilePage();
    await c.modify();
    expect(c.isEdit).toBe(true);
    const cases: Array<[Record<string, unknown>, boolean, string]> = [
      [{}, true, "请输入验证码"],
      [{ businessScene: "" }, true, "请添加店铺营业照片"],
      [{ mobile: "1380000000" }, true, "手机号输入不正确"],
      [{ mobile: "23800000001" }, true, "手机号输入不正确"],
      [{ mobile: "1abcdefghij" }, true, "请输入验证码"],
      [{ licenseNo: "" }, true, "请输入验证码"],
      [{ licenseNo: "", salesmanMobile: "13911112222", salesmanCode: "1234" }, false, "营业执照号码不能为空"],
      [{ salesmanMobile: "139" }, false, "业务员手机号输入不正确"],
    ];
    const base = { ...c.formData };
    for (const [over, hide, message] of cases) {
      c.formData = { ...base, ...over };
      c.hideSaleManInfo = hide;
      expect(c.firstProblem(), JSON.stringify(over)).toBe(message);
    }
  });
});

describe("single fields", () => {
  it("a three-level area clears the town and the honeycomb; a map pick runs the salesman check", async () => {
    const c = await profilePage();
    await c.modify();
    // The district code goes as the form holds it, a text (the registration sends a number).
    await until(() => !c.hideSaleManInfo);
    expect(await simGet<any>(sim.origin, "/__sim/register/district_checks")).toEqual(["330106"]);
    await c.onFinish([
      { name: "浙江省", code: "330000" },
      { name: "杭州市", code: "330100" },
      { name: "上城区", code: "330102" },
    ]);
    expect([c.get("city"), c.get("townCode"), c.get("townName"), c.honeycombName]).toEqual([
      "浙江省/杭州市/上城区",
      "",
      "",
      "",
    ]);
    expect(c.hideSaleManInfo).toBe(true);
    await c.requstClueOrg();
    expect(AppOverlay.toast.value?.msg).toBe("请选择店铺区域");

    const picked = c._openMap();
    await until(() => top().name === "/locate_view");
    // A point without a fix of the device is still taken.
    Router.back({ selectedShopLocation: { latitude: 30.2668, longitude: 120.1362 } });
    await picked;
    expect(c.get("city")).toBe("浙江省/杭州市/西湖区/北山街道");
    expect(c.get("address")).toBe("浙江省杭州市西湖区北山街道西溪路88号");
    expect(c.fields.address.text).toBe(c.get("address"));
    expect(c.hideSaleManInfo).toBe(false);
  });

  it("a recognition reply fills the licence only while its photo is in the slot", async () => {
    const c = await profilePage();
    c.formData = { ...c.formData, image: "https://pic.example/b.png", licenseName: "旧" };
    await c._ocrBusinessVerify("https://pic.example/a.png");
    expect(c.get("licenseName")).toBe("旧");
    c.formData = { ...c.formData, image: "https://pic.example/a.png" };
    await c._ocrBusinessVerify("https://pic.example/a.png");
    expect([c.get("licenseName"), c.fields.licenseNo.text]).toEqual([
      "杭州幸福商贸有限公司",
      "91330106MA2B3C4D5E",
    ]);
  });
});

describe("saving", () => {
  it("sends the 47 keys once, the four secrets encrypted, and closes; the profile is then under review", async () => {
    const c = await profilePage();
    await c.modify();
    c.fields.shopName.text = "幸福便利店二店";
    c.formData = { ...c.formData, lng: "" };
    const body = await c.modifyBody();
    expect(Object.keys(body)).toHaveLength(47);
    expect(Object.keys(body).slice(-5)).toEqual([
      "event",
      "salesmanMobile",
      "salesmanCode",
      "op",
      "whiteEvent",
    ]);
    expect(body.lng).toBe("");
    expect(body.mobile).not.toBe("13800000001");
    expect([body.bankCardAddress, body.bankCity]).toEqual([c.get("address"), c.get("city")]);
    c.formData = { ...c.formData, lng: 120.1362 };

    // The seed shop lies in a district served through salesmen.
    await until(() => !c.hideSaleManInfo);
    c.salesmanMobile.text = "13911112222";
    await c.getSaleManCode();
    const white = await simGet<any>(sim.origin, "/__sim/sms/last?phone=13911112222&event=white");
    c.salesmanCode.text = white.code;
    await c.getCode();
    const { code } = await simGet<any>(sim.origin, "/__sim/sms/last?phone=13800000001&event=modify");
    c.smsCode.text = code;
    const first = c.modify();
    const second = c.modify();
    await Promise.all([first, second]);
    await until(() => top().name !== "/MODIFY_DETAIL");
    const pages = await simGet<any>(sim.origin, "/__sim/mine-pages");
    expect(pages.modifies).toHaveLength(1);
    expect(pages.modifies[0].plain).toMatchObject({
      shopName: "幸福便利店二店",
      mobile: "13800000001",
      lng: "120.1362",
    });
    expect(pages.profile).toMatchObject({ changeStatus: 0, shopChangeDTO: { shopName: "幸福便利店二店" } });
  });
});
