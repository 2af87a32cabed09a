import type { Page } from "@playwright/test";
import { expect, openApp, consented, settle, test } from "./fixtures";

const SCREENS = process.env.SHOTS_DIR ?? "test-results/screens";
const SHOT = { animations: "disabled", maxDiffPixelRatio: 0.002 } as const;

/** Opens the media gallery page of `kind` over the login page (the stack keeps the login below). */
async function openMedia(page: Page, args: Record<string, string>): Promise<void> {
  await consented(page);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/login");
  await settle(page);
  await page.evaluate((a) => void (window as any).__qw.Router.toNamed("/__dev/media", a), args);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/__dev/media");
}

/** The playing position of the `<video>` at `index` (in document order), in seconds. */
function videoTime(page: Page, index = 0): Promise<number> {
  return page.evaluate((i) => document.querySelectorAll("video")[i]?.currentTime ?? -1, index);
}

/** Takes the moving pictures out of a screenshot (the views around them stay). */
async function hideVideos(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    for (const v of document.querySelectorAll("video")) v.style.visibility = h ? "hidden" : "";
  }, hidden);
}

async function advances(page: Page, index = 0): Promise<void> {
  const t0 = await videoTime(page, index);
  await expect.poll(() => videoTime(page, index), { timeout: 15_000 }).toBeGreaterThan(t0 + 0.5);
}

test("a live stream plays through the player layer and reports its error when the broadcast stops", async ({
  page,
  sim,
}) => {
  await openMedia(page, { kind: "live", stream: "e2e_room" });
  await expect(page.getByTestId("live-state")).toHaveText("播放中", { timeout: 15_000 });
  await advances(page);
  await page.screenshot({ path: `${SCREENS}/media-live.png` });

  await sim.post("media/live", { name: "e2e_room", on: false });
  await expect(page.getByTestId("live-state")).toHaveText("出错", { timeout: 30_000 });
  await expect(page.getByTestId("live-error")).toContainText("4001");
  // Closing the page releases its element.
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect(page.locator("video")).toHaveCount(0);
});

