/*
 * Checks the home's first inner page against the simulator: section order, the failure view,
 * coupons, carousels, countdowns, layouts and a picture of the first screen. Clocks and failures
 * are set before the page loads; then the login runs, mostly through `openHome`, which returns
 * once the last section is visible. After that the checks read the page, the router's stack, the
 * events kept in localStorage or the simulator's own list of coupon takes. The layout test walks
 * through `ROUNDS`, sending new contents and reloading for each round. With SHOTS set, two of the
 * tests also write pictures.
 */
import type { Page } from "@playwright/test";
import { expect, frames, test, outsideScreen } from "./fixtures";
import { STORE_PHONE } from "./fixtures";
import { loginAs, still } from "./main_helpers";

const SHOTS = "test-results/shots-sections";
/**
 * This element is also the scroller: the tests call `scrollBy` and `scrollTo` on it, not on the
 * window.
 */
const first = (page: Page) => page.getByTestId("home-first-page");

/** The order of the first inner page's sections. */
const ORDER = [
  "_firstTabBanner1",
  "_firstTabBanner2",
  "_diamondPos",
  "_subsidyView",
  "_dailyDraw",
  "_goodsRecommendRect",
  "_goodsRecommendRectSquare",
  "_secKillInfo",
  "_newUserView",
  "_timeWool",
  "_groupBuyingActivity",
  "_timeSheep",
  "_burstGoods",
  "_burstGoods2",
  "_manufacturer",
  "_insertActivity",
  "_brandActiveView",
  "_parcelDirectArrival",
  "_localExplosive",
];

// Coupon takes, changed sections and the simulator's clock are held outside the browser page, so a
// fresh page alone would not undo them.
test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

/**
 * The init script is registered before the login because it must run ahead of the app's own
 * scripts; it runs again on a reload. `_localExplosive` is the last entry of `ORDER`, so once it
 * is visible a test may read the sections without waiting again.
 */
async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.need_show_scroll", "false"));
  await loginAs(page, page.request, STORE_PHONE);
  await expect(page.locator('[data-section="_localExplosive"]')).toBeVisible();
}

test("the sample home shows every section in its order", async ({ page }) => {
  await openHome(page);
  const ids = await first(page)
    .locator("[data-section]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-section")));
  // Compares the whole list, so a section that is missing, doubled or moved fails.
  expect(ids).toEqual(ORDER);
  // Every control of the sections a reader reaches says what it is (a picture button by its title).
  const unnamed = await first(page)
    .locator("[data-section]")
    .evaluateAll((sections) =>
      sections.flatMap((section) =>
        [...section.querySelectorAll("button,[role=button],a[href]")]
          .filter((b) => !b.closest('[aria-hidden="true"]'))
          .filter(
            (b) =>
              !(b.getAttribute("aria-label") ?? "").trim() &&
              !(b.textContent ?? "").trim() &&
              ![...b.querySelectorAll("img")].some((i) => (i.getAttribute("alt") ?? "").trim()),
          )
          .map((b) => `${section.getAttribute("data-section")}: ${b.outerHTML.slice(0, 100)}`),
      ),
    );
  // Comparing with an empty list, not a count, makes a failure print the section and the start of
  // the button's markup.
  expect(unnamed).toEqual([]);
  // Twelve pictures with a 700 px scroll after each, so the last one is taken up to 7700 px down.
  // Padding the number to two digits keeps the files in order by name, from home-00 to home-11.
  if (process.env.SHOTS) {
    await still(page);
    for (let i = 0; i < 12; i++) {
      await page.screenshot({ path: `${SHOTS}/home-${String(i).padStart(2, "0")}.png` });
      await first(page).evaluate((el) => el.scrollBy(0, 700));
      await still(page);
    }
  }
});

