import type { Page } from "@playwright/test";
import { expect, openApp, seedLogin, settle, stackNames, test } from "./fixtures";

const SCREENS = process.env.SHOTS_DIR ?? "test-results/screens";

const deliver = (page: Page, method: string, args: unknown) =>
  page.evaluate(([m, a]) => (window as any).__qwNative.deepLink.deliver(m, a), [method, args] as const);

/** The playing position of the `<video>` of feed page `i`, in seconds (-1 when it is not built). */
function videoTime(page: Page, i: number): Promise<number> {
  return page.evaluate(
    (n) =>
      document.querySelector<HTMLVideoElement>(`[data-testid="video-page-${n}"] video`)?.currentTime ?? -1,
    i,
  );
}

async function advances(page: Page, i: number): Promise<void> {
  const t0 = await videoTime(page, i);
  await expect.poll(() => videoTime(page, i), { timeout: 15_000 }).toBeGreaterThan(t0 + 0.3);
}

async function openFeed(page: Page, sim: any, args: Record<string, string>): Promise<void> {
  await seedLogin(page, sim);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  await deliver(page, "toAppPage", { appPagePath: "short_video_view", arguments: JSON.stringify(args) });
  await expect.poll(() => stackNames(page)).toContain("/short_video_view");
}

async function swipeTo(page: Page, i: number): Promise<void> {
  await page.getByTestId("video-feed").evaluate((el, n) => el.scrollTo({ top: el.clientHeight * n }), i);
}

test("a store opens a video from a link, watches, swipes, and buys from the video's goods", async ({
  page,
  sim,
}) => {
  await openFeed(page, sim, { channelCode: "001", videoCode: "v01", videoWeight: "100" });
  await expect(page.getByTestId("video-page-0")).toBeVisible();
  await advances(page, 0);
  await page.screenshot({ path: `${SCREENS}/short-video-feed.png` });

  // A swipe up plays the next and pauses the previous.
  await swipeTo(page, 1);
  await advances(page, 1);
  expect(
    await page.evaluate(
      () => document.querySelector<HTMLVideoElement>('[data-testid="video-page-0"] video')?.paused ?? true,
    ),
  ).toBe(true);
  expect(await page.locator("video").count()).toBeLessThanOrEqual(3);

  // The channel "001" goes out empty; the opening video's code goes with every page.
  const pulls = await sim.get<Array<Record<string, unknown>>>("video/pulls");
  expect(pulls[0]).toMatchObject({ pageNo: 1, channelCode: "", videoCode: "v01", videoWeight: "100" });
  const probes = await sim.get<Array<any>>("video/probes");
  expect(probes.map((p) => p.param.eventInfo.eventId)).toEqual(expect.arrayContaining(["v01", "v02"]));

  // Back to the first video: three goods, the goods button opens the goods list sheet.
  await swipeTo(page, 0);
  await advances(page, 0);
  await page.getByTestId("video-page-0").getByTestId("video-goods-chip").getByText("抢购").tap();
  await expect(page.getByTestId("video-goods-list")).toBeVisible();
  const rows = page.getByTestId("video-goods-row");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText("已售罄");
  // The estimate shows on goods in stock only.
  await expect(rows.nth(0).getByTestId("row-band")).toContainText("21.5");
  await expect(rows.nth(2).getByTestId("row-band")).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/short-video-goods-list.png` });

  // The first goods opens the detail sheet, with its prices, specs, coupons and combos.
  await rows.nth(0).tap();
  const sheet = page.getByTestId("video-goods-detail");
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute("data-goods", "1001");
  await expect(sheet.getByTestId("detail-media")).toBeVisible();
  await expect(sheet.getByText("秒杀价")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/short-video-detail.png` });
  await expect(sheet.getByTestId("detail-promotion")).toBeVisible();
  await expect(sheet.getByTestId("detail-combos")).toBeVisible();
  await sheet.getByTestId("video-detail-body").evaluate((el) => el.scrollTo({ top: 600 }));
  await page.screenshot({ path: `${SCREENS}/short-video-detail-2.png` });
  await sheet.getByTestId("video-detail-body").evaluate((el) => el.scrollTo({ top: 0 }));

  // Five fast taps on "加入进货单" are one add.
  const add = sheet.getByTestId("detail-main").getByRole("button", { name: "加入进货单" });
  await add.evaluate((b) => {
    for (let k = 0; k < 5; k++) (b as HTMLButtonElement).click();
  });
  await expect(sheet.getByTestId("detail-main").getByRole("button", { name: "减少" })).toBeVisible();
  const changes = await sim.get<Array<Record<string, unknown>>>("cart/operations");
  expect(changes.filter((c) => String(c.goodsId) === "1001")).toHaveLength(1);

  // "进货单" of the sheet opens the short-video cart by name (its page may not be built yet).
  const before = (await stackNames(page)).length;
  await sheet.getByTestId("detail-bottom").getByRole("button", { name: "进货单" }).tap();
  await expect
    .poll(async () => (await stackNames(page)).slice(before))
    .toEqual([expect.stringMatching(/^\/(video_cart_view|notfound)$/)]);
});

