/*
 * Runs the whole home controller against the simulator: its start, the goods feed, bus events and
 * the activity pagings. `open` starts a controller on a fresh store and waits for the feed, the
 * active content and the suppliers; tests about the start itself build the controller by hand, to
 * script replies or watch redraws before `onInit`. Expected counts are asked from the simulator
 * through the same API. Slow and failing replies are scripted by path and used up after the given
 * number of times, so a script must be in place before the request it is meant for.
 */
import { describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { scriptFailure, simGet } from "@/dio_util/sim_test_server";
import { freshStore, settled, simForFile, simPost, until } from "@/utils/home_test_kit";
import {
  type ActivityFloor,
  activityFloorOf,
  activityGoodsPageOf,
  type FloorGoods,
  withMoreGoods,
} from "@/entity/home_floors";
import { ActivePaging } from "./active_paging";
import { type ActiveGoodsBody, ApiHome } from "@/dio_util/api/home";
import { listOf, readReply } from "@/dio_util/reply";
import { askHomeAhead, HomeAhead, StartAhead } from "@/utils/start_ahead";
import { HomeApi } from "./home_api";
import { ACTIVE_WAIT_MS, HomeControllerV2 } from "./home_v2_controller";

let c: HomeControllerV2 | null = null;
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

const FEED = ApiHome.goodsShelves.path;
const PAGE = 20;

/** What the simulator serves, asked as the page asks: the counts follow its sample data. */
const served = {
  // A page of one item is enough, as only the total is read.
  feedTotal: async () => Number((await HomeApi.goodsShelves(1, 1)).dataMap.total),
  suppliers: async () => listOf((await HomeApi.shopIndex(1, 9999, "local")).dataMap.list).length,
  thirdBanners: async () => listOf((await HomeApi.firstTabResource()).dataMap.thirdBannerList).length,
  // Asks for the activity's goods in a single large page, to compare with what the pagings
  // gathered piece by piece.
  activityGoods: async ({ info }: ActivityFloor) => {
    const body = { pageNo: 1, pageSize: 9999, activeScene: info.activeScene, activeId: info.activeId };
    return listOf((await HomeApi.activeGoodsList(body)).dataMap.list).length;
  },
};
const ids = () => c!.goodsList.map((g) => g.goodsId);

/**
 * `before` runs between the fresh store and the controller, so scripts, simulator settings and
 * listeners are ready for the first request.
 */
async function open(before?: () => unknown): Promise<HomeControllerV2> {
  await freshStore();
  await before?.();
  c = new HomeControllerV2();
  c.onInit();
  try {
    await until(
      () =>
        c!.goodsList.length > 0 &&
        c!.sections.active.hasSalesGoods !== -1 &&
        c!.suppliers.supplierList.length > 0,
    );
  } catch {
    // Replaces the bare wait error with the state reached: shop status, feed length, active flag
    // (-1 while not read) and supplier count, which tells which part did not come.
    throw new Error(
      `home not loaded: ${JSON.stringify([c.status, c.goodsList.length, c.sections.active.hasSalesGoods, c.suppliers.supplierList.length])}`,
    );
  }
  return c;
}

describe("start-up", () => {
  it("loads the shop, the contents, page 1 of the feed (banner tile first) and the suppliers", async () => {
    await open();
    expect(c!.status).toBe("1");
    expect([c!.sections.resource.hasResource, c!.sections.active.hasSalesGoods]).toEqual([1, 1]);
    // The banner tile leads the feed but is no goods of it.
    const total = await served.feedTotal();
    // Guards the next checks: with 20 goods or fewer, page 1 would be the whole feed and could not
    // end as "idle" with more to come.
    expect(total).toBeGreaterThan(PAGE);
    expect(c!.feedBanners).toHaveLength(await served.thirdBanners());
    expect([c!.goodsList.length, c!.feed.total, c!.feed.more]).toEqual([PAGE, total, "idle"]);
    // `open` does not wait for the second tab's content, so it is awaited here.
    await until(() => c!.sections.second.hasSalesGoods === 1);
    expect(c!.suppliers.supplierList.length).toBe(await served.suppliers());
  });

  it("the active content, asked beside the resource content, is applied after it even when it answers first", async () => {
    await freshStore();
    // `scriptFailure` also scripts good replies: this one succeeds but comes 300 ms late, so the
    // active content can answer first.
    await scriptFailure(sim.origin, {
      path: ApiHome.firstTabResource.path,
      body: { code: 0, msg: "", data: { hasResource: 1, bannerList: [{ image: "" }] } },
      delayMs: 300,
      times: 1,
    });
    c = new HomeControllerV2();
    const seen: Array<[number, number]> = [];
    const update = c.update.bind(c);
    // Wrapped before `onInit`, so the updates of the start are recorded with the two flags as they
    // stood at that moment.
    c.update = (...args: Parameters<typeof update>) => {
      seen.push([c!.sections.resource.hasResource, c!.sections.active.hasSalesGoods]);
      return update(...args);
    };
    c.onInit();
    await until(() => c!.sections.active.hasSalesGoods === 1 && c!.suppliers.supplierList.length > 0);
    // A pair such as [-1, 1] would mean that a redraw saw the active content before the resource
    // content was read.
    expect(seen.some(([res, sales]) => res === -1 && sales !== -1)).toBe(false);
    // One banner, as in the scripted body, shows that the delayed reply is the one applied.
    expect(c.sections.resource.bannerList).toHaveLength(1);
  });

  it.each([
    // Both replies at once: the first drawing with the resource content already has the active one.
    ["together", 0, true],
    // An active content later than the wait does not hold the resource content's drawing.
    ["later than the wait", ACTIVE_WAIT_MS + 300, false],
  ])(
    "an active content that answers %s: drawn with the resource content or after it",
    async (_, delayMs, together) => {
      await freshStore();
      const body = { code: 0, msg: "", data: { hasSalesGoods: 1 } };
      await scriptFailure(sim.origin, { path: ApiHome.firstTabActive.path, body, delayMs, times: 1 });
      c = new HomeControllerV2();
      const drawn: Array<[number, number]> = [];
      const update = c.update.bind(c);
      c.update = (...args: Parameters<typeof update>) => {
        // Updates before the resource content are skipped, so `drawn[0]` is the first redraw that
        // has it.
        if (c!.sections.resource.hasResource !== -1)
          drawn.push([c!.sections.resource.hasResource, c!.sections.active.hasSalesGoods]);
        return update(...args);
      };
      c.onInit();
      await until(() => c!.sections.active.hasSalesGoods === 1 && c!.suppliers.supplierList.length > 0);
      // [1, -1] is a first drawing with the resource content alone, its active content still
      // unread after the wait.
      expect(drawn[0]).toEqual(together ? [1, 1] : [1, -1]);
    },
  );

  it("contents asked ahead that are in as the tab is made are read before its first drawing, and drawn no second time", async () => {
    await freshStore();
    await askHomeAhead();
    // Both replies must have arrived before the controller is made; otherwise they would be drawn
    // when they come, as in the next test.
    await until(() =>
      [HomeAhead.firstTabResource, HomeAhead.firstTabActive].every((k) => StartAhead.came(k)?.ok),
    );
    c = new HomeControllerV2();
    let redraws = 0;
    c.subscribeUpdates(() => redraws++, "_firstTab");
    c.onInit();
    // Checked right after `onInit` with nothing awaited: the contents can only come from replies
    // already in.
    expect([c.sections.resource.hasResource, c.sections.active.hasSalesGoods]).toEqual([1, 1]);
    await until(() => c!.goodsList.length > 0 && c!.suppliers.supplierList.length > 0);
    // Counted over the rest of the start as well: taking the same replies again must not redraw
    // the first tab.
    expect(redraws).toBe(0);
    expect(c.feedBanners).toHaveLength(await served.thirdBanners());
  });

  it("contents asked ahead but still on their way are drawn when they come", async () => {
    await freshStore();
    const body = { code: 0, msg: "", data: { hasResource: 1 } };
    await scriptFailure(sim.origin, { path: ApiHome.firstTabResource.path, body, delayMs: 200, times: 1 });
    // Not awaited, so the controller is made while the resource reply, held back 200 ms, is still
    // on its way.
    void askHomeAhead();
    c = new HomeControllerV2();
    c.onInit();
    expect(c.sections.resource.hasResource).toBe(-1);
    await until(() => c!.sections.resource.hasResource === 1 && c!.goodsList.length > 0);
  });

  it("a delisted shop asks for nothing after its status", async () => {
    await freshStore();
    await simPost(sim.origin, "/__sim/home", { delisted: true });
    c = new HomeControllerV2();
    c.onInit();
    await until(() => c!.isDelisted);
    // Leaves time for a stray request to show up before the log is checked for being empty.
    await settled(4);
    expect(await simGet(sim.origin, "/__sim/home/feed_requests")).toEqual([]);
    expect(c.sections.resource.hasResource).toBe(-1);
    // A refresh of a delisted shop still ends as successful, though it asks for no feed.
    expect(await c.onRefresh()).toBe(true);
    expect(await simGet(sim.origin, "/__sim/home/feed_requests")).toEqual([]);
  });

  it("grey mode follows the index info and tells the main page (100)", async () => {
    const seen: number[] = [];
    await open(async () => {
      await simPost(sim.origin, "/__sim/home", { greyMode: true });
      // Listening starts before the controller exists, so an event fired early in the start is not
      // missed.
      Constant.eventBus.listen((e) => void seen.push(Number(e.eventType)));
    });
    await until(() => Constant.greyMode);
    expect(seen).toContain(AppEvent.homeDataLoaded);
    await simPost(sim.origin, "/__sim/home", { greyMode: false });
    await c!.onRefresh();
    await until(() => !Constant.greyMode);
  });
});

describe("goods feed", () => {
  it("walks all goods page by page; the banner tile does not count; then no more", async () => {
    await open();
    const total = await served.feedTotal();
    // Starts at 1 because `open` has loaded the first page. The bound of 20 ends the loop should
    // the feed fail to reach its end.
    let n = 1;
    while (c!.feed.more !== "noMore" && n < 20) {
      await c!.onLoad();
      n++;
    }
    // The last page may be part full, hence the rounding up: 45 goods at 20 a page would take 3
    // pages.
    expect(n).toBe(Math.ceil(total / PAGE));
    expect(ids()).toHaveLength(total);
    // As many different ids as goods: no page was added twice.
    expect(new Set(ids()).size).toBe(total);
    expect(await c!.onLoad()).toBe("dropped");
  });

  it("a failed page keeps its number: the next pull asks for the same page, nothing lost or doubled", async () => {
    await open();
    await c!.onLoad();
    // Scripted after page 2 is in, so the one failure hits page 3.
    await scriptFailure(sim.origin, { path: FEED, status: 500, times: 1 });
    expect(await c!.onLoad()).toBe("failed");
    // The page stays at 2, the last one shown, with its 2 * 20 = 40 goods; the next load therefore
    // asks for page 3 again.
    expect([c!.feed.more, c!.feed.list.page, ids().length]).toEqual(["failed", 2, 40]);
    expect(await c!.onLoad()).toBe("shown");
    const pages = (await simGet<Array<{ pageNo: number }>>(sim.origin, "/__sim/home/feed_requests")).map(
      (r) => r.pageNo,
    );
    // The failed page never reached the shelves; the one asked again did.
    expect(pages).toEqual([1, 2, 3]);
    expect(new Set(ids()).size).toBe(60);
  });

  it("a page that arrives after a reload is dropped; a pull-down starts again at page 1", async () => {
    await open();
    await c!.onLoad();
    await scriptFailure(sim.origin, { path: FEED, delayMs: 150, times: 1 });
    // Left unawaited so the refresh starts while page 3 is held back; awaiting it here would
    // remove the overlap under test.
    const late = c!.onLoad();
    const refreshed = c!.onRefresh();
    expect(await late).toBe("dropped");
    expect(await refreshed).toBe(true);
    // Back to the 20 goods of page 1: neither the earlier page 2 nor the late page 3 is left in
    // the list.
    expect([ids().length, c!.feed.list.page, c!.feed.more]).toEqual([20, 1, "idle"]);
  });

  it("the second inner page has no feed to load", async () => {
    await open();
    c!.setInnerTab(1);
    expect(await c!.onLoad()).toBe("noMore");
  });
});

describe("events", () => {
  it("103 redraws only when every section is off and the brand flag is 0", async () => {
    await open();
    await until(
      // Nothing pages before the sections below the first screen are shown.
      () => c!.sections.floors === null && c!.sections.second.hasSalesGoods === 1,
    );
    // Redraws still pending from the start must pass before the counter is attached, or they would
    // be counted as the event's.
    await settled(4);
    let redraws = 0;
    c!.subscribeUpdates(() => redraws++, "_firstTab");
    Constant.eventBus.fire({ eventType: AppEvent.homeLeft });
    await settled(1);
    // With the contents still showing sections, the event changes nothing.
    expect(redraws).toBe(0);
    // All three conditions are put in place before the second event: no resource, no sales goods
    // and a brand flag of 0. The contents are replaced by copies with the flag changed, not
    // written into.
    c!.sections.readResource({ ...c!.sections.resource, hasResource: 0 });
    c!.sections.active = { ...c!.sections.active, hasSalesGoods: 0 };
    c!.qwInfo = { brandFlag: 0 };
    Constant.eventBus.fire({ eventType: AppEvent.homeLeft });
    await settled(1);
    expect(redraws).toBe(1);
  });

  it("the supplier chips reload the list with their scope; only the newest reply is shown", async () => {
    await open();
    c!.setInnerTab(1);
    // Holds back the first chip's reply, so the second chip's list arrives before it.
    await scriptFailure(sim.origin, { path: ApiHome.shopIndex.path, delayMs: 120, times: 1 });
    // Chip 0 is already the chosen one, yet it reloads: a tap asks again whichever chip is shown.
    c!.suppliers.setSupplierTab(0);
    c!.suppliers.setSupplierTab(1);
    await until(() => String(c!.suppliers.supplierList[0]?.shopName) === "平台自营旗舰店");
    // Checked again after a pause: a late local list must not replace the nationwide one, since
    // its sequence number is no longer the newest.
    await settled(10);
    expect(c!.suppliers.supplierList[0].shopName).toBe("平台自营旗舰店");
    const tabs = (
      await simGet<Array<{ tab: string; pageSize: number }>>(sim.origin, "/__sim/home/supplier_requests")
    )
      .slice(-2)
      .map((r) => [r.tab, r.pageSize]);
    expect(tabs).toEqual([
      ["local", 9999],
      ["remote", 9999],
    ]);
  });
});

describe("activity pages", () => {
  // Without `totalPage` the key is left out of the page info altogether, as in a reply that does
  // not give it.
  const record = (displayNumber: number, totalPage?: number) =>
    activityFloorOf({
      activeInfo: { activeId: 3001, activeScene: 1, displayNumber },
      pageInfo: totalPage === undefined ? { pageSize: 4 } : { pageSize: 4, totalPage },
      goodsList: [{ goodsId: 1 }],
    });
  const nothing = () => {};

  // Paging needs both a display number of -1 and more than one page. So 5 with 3 pages has none,
  // nor has -1 with one page or an unknown number, while -1 with 3 pages goes on.
  it.each([
    [5, 3, true],
    [-1, 1, true],
    [-1, undefined, true],
    [-1, 3, false],
  ])("display number %s, %s pages: no paging %s", (d, t, noMore) => {
    const p = new ActivePaging(async () => readReply({ code: 0 }), nothing);
    p.start(record(d, t), activityGoodsPageOf);
    expect(p.noMore).toBe(noMore);
  });

  it("pages 2 and 3 in turn until the server has no next page; a failed page ends the chain without a skip", async () => {
    await freshStore();
    const asked: ActiveGoodsBody[] = [];
    // Reassigned by the callback below, because `withMoreGoods` answers a new record; `p.start` is
    // given the first one.
    let r = record(-1, 3);
    const p = new ActivePaging(
      async (b) => {
        asked.push(b);
        const { HomeApi } = await import("./home_api");
        return HomeApi.activeGoodsList(b);
      },
      (more: readonly FloorGoods[]) => {
        r = withMoreGoods(r, more);
      },
    );
    p.start(r, activityGoodsPageOf);
    // The loop needs no body: `next` fetches a page and answers whether to go on, and false ends
    // the chain.
    while (await p.next());
    // 9 goods are the 1 of the record plus 4 each from pages 2 and 3.
    expect([asked.map((b) => b.pageNo), p.noMore, r.goods.length]).toEqual([[2, 3], true, 9]);
    // The activity's ids go back as they came.
    expect(JSON.stringify(asked[0])).toBe('{"pageSize":4,"pageNo":2,"activeScene":1,"activeId":3001}');

    await scriptFailure(sim.origin, { path: ApiHome.activeGoodsList.path, status: 502, times: 1 });
    p.start(record(-1, 3), activityGoodsPageOf);
    // Forgets the pages of the first run, so that the list below holds the failed request alone.
    asked.length = 0;
    expect(await p.next()).toBe(false);
    // The failure ends the paging but the next page stays 2: it was asked once and not skipped
    // over.
    expect([p.noMore, p.nextPageNo, asked.map((b) => b.pageNo)]).toEqual([true, 2, [2]]);
  });

  it("the limited seckill pages by itself after the content, until a scroll finds its section", async () => {
    await open();
    // Their floors are read, and their pagings run, once the sections below the first screen show.
    expect(c!.sections.floors).toBeNull();
    // Called by hand, as no page is drawn here that would show these sections.
    c!.sections.showBelowFold();
    await until(() => c!.sections.floors !== null);
    const part = c!.sections.floors!;
    await until(() => part.limitedPaging.noMore && part.topPaging.noMore);
    // Read after both pagings have ended: added goods come in a new copy of the floors, so one
    // taken earlier would lack them.
    const floors = part.active!;
    expect(floors.limitedSecKillActive.goods.length).toBe(
      await served.activityGoods(floors.limitedSecKillActive),
    );
    expect(floors.topSecKillActive1.goods.length).toBe(await served.activityGoods(floors.topSecKillActive1));
    // The section lies below the screen (0 + 800 is less than 2000), yet the scroll check alone
    // ends the automatic paging.
    c!.sections._checkFirstGoodsVisibility(0, 800, { timeWool: { top: 2000, height: 300 } });
    expect(c!.sections.autoLoadActiveGoods).toBe(false);
  });
});