test("contents that did not come say why with 重试, which draws the sections once they come", async ({
  page,
  sim,
}) => {
  // With `times: 1` each path fails for one request, so the requests sent by 重试 get through.
  for (const path of [
    "/api/qwshop/merchant/new/index/firstTab/resource/content",
    "/api/qwshop/merchant/new/index/firstTab/active/content",
  ])
    await sim.fail({ path, status: 500, times: 1 });
  // `openHome` is not used here: it waits for a section that cannot appear until the retry.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.need_show_scroll", "false"));
  await loginAs(page, page.request, STORE_PHONE);
  const failure = page.getByTestId("home-content-failure");
  await expect(failure).toContainText("请求错误,请检查网络后重试");
  // No placeholder waits for contents that are not on their way.
  await expect(first(page).locator("[data-placeholder]")).toHaveCount(0);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(failure).toHaveCount(0);
  await expect(first(page).locator('[data-section="_diamondPos"]')).toBeVisible();
  await expect(page.locator('[data-section="_localExplosive"]')).toBeVisible();
});

test("the 当地爆品 header opens its web page", async ({ page }) => {
  await openHome(page);
  const local = page.getByTestId("home-local-hot");
  await local.scrollIntoViewIfNeeded();
  // The box is measured once, so the page must stand still or the tap would land where the header
  // used to be.
  await still(page);
  const box = (await local.boundingBox())!;
  // The band above the goods, where the header's picture shows.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 20);
  await expect
    .poll(() => page.evaluate(() => (window as any).__qw.Router.stack.map((e: any) => e.name)))
    .toEqual(["/main", "/webpage"]);
  // Read after the poll has seen the web page on the stack, so the last entry is that page and not
  // the home.
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  expect(args.title).toBe("当地爆品");
});

/**
 * Checks the answer here, so that contents the simulator turns down fail at this call and not
 * later as a puzzling layout. The test reloads the page afterwards to draw the new contents.
 */
async function sections(page: Page, body: Record<string, unknown>): Promise<void> {
  expect((await page.request.post("/__sim/home/sections", { data: body })).ok()).toBe(true);
}

/**
 * The takes as the simulator recorded them: a double tap that got through twice would show as two
 * entries, which the card's text could not reveal.
 */
const takes = async (page: Page) => (await (await page.request.get("/__sim/home/coupon_takes")).json()).data;

test("a double tap on 领取 takes the subsidy coupon once, and the card turns to 去使用", async ({ page }) => {
  await openHome(page);
  const strip = page.getByTestId("home-subsidy");
  const card = strip.getByTestId("subsidy-card").first();
  await card.scrollIntoViewIfNeeded();
  await still(page);
  // The second click follows at once, when the first take may still be under way.
  await card.getByText("领取").dblclick();
  await expect(card.getByText("去使用")).toBeVisible();
  expect(await takes(page)).toEqual([{ kind: "special", couponId: 701, activityNo: "SUB701" }]);
  // The stamps of sold-out and used coupons, and the see-more tile after three or more.
  await expect(strip.locator('[data-stamp="3"]')).toHaveCount(1);
  await expect(strip.locator('[data-stamp="4"]')).toHaveCount(1);
  await expect(strip.getByRole("button", { name: /更\s*多/ })).toBeVisible();
});

test("the daily draw shows its coupons two to a page and takes one with 立即领取", async ({ page }) => {
  await openHome(page);
  const draw = page.getByTestId("home-daily-draw");
  await draw.scrollIntoViewIfNeeded();
  // Its later pages are built once the page is idle after the first screen.
  await expect
    .poll(() =>
      draw
        .getByTestId("draw-page")
        .evaluateAll((pages) => pages.map((p) => p.querySelectorAll('[data-testid="draw-coupon"]').length)),
    )
    .toEqual([2, 2, 1]);
  // "限量" is shown trimmed; a coupon of another state reads 去使用 without its arrow.
  await expect(draw.getByText("限量", { exact: true })).toBeVisible();
  await still(page);
  await draw.getByText("立即领取").first().dblclick();
  // Waits for the record itself. The list must hold one entry with one coupon id, although the
  // page shows two coupons and the button was tapped twice.
  await expect.poll(() => takes(page)).toEqual([{ kind: "voucher", couponIds: [9511], activityNo: "DD951" }]);
  await expect(draw.getByTestId("draw-coupon").first().getByText("去使用")).toBeVisible();
  // A finger swipe turns to the next two coupons, drawn as they come in.
  const hot = draw.getByText("爆款", { exact: true });
  // Checked before the swipe, so that its being visible afterwards is the swipe's doing.
  await expect(hot).toBeHidden();
  const b = (await draw.getByTestId("carousel").boundingBox())!;
  const y = b.y + b.height / 2;
  // Playwright's touchscreen can tap but not drag, so the swipe goes through a DevTools session,
  // which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: b.x + 300, y }] });
  // Eight steps of 25 px move the finger 200 px to the left, from 300 px to 100 px inside the
  // carousel, at an unchanged height.
  for (let i = 1; i <= 8; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: b.x + 300 - 25 * i, y }],
    });
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(draw.getByTestId("carousel")).toHaveAttribute("data-index", "1");
  await expect(hot).toBeVisible();
});

