/*
 * Tests the sections model alone, with a scripted host in place of the tab and no server. The host
 * hands out prepared replies in order and records redraws and requests, so a test can count both.
 * The first group covers when replies redraw, and how the seckill pagings start, stop and restart.
 * The second replaces the browser's `Image` and fires its handlers by hand to check the second
 * banner's measured height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DioReply, readReply } from "@/dio_util/reply";
import { homeActiveOf, homeResourceOf } from "@/entity/home_content";
import * as floorsPart from "./home_floors_part";
import { ApiHome } from "@/dio_util/api/home";
import type { HomePartHost } from "./home_regions";
import { HomeSections } from "./home_sections_model";

/** A tab that answers every request with the next scripted reply and records its redraws. */
function hostWith(replies: DioReply[]) {
  const redraws: unknown[] = [];
  const asked: unknown[] = [];
  // The tests write these two fields after the model has been built, to close the tab or to switch
  // the inner page.
  const host: HomePartHost & { innerTabIndex: number; isClosed: boolean } = {
    isClosed: false,
    innerTabIndex: 0,
    update: (ids) => redraws.push(ids ?? "all"),
    // `send` is recorded but not called, so no request leaves the test. Replies go out in the
    // order given; once they run out, the answer is undefined, so script one for each request
    // expected.
    request: <T>(send: (s: AbortSignal) => Promise<T>) => {
      asked.push(send);
      return Promise.resolve(replies.shift() as T);
    },
    track: (p) => p,
    after: () => ({ cancel() {} }),
    // Hands the callback back unguarded: closing this host stops only code that checks `isClosed`
    // itself, as `showBelowFold` does.
    whileOpen: (fn) => fn,
  };
  return { host, redraws, asked };
}

/**
 * Read with the API's own reader, because `loadSecondActive` stores the reply's `record`.
 */
const second = (secKill: unknown) =>
  readReply(
    { code: 0, data: { hasSalesGoods: 1, secKillActive: secKill } },
    [0],
    ApiHome.secondTabActive.read,
  );
const goodsPage = (list: unknown[], hasNextPage: boolean) =>
  readReply({ code: 0, data: { list, hasNextPage } }, [0]);
/**
 * Display number -1 with three pages leaves the paging something to fetch. The tests clone this
 * record, so no read can alter what the next one starts from.
 */
const paged = {
  activeInfo: { activeId: 9, displayNumber: -1 },
  pageInfo: { totalPage: 3, pageSize: 2 },
  goodsList: [{ goodsId: 1 }],
};
const ids = (s: HomeSections) => s.floors?.active?.limitedSecKillActive.goods.map((g) => g.goodsId);

