// node scripts/bench_video_ab.mjs [--rounds N] [--trace FILE] NAME=DIR ...
// The short-video walk of `npm run bench -- short-video` over several builds in interleaved rounds
// (one run of each build per round, the order turned every other round), so that a change of the
// machine's load falls on all of them alike. Each DIR is a `vite build --mode e2e --outDir DIR`,
// served by a simulator of its own from this checkout. Prints each run and the medians.
// --trace FILE instead takes one run of the first build with a CDP trace (timeline, JS samples),
// to open in the browser's performance panel or to read with a script.
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { freePort, waitForServer } from "./bench_feed.mjs";
import { seedLogin } from "./bench_home.mjs";
import { swipeFeed } from "./bench_video.mjs";
import { ensureChromium, root } from "./lib.mjs";

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const value = args[at + 1];
  args.splice(at, 2);
  return value;
};
const tracePath = option("--trace", null);
const rounds = Number(option("--rounds", "5"));
const builds = args.map((a) => {
  const [name, dist] = a.split("=");
  return { name, dist };
});
if (builds.length === 0 || builds.some((b) => !b.dist)) {
  console.error("usage: node scripts/bench_video_ab.mjs [--rounds N] [--trace FILE] NAME=DIR ...");
  process.exit(2);
}

const sims = [];
const stop = () => {
  for (const s of sims) {
    try {
      process.kill(-s.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
};
process.on("exit", stop);
for (const b of builds) {
  const port = await freePort();
  b.base = `http://127.0.0.1:${port}`;
  b.sim = spawn("npx", ["tsx", "devserver/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", SIM_DIST: b.dist },
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  });
  sims.push(b.sim);
}
for (const b of builds) await waitForServer(`${b.base}/__sim/health`, b.sim);

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});

async function walk(b, trace) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    await seedLogin(b.base, page);
    await page.goto(`${b.base}/`);
    await page.waitForFunction(() => window.__qw?.Router.current === "/main", null, { timeout: 60_000 });
    await page.evaluate(() => void window.__qw.Router.toNamed("/short_video_view", { videoCode: "v01" }));
    await page.waitForSelector('[data-testid="video-page-0"] video', { timeout: 60_000 });
    await page.waitForTimeout(1000);
    if (trace) {
      await browser.startTracing(page, {
        categories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "disabled-by-default-v8.cpu_profiler",
          "v8.execute",
          "blink.user_timing",
        ],
      });
    }
    const r = await page.evaluate(swipeFeed, { count: 25 });
    if (trace) writeFileSync(trace, await browser.stopTracing());
    return r;
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const line = (r) =>
  `long tasks >50ms ${r.longTasks}, longest ${r.longest.toFixed(0)} ms, first frame median ${r.frameMedian.toFixed(0)} ms, p95 ${r.frameP95.toFixed(0)} ms, videos alive ${r.most}`;

try {
  if (tracePath) {
    console.log(`${builds[0].name} (traced): ${line(await walk(builds[0], tracePath))}`);
  } else {
    const results = new Map(builds.map((b) => [b.name, []]));
    for (let k = 0; k < rounds; k++) {
      for (const b of k % 2 ? [...builds].reverse() : builds) {
        const r = await walk(b);
        results.get(b.name).push(r);
        console.log(`round ${k + 1} ${b.name}: ${line(r)}`);
      }
    }
    console.log("");
    for (const [name, rs] of results) {
      console.log(
        `${name}: long tasks median ${median(rs.map((r) => r.longTasks))} [${rs.map((r) => r.longTasks).join(", ")}], ` +
          `longest ${median(rs.map((r) => r.longest)).toFixed(0)} ms, first frame median ${median(rs.map((r) => r.frameMedian)).toFixed(0)} ms, ` +
          `p95 ${median(rs.map((r) => r.frameP95)).toFixed(0)} ms, videos alive at most ${Math.max(...rs.map((r) => r.most))}`,
      );
    }
  }
} finally {
  await browser.close();
  stop();
}
process.exit(0);
