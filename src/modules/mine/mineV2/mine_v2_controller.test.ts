// biome-ignore-all lint/suspicious/noExplicitAny: tests read route arguments and simulator records loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { Env } from "@/config/env";
import { DioUrl, Host } from "@/dio_util/dio_url";
import { Api } from "@/dio_util/endpoints";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, settled, simPost, top, until } from "@/utils/home_test_kit";
import { isTerminalCode, MineV2Controller, SCAN_FAILED } from "./mine_v2_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
let c: MineV2Controller | null = null;
afterEach(async () => {
  c?.onClose();
  c = null;
  await settled(8);
});

const blank = { View: () => null };
const EXTRA = [
  "/sc_order",
  "/cg_order",
  "/ordeList",
  "/CouponVerificationPage",
  "/setting",
  "/uploadItems",
  "/login",
];

/** A store logged in on "/main", its store-centre controller loaded. */
async function open(
  phone = "13800000001",
  o: { subAccount?: boolean; shop?: Record<string, unknown> } = {},
): Promise<MineV2Controller> {
  await freshStore(phone, o);
  if (o.shop) await mine(o.shop);
  Router.configure(
    [...ROUTES, ...EXTRA].map((name) => ({
      name,
      load: () => Promise.resolve({ default: blank }),
      transition: Transitions.none,
    })),
    { name: "/notfound", load: () => Promise.resolve({ default: blank }), transition: Transitions.none },
  );
  c = new MineV2Controller();
  c.onInit();
  await until(() => Object.keys(c!.shopInfo).length > 0 && c!.quickEntries.length > 0);
  await settled(6);
  return c;
}

/** The texts of an overlay as drawn (its React tree, read without rendering). */
function textIn(node: unknown): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textIn).join("");
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? textIn(props.children) : "";
}

const mine = (body: Record<string, unknown>) => simPost(sim.origin, "/__sim/mine", body);
const calls = () => simGet<any>(sim.origin, "/__sim/mine/calls");

/** Answers the scanner the store opened with a text (or goes back without one). */
async function scanned(text: string | undefined, action: () => Promise<void>): Promise<void> {
  const done = action();
  await until(() => top().name === "/QrCodeScannerPage");
  Router.back(text);
  await done;
  await settled();
}

describe("loading", () => {
  it("a main account loads every value, money as exact decimals", async () => {
    await open();
    expect(c!.shopInfo.shopname).toBe("幸福便利店");
    expect([c!.shopStatusName, c!.shopStatusColor]).toEqual(["营业中", "#08C269"]);
    expect(c!.orderCounts).toMatchObject({ obligation: 3, consignment: 2, goodsReceived: 1 });
    expect(c!.goodsPaymentBalance).toBe("8650.5");
    expect(c!.depositBalance).toBe("1234.56");
    expect([c!.pointsText, c!.couponCount]).toEqual(["2680", 6]);
    // Identity 1 with system 1: the configs of cost type 1 fit.
    expect([c!.explosiveShopCard, c!.memberPolicyState, c!.bpShopEndTime]).toEqual([2, 1, "2027-06-30"]);
    expect(c!.signingInfo).toMatchObject({
      state: "03",
      stateName: "",
      showFundCenter: true,
      isDeposit: true,
    });
    expect(c!.menuRows.map((r) => r.funcStr)).toEqual([
      "rzxx",
      "rwxx",
      "zhzx",
      "zjzx",
      "jcsz",
      "yjfk",
      "xjjb",
      "zbyy",
      "pjgl",
      "yggl",
    ]);
  });

  it("a sub-account asks only for the shop, counters, profile, theme and grid", async () => {
    await open("13800000002", { subAccount: true });
    const names = new Set((await calls()).hits.map((h: any) => h.name));
    expect(names).toEqual(new Set(["orderStatus", "profileDetail", "groupList"]));
    expect(c!.pointsText).toBe("");
  });

  it("points closed, an unsigned shop, a tiny balance and no member policy", async () => {
    await open("13800000001", {
      shop: {
        points: { totalPoints: 900, displayFlag: false },
        signing: { signingStatus: "99" },
        balanceFen: 1,
        team: { identityNature: 0 },
        configs: [{ systemType: 1, costType: 1 }],
      },
    });
    expect([c!.pointsText, c!.depositBalance, c!.signingInfo.stateName]).toEqual([
      "敬请期待",
      "0.01",
      "重新签约",
    ]);
    expect([c!.memberPolicyState, c!.explosiveShopCard]).toEqual([2, 1]);
  });

  it("a failed reload keeps the shop shown; event 102 of another tab reloads nothing", async () => {
    await open();
    await scriptFailure(sim.origin, {
      path: Api.account.shopInfo.path,
      body: { code: 0, msg: "服务繁忙" },
      times: 1,
    });
    await c!.sapiShop();
    expect([c!.shopInfo.shopname, c!.shopStatusName, AppOverlay.toastText]).toEqual([
      "幸福便利店",
      "营业中",
      "服务繁忙",
    ]);
    const before = (await calls()).hits.length;
    Constant.eventBus.fire({ eventType: 102, index: 0 });
    await settled(4);
    expect((await calls()).hits.length).toBe(before);
  });
});