describe("the home's sections", () => {
  it("a reply shown only below the first screen redraws nothing until those sections are built", async () => {
    const { host, redraws } = hostWith([second({}), second({})]);
    const s = new HomeSections(host);
    await s.loadSecondActive();
    expect([s.second.hasSalesGoods, redraws]).toEqual([1, []]);
    s.showBelowFold();
    s.showBelowFold();
    // The second call returned early because the sections were already shown, so the two calls
    // make one redraw.
    expect(redraws).toHaveLength(1);
    await s.loadSecondActive();
    expect(redraws).toHaveLength(2);
  });

  it("a closed tab builds nothing more below the first screen", () => {
    const { host, redraws } = hostWith([]);
    host.isClosed = true;
    const s = new HomeSections(host);
    s.showBelowFold();
    expect([s.belowFoldShown, redraws]).toEqual([false, []]);
  });

  it("pages the limited seckill by itself into its activity, until the store scrolls the first inner page", async () => {
    const { host, asked } = hostWith([
      goodsPage([{ goodsId: 2 }, { goodsId: 3 }], true),
      goodsPage([{ goodsId: 4 }], false),
    ]);
    const s = new HomeSections(host);
    s.takeFloors(floorsPart);
    s.readActive(homeActiveOf({ limitedSecKillActive: structuredClone(paged) }));
    // Kept from before the paging, to show below that this very object still holds its single
    // goods item.
    const read = s.floors!.active;
    await s.floors!._getMoreActiveGoodsList();
    // The floor read is replaced by copies with the goods, never written into.
    expect([ids(s), read?.limitedSecKillActive.goods.length]).toEqual([[1, 2, 3, 4], 1]);
    // Page 2 said there was a next page and page 3 said there was none: two requests, then the
    // end.
    expect([asked.length, s.floors!.limitedPaging.noMore]).toEqual([2, true]);

    const again = hostWith([goodsPage([2], true)]);
    const t = new HomeSections(again.host);
    t.takeFloors(floorsPart);
    t.readActive(homeActiveOf({ limitedSecKillActive: structuredClone(paged) }));
    // Offset 0 plus a screen of 800 ends far above the box at 2000: the check turns the automatic
    // paging off and asks for nothing.
    t._checkFirstGoodsVisibility(0, 800, { timeWool: { top: 2000, height: 300 } });
    expect([t.autoLoadActiveGoods, again.asked.length]).toEqual([false, 0]);
    // 1500 + 800 = 2300, the foot of the box (2000 + 300), and now one page is asked for.
    t._checkFirstGoodsVisibility(1500, 800, { timeWool: { top: 2000, height: 300 } });
    expect(again.asked.length).toBe(1);
  });

  it("a fresh content starts its pagings again from page 2", async () => {
    const { host } = hostWith([goodsPage([2], true), goodsPage([2], true)]);
    const s = new HomeSections(host);
    s.takeFloors(floorsPart);
    s.readActive(homeActiveOf({ topSecKillActive1: structuredClone(paged) }));
    s.autoLoadActiveGoods = false;
    host.innerTabIndex = 1;
    // With the second inner page chosen and automatic loading off, the call leaves the next page
    // at 2.
    await s.floors!._getTopSecKillActive1MoreGoodsList();
    expect(s.floors!.topPaging.nextPageNo).toBe(2);
    host.innerTabIndex = 0;
    // Calls the pager directly to move it to page 3, so the reset to 2 after the fresh content can
    // be seen.
    await s.floors!.topPaging.next();
    expect(s.floors!.topPaging.nextPageNo).toBe(3);
    s.readActive(homeActiveOf({ topSecKillActive1: structuredClone(paged) }));
    expect(s.floors!.topPaging.nextPageNo).toBe(2);
  });
});

describe("the second banner's height", () => {
  type Picture = { naturalWidth: number; naturalHeight: number; onload?: () => void; onerror?: () => void };
  let img: Picture = { naturalWidth: 0, naturalHeight: 0 };
  beforeEach(() =>
    vi.stubGlobal(
      "Image",
      class {
        naturalWidth = 0;
        naturalHeight = 0;
        src = "";
        constructor() {
          // Keeps the picture the model creates, so the test can give it a size and fire its
          // handlers; nothing is loaded.
          img = this;
        }
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  // Columns: picture width and height, expected banner height, whether it is unmeasurable, and
  // redraws. At a screen width of 375, a 750 by 400 picture gives 375 * 400 / 750 = 200, which
  // differs from the kept frame and redraws once. The 710 by 280 one lands within half a pixel of
  // that frame, so nothing is redrawn.
  it.each([
    ["a picture of the shape its frame keeps redraws nothing", 710, 280, 375 * (280 / 710), false, 0],
    ["a picture of another shape takes its own height", 750, 400, 200, false, 1],
    ["a picture that cannot be loaded takes no space", 0, 0, 0, true, 1],
  ])("%s", (_, w, h, height, unmeasurable, redraws) => {
    const m = hostWith([]);
    const s = new HomeSections(m.host);
    s.readResource(homeResourceOf({ secondBannerList: [{ image: "https://img.example.com/b2.png" }] }));
    s.measureSecondBanner();
    // The size must be set before the handler fires, since `onload` reads it to work out the
    // height.
    Object.assign(img, { naturalWidth: w, naturalHeight: h });
    if (w > 0) img.onload?.();
    else img.onerror?.();
    expect(s.secondBannerHeight).toBeCloseTo(height);
    expect([s.secondBannerUnmeasurable, m.redraws.length]).toEqual([unmeasurable, redraws]);
  });
});
