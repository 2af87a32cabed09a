/*
 * Exercises the live tab and what opens from it: reservations, replays, the operator's
 * introduction video, muted previews, a room entered from a card, and the pull-down refresh. Tests
 * enter through openLiveTab and then usually find a live by its room code with stripCard. A
 * failure is arranged with sim.fail or page.route before the tap or pull that sends the request,
 * and what the app sent is read back from the simulator, the page's requests or the native
 * bridge's call log. Gestures that must be held go through raw touch events, because a plain tap
 * ends at once.
 */
import type { Locator, Page } from "@playwright/test";
import { contrastBehind } from "./contrast";
import { expect, openApp, seedLogin, settle, stackNames, test } from "./fixtures";

// SHOTS=1 writes the screens to test-results/shots-live/ to be looked at.
const SHOTS = process.env.SHOTS === "1";

/**
 * Runs without SHOTS=1 return at once and skip both waits. Each wait is bounded and its timeout
 * swallowed, so a slow picture or an unending animation can delay a shot by up to 5 + 3 seconds
 * but does not fail the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // The live-state bars move for ever, so the screen is never wholly still.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((i) => {
          // A picture holds the shot back while it is loading and could be seen. One wholly above
          // or below the screen, or without width, is passed over, since a lazily loaded picture
          // down the page may not load before it is scrolled to. A failed picture also counts as
          // complete.
          const r = i.getBoundingClientRect();
          return i.complete || r.bottom < 0 || r.top > innerHeight || r.width === 0;
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  // The fades of the pictures end (the bars' endless animation aside; the slot card's bars step
  // every 400 ms for ever, so that wait may not end).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: `test-results/shots-live/${name}.png` });
}

/**
 * May be called again after another tab was shown, as the preview test does. The wait for the
 * strip matters because stripCard looks for its cards inside it.
 */
async function openLiveTab(page: Page): Promise<void> {
  await page.getByTestId("main-bar").getByRole("tab", { name: "直播" }).tap();
  await expect(page.getByTestId("live-home")).toBeVisible();
  await expect(page.getByTestId("live-strip")).toBeVisible();
}

/**
 * Picks the card by room code, so the order of the strip does not matter. The locator is resolved
 * anew at each use, so one constant still finds the card after its button or player has changed.
 */
const stripCard = (page: Page, room: string) =>
  page.getByTestId("live-strip").locator(`[data-testid="live-card"][data-room="${room}"]`);

test("the live tab shows its banners, main live, strip, operator card, floors and goods", async ({
  loggedInPage: page,
}) => {
  await openLiveTab(page);
  await expect(page.getByTestId("live-banner1")).toBeVisible();
  await expect(page.getByTestId("live-slot")).toContainText("清泉新品品鉴会");
  const strip = page.getByTestId("live-strip");
  await expect(strip.getByTestId("live-card")).toHaveCount(4);
  await expect(strip.getByRole("button", { name: "全部直播" })).toBeVisible();
  await expect(page.getByTestId("live-operator")).toContainText("查看介绍");
  await shot(page, "live_tab");
  // Asking for a count of 1 fails on a floor drawn twice as well as on one left out.
  for (const floor of ["live-new-user", "live-time-wool", "live-time-sheep", "live-hot-goods", "live-sales"])
    await expect(page.getByTestId(floor)).toHaveCount(1);
  await page.getByTestId("live-goods").scrollIntoViewIfNeeded();
  await expect(page.getByTestId("live-goods").getByTestId("goods-card").first()).toBeVisible();
  await shot(page, "live_tab_goods");
});

test("预约 on a coming live reserves it once and the card reads 已预约; a second tap cancels", async ({
  loggedInPage: page,
  sim,
}) => {
  await openLiveTab(page);
  const card = stripCard(page, "R1002");
  await card.getByRole("button", { name: "预约" }).tap();
  await expect(page.getByText("订阅直播成功")).toBeVisible();
  await expect(card.getByRole("button", { name: "已预约" })).toBeVisible();
  // Read once the button has changed, and before the cancelling tap, so the list holds the
  // reservation alone; a request sent twice would make its length 2.
  const calls = (await sim.get("live_home/reservations")) as Array<{
    path: string;
    body: Record<string, unknown>;
  }>;
  expect(calls).toHaveLength(1);
  expect(calls[0].body).toMatchObject({ livePlanCode: "R1002", subscribeSource: "1", subscribeChannel: "1" });
  await card.getByRole("button", { name: "已预约" }).tap();
  await expect(page.getByText("取消直播成功")).toBeVisible();
  await expect(card.getByRole("button", { name: "预约" })).toBeVisible();
});

