// The short-video case of `npm run bench`: the feed of 25 videos swiped through page by page, in a
// build with the test hooks (its own simulator). Figures: the most `<video>` elements alive at
// once, long tasks over 50 ms while swiping, and the time from a swipe to the next video's first
// frame.
import { devBuildServer } from "./bench_feed.mjs";
import { seedLogin } from "./bench_home.mjs";

/**
 * Tied to the check in `run` that the last page shows v25: change both together.
 */
const VIDEOS = 25;

/** Runs in the page: swipes to each next page, waits for its video's first new frame. */
export async function swipeFeed({ count }) {
  const feed = document.querySelector('[data-testid="video-feed"]');
  // Counts the elements already there, since the observer reports only later changes.
  let most = document.querySelectorAll("video").length;
  const mo = new MutationObserver(() => {
    most = Math.max(most, document.querySelectorAll("video").length);
  });
  mo.observe(document.body, { childList: true, subtree: true });
  const longTasks = [];
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  po.observe({ type: "longtask", buffered: false });
  const firstFrames = [];
  // Resolves with the time of the video's next presented frame, or of its next timeupdate where
  // the browser has no frame callback.
  const frameOf = (v) =>
    new Promise((resolve) => {
      const done = () => resolve(performance.now());
      if (typeof v.requestVideoFrameCallback === "function") v.requestVideoFrameCallback(done);
      else v.addEventListener("timeupdate", done, { once: true });
    });
  // Page 0 is on screen already, so 25 videos give 24 swipes and 24 times.
  for (let i = 1; i < count; i++) {
    const t0 = performance.now();
    // An instant jump keeps scroll animation out of the measured time.
    feed.scrollTo({ top: feed.clientHeight * i, behavior: "instant" });
    let video = null;
    // The page's video may be mounted only after the scroll, so it is looked for once a frame, 600
    // times at most (about 10 s at 60 Hz).
    for (let k = 0; k < 600 && !video; k++) {
      video = document.querySelector(`[data-testid="video-page-${i}"] video`);
      if (!video) await new Promise((r) => requestAnimationFrame(r));
    }
    if (!video) throw new Error(`page ${i} has no video`);
    const t1 = await Promise.race([frameOf(video), new Promise((r) => setTimeout(() => r(null), 10_000))]);
    // A video with no frame within 10 s of being found counts as 10,000 ms, so a stall worsens the
    // figures instead of dropping out of them.
    firstFrames.push(t1 === null ? 10_000 : t1 - t0);
    await new Promise((r) => setTimeout(r, 200));
  }
  // Entries reach the observer asynchronously, and disconnecting drops those not yet delivered, so
  // the last swipe's long tasks get time to arrive.
  await new Promise((r) => setTimeout(r, 300));
  po.disconnect();
  mo.disconnect();
  const sorted = [...firstFrames].sort((a, b) => a - b);
  // With 24 times, q(0.5) takes index 12 and q(0.95) index 22, the second slowest. The cap keeps p
  // = 1 inside the array.
  const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return {
    most,
    longTasks: longTasks.filter((d) => d > 50).length,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    frameMedian: q(0.5),
    frameP95: q(0.95),
    reached: document.querySelector(`[data-testid="video-page-${count - 1}"]`)?.getAttribute("data-video"),
  };
}

export function shortVideoCase({ newPhonePage }) {
  const srv = devBuildServer("qw-bench-video-");
  return {
    name: "short-video",
    ownServer: true,
    about: `the feed of ${VIDEOS} videos swiped page by page: videos alive, long tasks, swipe to first frame`,
    cleanup: srv.stop,
    async run(browser) {
      await srv.start();
      const { context, page } = await newPhonePage(browser);
      try {
        await seedLogin(srv.base, page);
        await page.goto(`${srv.base}/`);
        await page.waitForFunction(() => window.__qw?.Router.current === "/main", null, { timeout: 60_000 });
        // `void` makes the callback return nothing, so evaluate does not wait on the result of
        // toNamed; the selector below tells when the feed is up.
        await page.evaluate(() => void window.__qw.Router.toNamed("/short_video_view", { videoCode: "v01" }));
        await page.waitForSelector('[data-testid="video-page-0"] video', { timeout: 60_000 });
        await page.waitForTimeout(1000);
        const r = await page.evaluate(swipeFeed, { count: VIDEOS });
        // Figures from a feed that stopped early would cover the wrong pages, so the run fails
        // instead.
        if (r.reached !== "v25") throw new Error(`the feed ended on ${r.reached}`);
        return {
          "videos alive (most)": r.most,
          "long tasks >50ms": r.longTasks,
          "longest task ms": r.longest,
          "first frame median ms": r.frameMedian,
          "first frame p95 ms": r.frameP95,
        };
      } finally {
        // Closes the context on failure too; stopping the server is left to `cleanup`.
        await context.close();
      }
    },
  };
}