test("the group-buy goods of a video opens the group confirmation; the feed pages to its 25th video and stops", async ({
  page,
  sim,
}) => {
  await openFeed(page, sim, { videoCode: "v01" });
  await page.getByTestId("video-page-0").getByTestId("video-goods-chip").getByRole("button").nth(1).tap();
  const sheet = page.getByTestId("video-goods-detail");
  await expect(sheet).toHaveAttribute("data-goods", "1006");
  await expect(sheet.getByText("拼团倒计时")).toBeVisible();
  await sheet.getByText("拼团价").first().tap();
  await expect.poll(() => stackNames(page)).toContain("/join_group_confirm_order_view");
  await page.evaluate(() => (window as any).__qw.Router.until("/short_video_view"));
  await settle(page);

  for (let i = 1; i <= 24; i++) {
    await swipeTo(page, i);
    await expect(page.getByTestId(`video-page-${i}`)).toBeVisible();
    expect(await page.locator("video").count()).toBeLessThanOrEqual(3);
  }
  await expect(page.getByTestId("video-page-24")).toHaveAttribute("data-video", "v25");
  const pulls = await sim.get<Array<Record<string, unknown>>>("video/pulls");
  expect(pulls.map((p) => p.pageNo)).toEqual([1, 2, 3]);
});

test("a link to a video not shown in the store's region says so and closes the feed", async ({
  page,
  sim,
}) => {
  await openFeed(page, sim, { videoCode: "v_far" });
  await expect(page.getByText("该视频不在当前地区展示")).toBeVisible();
  await expect.poll(() => stackNames(page)).not.toContain("/short_video_view");
});

