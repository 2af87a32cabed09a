// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiAccount } from "@/dio_util/api/account";
import { ApiMine } from "@/dio_util/api/mine";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { freshStore, settled, top, until } from "@/utils/home_test_kit";
import { forgetTab, mineCalls, openMine, mineSimPerFile } from "./mine_test_kit";

/**
 * Called at module level so that its hooks cover every test here. The simulator has not started
 * yet at this point, which is why the origin is a function, read only inside the helpers below.
 */
const sim = mineSimPerFile();
const open = (phone?: string, o?: Parameters<typeof openMine>[2]) => openMine(sim.origin(), phone, o);
const calls = () => mineCalls(sim.origin());

describe("loading", () => {
  it("a main account loads every value into its parts, money as exact decimals", async () => {
    const c = await open();
    expect([c.shop.shopname, c.state.statusName, c.state.statusColor]).toEqual([
      "幸福便利店",
      "营业中",
      "#08C269",
    ]);
    expect(c.orderCounts).toMatchObject({ obligation: 3, consignment: 2, goodsReceived: 1 });
    const a = c.assets;
    expect([a.goodsPaymentBalance, c.state.depositBalance, a.pointsText, a.couponCount]).toEqual([
      "8650.5",
      "1234.56",
      "2680",
      6,
    ]);
    // Identity 1 with system 1: the configs of cost type 1 fit.
    expect([a.explosiveShopCard, a.memberPolicyState, a.bpShopEndTime]).toEqual([2, 1, "2027-06-30"]);
    expect(c.state.signing).toMatchObject({ state: "03", showFundCenter: true, isDeposit: true });
    expect(c.quickEntries.map((g) => g.title)).toEqual(["常用功能", "更多服务"]);
    expect(c.quickEntries[0].items[0]).toMatchObject({ title: "核销订单", jumpType: "hxdd" });
  });

  // getData starts the home, member, points, signing and coupon reads only for a main account, so
  // none of their names may turn up here.
  it("a sub-account asks only for the shop, counters, profile, theme and grid", async () => {
    const c = await open("13800000002", { subAccount: true });
    // A set, because only which reads were made matters, not how often or in what order.
    const names = new Set((await calls()).hits.map((h: any) => h.name));
    expect(names).toEqual(new Set(["orderStatus", "profileDetail", "groupList"]));
    expect(c.assets.pointsText).toBe("");
  });

  it("a failed reload keeps the shop shown; event 102 of another tab reloads nothing", async () => {
    const c = await open();
    // Scripted after the tab has loaded and for one reply, so it hits exactly the explicit reload
    // below.
    await scriptFailure(sim.origin(), {
      path: ApiAccount.shopInfo.path,
      body: { code: 0, msg: "服务繁忙" },
      times: 1,
    });
    await c.sapiShop();
    expect([c.shop.shopname, c.state.statusName, AppOverlay.toastText]).toEqual([
      "幸福便利店",
      "营业中",
      "服务繁忙",
    ]);
    // Index 0 can never equal `mineIndex`, which is 3 or 4, so onEvent starts no reload timer.
    const before = (await calls()).hits.length;
    Constant.eventBus.fire({ eventType: 102, index: 0 });
    await settled(4);
    expect((await calls()).hits.length).toBe(before);
  });

  it("replies that lack or mistype their fields read as empty values, never as a crash", async () => {
    // The login comes before the scripted replies, and `loggedIn` keeps openMine from logging in
    // again after them.
    await freshStore();
    await scriptFailure(sim.origin(), {
      path: ApiMine.orderStatus.path,
      body: { code: 0, data: { obligation: "x", consignment: null, discountSumInCurMonth: 12.5 } },
      times: 1,
    });
    await scriptFailure(sim.origin(), {
      path: ApiMine.groupList.path,
      body: { code: 0, data: [{ gridConfig: "?", gridConfigList: [7, { title: 3 }] }, null] },
      times: 1,
    });
    const c = await open("13800000001", { loggedIn: true });
    // With `loggedIn` openMine does not wait for the load, so the test does. The malformed grid
    // reply still yields one group, which ends the wait.
    await until(() => c.shopLoaded && c.quickEntries.length > 0);
    // "x", null and a missing field each read as 0, while the numeric sum 12.5 becomes the text
    // "12.5".
    expect(c.orderCounts).toEqual({
      obligation: 0,
      consignment: 0,
      goodsReceived: 0,
      discountSumInCurMonth: "12.5",
    });
    // The null group and the entry 7 are dropped; the title 3 becomes "3", while `entry` keeps the
    // raw object.
    expect(c.quickEntries).toEqual([
      { title: "", items: [{ title: "3", icon: "", jumpType: "", url: "", entry: { title: 3 } }] },
    ]);
  });
});

describe("figures after a failed load", () => {
  it("read as unknown, never as zero, until their load succeeds", async () => {
    await freshStore();
    for (const path of [ApiAccount.shopInfo.path, ApiMine.home.path])
      await scriptFailure(sim.origin(), { path, body: { code: 0, msg: "服务繁忙" }, times: 1 });
    const c = await open("13800000001", { loggedIn: true });
    // Only the grid is awaited: the shop's read fails here, so `shopLoaded` stays false.
    await until(() => c.quickEntries.length > 0);
    await settled(6);
    expect([c.purchaseFigures, c.salesFigures]).toEqual([
      { amount: "—", count: "—" },
      { orders: "—", sales: "—", award: "—" },
    ]);
    // Each failure was scripted for one reply, so these second reads succeed and replace the
    // dashes.
    await Promise.all([c.sapiShop(), c.sapiHome()]);
    expect([c.purchaseFigures.amount, c.salesFigures.sales]).toEqual(["¥25630.8", "¥1288.5"]);
  });
});

describe("counters and logout", () => {
  it("counters open the order list by position; an unknown code does nothing", async () => {
    const c = await open();
    // No counter has this code, so nothing opens, and the route checked next comes from "dsh"
    // alone.
    c.onOrderClick("xyz");
    c.onOrderClick("dsh");
    await settled();
    expect(top()).toEqual({ name: "/ordeList", arguments: { cgStateIndex: 2 } });
    c.onOrderClick("wddd");
    await settled();
    expect(top().arguments).toEqual({ cgStateIndex: 0 });
  });

  it("clears the login even when the server's logout fails", async () => {
    const c = await open();
    // The server answers 500, yet the stored token must be emptied and the login page shown.
    await scriptFailure(sim.origin(), { path: ApiMine.logout.path, status: 500, body: {}, times: 1 });
    await c.loginOUt();
    await settled();
    expect(SpUtils.getString(SpKeys.spToken)).toBe("");
    expect(top().name).toBe("/login");
    // The logout has already closed the tab; without this the afterEach hook would call `onClose`
    // on it again.
    forgetTab();
  });
});