/**
 * Gives the stored events as "eventCode/resourceCode", so "2/100000" is an exposure of the first
 * banner carousel and "1/100000" a click on it. Until the app has written the key the list is
 * empty, which is why callers poll.
 */
const probes = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem("CapacitorStorage.SP_PROBE_EVENT_MAP");
    const list = raw ? (JSON.parse(raw).event_list ?? []) : [];
    return list.map((e: { eventCode: number; resourceCode: number }) => `${e.eventCode}/${e.resourceCode}`);
  });

test("each banner carousel reports one exposure per page life, and a tap one click", async ({ page }) => {
  await openHome(page);
  // The poll stops as soon as one exposure is there and cannot notice a second one coming later.
  // That is what scrolling away and back, then reading the list again, is for.
  await expect.poll(async () => (await probes(page)).filter((p: string) => p === "2/100000").length).toBe(1);
  await expect.poll(async () => (await probes(page)).filter((p: string) => p === "2/100001").length).toBe(1);
  // Each scroll is seen by the page's visibility watch within two drawn frames.
  await first(page).evaluate((el) => el.scrollBy(0, 2000));
  await frames(page, 2);
  await first(page).evaluate((el) => el.scrollTo(0, 0));
  await frames(page, 2);
  const seen = await probes(page);
  // One each; which comes first depends on when the second one's picture gives it its height.
  expect(seen.filter((p: string) => p === "2/100000" || p === "2/100001").sort()).toEqual([
    "2/100000",
    "2/100001",
  ]);
  await page.getByTestId("home-banner1").tap();
  await expect.poll(async () => (await probes(page)).filter((p: string) => p === "1/100000").length).toBe(1);
});

test("a banner carousel turns its pages while in view and keeps still while scrolled away", async ({
  page,
}) => {
  // The carousel's turns run on the app's timers: "keeps still" is a run of the test's clock.
  await page.clock.install();
  await openHome(page);
  const carousel = page.locator('[data-section="_firstTabBanner1"]').getByTestId("carousel");
  // Proves that the carousel does turn; without this, standing still later would show nothing.
  await expect(carousel).toHaveAttribute("data-index", "1", { timeout: 8000 });
  await first(page).evaluate((el) => el.scrollBy(0, 2000));
  // Taken after the scroll, so a turn made just before it is not counted against the carousel.
  const away = await carousel.getAttribute("data-index");
  // More than two turns of its 3 s clock.
  await page.clock.runFor(7000);
  expect(await carousel.getAttribute("data-index")).toBe(away);
  await first(page).evaluate((el) => el.scrollTo(0, 0));
  // Compares with the index it rested at, not a fixed number, because the turns made before the
  // scroll depend on how long loading took.
  await expect(carousel).not.toHaveAttribute("data-index", away ?? "", { timeout: 8000 });
});