test("a video's single goods card closes to a chip, its description unfolds, and its goods list drags away once", async ({
  page,
  sim,
}) => {
  await openFeed(page, sim, { videoCode: "v01" });
  // The first video's description is long: two lines and "展开", then all of it and "收起".
  const first = page.getByTestId("video-page-0");
  await first.getByRole("button", { name: "展开" }).tap();
  await expect(first.getByRole("button", { name: "收起" })).toBeVisible();

  await swipeTo(page, 1);
  const second = page.getByTestId("video-page-1");
  await expect(second.getByTestId("video-goods-card")).toBeVisible();
  await expect(second.getByRole("button", { name: "展开" })).toHaveCount(0);
  await second.getByRole("button", { name: "关闭", exact: true }).tap();
  await expect(second.getByTestId("video-goods-chip")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/short-video-chip.png` });
  // The chip of a single goods opens that goods' detail.
  await second.getByTestId("video-goods-chip").tap();
  await expect(page.getByTestId("video-goods-detail")).toHaveAttribute("data-goods", "1002");
  // Its points activity reads the sheet's two fixed lines, not the goods detail's rule.
  await settle(page);
  await page.getByTestId("video-goods-detail").getByTestId("active-row").tap();
  const promo = page.getByTestId("promotion-sheet");
  await expect(promo).toContainText("本商品参与沃分活动，具体以实际到账为准");
  await expect(promo).toContainText("活动说明：活动期间下单即享");
  await expect(promo).not.toContainText("每消费1元得2沃分");
  await promo.getByRole("button", { name: "关闭" }).tap();
  await expect(promo).toHaveCount(0);
  await page.getByRole("button", { name: "收起" }).last().tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/short_video_view"]);

  // A long press on the video offers the report page of that video.
  // The finger stays down until the press has become a long one and the menu shows.
  await second.getByRole("button", { name: "暂停" }).dispatchEvent("pointerdown");
  await expect(page.getByRole("button", { name: "举报反馈" })).toBeVisible();
  await second.getByRole("button", { name: "暂停" }).dispatchEvent("pointerup");
  await page.getByRole("button", { name: "举报反馈" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/short_video_view", "/webpage"]);
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/short_video_view"]);

  // The goods list of the first video, dragged down below 0.45 of the screen, closes once.
  await swipeTo(page, 0);
  await first.getByTestId("video-goods-chip").getByText("抢购").tap();
  const header = page.getByTestId("video-goods-list-header");
  await expect(header).toBeVisible();
  await header.evaluate(async (el) => {
    const at = (type: string, y: number) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 40, clientY: y, pointerId: 1 }));
    const top = el.getBoundingClientRect().top + 10;
    at("pointerdown", top);
    for (const dy of [100, 200, 300, 400, 500]) {
      at("pointermove", top + dy);
      await new Promise((r) => requestAnimationFrame(r));
    }
    at("pointerup", top + 500);
  });
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/short_video_view"]);
});

/** A finger drag on the feed, straight to the browser as touch events (a swipe when `dy` < 0). */
/**
 * A finger's swipe: twelve moves a frame apart, in real time. Sent as fast as the test can, the
 * whole gesture could be over before a busy page had answered its first touch, and the pager
 * never moved.
 */
async function drag(page: Page, fromY: number, dy: number): Promise<void> {
  // The finger lands once the page has room to answer it, as on a screen that has come to rest.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 })));
  const cdp = await page.context().newCDPSession(page);
  const frame = () => new Promise((r) => setTimeout(r, 16));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    await frame();
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 187, y: fromY + (dy * i) / 12 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("at the loop point of a three-video feed the swipe from the third to the first stays on the first", async ({
  page,
  sim,
}) => {
  await openFeed(page, sim, { channelCode: "c3" });
  const feed = page.getByTestId("video-feed");
  // Every video is in: the feed loops, with a copy behind the third.
  await expect(page.getByTestId("video-page-5")).toHaveAttribute("data-video", "v03");
  await swipeTo(page, 1);
  await swipeTo(page, 2);
  await advances(page, 2);
  // What the store sees, frame by frame, from here on.
  await page.evaluate(() => {
    const w = window as any;
    w.__seen = [];
    const look = () => {
      // A frame where something else lies over the middle (a toast, a notice) shows no video: it
      // is no flash of another one.
      const at = document.elementFromPoint(187, 406)?.closest<HTMLElement>("[data-video]");
      const v = at?.dataset.video;
      if (v !== undefined && w.__seen.at(-1) !== v) w.__seen.push(v);
      requestAnimationFrame(look);
    };
    look();
  });
  const watches = async (code: string) =>
    (await sim.get<Array<any>>("video/probes")).filter(
      (p) => p.param.eventInfo.event === "watch" && p.param.eventInfo.eventId === code,
    ).length;
  // The watches so far (the first page's, the third video's) have gone out.
  await expect.poll(() => watches("v03")).toBe(1);
  await expect.poll(() => watches("v01")).toBe(1);
  const before = await watches("v01");

  await drag(page, 600, -450);
  // The walked copy is cut: three pages, standing on the first, which kept playing.
  await expect(page.getByTestId("video-page-3")).toHaveCount(0);
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.getByTestId("video-page-0")).toHaveAttribute("data-video", "v01");
  await advances(page, 0);
  expect(await page.evaluate(() => (window as any).__seen)).toEqual(["v03", "v01"]);
  // The swipe and the cut's stand on page 0 are one "watch" each; the swipe on to the second video
  // is the next (events go out in order).
  const second = await watches("v02");
  await swipeTo(page, 1);
  await expect.poll(() => watches("v02")).toBe(second + 1);
  const sent = (await sim.get<Array<any>>("video/probes")).map((p) => p.param.eventInfo.eventId);
  expect((await watches("v01")) - before, sent.join(",")).toBe(2);

  // Back on the first video, a pull-down refreshes the feed.
  await swipeTo(page, 0);
  const pulls = (await sim.get<Array<unknown>>("video/pulls")).length;
  await drag(page, 200, 240);
  await expect.poll(async () => (await sim.get<Array<unknown>>("video/pulls")).length).toBe(pulls + 1);
});

test("offline, the feed says why and offers 重试, which loads it once the network is back", async ({
  page,
  sim,
}) => {
  const args = { videoCode: "v01" };
  await openFeed(page, sim, args);
  await expect(page.getByTestId("video-page-0")).toBeVisible();
  await settle(page);
  await page.getByTestId("short-video").getByRole("button", { name: "返回" }).tap();
  await expect.poll(() => stackNames(page)).not.toContain("/short_video_view");
  // The feed's code is loaded; the network goes.
  await page.context().setOffline(true);
  await deliver(page, "toAppPage", { appPagePath: "short_video_view", arguments: JSON.stringify(args) });
  const feedPage = page.getByTestId("short-video");
  await expect(feedPage.getByTestId("load-failure")).toContainText("网络");
  await settle(page);
  await page.screenshot({ path: `${SCREENS}/short-video-offline.png` });
  await page.context().setOffline(false);
  await feedPage.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("video-page-0")).toHaveAttribute("data-video", "v01");
  await expect(feedPage.getByTestId("load-failure")).toHaveCount(0);
});