test("a refused 预约 says why and the card still reads 预约", async ({ loggedInPage: page, sim }) => {
  await openLiveTab(page);
  const card = stripCard(page, "R1002");
  // Arranged after the tab has loaded and before the tap. The refusal travels as code 500 in the
  // body, and its msg is the text the user must see.
  await sim.fail({
    path: "/liveRoom/live/plan/subscribe",
    times: 1,
    body: { code: 500, msg: "预约人数已满", data: null },
  });
  await card.getByRole("button", { name: "预约" }).tap();
  await expect(page.getByText("预约人数已满")).toBeVisible();
  await expect(card.getByRole("button", { name: "预约" })).toBeVisible();
});

test("a replay card plays its recording; the all-lives list pages its lives", async ({
  loggedInPage: page,
}) => {
  await openLiveTab(page);
  await stripCard(page, "R1003").tap();
  await expect(page.getByTestId("live-replay")).toBeVisible();
  await expect(page.getByTestId("replay-goods-number")).toHaveText("12");
  // The number lies over the page's picture, so its being there is not enough: the measured
  // contrast has to exceed 3.
  expect(await contrastBehind(page, page.getByTestId("replay-goods-number"))).toBeGreaterThan(3);
  await expect(page.getByTestId("replay-duration")).toHaveText("00:00:06", { timeout: 15_000 });
  await expect(page.getByRole("button", { name: "暂停" })).toBeVisible();
  await shot(page, "replay");
  await page.getByRole("button", { name: "返回" }).tap();
  await page.getByTestId("live-strip").getByRole("button", { name: "全部直播" }).tap();
  const list = page.getByTestId("all-lives-list");
  await expect(page.getByTestId("all-lives").getByTestId("live-slot")).toContainText("清泉饮品夏日专场");
  await expect(list.getByTestId("live-card")).toHaveCount(10);
  await shot(page, "all_lives");
  // The list scrolls in its own element, so the window is left alone. Reaching its end brings the
  // second page: 10 cards become 14, and the foot then says that there are no more.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByTestId("live-card")).toHaveCount(14);
  await expect(list.getByTestId("load-more")).toHaveText("没有更多了");
});

test("a replay that did not come says why with 重试 and counts no goods; 重试 plays it", async ({
  loggedInPage: page,
  sim,
}) => {
  await openLiveTab(page);
  // times: 1 spends the failure on the first request, so the retry further down gets the
  // simulator's ordinary answer.
  await sim.fail({
    path: "/liveRoom/live/video/indexInfo",
    times: 1,
    body: { code: 500, msg: "回放服务繁忙", data: null },
  });
  await stripCard(page, "R1003").tap();
  const failure = page.getByTestId("live-replay").getByTestId("replay-failure");
  await expect(failure).toContainText("回放服务繁忙");
  // While the replay is unknown the count reads "--"; a 0 would claim that the replay has no
  // goods.
  await expect(page.getByTestId("replay-goods-number")).toHaveText("--");
  // The failure can appear while the page is still sliding in, and a tap during that movement may
  // be lost to the entrance.
  await settle(page);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("replay-goods-number")).toHaveText("12");
  await expect(page.getByTestId("replay-duration")).toHaveText("00:00:06", { timeout: 15_000 });
});