test("the feed plays the page in view, keeps at most three videos, and pauses under a covering page", async ({
  page,
}) => {
  await openMedia(page, { kind: "feed" });
  const feed = page.getByTestId("media-feed");
  await expect(feed).toBeVisible();
  // Page 0 plays; its neighbour is built in advance and waits.
  await expect.poll(() => page.locator("video").count()).toBe(2);
  await advances(page, 0);
  expect(await page.evaluate(() => document.querySelectorAll("video")[1].paused)).toBe(true);
  await page.screenshot({ path: `${SCREENS}/media-feed-0.png` });

  for (const i of [1, 2, 3]) {
    await feed.evaluate((el, n) => el.scrollTo({ top: el.clientHeight * n }), i);
    await expect.poll(() => page.evaluate(() => (window as any).__qw.Router.current)).toBe("/__dev/media");
    await expect.poll(() => page.locator("video").count()).toBeLessThanOrEqual(3);
  }
  // Page 3 (a video with progress and mute) plays once it is in view.
  const shown = page.getByTestId("video_key_3");
  await expect(shown.locator("video")).toHaveCount(1);
  await expect
    .poll(() => shown.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.3);
  await expect(shown.getByRole("button", { name: "静音" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/media-feed-3.png` });
  // The blurred cover, the mute button and the progress track (the picture and the played part move).
  await hideVideos(page, true);
  await expect(shown).toHaveScreenshot("feed-page.png", {
    ...SHOT,
    mask: [shown.getByTestId("video-progress").locator("..")],
  });
  await hideVideos(page, false);

  // A tap pauses and shows the pause picture; a second tap plays on.
  await shown.getByRole("button", { name: "暂停" }).click();
  await expect(shown.getByRole("button", { name: "播放" })).toBeVisible();
  expect(await shown.locator("video").evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await shown.getByRole("button", { name: "播放" }).click();
  await expect.poll(() => shown.locator("video").evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  // A page pushed over the feed pauses it; back again, it plays.
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/__dev/media", { kind: "gallery" }));
  await expect(page.getByTestId("media-gallery")).toBeVisible();
  await expect.poll(() => shown.locator("video").evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => shown.locator("video").evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test("the gallery's live signs, likes and in-page videos", async ({ page }) => {
  await openMedia(page, { kind: "gallery" });
  await expect(page.getByTestId("media-gallery")).toBeVisible();
  await settle(page);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByTestId("live-status-still")).toHaveScreenshot("live-status.png", SHOT);
  // The dancing sign moves by itself; the still ones never do.
  const bar = page.getByTestId("live-status-animating").locator("[data-bar='2']");
  const h0 = await bar.evaluate((e) => e.style.height);
  await expect.poll(() => bar.evaluate((e) => e.style.height)).not.toBe(h0);

  // Each like sends up one emoji, gone 2 s later.
  const like = page.getByRole("button", { name: "点赞" });
  await like.click();
  await like.click();
  await like.click();
  await expect(page.getByTestId("like-icon")).toHaveCount(3);
  const src = await page.getByTestId("like-icon").first().getAttribute("src");
  expect(src).toMatch(/imgs\/emoji_0[1-5]\.png$/);
  await expect(page.getByTestId("like-icon")).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId("like-count")).toHaveText("飘心 0");

  // The in-page videos: poster and play button until pressed; the one without a cover shows its first frame.
  const videos = page.getByTestId("media-videos");
  await videos.scrollIntoViewIfNeeded();
  await expect(videos.locator("img[src^='data:image/jpeg']")).toHaveCount(1, { timeout: 10_000 });
  await page.waitForFunction(() => {
    const g = document.querySelector('[data-testid="media-videos"]');
    if (!g || g.querySelector('[data-qw-img="placeholder"]')) return false;
    return [...g.querySelectorAll("img")].every((i) => i.complete && i.naturalWidth > 0);
  });
  await page.screenshot({ path: `${SCREENS}/media-gallery-videos.png` });
  await expect(videos).toHaveScreenshot("videos.png", SHOT);
});

test("pressing play on one video pauses the other, and a tap on a playing video pauses it", async ({
  page,
}) => {
  await openMedia(page, { kind: "gallery" });
  const views = page.getByTestId("video-view");
  await expect(views).toHaveCount(3);
  const big = views.nth(0);
  const small = views.nth(1);
  const paused = (v: typeof big) => v.locator("video").evaluate((e: HTMLVideoElement) => e.paused);
  const time = (v: typeof big) => v.locator("video").evaluate((e: HTMLVideoElement) => e.currentTime);

  await big.getByRole("button", { name: "播放" }).click();
  await expect.poll(() => time(big)).toBeGreaterThan(0.3);
  await expect(big.getByRole("button", { name: "播放" })).toHaveCount(0);

  await small.getByRole("button", { name: "播放" }).click();
  await expect.poll(() => paused(big)).toBe(true);
  await expect.poll(() => time(small)).toBeGreaterThan(0.3);
  // The detail setting keeps the picture when paused: the play picture over the still video.
  await expect(big.getByRole("button", { name: "播放" })).toBeVisible();
  await expect(big.locator("img[src*='goods_play']")).toBeVisible();

  // Tapping the playing video pauses it too.
  await small.getByRole("button", { name: "视频" }).click();
  await expect.poll(() => paused(small)).toBe(true);
  await expect(small.getByRole("button", { name: "播放" })).toBeVisible();

  // Played to its end, a video offers the replay and starts again from the beginning.
  await big.getByRole("button", { name: "播放" }).click();
  await big.locator("video").evaluate((e: HTMLVideoElement) => {
    e.currentTime = e.duration - 0.2;
  });
  await expect(big.getByRole("button", { name: "重播" })).toBeVisible({ timeout: 10_000 });
  await big.getByRole("button", { name: "重播" }).click();
  await expect.poll(() => time(big)).toBeLessThan(3);
  await expect.poll(() => paused(big)).toBe(false);
});

test("a gift animation plays to its end, and one that does not decode ends as failed", async ({
  page,
  sim,
}) => {
  await openMedia(page, { kind: "gallery" });
  const gifts = page.getByTestId("media-gifts");
  await gifts.scrollIntoViewIfNeeded();
  await gifts.getByRole("button", { name: "播放礼物" }).click();
  await expect(page.getByTestId("svga-status")).toHaveText("播放完成", { timeout: 10_000 });
  // Something was drawn on the canvas.
  const drawn = await page.getByTestId("svga-canvas").evaluate((c: HTMLCanvasElement) => c.width > 0);
  expect(drawn).toBe(true);
  await gifts.getByRole("button", { name: "播放损坏的动画" }).click();
  await expect(page.getByTestId("svga-status")).toHaveText("播放失败", { timeout: 10_000 });
  // Fetched bare: no token, no device headers, no cookies.
  const state = await sim.get<{ svgaRequests: Array<{ name: string; headers: Record<string, string> }> }>(
    "media/state",
  );
  expect(state.svgaRequests.map((r) => r.name)).toEqual(["gift_rise", "broken"]);
  for (const r of state.svgaRequests) {
    expect(
      Object.keys(r.headers).filter((h) => ["token", "device", "platform", "cookie"].includes(h)),
    ).toEqual([]);
  }
  // The broken file was not kept: a second try fetches it again.
  await gifts.getByRole("button", { name: "播放损坏的动画" }).click();
  await expect.poll(async () => (await sim.get("media/state")).svgaRequests.length).toBe(3);
  // The good one plays from the cache.
  await gifts.getByRole("button", { name: "播放礼物" }).click();
  await expect(page.getByTestId("svga-status")).toHaveText("播放完成", { timeout: 10_000 });
  expect((await sim.get("media/state")).svgaRequests).toHaveLength(3);
});

test("the replay plays its recordings one after another under a control bar that hides itself", async ({
  page,
}) => {
  await openMedia(page, { kind: "replay" });
  const replay = page.getByTestId("replay-player");
  await expect(replay).toBeVisible();
  await advances(page);
  await expect(page.getByTestId("replay-duration")).toHaveText("00:00:06");
  await page.screenshot({ path: `${SCREENS}/media-replay.png` });
  await hideVideos(page, true);
  await expect(replay).toHaveScreenshot("replay.png", {
    ...SHOT,
    mask: [replay.getByRole("slider"), page.getByTestId("replay-position")],
  });
  await hideVideos(page, false);
  // The speed button steps through its three speeds and back.
  const speed = replay.getByRole("button", { name: "倍速" });
  await speed.click();
  await expect(replay.getByRole("button", { name: "1.5x" })).toBeVisible();
  expect(await page.evaluate(() => document.querySelector("video")!.playbackRate)).toBe(1.5);
  await replay.getByRole("button", { name: "1.5x" }).click();
  await replay.getByRole("button", { name: "2.0x" }).click();
  await expect(replay.getByRole("button", { name: "倍速" })).toBeVisible();
  // Paused and left alone for 5 s, the bar goes; a tap brings it back.
  await replay.getByRole("button", { name: "暂停" }).click();
  await expect(replay.getByRole("button", { name: "播放" })).toBeVisible();
  await expect(page.getByTestId("replay-bar")).toHaveCount(0, { timeout: 8000 });
  await replay.getByRole("button", { name: "显示控制栏" }).click();
  await expect(page.getByTestId("replay-bar")).toBeVisible();
  await replay.getByRole("button", { name: "播放" }).click();
  // At the end of the first recording the second (a landscape clip) follows.
  await page.evaluate(() => {
    const v = document.querySelector("video")!;
    v.currentTime = Math.max(0, v.duration - 0.3);
  });
  await expect(page.getByTestId("replay-current")).toHaveText("1", { timeout: 10_000 });
  await advances(page);
  // A landscape recording takes 9/16 of the width.
  await expect
    .poll(() => page.evaluate(() => Math.round(document.querySelector("video")!.parentElement!.clientHeight)))
    .toBe(Math.round((375 * 9) / 16));
  // A page opened over the replay pauses it.
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/__dev/media", { kind: "gallery" }));
  await expect(page.getByTestId("media-gallery")).toBeVisible();
  await expect.poll(() => replay.locator("video").evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test("the goods pictures advance every 3 s while fully shown, and a swipe stops them", async ({ page }) => {
  await page.clock.install();
  await openMedia(page, { kind: "feed" });
  const feed = page.getByTestId("media-feed");
  await expect(page.getByTestId("video_key_0")).toBeVisible();
  await feed.evaluate((el) => el.scrollTo({ top: el.clientHeight * 2 }));
  const pics = page.getByTestId("image_key_2");
  await expect(pics.getByTestId("image-bars-animated")).toBeVisible();
  const counter = pics.getByTestId("fraction-pagination");
  await expect(counter).toHaveText("1 / 3");
  await expect(counter).toHaveText("2 / 3", { timeout: 5000 });
  await expect(pics.locator("[data-testid='image-bars-animated'] [data-value='1']")).toHaveCount(2);
  await page.screenshot({ path: `${SCREENS}/media-images.png` });

  // A swipe by hand: the advance stops, only the picture swiped to has its bar full.
  const box = (await pics.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + 300, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: box.x + 300 - i * 25, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await expect(counter).toHaveText("3 / 3");
  await expect(pics.getByTestId("image-bars")).toBeVisible();
  await expect(pics.locator("[data-testid='image-bars'] [data-value='1']")).toHaveCount(1);
  await expect(pics).toHaveScreenshot("image-player-stopped.png", SHOT);
  // More than one advance period passes: the stopped player stays where the finger left it.
  await page.clock.runFor(3500);
  await expect(counter).toHaveText("3 / 3");

  // Scrolled away and back: from the first picture again, advancing.
  await feed.evaluate((el) => el.scrollTo({ top: el.clientHeight * 3 }));
  await expect(page.getByTestId("video_key_3")).toBeInViewport();
  await feed.evaluate((el) => el.scrollTo({ top: el.clientHeight * 2 }));
  await expect(pics.getByTestId("image-bars-animated")).toBeVisible();
  await expect(counter).toHaveText("1 / 3");
});

test("a page scrolled more than half away pauses and rewinds; the one mostly in view plays", async ({
  page,
}) => {
  await openMedia(page, { kind: "feed" });
  const feed = page.getByTestId("media-feed");
  const first = page.getByTestId("video_key_0").locator("video");
  const second = page.getByTestId("video_key_1").locator("video");
  await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1);
  // Between two pages (no snapping): 40 % of the first shows, 60 % of the second.
  await feed.evaluate((el) => {
    el.style.scrollSnapType = "none";
    el.scrollTo({ top: el.clientHeight * 0.6 });
  });
  await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
  await expect.poll(() => second.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
});
