// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiHome } from "@/dio_util/api/home";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { scriptFailure, simGet } from "@/dio_util/sim_test_server";
import { permissionsWeb } from "@/platform/permissions";
import { freshStore, settled, simForFile, simPost, top, until } from "@/utils/home_test_kit";
import { LIVE_FEED_LIMIT, QWLiveHomeController } from "./live_home_controller";

let c: QWLiveHomeController | null = null;
/**
 * The controller is set to null after closing, so a test that fails before making its own cannot
 * close the previous one again.
 */
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

/**
 * onInit starts the live positions and the goods feed as two independent requests, so the wait
 * covers both; either may be answered first.
 */
async function open(): Promise<QWLiveHomeController> {
  await freshStore();
  c = new QWLiveHomeController();
  c.onInit();
  await until(() => c!.goods.phase === "ready" && c!.position.lives.length > 0);
  return c;
}

/**
 * The simulator's log of feed requests in the order they came: index 0 is the first page asked
 * for, at(-1) the latest.
 */
const feedRequests = () => simGet<any[]>(sim.origin, "/__sim/home/feed_requests");

describe("the live tab's data", () => {
  it("takes every part of the live positions and the first goods page of 本地热销", async () => {
    await open();
    expect(c!.isFirstLoad).toBe(false);
    const p = c!.position;
    expect(p.bannerFix).toHaveLength(3);
    expect(p.bannerAuto).toHaveLength(5);
    expect(p.lives).toHaveLength(5);
    expect(p.operator?.args).toEqual({ videoCode: "OPV9001", channelCode: "live", categoryCode: "operator" });
    expect(p.limitedSecKillActive3.info.present).toBe(true);
    expect(c!.goods.rows).toHaveLength(10);
    // Goods tab 0 is the starting tab, and fromSourceOf(0) gives 4.
    expect((await feedRequests())[0]).toMatchObject({ pageNo: 1, pageSize: 10, fromSource: 4 });
  });

  it("a reply with only the strip hides the rest; a failed reload keeps what was shown", async () => {
    await freshStore();
    await simPost(sim.origin, "/__sim/live_home", { only: ["generalSourceSite"] });
    c = new QWLiveHomeController();
    c.onInit();
    // Waits for the live positions alone, as nothing below reads the goods feed.
    await until(() => c!.position.lives.length > 0);
    expect(c.position.bannerFix).toEqual([]);
    expect(c.position.main).toBeNull();
    expect(c.position.operator).toBeNull();
    await scriptFailure(sim.origin, {
      path: ApiLiveHome.livePosition.path,
      body: { code: 500, msg: "服务繁忙" },
      times: 1,
    });
    // Called directly and awaited, so the single scripted failure hits this reload. A reply is
    // already on the tab, so the controller shows a notice and leaves position as it was, instead
    // of failing the whole page.
    await c._getLiveHomeData();
    expect(c.position.lives).toHaveLength(5);
  });

  it("the feed stops at 100 goods although the server has more", async () => {
    await open();
    // Raised after the first page has loaded, so the larger total arrives with the next page's
    // reply.
    await simPost(sim.origin, "/__sim/home", { feedTotal: 500 });
    // Ten rows are loaded at this point and a page brings up to ten more, so nine full pages reach
    // 100. There loaded < LIVE_FEED_LIMIT is false and hasMore ends the loop, though the total is
    // 500.
    while (c!.goods.hasMore) await c!.goods.loadMore();
    expect(c!.goods.rows).toHaveLength(LIVE_FEED_LIMIT);
    expect(c!.goods.more).toBe("noMore");
  });

  it("厂家直发 asks for source 3 and opens its goods with it; an older tab's reply is dropped", async () => {
    await open();
    // Three switches without a wait between them. Each one changes the index, so none returns
    // early, and each makes a new list and disposes the one before. A late reply for a disposed
    // list must not reach the shown rows.
    c!.onChangeGoodsTab(1);
    c!.onChangeGoodsTab(0);
    c!.onChangeGoodsTab(1);
    await until(() => c!.goods.phase === "ready");
    expect((await feedRequests()).at(-1)).toMatchObject({ pageNo: 1, fromSource: 3 });
    c!.onPlatformGoodsClick(c!.goods.rows[0]);
    expect(top().name).toBe("/GoodsInfoflow");
    // The source comes from the tab index at the time of the tap: fromSourceOf(1) is 3.
    expect(top().arguments.fromSource).toBe(3);
  });

  it("a failed pull-down finishes as failed; event 112 reloads the live positions", async () => {
    await open();
    await scriptFailure(sim.origin, {
      path: ApiHome.goodsShelves.path,
      body: { code: 1, msg: "网络开小差" },
      times: 1,
    });
    // onRefresh first awaits the live positions, which succeed here, and then the goods reload.
    // The reload reports "failed", and that becomes the rejection which tells the pull-down it did
    // not work.
    await expect(c!.onRefresh()).rejects.toThrow();
    expect(c!.goods.rows).toHaveLength(10);
    // The lives are emptied by hand, so that five of them can come back only through a new reply.
    c!.position = { ...c!.position, lives: [] };
    Constant.eventBus.fire({ eventType: AppEvent.liveStatusChanged });
    await until(() => c!.position.lives.length === 5);
  });
});

