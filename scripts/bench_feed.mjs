// The goods-feed case of `npm run bench`: 2,000 two-column goods cards at "/__dev/goods_feed",
// scrolled like a finger would, in a build with the development routes (its own simulator).
// Figures: long tasks over 50 ms, frames whose viewport has no rows yet, and frame times while
// scrolling; DOM nodes, JS heap.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { root, run } from "./lib.mjs";

const CARDS = 2000;
/** Pixels per frame of the scripted scroll (a quick flick is 40 to 100), and how many frames. */
const STEP_PX = 60;
const FRAMES = 360;

export async function waitForServer(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the feed simulator stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the feed simulator did not answer at ${url}`);
}

/** A port nobody listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Runs in the page: scrolls the feed frame by frame and notes frame times and long tasks. */
/** Waits until the feed `testId` holds `count` goods, then half a second for the page to settle. */
export async function feedLoaded(page, testId, count) {
  await page.waitForFunction(
    ([id, n]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-count") === String(n),
    [testId, count],
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500);
}

export async function scrollFeed({
  step,
  frames,
  scroller = '[data-testid="goods-feed"]',
  feed = null,
  jump = true,
}) {
  const el = document.querySelector(scroller);
  // Where the rows' own offsets start inside the scroller: a feed under other content (the home's
  // sections) counts from its own top, and only the part of the view over the feed can show a gap.
  const box = feed ? document.querySelector(feed) : null;
  const feedTop = () =>
    box ? box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0;
  // On a slow phone the content above the feed is still growing (pictures, late sections): start once
  // the feed's top has stayed put for half a second.
  let base = feedTop();
  for (let still = 0; box && still < 30; ) {
    await new Promise((r) => requestAnimationFrame(r));
    const now = feedTop();
    still = Math.abs(now - base) < 1 ? still + 1 : 0;
    base = now;
  }
  const longTasks = [];
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  });
  po.observe({ type: "longtask", buffered: false });
  // The frames over 50 ms with what ran in them (for BENCH_FEED_DETAIL): the scripts by where they
  // came from, the rest being style, layout and paint.
  const frameDetail = [];
  const loaf =
    typeof PerformanceObserver.supportedEntryTypes?.includes === "function" &&
    PerformanceObserver.supportedEntryTypes.includes("long-animation-frame")
      ? new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            const scripts = (e.scripts ?? [])
              .filter((s) => s.duration > 5)
              .map(
                (s) =>
                  `${s.invoker || s.invokerType}:${Math.round(s.duration)}${s.forcedStyleAndLayoutDuration > 1 ? ` (forced layout ${Math.round(s.forcedStyleAndLayoutDuration)})` : ""}`,
              );
            const render = Math.round(e.startTime + e.duration - (e.renderStart || e.startTime + e.duration));
            frameDetail.push(
              `${Math.round(e.duration)}[render ${render}, styleLayout ${Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0)}; ${scripts.join(", ")}]`,
            );
          }
        })
      : null;
  loaf?.observe({ type: "long-animation-frame", buffered: false });
  const times = [];
  // A frame whose viewport is not covered by built rows shows the grey page (rows built too late).
  // Rows are read from their own style, without a layout; 200 px is less than any row's height.
  const viewH = el.clientHeight;
  let gaps = 0;
  const coverGap = () => {
    let lo = Number.POSITIVE_INFINITY;
    let hi = Number.NEGATIVE_INFINITY;
    // Only the feed's rows: a look through the whole page every frame weighs on the frames measured.
    for (const r of (box ?? el).querySelectorAll("[data-index]")) {
      const y = Number(/translateY\(([-\d.]+)px\)/.exec(r.style.transform)?.[1]);
      if (!Number.isFinite(y)) continue;
      lo = Math.min(lo, y);
      hi = Math.max(hi, y);
    }
    const top = el.scrollTop - base;
    if (!box) return lo > top + 1 || hi + 200 < top + viewH;
    const from = Math.max(top, 0);
    const to = Math.min(top + viewH, Number.parseFloat(box.style.height) || Number.POSITIVE_INFINITY);
    if (to <= from) return false;
    return lo > from + 1 || hi + 200 < to;
  };
  let jumpAt = Number.POSITIVE_INFINITY;
  await new Promise((resolve) => {
    let n = 0;
    let last = performance.now();
    const tick = (now) => {
      times.push(now - last);
      last = now;
      if (n > 0 && coverGap()) gaps += 1;
      if (jump && n === Math.floor(frames / 2)) {
        jumpAt = now;
        el.scrollTop = el.scrollHeight / 2; // a jump into the middle, as a drag of the scroll bar
      } else el.scrollTop += step;
      n += 1;
      if (n < frames) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  await new Promise((r) => setTimeout(r, 300));
  po.disconnect();
  loaf?.disconnect();
  times.shift();
  const sorted = [...times].sort((a, b) => a - b);
  const p = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const afterJump = (t) => t.start >= jumpAt && t.start < jumpAt + 500;
  const scrolling = longTasks.filter((t) => !afterJump(t));
  return {
    longTasks: scrolling.filter((t) => t.duration > 50).length,
    longest: scrolling.length ? Math.max(...scrolling.map((t) => t.duration)) : 0,
    jumpLongest: Math.max(0, ...longTasks.filter(afterJump).map((t) => t.duration)),
    gaps,
    frameMedian: p(0.5),
    framesOver50: times.filter((t) => t > 50).length,
    // A frame at one refresh of a 60 Hz screen: its interval under one and a half refreshes.
    oneRefreshPct: (100 * times.filter((t) => t < 25).length) / Math.max(1, times.length),
    frameDetail: frameDetail.join(" "),
    frameP95: p(0.95),
    // Every long task, its start counted from the jump (for BENCH_FEED_DETAIL).
    detail: longTasks.map((t) => `${Math.round(t.start - jumpAt)}:${Math.round(t.duration)}`).join(" "),
    nodes: document.getElementsByTagName("*").length,
    rendered: el.querySelectorAll('[data-testid="goods-card"]').length,
  };
}

/**
 * The case: `newPhonePage(browser)` gives a fresh phone-sized context with the CPU slowed.
 * The development build and its simulator start on the first run and stop at `cleanup`.
 */
/**
 * A development build (with the development routes and the test hooks) served by a simulator of
 * its own, started on the first `start()` and stopped by `stop()`.
 */
export function devBuildServer(prefix) {
  let server = null;
  const self = {
    base: "",
    async start() {
      if (server) return;
      const port = Number(process.env.BENCH_FEED_PORT) || (await freePort());
      self.base = `http://127.0.0.1:${port}`;
      const dist = mkdtempSync(join(tmpdir(), prefix));
      run("npx", ["vite", "build", "--mode", "e2e", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"]);
      const sim = spawn("npx", ["tsx", "devserver/main.ts"], {
        cwd: root,
        env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", SIM_DIST: dist },
        stdio: ["ignore", "ignore", "inherit"],
        detached: true,
      });
      server = { sim, dist };
      process.on("exit", self.stop);
      await waitForServer(`${self.base}/__sim/health`, sim);
    },
    stop() {
      if (!server) return;
      try {
        process.kill(-server.sim.pid, "SIGTERM");
      } catch {
        // already gone
      }
      rmSync(server.dist, { recursive: true, force: true });
      server = null;
    },
  };
  return self;
}

