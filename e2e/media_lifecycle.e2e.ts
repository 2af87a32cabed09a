/*
 * Checks that video elements do not outlive the pages that showed them, and that a playing feed
 * video pauses once the document reports itself hidden. The leak test repeats openAndClose and
 * compares a liveVideos reading from before the repeats with one from after, with the login route
 * as the resting point between visits. The two background tests fake the document's visibility and
 * fire the event themselves, then poll the element's paused flag. Pages are pushed through
 * window.__qw.Router, so the tests first wait for the login route to be current.
 */
import type { Page } from "@playwright/test";
import { consented, expect, openApp, settle, test } from "./fixtures";

/** Video elements still alive after forced collection (in the page or detached), and the JS heap. */
async function liveVideos(page: Page): Promise<{ videos: number; heap: number }> {
  // DevTools sessions exist only in Chromium, so the leak test cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  // One collection can leave objects that become free only after others are gone, so a single pass
  // could count garbage as a leak.
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const proto = await cdp.send("Runtime.evaluate", { expression: "HTMLVideoElement.prototype" });
  // This finds objects by prototype, so it also sees detached elements that querySelectorAll
  // misses. The answer is a handle to an array in the page, hence the extra call to read its
  // length.
  const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
  const len = await cdp.send("Runtime.callFunctionOn", {
    objectId: found.objects.objectId!,
    functionDeclaration: "function () { return this.length; }",
    returnByValue: true,
  });
  const heap = await cdp.send("Runtime.getHeapUsage");
  // The handle to the found array would keep its elements reachable; ending the session drops it
  // before the next count.
  await cdp.detach();
  return { videos: Number(len.result.value), heap: heap.usedSize };
}

async function openAndClose(page: Page, args: Record<string, string>): Promise<void> {
  // evaluate waits for a returned promise; void discards what toNamed returns, so the call does
  // not hang on the route.
  await page.evaluate((a) => void (window as any).__qw.Router.toNamed("/__dev/media", a), args);
  await expect.poll(() => page.locator("video").count()).toBeGreaterThan(0);
  // Let it start loading before it goes.
  await page.waitForFunction(() => [...document.querySelectorAll("video")].some((v) => v.readyState > 0));
  await page.evaluate(() => (window as any).__qw.Router.back());
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/login");
  await settle(page);
}

test("each player page opened and closed 20 times leaves no video behind and the heap at its level", async ({
  page,
}) => {
  // Four kinds with 1 + 20 visits each make 84 openings and closings.
  test.setTimeout(180_000);
  await consented(page);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/login");
  await settle(page);
  for (const kind of ["feed", "replay", "live", "gallery"]) {
    const args: Record<string, string> = kind === "live" ? { kind, stream: "cycle" } : { kind };
    // One visit first: code, hls.js and the pictures are loaded once and stay.
    await openAndClose(page, args);
    const before = await liveVideos(page);
    expect(before.videos, `${kind}: videos after the first visit`).toBe(0);
    for (let i = 0; i < 20; i++) await openAndClose(page, args);
    const after = await liveVideos(page);
    expect(after.videos, `${kind}: videos after 20 visits`).toBe(0);
    expect(await page.locator("video").count()).toBe(0);
    // Twenty leaked players (each with its element and buffers) would add megabytes.
    expect(after.heap - before.heap, `${kind}: heap growth`).toBeLessThan(2_000_000);
  }
});

test("the app going to the background pauses the feed's video, which waits for a tap", async ({ page }) => {
  // Installed before the app opens, so the page's timers run on this clock and runFor can fire
  // them later.
  await page.clock.install();
  await consented(page);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/login");
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/__dev/media", { kind: "feed" }));
  const first = page.getByTestId("video_key_0");
  const paused = () => first.locator("video").evaluate((v: HTMLVideoElement) => v.paused);
  await expect.poll(paused).toBe(false);
  // The page goes to the background and comes back.
  await page.evaluate(() => {
    // An own property on document hides the built-in getter. It must be configurable, or
    // redefining it as visible below would throw.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect.poll(paused).toBe(true);
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(first.getByRole("button", { name: "播放" })).toBeVisible();
  // Whatever the page would start on its return (a timer included) has had its time.
  await page.clock.runFor(1000);
  // A single read, not a poll: the video must still be paused after the timers have run.
  expect(await paused()).toBe(true);
  await first.getByRole("button", { name: "播放" }).click();
  await expect.poll(paused).toBe(false);
});

test("a feed video whose stream broke while it played still pauses when the app goes to the background", async ({
  page,
}) => {
  await consented(page);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/login");
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/__dev/media", { kind: "feed" }));
  const video = page.getByTestId("video_key_0").locator("video");
  const paused = () => video.evaluate((v: HTMLVideoElement) => v.paused);
  // An advancing position proves real playback, which a false paused flag alone does not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  // A network error in mid-stream: the player reports its failure, the element is not paused by it.
  await video.evaluate((v) => v.dispatchEvent(new Event("error")));
  // Without this check, the last poll could pass because the error had paused the video, not the
  // background.
  expect(await paused()).toBe(false);
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect.poll(paused).toBe(true);
});
