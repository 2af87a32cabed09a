// The live room's cases of `npm run bench`, in a build with the test hooks and its own simulator:
// - live-first-frame: from the entry's call (what a live card's tap runs; the store has authorised
//   WeChat) to the first frame of the room's stream on screen, IM login and room detail included;
// - live-gifts: 20 gifts with animations sent into the room over 10 s; long tasks over 50 ms while
//   they show, the longest one, frames whose scripts ran over 50 ms (long animation frames), and
//   frame times;
// - live-chat-flood: 500 chat lines sent within half a second into a playing room, and 500 more once
//   the list holds its 1,000: the time until the last line shows, and long tasks over 100 ms;
// - live-cycles: the room entered (a gift played) and closed 20 times after a first visit; what is
//   left: `<video>` objects after collection, timers, workers, IM sessions and groups, the wake lock,
//   and the JS heap's growth. Slow (about two minutes a run): `--runs 1`.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort, waitForServer } from "./bench_feed.mjs";
import { startTrace, stopTrace } from "./bench_trace.mjs";
import { root, run } from "./lib.mjs";

const PHONE = "13800000001";
const ROOM = "R1001";

/**
 * Runs in the page: enters the room and resolves with the ms until its video plays (a decoded frame
 * on screen and the clock moving), checked at every frame, and until the room's page and its player
 * were first drawn and the stream's first playlist was asked for and its first segment came (where
 * the time goes), when the video had its metadata and when the room's bar (its close button) was
 * first drawn.
 */
function enterAndWaitForFrame({ roomCode, phases = false }) {
  return new Promise((resolve, reject) => {
    performance.mark("live-entry");
    const t0 = performance.now();
    let room = Number.NaN;
    let player = Number.NaN;
    let bar = Number.NaN;
    let frame = Number.NaN;
    /** When the room's `<video>` had its metadata (its first segment appended). */
    const media = { metadata: Number.NaN };
    let watched = null;
    /** When the stream's first playlist and first segment were asked for and came. */
    const loads = () => {
      const at = (re) => {
        const e = performance
          .getEntriesByType("resource")
          .find((x) => x.startTime >= t0 && re.test(new URL(x.name).pathname));
        return e ? [e.startTime - t0, e.responseEnd - t0] : [Number.NaN, Number.NaN];
      };
      const [playlistAsked, playlistCame] = at(/\.m3u8$/);
      const [segmentAsked, segmentCame] = at(/\.ts$/);
      return { playlistAsked, playlistCame, segmentAsked, segmentCame };
    };
    const check = () => {
      const now = performance.now() - t0;
      if (Number.isNaN(room) && document.querySelector('[data-testid="live-room"]')) room = now;
      if (Number.isNaN(player) && document.querySelector('[data-testid="live-player"]')) player = now;
      if (Number.isNaN(bar) && document.querySelector('[aria-label="关闭直播间"]')) bar = now;
      const v = document.querySelector('[data-testid="live-player"] video');
      if (v && v !== watched) {
        watched = v;
        v.addEventListener("loadedmetadata", () => {
          media.metadata = performance.now() - t0;
        });
      }
      if (Number.isNaN(frame) && v && v.readyState >= 2 && v.currentTime > 0) frame = now;
      // With the phases, the room's bar is awaited too (3 s at most after the frame).
      if (!Number.isNaN(frame) && (!phases || !Number.isNaN(bar) || now - frame > 3000))
        resolve(phases ? { frame, room, player, bar, ...media, ...loads() } : frame);
      else if (Number.isNaN(frame) && now > 30_000) {
        // No picture: say where it stopped rather than wait for ever.
        const state = v
          ? `video readyState ${v.readyState}, networkState ${v.networkState}, paused ${v.paused}, time ${v.currentTime}, error ${v.error?.code ?? "-"}`
          : "no video element";
        reject(new Error(`no first frame in 30 s: room ${room} ms, player ${player} ms, ${state}`));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    void window.__qwNative.liveEntry.toAliLive({ roomCode, sessionNo: `S${roomCode}01`, liveType: "1" });
  });
}

/** Runs in the page: notes long tasks and frame times for `ms`. */
function watchFrames({ ms }) {
  return new Promise((resolve) => {
    const tasks = [];
    const po = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e.duration);
    });
    po.observe({ type: "longtask", buffered: false });
    // Script time per frame (the scripts of a long animation frame, each of 5 ms or more).
    const frameScripts = [];
    const lo = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) frameScripts.push(e.scripts.reduce((sum, x) => sum + x.duration, 0));
    });
    lo.observe({ type: "long-animation-frame", buffered: false });
    const times = [];
    const start = performance.now();
    let last = start;
    const tick = (now) => {
      times.push(now - last);
      last = now;
      if (now - start < ms) requestAnimationFrame(tick);
      else {
        po.disconnect();
        lo.disconnect();
        times.shift();
        const sorted = [...times].sort((a, b) => a - b);
        resolve({
          longTasks: tasks.filter((d) => d > 50).length,
          longest: tasks.length ? Math.max(...tasks) : 0,
          scriptFrames: frameScripts.filter((d) => d > 50).length,
          scriptLongest: frameScripts.length ? Math.max(...frameScripts) : 0,
          frameMedian: sorted[Math.floor(sorted.length / 2)] ?? 0,
          frameP95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
          cards: document.querySelectorAll('[data-testid="gift-card"]').length,
        });
      }
    };
    requestAnimationFrame(tick);
  });
}

