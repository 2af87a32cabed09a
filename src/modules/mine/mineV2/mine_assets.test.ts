/*
 * Checks which member card shows and what the asset card's cells read, with the tab opened against
 * a simulated server. Each test passes overrides of the shop to openMine, then reads the assets
 * part of the controller, or taps a cell through onCountClick.
 */
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiHome } from "@/dio_util/api/home";
import { ApiMine } from "@/dio_util/api/mine";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { freshStore, top, until } from "@/utils/home_test_kit";
import { openMine, seedMine, mineSimPerFile } from "./mine_test_kit";

const sim = mineSimPerFile();
const open = (shop?: Record<string, unknown>) => openMine(sim.origin(), "13800000001", { shop });

describe("the member card", () => {
  // The columns are the identity, the area's policies, and the expected card and policy state. In
  // the second row identity 0 under system 1 looks for costType 0; the only policy has 1, so none
  // fits and the state is 2.
  it.each([
    ["no policies in the area", 0, [], [0, 0]],
    ["a plain shop, system 1, only paid policies", 0, [{ systemType: 1, costType: 1 }], [1, 2]],
    ["a member, system 1, a paid policy", 1, [{ systemType: 1, costType: 1 }], [2, 1]],
    [
      "a plain shop, system 2, its manage type",
      0,
      [{ systemType: 2, costType: 0, shopManageType: 1 }],
      [1, 1],
    ],
    ["a member, system 2, its member type", 2, [{ systemType: 2, costType: 1, shopMemberTypeId: 1 }], [2, 1]],
    [
      "a member, system 2, another member type",
      3,
      [{ systemType: 2, costType: 1, shopMemberTypeId: 2 }],
      [2, 2],
    ],
  ])("%s: card and policy state", async (_, identityNature, configs, want) => {
    const { assets } = await open({ team: { identityNature }, configs });
    expect([assets.explosiveShopCard, assets.memberPolicyState]).toEqual(want);
  });
});

describe("the asset card", () => {
  // A closed points display replaces the 900 with 敬请期待, and a missing deposit account shows 申请
  // whatever the balance is.
  it("points closed, a tiny deposit balance, and a deposit account still to apply for", async () => {
    const c = await open({
      points: { totalPoints: 900, displayFlag: false },
      balanceFen: 1,
      signing: { depositFlag: false, isDeposit: true },
    });
    expect(c.assets.tiles.map((t) => [t.desText, t.topTitle, t.style])).toEqual([
      ["优惠券", "6", undefined],
      ["沃分", "敬请期待", "small"],
      ["货款(元)", "8650.5", undefined],
      ["余额", "申请", "smallBlue"],
    ]);
    // The cell hides the balance here, so the conversion of 1 fen to yuan is checked on the state
    // itself.
    expect(c.state.depositBalance).toBe("0.01");
  });

  it("without a deposit account offered there is no 余额 cell", async () => {
    const c = await open({ signing: { isDeposit: false } });
    expect(c.assets.tiles.map((t) => t.funcStr)).toEqual(["coupon", "integral", "money"]);
  });

  it("the points cell: a closed gate only says why; an open gate with points closed says 暂未开放", async () => {
    const { assets } = await open({ pointsMall: false });
    // The gate is asked first, and its refusal returns before pointsDisplayFlag is looked at.
    await assets.onCountClick("integral");
    expect([top().name, AppOverlay.toastText]).toEqual(["/main", "您的店铺暂不能进入沃分商城"]);
    // The page stays open across this change, because the gate is asked again on each tap.
    await seedMine(sim.origin(), { pointsMall: true });
    assets.pointsDisplayFlag = false;
    await assets.onCountClick("integral");
    expect(AppOverlay.toastText).toBe("暂未开放，敬请期待");
  });

  it("coupons, points and goods payment that never came read --, never 0, and the failure says why", async () => {
    await freshStore();
    // The failures must be in place before openMine, since opening the tab is what loads these
    // figures.
    for (const path of [ApiMine.couponCount.path, ApiMine.totalPoints.path, ApiHome.shopTeam.path])
      await scriptFailure(sim.origin(), { path, body: "" });
    const c = await openMine(sim.origin(), "13800000001", { loggedIn: true });
    await until(() => AppOverlay.toastText === "网络异常,请检查网络后重试");
    // A failed load returns before it assigns anything, so the fields keep their unread values and
    // the cells fall back to --.
    expect(c.assets.tiles.slice(0, 3).map((t) => [t.desText, t.topTitle])).toEqual([
      ["优惠券", "--"],
      ["沃分", "--"],
      ["货款(元)", "--"],
    ]);
  });
});
