// The home cases of `npm run bench`: a logged-in store's cold start until the first goods of the
// home feed are drawn, and 2,000 goods on the real home feed scrolled like the goods-feed case.
import { writeFileSync } from "node:fs";
import { feedLoaded, scrollFeed } from "./bench_feed.mjs";
import { startTrace, stopTrace } from "./bench_trace.mjs";

const CARDS = 2000;
const STEP_PX = 60;
const FRAMES = 360;
/** The home scrolled from its top through the sections into a feed of this many goods. */
const SCROLL_CARDS = 600;
/**
 * 800 frames of 60 px ask for 48,000 px of travel; past the end of the content the browser simply
 * holds the scroll position.
 */
const SCROLL_FRAMES = 800;

/** The preferences of a store that logged in before (a fresh token of the simulator's main store). */
export async function seedLogin(base, page) {
  // The token is fetched here in Node, while the page only gets an init script. Call this before
  // the first goto; the script then runs ahead of the app's own code on every document load, a
  // reload included.
  const res = await fetch(`${base}/__sim/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone: "13800000001" }),
  });
  const { data } = await res.json();
  await page.addInitScript(
    ([token, user]) => {
      const set = (k, v) => localStorage.setItem(`CapacitorStorage.${k}`, v);
      set("confirm_agreement", "true");
      set("spToken", token);
      // The user is stored inside a `code` and `data` envelope, not as the bare `userinfo` object.
      set("spUser", JSON.stringify({ code: 1, data: { userinfo: user } }));
      set("SubUser", "0");
      set("SP_SHOPTYPE", "0");
      set("spPhone", user.mobile);
      // The home's one-time swipe hint would slide the page being measured.
      set("need_show_scroll", "false");
    },
    [data.token, data.userinfo],
  );
}

async function simHome(base, body) {
  await fetch(`${base}/__sim/home`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * The home's first screen with real content, run in the page (see the bench's probe): both
 * carousels hold their space and show their first picture, the icon grid, the subsidy, the daily
 * draw and the recommendation areas are there, and no placeholder starts inside the viewport.
 */
export function homeFirstScreenReady() {
  // Keep this function self-contained: it is sent to the page as source text, so an import or a
  // constant of this module would be undefined there.
  const has = (id) => document.querySelector(`[data-testid="${id}"]`);
  if (!["home-diamond", "home-subsidy", "home-daily-draw", "home-recommend-rect"].every(has)) return false;
  for (const which of [1, 2]) {
    const box = has(`home-banner${which}`);
    const img = box?.querySelector("[data-banner-pic] img");
    // `complete` is true for a picture that failed to load as well; its `naturalWidth` is 0, which
    // is what tells the two apart. A box without any img also fails here.
    if (!box || !img?.complete || !img.naturalWidth || box.getBoundingClientRect().height < 1) return false;
  }
  // Placeholders further down are allowed: in a viewport 812 px high one starting at 812 passes
  // and one at 811 does not. One scrolled off above has a negative top and fails too.
  for (const ph of document.querySelectorAll("[data-placeholder]"))
    if (ph.getBoundingClientRect().top < window.innerHeight) return false;
  return true;
}

export function homeCases({ base, coldStart, newPhonePage }) {
  const login = (page) => seedLogin(base, page);
  return [
    {
      name: "main-drawn",
      rounds: true,
      about: 'a logged-in store\'s cold start until "/main" has drawn its own content',
      run: (browser) =>
        coldStart(browser, "main-drawn", `${base}/`, '[data-route="/main"] > :not(.qw-page-blank)', login),
    },
    {
      name: "home-first-screen",
      rounds: true,
      about:
        "a logged-in store's cold start until the home's first screen shows real content (carousels with their first pictures, icon grid, subsidy, daily draw, recommendation; no placeholder in view)",
      goals: [
        { ratio: true, max: 7, least: 8 },
        { figure: "long tasks ms", max: 250 },
        { figure: "JS+CSS gzip KB", max: 140 },
      ],
      // Gives an object in place of the plain login function, to add the readiness test: the
      // selector names the icon grid alone, while the test also covers the carousels, the other
      // areas and the placeholders.
      run: (browser) =>
        coldStart(browser, "home-first-screen", `${base}/`, '[data-testid="home-diamond"]', {
          prepare: login,
          ready: homeFirstScreenReady,
        }),
    },
    {
      name: "home-cold-start",
      rounds: true,
      about: "a logged-in store's cold start until the first goods card of the home feed is drawn",
      // The selector is tied to the feed, so a goods card in another section of the home does not
      // end the measurement.
      run: (browser) =>
        coldStart(
          browser,
          "home-cold-start",
          `${base}/`,
          '[data-testid="home-feed"] [data-testid="goods-card"]',
          login,
        ),
    },
    {
      name: "home-scroll",
      rounds: true,
      about: `the home scrolled from its top through the sections into a ${SCROLL_CARDS}-goods feed, ${SCROLL_FRAMES} frames of ${STEP_PX} px`,
      goals: [
        { figure: "frames >50ms", max: 0 },
        { figure: "frames at one refresh %", min: 95 },
      ],
      paired: ["frames >50ms", "frames at one refresh %", "long tasks >50ms"],
      // Nobody waits for this request; the catch keeps a simulator that is already gone from
      // raising an unhandled rejection.
      cleanup: () => void simHome(base, { feedTotal: 120, feedPageSize: 0 }).catch(() => {}),
      async run(browser) {
        // Total and page size are equal, so one server page can hold the whole feed and no paging
        // falls into the scroll. It must be set before the page asks for its feed.
        await simHome(base, { feedTotal: SCROLL_CARDS, feedPageSize: SCROLL_CARDS });
        const { context, page, cdp } = await newPhonePage(browser);
        try {
          await seedLogin(base, page);
          await page.goto(`${base}/`);
          await feedLoaded(page, "home-feed", SCROLL_CARDS);
          // The variable's value is the path the CPU profile is written to.
          const profile = process.env.BENCH_FEED_PROFILE;
          if (profile) {
            await cdp.send("Profiler.enable");
            // The interval is in microseconds: 200 gives five samples per millisecond. It has to
            // be set before the profiler starts.
            await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
            await cdp.send("Profiler.start");
          }
          const trace = process.env.BENCH_FEED_TRACE;
          // Tracing starts only once the feed has loaded, so the load stays out of it. The extra
          // names are a comma list: "a,b" becomes two entries, and unset gives none.
          if (trace) await startTrace(cdp, process.env.BENCH_FEED_TRACE_EXTRA?.split(",") ?? []);
          // The page scrolls and the feed sits below the sections, so `feed` lets scrollFeed count
          // row offsets from the feed's own top. Without a jump every long task counts as a
          // scrolling one, and there is no after-jump figure to return.
          const r = await page.evaluate(scrollFeed, {
            step: STEP_PX,
            frames: SCROLL_FRAMES,
            scroller: '[data-testid="home-first-page"]',
            feed: '[data-testid="home-feed"]',
            jump: false,
          });
          if (profile) {
            const { profile: p } = await cdp.send("Profiler.stop");
            writeFileSync(profile, JSON.stringify(p));
          }
          if (trace) writeFileSync(trace, JSON.stringify(await stopTrace(cdp)));
          if (process.env.BENCH_FEED_DETAIL)
            console.log(`  home-scroll: tasks ${r.detail}\n  frames over 50 ms: ${r.frameDetail}`);
          return {
            "long tasks >50ms": r.longTasks,
            "longest task ms": r.longest,
            "frames >50ms": r.framesOver50,
            "frames at one refresh %": r.oneRefreshPct,
            "frame median ms": r.frameMedian,
            "frame p95 ms": r.frameP95,
            "frames with a gap": r.gaps,
          };
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "home-feed",
      about: `${CARDS} goods on the home feed (one server page), scrolled ${FRAMES} frames of ${STEP_PX} px with a jump`,
      cleanup: () => void simHome(base, { feedTotal: 120, feedPageSize: 0 }).catch(() => {}),
      async run(browser) {
        await simHome(base, { feedTotal: CARDS, feedPageSize: CARDS });
        const { context, page, cdp } = await newPhonePage(browser);
        try {
          await seedLogin(base, page);
          await page.goto(`${base}/`);
          await feedLoaded(page, "home-feed", CARDS);
          // `jump` is left at its default, true: at frame index 180 of 360 the scroll goes to half
          // the scroll height, then on in steps of 60 px.
          const r = await page.evaluate(scrollFeed, {
            step: STEP_PX,
            frames: FRAMES,
            scroller: '[data-testid="home-first-page"]',
            feed: '[data-testid="home-feed"]',
          });
          // Collecting first makes `usedSize` show what is still held rather than garbage waiting
          // to go. If the collection fails, the reading is taken all the same.
          await cdp.send("HeapProfiler.collectGarbage").catch(() => {});
          const heap = await cdp.send("Runtime.getHeapUsage");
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
    },
  ];
}