export function goodsFeedCase({ newPhonePage }) {
  const srv = devBuildServer("qw-bench-feed-");
  return {
    name: "goods-feed",
    ownServer: true,
    about: `${CARDS} two-column goods cards (virtualised), scrolled ${FRAMES} frames of ${STEP_PX} px with a jump`,
    cleanup: srv.stop,
    async run(browser) {
      await srv.start();
      const base = srv.base;
      const { context, page, cdp } = await newPhonePage(browser);
      try {
        // Privacy terms accepted: the start road ends on the login page, above which the feed opens.
        await page.addInitScript(() => localStorage.setItem("CapacitorStorage.confirm_agreement", "true"));
        await page.goto(`${base}/`);
        await page.waitForFunction(() => window.__qw?.Router.current === "/login", null, { timeout: 60_000 });
        await page.evaluate(
          (count) => void window.__qw.Router.toNamed("/__dev/goods_feed", { count }),
          CARDS,
        );
        await page.waitForSelector('[data-testid="goods-feed"] [data-testid="goods-card"]', {
          timeout: 60_000,
        });
        await page.waitForTimeout(500);
        const r = await page.evaluate(scrollFeed, { step: STEP_PX, frames: FRAMES });
        await cdp.send("HeapProfiler.collectGarbage").catch(() => {});
        const heap = await cdp.send("Runtime.getHeapUsage");
        if (process.env.BENCH_FEED_DETAIL)
          console.log(
            `  run: ${r.gaps} gap frames, p95 ${r.frameP95.toFixed(1)} ms; tasks over 50 ms (ms from the jump:duration): ${r.detail}`,
          );
        return {
          "long tasks >50ms": r.longTasks,
          "longest task ms": r.longest,
          "after jump longest ms": r.jumpLongest,
          "frames with a gap": r.gaps,
          "frame median ms": r.frameMedian,
          "frame p95 ms": r.frameP95,
          "DOM nodes": r.nodes,
          "cards in DOM": r.rendered,
          "JS heap MB": heap.usedSize / 1024 / 1024,
        };
      } finally {
        await context.close();
      }
    },
  };
}
