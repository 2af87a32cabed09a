/*
 * Drives the shop profile cache, the address actions and the goods helpers, the first two against
 * a simulated server started once for the file. Failures and slow replies are scripted per path
 * with `times: 1`, so one request uses up each script and the next gets the simulator's normal
 * answer. The cache, the toast text and the stored shop name are shared static state, and the
 * setup here renews just the login token. The order of steps within a test therefore matters: each
 * step relies on what the one before left in the cache.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../devserver/auth";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import {
  buyText,
  getSecKillInfoWithMap,
  goodsWithPattern,
  isNewPriceWithMap,
  isSpecialPriceWithMap,
} from "./goods_parameter";
import { Router } from "@/routes/router";
import { PlatformActionHandle, PlatformActionType } from "./platform_action_handle";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { QWCommonLogicUtil } from "./qw_common_logic_util";
import { registerShopInfoLogout, ShopInfoManager } from "./shop_info_manager";
import { askHomeAhead, dropHomeAhead } from "./start_ahead";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
// Puts the first account's token back before each test, since the test across accounts below
// replaces it with another.
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000003"));
});

describe("ShopInfoManager", () => {
  it("answers from the cache until forced; a failure is toasted, cached empty and fetched again", async () => {
    await scriptFailure(sim.origin, {
      path: "/sapi/shop",
      body: { code: 0, msg: "店铺信息获取失败" },
      times: 1,
    });
    expect((await ShopInfoManager.getShopInfo()).known).toBe(false);
    expect(AppOverlay.toastText).toBe("店铺信息获取失败");
    // The failed fetch left a profile in the cache that is not `known`. `getShopInfo` returns a
    // cached profile only when it is `known`, so this call asks the server again without being
    // forced.
    const info = await ShopInfoManager.getShopInfo();
    expect(info.shopname).toBe("好邻居超市");
    expect(SpUtils.getString(SpKeys.spUserShopName)).toBe("好邻居超市");
    await scriptFailure(sim.origin, { path: "/sapi/shop", body: { code: 0, msg: "" }, times: 1 });
    // `toBe` compares identity: the same object can come only from the cache. The failure scripted
    // above is thus still unused and waits for the forced call on the next line, whose unknown
    // result replaces the good profile.
    expect(await ShopInfoManager.getShopInfo()).toBe(info);
    expect((await ShopInfoManager.getShopInfo({ forceRefresh: true })).known).toBe(false);
  });

  it("a reply asked ahead is its first reader's, handled when read; a logout or a drop forgets it", async () => {
    registerShopInfoLogout();
    // Empties the cache first: a known profile left by an earlier test would be returned without
    // looking at the reply asked ahead.
    await LogoutHooks.run("shopInfo");
    const failOnce = (msg: string) =>
      scriptFailure(sim.origin, { path: "/sapi/shop", body: { code: 0, msg }, times: 1 });
    // The ahead request takes the scripted failure: the reader gets that reply, not a new one.
    await failOnce("提前的回复");
    void askHomeAhead();
    // Gives the ahead reply time to arrive unread. Its message must not be toasted yet, because
    // the toast belongs to `getShopInfo`, which handles the reply when it takes it.
    await new Promise((r) => setTimeout(r, 100));
    expect(AppOverlay.toastText).not.toBe("提前的回复");
    expect((await ShopInfoManager.getShopInfo()).known).toBe(false);
    expect(AppOverlay.toastText).toBe("提前的回复");
    // The ahead reply was taken by the read before, and each is handed out once, so this read
    // sends a request of its own and gets the real shop.
    expect((await ShopInfoManager.getShopInfo()).shopname).toBe("好邻居超市");
    // In each round the ahead request is meant to use up the scripted failure, and `forget` then
    // discards its reply. A reader that still got it would see an unknown shop; a fresh request
    // gets the real name. The logout at the top clears the profile cached by the round before.
    for (const forget of [() => LogoutHooks.run("shopInfo"), () => dropHomeAhead()]) {
      await LogoutHooks.run("shopInfo");
      await failOnce("不该读到");
      void askHomeAhead();
      await forget();
      expect((await ShopInfoManager.getShopInfo()).shopname).toBe("好邻居超市");
    }
  });

  it("a plain-text reply counts as a failure; logout forgets the cache", async () => {
    // The body is bare text, not the usual object with `code` and `msg`. The toast shows
    // `reply.msg`, so the check below also proves that the text ends up there.
    await scriptFailure(sim.origin, {
      path: "/sapi/shop",
      body: "系统维护",
      contentType: "text/plain",
      times: 1,
    });
    expect((await ShopInfoManager.getShopInfo()).known).toBe(false);
    expect(AppOverlay.toastText).toBe("系统维护");
    // Fills the cache with a known profile, the script being used up, so that the null below is
    // the work of the logout step.
    await ShopInfoManager.getShopInfo();
    registerShopInfoLogout();
    await LogoutHooks.run("shopInfo");
    expect(ShopInfoManager.getInstance().shopInfo).toBeNull();
  });
});

describe("ShopInfoManager across accounts", () => {
  it("a shop reply still on its way at logout is dropped: the next account gets its own shop and name", async () => {
    const page = () => import("@/widget/not_found_page/not_found_page");
    Router.configure(
      [
        { name: "/main", load: page },
        { name: "/login", load: page },
      ],
      {
        name: "/notfound",
        load: page,
      },
    );
    void Router.toNamed("/main");
    registerShopInfoLogout();
    // Starts from an empty stored name, so that a late write by the old account's reply would show
    // in the check below.
    await SpUtils.setString(SpKeys.spUserShopName, "");
    // The old store's reply is slow; the store logs out and another one logs in meanwhile.
    await scriptFailure(sim.origin, {
      path: "/sapi/shop",
      body: { code: 1, data: { shopname: "好邻居超市", id: 3 } },
      delayMs: 400,
      times: 1,
    });
    // Left unawaited so that the logout falls between request and reply: 50 ms lets the request
    // leave, while its answer takes 400 ms.
    const late = ShopInfoManager.getShopInfo();
    await new Promise((r) => setTimeout(r, 50));
    await QWCommonLogicUtil.backToLoginPage();
    await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
    // The fetch sees that the login epoch has changed and returns the unknown profile before it
    // stores the shop name.
    expect((await late).known).toBe(false);
    // Null, not the unknown profile: `getShopInfo` compares the epoch once more after the fetch
    // and leaves the cache alone.
    expect(ShopInfoManager.getInstance().shopInfo).toBeNull();
    expect(SpUtils.getString(SpKeys.spUserShopName)).toBe("");
    expect((await ShopInfoManager.getShopInfo()).shopname).toBe("幸福便利店");
    expect(SpUtils.getString(SpKeys.spUserShopName)).toBe("幸福便利店");
  });
});

describe("PlatformActionHandle", () => {
  it("loads, creates and updates the address; a refused save only toasts", async () => {
    // Collects what the callback receives, in order: `got[0]` is the first read, `got[1]` the
    // creation and `got[2]` the read after it.
    const got: Record<string, any>[] = [];
    const cb = (d: Record<string, any>) => got.push(d);
    await PlatformActionHandle.handlePlatformAction(PlatformActionType.getAddressInfo, cb, {});
    expect(got[0]).toMatchObject({ isExists: 0 });
    const record = {
      name: "李四",
      mobile: "13900001111",
      province: "浙江省",
      addressDetail: "文一路1号",
      location: "0,0",
    };
    await PlatformActionHandle.handlePlatformAction(PlatformActionType.createAddressInfo, cb, record);
    await PlatformActionHandle.handlePlatformAction(PlatformActionType.getAddressInfo, cb, {});
    expect(got[2]).toMatchObject({ isExists: 1, name: "李四", addressDetail: "文一路1号" });
    await PlatformActionHandle.handlePlatformAction(PlatformActionType.updateAddressInfo, cb, {
      ...record,
      mobile: "1",
    });
    // Still three entries: the refused update did not reach the callback, and its message is
    // toasted instead.
    expect(got).toHaveLength(3);
    expect(AppOverlay.toastText).toBe("请填写正确的手机号");
  });
});

describe("goods parameters", () => {
  // Types match as numbers or numeric strings, at any place in the list. A value of 66 must not
  // pass for 6, a null entry is skipped, and an `activeList` that is no list counts as having no
  // entries.
  it.each<[unknown, boolean, boolean]>([
    [{ activeList: [{ activeType: 6 }] }, true, false],
    [{ activeList: [{ activeType: "6" }, { activeType: "5" }] }, true, true],
    [{ activeList: [{ activeType: 5 }] }, false, true],
    [{}, false, false],
    [{ activeList: "6" }, false, false],
    [{ activeList: [null, { activeType: 66 }] }, false, false],
    [null, false, false],
  ])("%j", (goods, special, newPrice) => {
    expect(isSpecialPriceWithMap(goods as any)).toBe(special);
    expect(isNewPriceWithMap(goods as any)).toBe(newPrice);
  });

  it("finds the seckill entry in either list", () => {
    // Both lists hold a match here and the entry of `activeList` wins; `allActive` answers only
    // when the other has none.
    expect(
      getSecKillInfoWithMap({
        activeList: [{ activeType: "15", id: 1 }],
        allActive: [{ pattern: 15, id: 2 }],
      }),
    ).toEqual({ activeType: "15", id: 1 });
    expect(getSecKillInfoWithMap({ allActive: [{ pattern: "15", id: 2 }] })).toEqual({
      pattern: "15",
      id: 2,
    });
    expect(getSecKillInfoWithMap({ allActive: {} })).toEqual({});
  });

  // Numeric strings count like numbers; a pattern without a label, a negative one or plain text
  // gives the empty label.
  it.each<[unknown, string]>([
    ["3", "买赠"],
    [1, "折扣"],
    [7, "换购"],
    [8, ""],
    [12, ""],
    ["特价", ""],
    [-1, ""],
    [null, ""],
  ])("goodsWithPattern(%j) = %j", (p, label) => expect(goodsWithPattern(p)).toBe(label));

  // The minimum is shown from 2 up. One, a missing count or text that is no number falls back to
  // the plain label.
  it.each<[unknown, string]>([
    [{ purchaseCount: 1 }, "加入进货单"],
    [{}, "加入进货单"],
    [{ purchaseCount: "5" }, "+5件起购"],
    [{ purchaseCount: 2 }, "+2件起购"],
    [{ purchaseCount: "两件" }, "加入进货单"],
  ])("buyText(%j) = %j", (g, label) => expect(buyText(g as any)).toBe(label));
});