describe("reservations", () => {
  const reservations = () => simGet<any[]>(sim.origin, "/__sim/live_home/reservations");
  // Looks the slot up in the current position at each call, because a reply replaces the whole
  // position and a slot kept from earlier may no longer be the one shown.
  const entry = (room: string) => c!.position.lives.find((s) => s.roomCode === room)!;

  it("an own live is reserved once per tap and its card then reads reserved", async () => {
    await open();
    const e = entry("R1002");
    // Both taps start before either is awaited, so the second finds the first still under way.
    await Promise.all([c!.onClickSubscribeLivePlan(e, false), c!.onClickSubscribeLivePlan(e, false)]);
    await until(() => entry("R1002").subscribed);
    // Compares the whole log, so a second request would fail the test as well as a wrong body.
    expect(await reservations()).toEqual([
      {
        path: ApiLiveHome.planSubscribe.path,
        body: {
          livePlanCode: "R1002",
          subscribeSource: "1",
          subscribeChannel: "1",
          promotionCode: "",
          salesmanToken: "",
        },
      },
    ]);
    // The second argument is the cancel flag, which sends the call to the cancel path instead.
    await c!.onClickSubscribeLivePlan(entry("R1002"), true);
    expect((await reservations()).at(-1).path).toBe(ApiLiveHome.planCancelSubscribe.path);
  });

  it("an outside live asks for notices; without them the dialog offers 去设置, and a reserved one sends nothing", async () => {
    await open();
    // Scripted before the tap, since the tap is what asks for the permission.
    permissionsWeb.script("notification", "denied");
    const e = entry("B501");
    await c!.onClickBaoLiWeiLiveSubcribe(e);
    expect((await reservations())[0]).toEqual({
      path: ApiLiveHome.subscribeLive.path,
      body: { liveId: "B501", bundleId: 501, bundleShopId: 3101 },
    });
    expect(permissionsWeb.requests).toEqual([["notification"]]);
    // The notice dialog (去设置 / 忽略) stays until the store answers it.
    expect(AppOverlay.isShowing()).toBe(true);
    // The reservation goes through although notices were denied; the permission affects the
    // dialog, not the request.
    await until(() => entry("B501").subscribed);
    // Passes a slot that now reads subscribed, which is the case that must send nothing.
    await c!.onClickBaoLiWeiLiveSubcribe(entry("B501"));
    // Waits before counting, so that a request sent by mistake has time to show up in the log.
    await settled(4);
    expect(await reservations()).toHaveLength(1);
  });
});