/** Runs in the page: resolves when the chat shows `text`, with the time and the long tasks till then. */
function waitForChatLine({ text, timeout }) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const tasks = [];
    const po = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e.duration);
    });
    po.observe({ type: "longtask", buffered: false });
    const check = () => {
      const box = document.querySelector('[data-testid="live-chat"]');
      const now = performance.now();
      if (box?.textContent.includes(text) || now - t0 > timeout) {
        po.disconnect();
        resolve({
          ms: now - t0 > timeout ? Number.NaN : now - t0,
          over100: tasks.filter((d) => d > 100).length,
          longest: tasks.length ? Math.max(...tasks) : 0,
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Runs in the page before its scripts: keeps count of pending timeouts, running intervals and live
 * workers, read as `window.__benchLive()`.
 */
function countLiveThings() {
  const w = window;
  const timeouts = new Set();
  const intervals = new Set();
  const workers = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  w.setTimeout = (fn, ms, ...rest) => {
    const id = st.call(
      w,
      function (...a) {
        timeouts.delete(id);
        return typeof fn === "function" ? fn.apply(this, a) : undefined;
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  };
  w.clearTimeout = (id) => {
    timeouts.delete(id);
    ct.call(w, id);
  };
  w.setInterval = (fn, ms, ...rest) => {
    const id = si.call(w, fn, ms, ...rest);
    intervals.add(id);
    return id;
  };
  w.clearInterval = (id) => {
    intervals.delete(id);
    ci.call(w, id);
  };
  const W = w.Worker;
  if (W) {
    w.Worker = class extends W {
      constructor(...a) {
        super(...a);
        workers.add(this);
      }
      terminate() {
        workers.delete(this);
        super.terminate();
      }
    };
  }
  w.__benchLive = () => ({ timeouts: timeouts.size, intervals: intervals.size, workers: workers.size });
}

/** What a page holds after forced collection: `<video>` objects alive, the heap, and the counts. */
async function leftovers(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const proto = await cdp.send("Runtime.evaluate", { expression: "HTMLVideoElement.prototype" });
  const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId });
  const len = await cdp.send("Runtime.callFunctionOn", {
    objectId: found.objects.objectId,
    functionDeclaration: "function () { return this.length; }",
    returnByValue: true,
  });
  await cdp.send("Runtime.releaseObject", { objectId: found.objects.objectId });
  const heap = await cdp.send("Runtime.getHeapUsage");
  const counts = await page.evaluate(() => ({
    ...window.__benchLive(),
    wakeLock: window.__qwNative.screenAwake.isHeld() ? 1 : 0,
    domVideos: document.querySelectorAll("video").length,
  }));
  return { videos: Number(len.result.value), heap: heap.usedSize, ...counts };
}

// BENCH_LIVE_TRACE=<file>: live-first-frame writes a CDP trace of the entry (JS samples included)
// to the file, for `node scripts/trace_tasks.mjs <file>`.
export function liveRoomCases({ newPhonePage }) {
  let server = null;
  let base = "";
  async function start() {
    if (server) return;
    const port = Number(process.env.BENCH_LIVE_PORT) || (await freePort());
    base = `http://127.0.0.1:${port}`;
    // BENCH_LIVE_DIST: an e2e build made beforehand (of other code, to compare), kept as it is.
    const given = process.env.BENCH_LIVE_DIST;
    const dist = given || mkdtempSync(join(tmpdir(), "qw-bench-live-"));
    if (!given)
      run("npx", ["vite", "build", "--mode", "e2e", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"]);
    const sim = spawn("npx", ["tsx", "devserver/main.ts"], {
      cwd: root,
      // Its replies are held as long as the bench's (--latency, 100 ms unless told).
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        SIM_DIST: dist,
        SIM_REPLY_LATENCY_MS: process.env.BENCH_LATENCY_MS ?? "100",
      },
      stdio: ["ignore", "ignore", "inherit"],
      detached: true,
    });
    server = { sim, dist };
    process.on("exit", stop);
    await waitForServer(`${base}/__sim/health`, sim);
  }
  function stop() {
    if (!server) return;
    try {
      process.kill(-server.sim.pid, "SIGTERM");
    } catch {
      // already gone
    }
    if (!process.env.BENCH_LIVE_DIST) rmSync(server.dist, { recursive: true, force: true });
    server = null;
  }
  const post = async (path, body = {}) => {
    const r = await fetch(`${base}/__sim/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await r.json()).data;
  };
  const get = async (path) => (await (await fetch(`${base}/__sim/${path}`)).json()).data;
  const gift = (i) =>
    post("im/send", {
      groupId: `group_${ROOM}`,
      type: 4002,
      data: JSON.stringify({
        sendUserInfo: { shopId: 40000 + i, shopName: `门店${i}`, avatar: `${base}/sim-home/shop_a.png` },
        giftInfo: {
          giftId: 3 + (i % 2),
          giftName: i % 2 ? "跑车" : "火箭",
          icon: `${base}/sim-home/gift_rocket.png`,
          giftNum: 1,
          svgaUrl: `${base}/sim-media/svga/${i % 2 ? "gift_pulse" : "gift_rise"}.svga`,
        },
      }),
    });
  const chat = (text) =>
    post("im/send", {
      groupId: `group_${ROOM}`,
      type: 10001,
      data: JSON.stringify({ content: text }),
      sender: "20009",
    });
  /** `n` chat lines in 10 bursts over half a second. */
  async function flood(round, n) {
    for (let b = 0; b < 10; b++) {
      const from = (b * n) / 10;
      await Promise.all(Array.from({ length: n / 10 }, (_, k) => chat(`洪水${round}-${from + k + 1}`)));
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  /** One visit: enter, a gift's animation plays, close with the room's button, wait until it is gone. */
  async function visit(page, i) {
    await page.evaluate(enterAndWaitForFrame, { roomCode: ROOM });
    await gift(i);
    await page.waitForSelector('[data-testid="gift-svga"]', { timeout: 30_000 });
    await page.getByRole("button", { name: "关闭直播间" }).click();
    await page.waitForFunction(
      () =>
        !window.__qw.Router.stack.some((e) => e.name === "/ali_live_view") &&
        !window.__qw.Router.leaving?.length,
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
  }
  /** A logged-in store on the main page, WeChat authorised for live rooms. */
  async function mainPage(browser, prepare) {
    await post("reset");
    await post("home", { wechatAuthorized: true });
    const { token, userinfo } = await post("token", { phone: PHONE });
    const phone = await newPhonePage(browser);
    if (prepare) await phone.page.addInitScript(prepare);
    await phone.page.addInitScript(
      ([t, u]) => {
        const set = (k, v) => localStorage.setItem(`CapacitorStorage.${k}`, v);
        set("confirm_agreement", "true");
        set("spToken", t);
        set("spUser", JSON.stringify({ code: 1, data: { userinfo: u } }));
        set("spPhone", u.mobile ?? "");
        set("need_show_scroll", "false");
      },
      [token, userinfo],
    );
    // The entry reads the main page's answer to whether WeChat is authorised for live rooms.
    const authorised = phone.page.waitForResponse((r) => r.url().includes("/live/auth/isWechatAuth"), {
      timeout: 90_000,
    });
    // A failure before it is awaited is reported as itself, not as this wait cut short.
    authorised.catch(() => {});
    await phone.page.goto(`${base}/`);
    await phone.page.waitForFunction(() => window.__qw?.Router.current === "/main", null, {
      timeout: 60_000,
    });
    await authorised;
    // The answer is read once the page's main thread gets to it: on a loaded machine that can be
    // more than a second later, and an entry before it asks for the authorisation instead.
    await phone.page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 20_000 })));
    await phone.page.waitForTimeout(1000);
    return phone;
  }
  return [
    {
      name: "live-first-frame",
      ownServer: true,
      goals: [{ figure: "first frame ms (goal ≤ 1300)", max: 1300 }],
      about:
        "from the live entry's call to the room stream's first frame (IM login and room detail included)",
      cleanup: stop,
      async run(browser) {
        await start();
        const { context, page, cdp } = await mainPage(browser);
        try {
          const trace = process.env.BENCH_LIVE_TRACE;
          if (trace) await startTrace(cdp);
          const t = await page.evaluate(enterAndWaitForFrame, { roomCode: ROOM, phases: true });
          if (trace) writeFileSync(trace, JSON.stringify(await stopTrace(cdp)));
          return {
            "first frame ms (goal ≤ 1300)": t.frame,
            "room drawn ms": t.room,
            "player drawn ms": t.player,
            "room's bar drawn ms": t.bar,
            "playlist asked ms": t.playlistAsked,
            "segment came ms": t.segmentCame,
            "metadata ms": t.metadata,
          };
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "live-gifts",
      ownServer: true,
      goals: [{ figure: "long tasks >50ms (goal 0)", max: 0 }],
      about: "20 gifts with animations (different senders) sent into a playing room over 10 s",
      cleanup: stop,
      async run(browser) {
        await start();
        const { context, page } = await mainPage(browser);
        try {
          await page.evaluate(enterAndWaitForFrame, { roomCode: ROOM });
          await page.waitForTimeout(1000);
          const watching = page.evaluate(watchFrames, { ms: 13_000 });
          for (let i = 0; i < 20; i++) {
            await gift(i);
            await new Promise((r) => setTimeout(r, 500));
          }
          const r = await watching;
          return {
            "long tasks >50ms (goal 0)": r.longTasks,
            "longest task ms": r.longest,
            "frames >50ms script": r.scriptFrames,
            "most script in a frame ms": r.scriptLongest,
            "frame median ms": r.frameMedian,
            "frame p95 ms": r.frameP95,
          };
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "live-chat-flood",
      ownServer: true,
      goals: [
        { figure: "500 lines shown ms (goal ≤ 2000)", max: 2000 },
        { figure: "long tasks >100ms (goal 0)", max: 0 },
        { figure: "at the cap: 500 shown ms (goal ≤ 2000)", max: 2000 },
        { figure: "at the cap: long tasks >100ms (goal 0)", max: 0 },
      ],
      about:
        "500 chat lines sent within half a second into a playing room, then 500 more once it holds 1,000 lines",
      cleanup: stop,
      async run(browser) {
        await start();
        const { context, page } = await mainPage(browser);
        try {
          await page.evaluate(enterAndWaitForFrame, { roomCode: ROOM });
          await page.waitForTimeout(1000);
          const watch = (round) =>
            page.evaluate(waitForChatLine, { text: `洪水${round}-500`, timeout: 120_000 });
          const first = watch(1);
          await flood(1, 500);
          const a = await first;
          await flood(2, 500);
          await page.evaluate(waitForChatLine, { text: "洪水2-500", timeout: 120_000 });
          await page.waitForTimeout(1000);
          const third = watch(3);
          await flood(3, 500);
          const b = await third;
          return {
            "500 lines shown ms (goal ≤ 2000)": a.ms,
            "long tasks >100ms (goal 0)": a.over100,
            "at the cap: 500 shown ms (goal ≤ 2000)": b.ms,
            "at the cap: long tasks >100ms (goal 0)": b.over100,
            "longest task ms": Math.max(a.longest, b.longest),
          };
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "live-cycles",
      ownServer: true,
      goals: [
        "video objects left (goal 0)",
        "video elements left (goal 0)",
        "intervals added (goal 0)",
        "timeouts added (goal 0)",
        "workers added (goal 0)",
        "IM sessions or groups left (goal 0)",
        "wake locks held (goal 0)",
      ].map((figure) => ({ figure, max: 0 })),
      about:
        "the room entered, a gift played and the room closed 20 times after a first visit: what is left (after - before)",
      cleanup: stop,
      async run(browser) {
        await start();
        const { context, page, cdp } = await mainPage(browser, countLiveThings);
        try {
          // The first visit loads the room's code, hls.js and the pictures, which stay.
          await visit(page, 0);
          const before = await leftovers(page, cdp);
          for (let i = 1; i <= 20; i++) await visit(page, i);
          const after = await leftovers(page, cdp);
          const im = await get("im/state");
          return {
            "video objects left (goal 0)": after.videos,
            "video elements left (goal 0)": after.domVideos,
            "intervals added (goal 0)": after.intervals - before.intervals,
            "timeouts added (goal 0)": after.timeouts - before.timeouts,
            "workers added (goal 0)": after.workers - before.workers,
            "IM sessions or groups left (goal 0)": im.sessions.filter((x) => x.loggedIn || x.groups.length)
              .length,
            "wake locks held (goal 0)": after.wakeLock,
            "heap growth MB": (after.heap - before.heap) / 1024 / 1024,
          };
        } finally {
          await context.close();
        }
      },
    },
  ];
}