test("the operator's 查看介绍 plays the introduction video", async ({ loggedInPage: page, sim }) => {
  await openLiveTab(page);
  await page.getByTestId("live-operator").getByRole("button", { name: "查看介绍" }).tap();
  await expect(page.getByTestId("operator-video")).toBeVisible();
  const video = page.getByTestId("video_key_0").locator("video");
  // A position past 0 shows that the video really plays; a video element that is merely present
  // stays at 0.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(page.getByTestId("operator-slide").first()).toContainText("城东鲜食批发部");

  // The shared card carries the video's description.
  await page.evaluate(() => {
    // Sharing goes through the native bridge, so WeChat has to count as installed before the share
    // button is tapped.
    (window as any).__qwNative.wechat.installed = true;
  });
  await page.getByRole("button", { name: "分享" }).tap();
  // Until a first call is recorded at(-1) is undefined, and the optional chaining lets the poll go
  // on. The next step can then read the options of that call without a guard.
  await expect
    .poll(() => page.evaluate(() => (window as any).__qwNative.wechat.calls.at(-1)?.op))
    .toBe("shareMiniProgram");
  const card = await page.evaluate(() => (window as any).__qwNative.wechat.calls.at(-1).options);
  const description = await page.getByTestId("operator-desc").first().locator("span").first().textContent();
  // Without this check a description missing from the slide could match one missing from the card.
  expect(description).toBeTruthy();
  expect(card.description).toBe(description);

  // A long press offers the report; lifting the finger that held it leaves the offer open.
  const b = (await page.getByTestId("video_key_0").boundingBox())!;
  // Playwright's touchscreen offers a tap but no press that stays down, so the long press is sent
  // as touch events over the Chromium DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // The middle of the width and a third of the way down: a box at y = 0 that is 600 high is
  // touched at y = 200.
  const at = [{ x: b.x + b.width / 2, y: b.y + b.height / 3 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
  await expect(page.getByRole("button", { name: "举报反馈" })).toBeVisible();
  // A touchEnd carries an empty list because no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await settle(page);
  await expect(page.getByRole("button", { name: "举报反馈" })).toBeVisible();
  // A tap beside it closes it.
  await page.touchscreen.tap(b.x + 20, b.y + b.height / 3);
  await expect(page.getByRole("button", { name: "举报反馈" })).toHaveCount(0);
  await cdp.detach();
  const probes = (await sim.get("live_home/probes")) as Array<{ param: { eventInfo: { event: string } } }>;
  expect(probes[0]?.param.eventInfo).toMatchObject({
    event: "watch",
    eventId: "OPV9001",
    module: "operator",
  });
  await shot(page, "operator_video");
});

test("an introduction video that did not come says why with 重试, never a black screen", async ({
  loggedInPage: page,
  sim,
}) => {
  await openLiveTab(page);
  // As with the replay, one failure is spent on the opening request, and 重试 must then bring the
  // slide and take the failure text away.
  await sim.fail({
    path: "/api/qwshop/merchant/video/pullIntroduceVideo",
    times: 1,
    body: { code: 500, msg: "视频服务繁忙", data: null },
  });
  await page.getByTestId("live-operator").getByRole("button", { name: "查看介绍" }).tap();
  const failure = page.getByTestId("operator-video").getByTestId("operator-failure");
  await expect(failure).toContainText("视频服务繁忙");
  await settle(page);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("operator-slide").first()).toContainText("城东鲜食批发部");
  await expect(failure).toHaveCount(0);
});

test("a running own live plays muted in its strip card and stops while another tab is shown", async ({
  loggedInPage: page,
}) => {
  await openLiveTab(page);
  // R1001 is an own live on air; R1002 has not started and keeps its cover.
  const video = stripCard(page, "R1001").getByTestId("live-card-player").locator("video");
  await expect(stripCard(page, "R1002").getByTestId("live-card-player")).toHaveCount(0);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

  await page.getByTestId("main-bar").getByRole("tab", { name: "我要进货" }).tap();
  // The element can still be read while another tab is shown, so the card stays in the page and
  // its video is paused, not removed. Coming back must resume the same card.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await openLiveTab(page);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test("a tap on a live card on air opens its room, whose stream plays; closed, the card plays on", async ({
  page,
  sim,
}) => {
  // The four long waits below allow 20 + 20 + 20 + 30 = 90 seconds between them.
  test.setTimeout(90_000);
  // Authorised for live rooms: the tap goes straight in.
  await sim.post("home", { wechatAuthorized: true });
  // The test logs in by itself, without the loggedInPage fixture, so that the authorisation is
  // already set when the app starts.
  await seedLogin(page, sim);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await openLiveTab(page);
  const preview = stripCard(page, "R1001").getByTestId("live-card-player").locator("video");
  await expect
    .poll(() => preview.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await stripCard(page, "R1001").tap();
  const room = page.getByTestId("live-room");
  await expect(room.getByText("城东鲜食批发部")).toBeVisible({ timeout: 20_000 });
  const video = room.getByTestId("live-player").locator("video");
  // Three conditions together mean a running stream: not paused, data for the current frame at
  // hand (readyState 2 or more), and a position past 0.
  await expect
    .poll(
      () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2 && v.currentTime > 0),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
  await shot(page, "live_room_from_card");
  await room.getByRole("button", { name: "关闭直播间" }).click();
  await expect.poll(() => stackNames(page)).not.toContain("/ali_live_view");
  // The room's player has to be gone from the page, not just hidden, before the preview in the
  // card is expected to play again.
  await expect(page.getByTestId("live-player")).toHaveCount(0);
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

/**
 * Pulls a list down past its trigger and holds the finger there; the pull's code comes with the
 * first touch, so a first pull may pass unseen and is made again. Returns the lift of the finger.
 */
async function holdPull(page: Page, list: Locator, armed: Locator): Promise<() => Promise<void>> {
  // The list must already be on screen: boundingBox gives null for an element that is not visible.
  const b = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = b.x + b.width / 2;
  // The finger starts 300 px below the list's top, or at half its height if that is less: 300 for
  // a list 800 high, 200 for one 400 high.
  const y = b.y + Math.min(300, b.height / 2);
  const lift = () => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // Tells a repeated attempt that the finger of the one before is still down and has to be lifted
  // before a new touch starts.
  let down = false;
  await expect(async () => {
    if (down) await lift();
    down = true;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Eight moves of 20 px take the finger 160 px down in steps, as a drag does; one jump would
    // not give the list a course to follow.
    for (let i = 1; i <= 8; i++)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 20 }] });
    // The short timeout ends a pull that went unseen after a second, so that toPass can make the
    // next one.
    await expect(armed).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The caller has to run this: the lift lets the refresh go, and the session is detached after it
  // because the lift is sent through that session.
  return async () => {
    await lift();
    await cdp.detach();
  };
}

test("the pull texts read in white on the live tab's background", async ({ loggedInPage: page }) => {
  await openLiveTab(page);
  const text = page.getByText("松开刷新", { exact: true });
  // The contrast is measured while the finger is held, since the text belongs to the pull and
  // leaves after the lift.
  const lift = await holdPull(page, page.getByTestId("live-home"), text);
  expect(await contrastBehind(page, text)).toBeGreaterThan(2);
  await lift();
});

test("全部直播: a pull-down asks for the main site again, whose card stays over a failed or empty list", async ({
  loggedInPage: page,
}) => {
  // The listener is set before the tab opens, so a request made by the live tab itself would count
  // too; the total of 1 after the list opens shows that there was none.
  let mainSite = 0;
  page.on("request", (r) => {
    if (r.url().includes("/merchant/live/source/mainSite")) mainSite++;
  });
  // The route handler reads this at each request, so changing it switches the next answer without
  // setting a new route.
  let mode: "fail" | "empty" | "real" = "fail";
  await page.route("**/merchant/live/source/liveStream", (r) =>
    mode === "real"
      ? r.continue()
      : r.fulfill({
          json:
            mode === "fail"
              ? { code: 500, msg: "服务繁忙" }
              : { code: 0, data: { totalCount: 0, dataList: [] } },
        }),
  );
  await openLiveTab(page);
  await page.getByTestId("live-strip").getByRole("button", { name: "全部直播" }).tap();
  const all = page.getByTestId("all-lives");
  const list = page.getByTestId("all-lives-list");
  await expect(list.getByTestId("list-error")).toBeVisible();
  await expect(all.getByTestId("live-slot")).toContainText("清泉饮品夏日专场");
  expect(mainSite).toBe(1);

  // Set before the pull, because the refresh sends its request as soon as the finger lifts.
  mode = "real";
  // A finger laid on the page while it slides in is taken by the entrance, not the list.
  await settle(page);
  let lift = await holdPull(page, list, list.getByText("松开刷新", { exact: true }));
  await lift();
  await expect(list.getByTestId("live-card")).toHaveCount(10);
  // One request from opening the page and one from this pull make 2; the next pull makes 3. It is
  // polled because the cards and this request do not wait for each other.
  await expect.poll(() => mainSite).toBe(2);

  mode = "empty";
  lift = await holdPull(page, list, list.getByText("松开刷新", { exact: true }));
  await lift();
  await expect(list.getByText("暂无数据")).toBeVisible();
  await expect.poll(() => mainSite).toBe(3);
  await expect(all.getByTestId("live-slot")).toContainText("清泉饮品夏日专场");
});