describe("figures after a failed load", () => {
  it("read as unknown, never as zero, until their load succeeds", async () => {
    await freshStore();
    for (const path of [Api.account.shopInfo.path, Api.mine.home.path])
      await scriptFailure(sim.origin, { path, body: { code: 0, msg: "服务繁忙" }, times: 1 });
    c = new MineV2Controller();
    c.onInit();
    await until(() => c!.quickEntries.length > 0);
    await settled(6);
    expect([c.purchaseFigures, c.salesFigures]).toEqual([
      { amount: "—", count: "—" },
      { orders: "—", sales: "—", award: "—" },
    ]);
    await Promise.all([c.sapiShop(), c.sapiHome()]);
    expect([c.purchaseFigures.amount, c.salesFigures.sales]).toEqual(["¥25630.8", "¥1288.5"]);
  });
});

describe("shop state", () => {
  it("a signed open shop closes with a reason and logs the change", async () => {
    await open();
    await c!.updateShopStatus("5", "店主休假");
    expect([c!.shopInfo.status, c!.shopStatusName]).toEqual(["5", "歇业中"]);
    const k = await calls();
    expect(k.statusChanges).toEqual([{ shopId: 20001, shopStatus: "5", reason: "店主休假" }]);
    expect(k.logs[0].shopStatusReqDto).toMatchObject({
      beforeShopStatusName: "营业中",
      afterShopStatusName: "歇业中",
    });
  });

  it("runs once per tap, and a refusal keeps the state and says why", async () => {
    await open();
    await Promise.all([c!.updateShopStatus("20"), c!.updateShopStatus("20")]);
    expect((await calls()).statusChanges).toHaveLength(1);
    await scriptFailure(sim.origin, {
      path: Api.mine.updateShopStatus.path,
      body: { code: 1, msg: "操作太频繁" },
      times: 1,
    });
    await c!.updateShopStatus("1");
    expect([c!.shopInfo.status, AppOverlay.toastText]).toEqual(["20", "操作太频繁"]);
  });

  it.each([
    ["04", "您提交的签约入网申请审核不通过"],
    ["18", "在完成签约后方可受理平台下单交易"],
    ["02", "正在审核中"],
  ])("an unsigned shop (state %s) gets its signing prompt instead of a request", async (state, text) => {
    await open("13800000001", { shop: { signing: { signingStatus: state } } });
    await c!.updateShopStatus("1");
    expect((await calls()).statusChanges).toEqual([]);
    expect(AppOverlay.items.value.map((i) => textIn(i.node)).join("")).toContain(text);
  });

  it("a shop with every goods delisted changes nothing", async () => {
    await open("13800000001", { shop: { status: "30" } });
    await c!.updateShopStatus("20");
    expect((await calls()).statusChanges).toEqual([]);
    expect(AppOverlay.items.value).toEqual([]);
  });
});