test("a countdown walks 距离开始 → 仅剩 → 已结束 and then stands still", async ({ page }) => {
  const t0 = new Date("2026-06-01T10:00:00+08:00").getTime();
  // The simulator and the browser get the same moment, so the times the server sends and the
  // page's own clock agree. Both are set before the page loads.
  await page.request.post("/__sim/clock", { data: { at: t0 } });
  await page.clock.install({ time: t0 });
  await openHome(page);
  const sheep = page.getByTestId("home-time-sheep").getByTestId("countdown");
  await sheep.scrollIntoViewIfNeeded();
  // The last digit is left open because the clock runs on while the page loads.
  await expect(sheep).toHaveText(/^距离开始1天02:05:0\d$/);
  // 1 day 02:05 is 26:05:00, and the text above allows at most 26:05:09, so a jump of 26:05:10
  // lands just past the start. `fastForward` fires a due timer at most once, so the text can be
  // right only if it is worked out from the clock and not by counting ticks.
  await page.clock.fastForward("26:05:10");
  await expect(sheep).toHaveText(/^仅剩0[34]:\d\d:\d\d$/);
  await page.clock.fastForward("04:00:00");
  await expect(sheep).toHaveText("已结束00:00:00");
  // The second tab's seckill (running) and the limited one have ended too; nothing moves on.
  await expect(page.getByTestId("home-seckill").getByTestId("countdown")).toHaveText("已结束00:00:00");
  // Five more seconds would show a countdown that runs below zero or starts anew.
  await page.clock.fastForward("00:00:05");
  await expect(sheep).toHaveText("已结束00:00:00");
});

/**
 * One page in total for these three seckill lists, so that the list size a round asks for is not
 * added to by further pages.
 */
const NO_PAGING = {
  "active.limitedSecKillActive.pageInfo.totalPage": 1,
  "active.topSecKillActive1.pageInfo.totalPage": 1,
  "second.secKillActive.pageInfo.totalPage": 1,
};

/** Layout branches, a few sections at a time: list sizes and display types, and what each gives. */
const ROUNDS: Array<{
  /**
   * Goes into the picture's file name, so it must differ between rounds or pictures would
   * overwrite each other.
   */
  name: string;
  /**
   * Dotted path of a list in the contents, and the length it should have.
   */
  counts: Record<string, number>;
  /**
   * Dotted path of a single value, and what to put there; null is allowed, as round "c" does for a
   * status.
   */
  set?: Record<string, unknown>;
  /**
   * Section id, and the `data-layout` expected in it after the reload.
   */
  layouts?: Record<string, string>;
}> = [
  {
    name: "a",
    counts: {
      "resource.bannerList": 1,
      "resource.diamondPositionList": 5,
      "resource.couponList": 1,
      "resource.dailyDraw.couponConfigList": 1,
      "resource.clientBanner.clientBannerList": 1,
      "resource.groupResp.groupInfoList": 1,
      "active.hgc.square": 1,
      "active.hgc.rectangle": 1,
      "active.purchasePromotionGoodsInfoVo.newShopGoods": 3,
      "active.purchasePromotionGoodsInfoVo.salesGoods": 2,
      "active.brandInfo.brandInfoList": 1,
      "active.goodsRecommend.activeGoodsList": 3,
      "active.supplierActive.activeGoodsList": 4,
      "active.topSecKillActive2.goodsList": 2,
      "active.limitedSecKillActive.goodsList": 3,
      "second.secKillActive.goodsList": 3,
      "second.secKillActive2.goodsList": 3,
    },
    set: { "second.secKillActive.activeInfo.displayType": 2 },
    layouts: { _manufacturer: "grid", _brandActiveView: "grid", _localExplosive: "row" },
  },
  {
    name: "b",
    counts: {
      "resource.diamondPositionList": 9,
      "resource.couponList": 2,
      "resource.dailyDraw.couponConfigList": 2,
      "resource.clientBanner.clientBannerList": 4,
      "active.hgc.square": 2,
      "active.purchasePromotionGoodsInfoVo.salesGoods": 6,
      "active.brandInfo.brandInfoList": 5,
      "active.supplierActive.activeGoodsList": 5,
      "active.topSecKillActive2.goodsList": 9,
      "active.limitedSecKillActive.goodsList": 7,
      "second.secKillActive.goodsList": 7,
    },
    layouts: { _manufacturer: "grid", _brandActiveView: "row", _localExplosive: "grid" },
  },
  {
    name: "c",
    counts: {
      "resource.clientBanner.clientBannerList": 5,
      "active.purchasePromotionGoodsInfoVo.salesGoods": 4,
      "active.brandInfo.brandInfoList": 8,
      "active.supplierActive.activeGoodsList": 7,
      "active.topSecKillActive2.goodsList": 4,
      "active.limitedSecKillActive.goodsList": 4,
      "active.topSecKillActive1.goodsList": 7,
      "second.secKillActive.goodsList": 5,
    },
    set: {
      "second.secKillActive.activeInfo.displayType": 2,
      "active.limitedSecKillActive.activeInfo.displayType": 2,
      "active.topSecKillActive1.activeInfo.displayType": 3,
      "active.limitedSecKillActive.activeInfo.status": null,
    },
    layouts: { _manufacturer: "row", _brandActiveView: "grid", _localExplosive: "twoRows" },
  },
  {
    name: "d",
    counts: {
      "resource.clientBanner.clientBannerList": 6,
      "active.purchasePromotionGoodsInfoVo.salesGoods": 3,
      "active.supplierActive.activeGoodsList": 6,
      "active.brandInfo.brandInfoList": 2,
    },
    set: {
      "active.purchasePromotionGoodsInfoVo.salesGoodsTabBasic.displayType": 2,
      "active.supplierActive.activeTabInfoNew.displayType": 1,
      "active.topSecKillActive2.activeInfo.displayType": 2,
    },
    layouts: { _manufacturer: "row", _brandActiveView: "grid", _localExplosive: "grid" },
  },
];

