// The live tab's cases of `npm run bench`: the first screen of the live tab after the tap on its tab
// (time and the JS and CSS it loads), and 500 goods in the tab's goods grid scrolled frame by frame.
import { gzipSync } from "node:zlib";
import { feedLoaded, scrollFeed } from "./bench_feed.mjs";

const GOODS = 500;
const STEP_PX = 60;
const FRAMES = 360;

/**
 * A call without a body sends an empty JSON object. The answer is always parsed, so a reply that
 * is not JSON rejects.
 */
async function post(base, path, body) {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });
  return res.json();
}

/** A store that logged in before (the simulator's main store). */
async function seedLogin(base, page) {
  const { data } = await post(base, "/__sim/token", { phone: "13800000001" });
  // Only registers the script; the values are written when a document loads, so this must come
  // before the goto.
  await page.addInitScript(
    ([token, user]) => {
      const set = (k, v) => localStorage.setItem(`CapacitorStorage.${k}`, v);
      set("confirm_agreement", "true");
      set("spToken", token);
      set("spUser", JSON.stringify({ code: 1, data: { userinfo: user } }));
      set("SubUser", "0");
      set("SP_SHOPTYPE", "0");
      set("spPhone", user.mobile);
      set("need_show_scroll", "false");
    },
    [data.token, data.userinfo],
  );
}

/** Opens the main page, waits for the home feed, then taps the live tab. */
async function openLiveTab(base, page) {
  // Ends on the home tab: the click is left to the callers, so that "live-tab" can attach its
  // listener and read the clock first.
  await seedLogin(base, page);
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-testid="home-feed"] [data-testid="goods-card"]', { timeout: 60_000 });
  // Gives the home's late work a second to finish, so that less of it falls into what is measured
  // after the tap.
  await page.waitForTimeout(1000);
}

export function liveCases({ base, newPhonePage }) {
  return [
    {
      name: "live-tab",
      about: "the tap on the live tab until its first live card is painted, and the JS and CSS it loads",
      async run(browser) {
        const { context, page } = await newPhonePage(browser);
        try {
          await openLiveTab(base, page);
          const files = [];
          page.on("response", (r) => {
            const u = r.url();
            // Takes names ending in .js or .css, or followed by a query: "a.js?v=1" counts,
            // "a.json" does not. The listener is attached after the home has loaded, so the files
            // of the start are left out.
            if (/\.(js|css)(\?|$)/.test(u)) files.push(u);
          });
          // Both times come from the page's own clock, so their difference is valid; the round
          // trips between Node and the page for the click are part of it.
          const t0 = await page.evaluate(() => performance.now());
          // A dispatched event skips the visibility and stability waits of Playwright's `click()`,
          // which would add to the time.
          await page.getByTestId("main-bar").getByRole("tab", { name: "直播" }).dispatchEvent("click");
          const t1 = await page.evaluate(
            () =>
              new Promise((resolve) => {
                const seen = () => document.querySelector('[data-testid="live-card"]');
                // A frame callback runs before its frame is painted. The message posted from it is
                // handled as a later task, normally after the paint, so the time read there
                // includes drawing the card.
                const done = () =>
                  requestAnimationFrame(() => {
                    const ch = new MessageChannel();
                    ch.port1.onmessage = () => resolve(performance.now());
                    ch.port2.postMessage(0);
                  });
                // The card may have appeared before this script ran; an observer alone could then
                // wait for a change that never comes.
                if (seen()) return done();
                const mo = new MutationObserver(() => {
                  if (!seen()) return;
                  mo.disconnect();
                  done();
                });
                // Watches the whole document, because the card's parents may not exist yet either.
                mo.observe(document, { childList: true, subtree: true });
              }),
          );
          // Runs after the timing, so it costs the measurement nothing. Each file is fetched
          // again, arrives decompressed and is packed here at level 9, which keeps the figure
          // independent of how the server compresses.
          let gzip = 0;
          for (const u of files)
            gzip += gzipSync(Buffer.from(await (await fetch(u)).arrayBuffer()), { level: 9 }).length;
          return {
            "first live card ms": t1 - t0,
            "files loaded": files.length,
            "JS+CSS gzip KB": gzip / 1024,
          };
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "live-goods",
      about: `${GOODS} goods in the live tab's grid, scrolled ${FRAMES} frames of ${STEP_PX} px with a jump`,
      cleanup: () => void post(base, "/__sim/home", { feedTotal: 120, feedPageSize: 0 }).catch(() => {}),
      async run(browser) {
        // One server page of 500 goods (the tab itself asks for no more than 100 by paging).
        await post(base, "/__sim/home", { feedTotal: GOODS, feedPageSize: GOODS });
        const { context, page, cdp } = await newPhonePage(browser);
        try {
          await openLiveTab(base, page);
          await page.getByTestId("main-bar").getByRole("tab", { name: "直播" }).dispatchEvent("click");
          await feedLoaded(page, "live-goods", GOODS);
          // No `feed` is given, so scrollFeed takes row offsets from the scroller's own top. The
          // jump stays on by default and comes halfway, at frame index 180.
          const r = await page.evaluate(scrollFeed, {
            step: STEP_PX,
            frames: FRAMES,
            scroller: '[data-testid="live-home"] > div',
          });
          // Garbage is collected first so that the heap figure covers what the page still holds; a
          // failure here does not stop the reading.
          await cdp.send("HeapProfiler.collectGarbage").catch(() => {});
          const heap = await cdp.send("Runtime.getHeapUsage");
          return {
            "long tasks >50ms": r.longTasks,
            "longest task ms": r.longest,
            "after jump longest ms": r.jumpLongest,
            "frame median ms": r.frameMedian,
            "frame p95 ms": r.frameP95,
            "DOM nodes": r.nodes,
            "JS heap MB": heap.usedSize / 1024 / 1024,
          };
        } finally {
          await context.close();
        }
      },
    },
  ];
}