describe("taps and scanners", () => {
  it("counters open the order list by position; an unknown code does nothing", async () => {
    await open();
    c!.onOrderClick("xyz");
    c!.onOrderClick("dsh");
    await settled();
    expect(top()).toEqual({ name: "/ordeList", arguments: { cgStateIndex: 2 } });
  });

  it("a delisted shop's goods shelf and events warn without a request; other entries are not gated", async () => {
    await open("13800000001", { shop: { status: "3" } });
    const before = (await calls()).hits.length;
    await c!.onOperateClick("yjsp", {});
    expect(AppOverlay.toastText).toBe("店铺已下架，暂无权限操作\n请联系BD或客服处理");
    await c!.onOperateClick("hdgl", {});
    expect([top().name, (await calls()).hits.length]).toEqual(["/main", before]);
    await c!.onOperateClick("insurance", { url: "https://h5.example/i.html" });
    await settled();
    expect(top()).toEqual({
      name: "/webpage",
      arguments: { title: " ", url: "https://h5.example/i.html", outH5: true },
    });
  });

  it("the points cell: a closed gate only says why; an open gate with points closed says 暂未开放", async () => {
    await open("13800000001", { shop: { pointsMall: false } });
    await c!.onCountClick("integral");
    expect([top().name, AppOverlay.toastText]).toEqual(["/main", "您的店铺暂不能进入沃分商城"]);
    await mine({ pointsMall: true });
    c!.pointsDisplayFlag = false;
    await c!.onCountClick("integral");
    expect(AppOverlay.toastText).toBe("暂未开放，敬请期待");
  });

  it("without the fund centre, self-live and a master type the menu has its eight rows", async () => {
    await open("13800000001", { shop: { signing: { showFundCenter: false } } });
    Constant.selfLive = false;
    expect(c!.menuRows.map((r) => r.funName)).toEqual([
      "入驻信息",
      "入网信息",
      "资金中心",
      "基础设置",
      "意见反馈",
      "虚假举报",
      "评价管理",
      "员工管理",
    ]);
  });

  it("a customer-order code opens the sales order through the guard; other codes are refused", async () => {
    await open();
    await scanned("https://h5.example/x?path=orderDetail&orderId=88", () => c!._hxdd());
    expect(top()).toEqual({ name: "/sc_order", arguments: { id: "88", stateIndex: 0 } });
    Router.back();
    await scanned("https://h5.example/x?path=orderDetail", () => c!._hxdd());
    expect(top().arguments).toEqual({ id: "0", stateIndex: 0 });
    Router.back();
    await scanned("https://h5.example/x?path=goods&id=1", () => c!._hxdd());
    expect([top().name, AppOverlay.toastText]).toEqual(["/main", "二维码错误"]);
    await scanned("", () => c!._hxdd());
    expect(AppOverlay.toastText).toBe(SCAN_FAILED);
    await scanned("6901234567892", () => c!._hxdd());
    expect(AppOverlay.toastText).toBe("二维码解析错误");
  });

  it("a coupon code is sent without its prefix; another text is refused", async () => {
    await open();
    await scanned("兑换码:QW1234567", () => c!.couponVerification());
    expect((await calls()).couponInfos).toEqual([{ shopId: 20001, qrCode: "QW1234567" }]);
    expect(top()).toEqual({ name: "/CouponVerificationPage", arguments: { scanValue: "QW1234567" } });
    Router.back();
    await scanned("QW1234567", () => c!.couponVerification());
    expect(AppOverlay.toastText).toBe("请扫描兑换券二维码");
  });

  it.each([
    ["https://HOST/bind?sn=1", true],
    ["http://HOST/bind", false],
    ["https://HOST.evil.cn/bind", false],
    ["https://evil.cn/?HOST", false],
  ])("terminal code %s: %s", (text, ok) => {
    const host = DioUrl.host >= Host.pre ? Env.deviceCodeHostRelease : Env.deviceCodeHostTest;
    expect(isTerminalCode(text.replace("HOST", host))).toBe(ok);
  });
});

describe("logout", () => {
  it("clears the login even when the server's logout fails", async () => {
    await open();
    await scriptFailure(sim.origin, { path: Api.mine.logout.path, status: 500, body: {}, times: 1 });
    await c!.loginOUt();
    await settled();
    expect(SpUtils.getString(SpKeys.spToken)).toBe("");
    expect(top().name).toBe("/login");
    c = null;
  });
});