test("every section draws each of its layout branches", async ({ page }) => {
  // Four rounds, each with a reload and perhaps 19 pictures, share this one limit.
  test.setTimeout(120_000);
  await openHome(page);
  for (const round of ROUNDS) {
    // The round's own values are spread last, so they win over `NO_PAGING` where both name the
    // same path.
    await sections(page, { counts: round.counts, set: { ...NO_PAGING, ...round.set } });
    await page.reload();
    await expect(page.locator('[data-section="_localExplosive"]')).toBeVisible();
    // A section may hold more than one element with a layout, and the first one is compared. A
    // round that names no layouts still has to draw the last section.
    for (const [id, layout] of Object.entries(round.layouts ?? {}))
      await expect(page.locator(`[data-section="${id}"] [data-layout]`).first()).toHaveAttribute(
        "data-layout",
        layout,
      );
    // Without SHOTS the round ends here, and the loop goes on to the next one.
    if (!process.env.SHOTS) continue;
    await still(page);
    for (const id of ORDER) {
      // Looks up all 19 ids of `ORDER`, so a section that a round leaves out would stop the run.
      // Round "a" gives names such as gallery-a-_secKillInfo.png.
      const el = page.locator(`[data-section="${id}"]`);
      await el.scrollIntoViewIfNeeded();
      await el.screenshot({ path: `${SHOTS}/gallery-${round.name}-${id}.png` });
    }
  }
});

test("the first screen of the sample home", async ({ page }) => {
  const t0 = new Date("2026-06-01T10:00:00+08:00").getTime();
  await page.request.post("/__sim/clock", { data: { at: t0 } });
  // A fixed time freezes what the page reads as now, which keeps countdown texts the same from run
  // to run. Timers still fire, so the carousels have to be masked below.
  await page.clock.setFixedTime(t0);
  await openHome(page);
  await expect(page.getByTestId("home-daily-draw")).toBeVisible();
  await still(page);
  // The masked areas are painted over before comparing; of the picture, up to 1% of the pixels may
  // differ.
  await expect(page).toHaveScreenshot("home-first-screen.png", {
    // The carousels turn by themselves.
    mask: [page.getByTestId("home-banner1"), page.getByTestId("home-banner2"), page.getByTestId("draw-page")],
    maxDiffPixelRatio: 0.01,
  });
  expect(await outsideScreen(page)).toEqual([]);
});
