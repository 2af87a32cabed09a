/*
 * Exercises the home's first inner page and its goods feed: paging, late building, failed pages,
 * pull-to-refresh, the way back from a goods, and the placement and text fitting of tiles. Results
 * are read from two sides, the tiles in the page (data-count, data-index, measured boxes) and the
 * simulator's log of requested page numbers. The scrolling helpers gather what is rendered at each
 * step, so they don't need every tile present at once. Pulls are raw touches whose end the test
 * itself sends, which lets it look at the indicator while the finger is down.
 */
import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { loginAs, still } from "./main_helpers";

/**
 * Used both to arm failures in the simulator and as the route pattern that swaps the feed's goods.
 */
const SHELVES = "/api/qwshop/merchant/new/index/goods/shelves";

test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

const feed = (page: Page) => page.getByTestId("home-feed");
const footer = (page: Page) => page.getByTestId("feed-footer");
const firstPage = (page: Page) => page.getByTestId("home-first-page");

/**
 * The log is reset before each test, so the numbers are the test's whole history in order: [1, 1]
 * means page 1 was loaded and then reloaded.
 */
async function feedPages(page: Page): Promise<number[]> {
  const r = await page.request.get("/__sim/home/feed_requests");
  return (await r.json()).data.map((x: { pageNo: number }) => x.pageNo);
}

/** Scrolls the first inner page step by step until the footer reads `text`; answers the tiles seen. */
async function scrollUntil(page: Page, text: string): Promise<Set<string>> {
  // A tile is met again at several scroll steps; the set counts its index once.
  const seen = new Set<string>();
  // The cap makes a feed that does not end fail at the check after the loop instead of running
  // until the test times out.
  for (let i = 0; i < 400; i++) {
    for (const idx of await feed(page)
      .locator("[data-index]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-index") ?? "")))
      seen.add(idx);
    const done = (await footer(page).textContent()) === text;
    // scrollTop can be fractional while the two heights are rounded, so one pixel short counts as
    // the end.
    const atEnd = await firstPage(page).evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    );
    // Both conditions are needed. The end of the scroll range is also reached while another page
    // is still loading, and the text alone could stop the loop before the last tiles were
    // collected.
    if (done && atEnd) break;
    await firstPage(page).evaluate((el) => el.scrollBy(0, 500));
    // The second frame callback runs after the first frame was rendered, so what the scroll set
    // off has had its turn before the tiles are read again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await expect(footer(page)).toHaveText(text);
  return seen;
}

/** Records every text the pull-down indicator shows. */
async function recordHeads(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs inside the page because a text may be replaced sooner than polling from the
  // test would see it. A text equal to the last one recorded is skipped, so the list holds changes
  // and not mutations.
  await page.evaluate(() => {
    const w = window as any;
    w.__heads = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="pull-head-text"]')) {
        const t = el.textContent ?? "";
        if (w.__heads[w.__heads.length - 1] !== t) w.__heads.push(t);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // A reader is returned rather than the list, so it can be handed to expect.poll and give the
  // current list on each try.
  return () => page.evaluate(() => (window as any).__heads as string[]);
}

test("the feed scrolls through all 120 goods, led by the banner tile, and ends with 已经到底了", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000001");
  await expect(page.getByTestId("feed-banner")).toBeVisible();
  await still(page);
  await page.screenshot({ path: "test-results/screens/home-first.png" });
  const seen = await scrollUntil(page, "已经到底了");
  await expect(feed(page)).toHaveAttribute("data-count", "120");
  // 120 goods plus the banner tile, which has an index of its own but is not part of data-count.
  expect(seen.size).toBe(121);
  // 120 goods at 20 a page make six requests. The exact list also rules out a page asked twice and
  // a seventh request past the end.
  expect(await feedPages(page)).toEqual([1, 2, 3, 4, 5, 6]);
  await page.screenshot({ path: "test-results/screens/home-feed-end.png" });
});

test("a store who scrolled before the feed was built stays where it was when it comes", async ({
  page,
  request,
}) => {
  // The feed's code is held back until the store has scrolled the sections.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Set up before the sign-in, since the route must be in place when the page asks for this
  // script. The request hangs on the promise until release() is called.
  await page.route("**/assets/home_goods_feed-*.js", async (route) => {
    await held;
    await route.continue();
  });
  await loginAs(page, request, "13800000001");
  await expect(page.locator('[data-section="_localExplosive"]')).toBeAttached();
  await firstPage(page).evaluate((el) => el.scrollBy(0, 1500));
  const before = await firstPage(page).evaluate((el) => el.scrollTop);
  // Without a real scroll the final comparison would hold trivially at 0.
  expect(before).toBeGreaterThan(1000);
  release();
  await expect(feed(page)).toBeAttached();
  // Two frames give a jump caused by the inserted feed time to happen before the position is
  // compared.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await firstPage(page).evaluate((el) => el.scrollTop)).toBe(before);
});

test("a failed page says 加载失败，请稍后重试 and the next pull asks for the same page", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000001");
  // The first page must be in before the failure is armed, so that the 500 meets page 2.
  await expect(feed(page)).toHaveAttribute("data-count", "20");
  await request.post("/__sim/fail", { data: { path: SHELVES, status: 500, times: 1 } });
  await scrollUntil(page, "加载失败，请稍后重试");
  await expect(feed(page)).toHaveAttribute("data-count", "20");
  // A further pull at the end asks again.
  const box = (await firstPage(page).boundingBox())!;
  // A wheel event goes to what lies under the pointer, so the pointer is first put in the middle
  // of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  await expect(feed(page)).toHaveAttribute("data-count", "40");
  // Page 2 was asked for twice but appears once: the request answered by the armed failure is not
  // in the log. A 3 here would mean that the failed page had been skipped.
  expect(await feedPages(page)).toEqual([1, 2]);
  const titles = await page.getByTestId("goods-card").count();
  expect(titles).toBeGreaterThan(0);
});

/** A finger pulling the list down (touches straight to the browser). */
async function pullDown(cdp: CDPSession, list: Locator, distance = 220): Promise<void> {
  // The finger goes down 30 px below the list's top edge and moves in ten equal steps, 22 px each
  // for the default 220. No touchEnd is sent: the caller lifts the finger, after checking the
  // armed text if it wants to. The tests call this with the list at its top.
  const b = (await list.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + 30;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (distance * i) / 10 }],
    });
  }
}

test("pull-to-refresh reloads page 1 with the home's texts; a failed reload says 刷新失败", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000001");
  await expect(feed(page)).toHaveAttribute("data-count", "20");
  // Raw touch input goes through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const head = firstPage(page).locator('[data-testid="pull-head-text"]');
  await pullDown(cdp, firstPage(page));
  await expect(head).toHaveText("松开刷新");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => feedPages(page)).toEqual([1, 1]);
  // The indicator folds away before the next pull.
  const shown = firstPage(page).locator('[data-testid="pull-head"]');
  // boundingBox() gives null for an element that is not visible, which counts as folded here.
  await expect.poll(async () => (await shown.boundingBox())?.height ?? 0).toBe(0);

  await request.post("/__sim/fail", { data: { path: SHELVES, status: 500, times: 1 } });
  // Installed after the first pull has folded away, so the texts gathered belong to the failing
  // one.
  const heads = await recordHeads(page);
  await pullDown(cdp, firstPage(page));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(heads).toContain("刷新失败");
  const h = await heads();
  // Armed, then busy, then the failure.
  expect(h.indexOf("松开刷新")).toBeLessThan(h.indexOf("···"));
  // indexOf gives -1 for a text that is absent, so a missing busy text would already fail the
  // comparison above.
  expect(h.indexOf("···")).toBeLessThan(h.indexOf("刷新失败"));
  // A failed reload leaves the goods already loaded in place.
  await expect(feed(page)).toHaveAttribute("data-count", "20");
});

test("the second inner page lists the local suppliers; the chips choose the scope", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000001");
  // Tabs are looked up inside the header or the chips, because both have one named 本地沃商.
  const header = page.getByTestId("home-header");
  await header.getByRole("tab", { name: "本地沃商" }).first().tap();
  const suppliers = page.getByTestId("home-suppliers");
  await expect(suppliers.getByText("城东鲜食批发部")).toBeVisible();
  await expect(page.getByTestId("supplier-chips").getByRole("tab", { name: "本地沃商" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await still(page);
  await page.screenshot({ path: "test-results/screens/home-second.png" });
  await page.getByTestId("supplier-chips").getByRole("tab", { name: "全国配送" }).tap();
  await expect(suppliers.getByText("平台自营旗舰店")).toBeVisible();
  await header.getByRole("tab", { name: "我要进货" }).tap();
  // The chips must be gone from the document, not merely out of view.
  await expect(page.getByTestId("supplier-chips")).toHaveCount(0);
});

test("a store back from a goods it opened in the feed finds the feed where it left it, its tiles as they were", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000001");
  await expect(feed(page)).toBeAttached();
  await firstPage(page).evaluate((el) => el.scrollBy(0, 3000));
  await still(page);
  const target = feed(page).locator("[data-index='10']");
  await expect(target).toBeVisible();
  await target.click();
  const home = page.locator('[data-route="/main"]');
  // The home stays in the document under the opened route and is hidden by visibility, so its
  // scroll position can still be read.
  await expect(home).toHaveCSS("visibility", "hidden");
  await still(page);
  // Read after the click, because Playwright may scroll a target into view before clicking it.
  const before = await firstPage(page).evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(2000);
  // Marked, so the same elements are looked for once back: a tile built again would have lost it.
  const marked = await feed(page)
    .locator("[data-index]")
    .evaluateAll((els) => {
      // The mark is a property on the element object itself, so a replacement element with the
      // same index would not have it.
      for (const el of els) (el as HTMLElement & { __kept?: true }).__kept = true;
      return els.length;
    });
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect(home).toHaveCSS("visibility", "visible");
  await still(page);
  await expect(target).toBeVisible();
  expect(await firstPage(page).evaluate((el) => el.scrollTop)).toBe(before);
  const kept = await feed(page)
    .locator("[data-index]")
    .evaluateAll((els) => els.filter((el) => (el as HTMLElement & { __kept?: true }).__kept).length);
  // Equal counts mean that none of the marked tiles was dropped or rebuilt. Extra tiles without a
  // mark would not change the result.
  expect(kept).toBe(marked);
  await page.screenshot({ path: "test-results/screens/home-feed-back.png" });
});

/**
 * Goods covering every part of a card whose height varies: titles of none, one and two lines
 * (with and without the self-run chip), date lines that fit at full size, shrunk or not at all,
 * each kind of chip and a row of chips wider than the card, with and without the shop row.
 */
function cardTable(base: Record<string, unknown>, shift = 0): Record<string, unknown>[] {
  // The lists have 6, 4, 8 and 4 entries and are each walked with their own modulus, so titles
  // meet different dates, chips and prices. The combination of the four repeats after 24 goods,
  // and 48 cover it twice.
  const titles = [
    "",
    "盐",
    "农夫山泉 550ml",
    "老坛酸菜牛肉面24袋 整箱装 香辣味",
    "  空格   在  标题里  ",
    "W".repeat(40),
  ];
  const dates: Array<[string, number]> = [
    ["", 0],
    ["2024-04-13", 0],
    ["2024-04-13", 450],
    ["2024年04月13日至2024年05月13日", 1800],
  ];
  const labels: unknown[][] = [
    [],
    [{ labelType: 99, labelName: "买赠" }],
    [{ labelType: 1, labelName: "新品" }],
    [{ labelType: 3, labelName: "限购", limit: 10 }],
    [{ labelType: 6, labelName: "特价", discount: "3.0" }],
    [{ type: 11 }],
    [{ labelType: 99, labelName: "" }],
    Array.from({ length: 6 }, (_, i) => ({ labelType: 99, labelName: `满${i + 1}99减15` })),
  ];
  // Prices short of the row, at its edge and past it (fitted smaller).
  const prices = [8.5, 99999.99, 123456789012.34, 45];
  const out: Record<string, unknown>[] = [];
  for (let n = 0; n < 48; n++) {
    // The shift moves every list on by one. With shift 1, the first goods (n = 0) gets the title
    // 盐, the date 2024-04-13, the chip 买赠 and the price 99999.99.
    const i = n + shift;
    const [prodDateTxt, warranty] = dates[i % dates.length];
    // The base goods is spread first so that the fields below replace its own. The ids start at
    // 90000 for shift 0 and at 91000 for shift 1, so with 48 goods the two sets do not share any.
    out.push({
      ...base,
      goodsId: 90_000 + 1000 * shift + n,
      title: titles[i % titles.length],
      prodDateTxt,
      warranty,
      labelList: labels[i % labels.length],
      tradePrice: prices[i % prices.length],
      estimatePrice: i % 3 === 0 ? prices[(i + 1) % prices.length] : -1,
      purchaseCount: i % 7 === 3 ? 3 : 1,
      shopId: i % 5 === 2 ? 953 : base.shopId,
    });
  }
  return out;
}

/**
 * Scrolls through the feed's first `count` tiles and answers the lines not at the largest size they
 * fit at: the date lines (one size up must not fit, below the full 12; at the smallest, 9, a line
 * may be cut) and the prices (they fit).
 */
async function misfittedLines(page: Page, count: number): Promise<string[]> {
  const seen = new Set<number>();
  // A tile can be measured at several scroll steps; the set reports the same fault once.
  const wrong = new Set<string>();
  await firstPage(page).evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 60 && seen.size < count; i++) {
    const found = await feed(page).evaluate((box) => {
      const range = document.createRange();
      const fits = (el: HTMLElement) => {
        // The range measures the text itself, which can be wider than the box that clips it. The
        // 0.01 absorbs rounding.
        range.selectNodeContents(el);
        return range.getBoundingClientRect().width <= el.getBoundingClientRect().width + 0.01;
      };
      const out: Array<[number, string]> = [];
      for (const tile of box.querySelectorAll<HTMLElement>("[data-index]")) {
        const index = Number(tile.dataset.index);
        for (const el of tile.querySelectorAll<HTMLElement>("div")) {
          if (el.firstElementChild?.textContent === "¥") {
            out.push([index, fits(el) ? "" : `${index} price ${el.textContent} cut`]);
            continue;
          }
          if (el.childElementCount > 0 || !/生产|保质期/.test(el.textContent ?? "")) continue;
          // The property is a factor of the full 12 px: 0.75 gives 9, and an unset one counts as
          // 1, which gives 12.
          const size = Math.round(Number(getComputedStyle(el).getPropertyValue("--fit-k") || 1) * 12);
          let bad = !fits(el) && size > 9;
          // A shrunk line is tried one size larger. At 10 it is set to 11/12 for a moment, and if
          // the text fits there it was shrunk too far. The old value is put back before the next
          // line is measured.
          if (!bad && size < 12) {
            const was = el.style.getPropertyValue("--fit-k");
            el.style.setProperty("--fit-k", String((size + 1) / 12));
            bad = fits(el);
            el.style.setProperty("--fit-k", was);
          }
          // A line that fits is pushed too, with an empty message, so that its tile counts as
          // seen.
          out.push([index, bad ? `${index} "${el.textContent}" at ${size}` : ""]);
        }
      }
      return out;
    });
    for (const [index, w] of found) {
      seen.add(index);
      if (w) wrong.add(w);
    }
    await firstPage(page).evaluate((el) => el.scrollBy(0, 600));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  // An empty result means nothing if few tiles were measured, so for 49 tiles at least 25 must
  // have given a line.
  expect(seen.size).toBeGreaterThan(count / 2);
  return [...wrong];
}

/**
 * Scrolls the first inner page through the feed's first `count` tiles and replays their placement in
 * list order: each tile starts 10 under the end of the column that is shorter then, each column's
 * end being its last tile's top and laid-out height. Answers the tiles placed otherwise.
 */
async function misplacedTiles(page: Page, count: number): Promise<string[]> {
  type Tile = { left: number; top: number; height: number };
  const placed = new Map<number, Tile>();
  await firstPage(page).evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 60 && placed.size < count; i++) {
    const tiles = await feed(page).evaluate((box) => {
      // Tops are taken relative to the feed's box, so tiles measured at different scroll positions
      // can be compared.
      const at = box.getBoundingClientRect().top;
      return [...box.querySelectorAll("[data-index]")].map((el) => {
        const r = el.getBoundingClientRect();
        return [
          Number(el.getAttribute("data-index")),
          { left: r.left, top: r.top - at, height: r.height },
        ] as const;
      });
    });
    for (const [index, t] of tiles) placed.set(index, t);
    await firstPage(page).evaluate((el) => el.scrollBy(0, 600));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  expect(placed.size).toBe(count);
  // A column is known by the left edge of its tiles; the map holds where each column ends so far.
  const ends = new Map<number, number>();
  const wrong: string[] = [];
  for (let index = 0; index < placed.size; index++) {
    const t = placed.get(index)!;
    const shorter = ends.size < 2 ? 0 : Math.min(...ends.values()) + 10;
    const own = ends.has(t.left) ? ends.get(t.left)! + 10 : 0;
    // Both checks are needed. With columns ending at 200 and 150 the next tile belongs at 160 in
    // the second: at 210 in the first it fails the shorter-column check, and at 160 in the first
    // it fails against its own column.
    if (Math.abs(t.top - shorter) > 0.01 || Math.abs(t.top - own) > 0.01)
      wrong.push(`${index} at ${t.top}: its column ends at ${own}, the shorter at ${shorter}`);
    // Heights are rounded before they are added: a first tile 151.4 high ends at 151, so the next
    // one in its column is expected at 161.
    ends.set(t.left, t.top + Math.round(t.height));
  }
  // The banner tile leads the left column, the first goods tops the right one.
  expect([placed.get(0)!.top, placed.get(1)!.top]).toEqual([0, 0]);
  expect(placed.get(0)!.left).toBeLessThan(placed.get(1)!.left);
  return wrong;
}

test("each tile goes under the shorter column, placed at its laid-out height, for every kind of card", async ({
  page,
  request,
}) => {
  // The route handler reads this at each request, so changing it later changes the next reply
  // without a new route.
  let shift = 0;
  await page.route(`**${SHELVES}*`, async (route) => {
    const reply = await (await route.fetch()).json();
    const list = cardTable(reply.data.list[0], shift);
    // The total is set to the 48 goods of this reply, so the feed has nothing more to ask for, and
    // the log later reads [1, 1].
    await route.fulfill({ json: { ...reply, data: { ...reply.data, list, total: list.length } } });
  });
  await loginAs(page, request, "13800000001");
  await expect(page.getByTestId("feed-banner")).toBeVisible();
  // 48 goods and the banner tile.
  expect(await misplacedTiles(page, 49)).toEqual([]);
  expect(await misfittedLines(page, 49)).toEqual([]);
  await page.screenshot({ path: "test-results/screens/home-feed-cards.png" });

  // A pull-down brings other goods in the same places: the columns are chosen afresh for them.
  shift = 1;
  await firstPage(page).evaluate((el) => el.scrollTo(0, 0));
  const cdp = await page.context().newCDPSession(page);
  await pullDown(cdp, firstPage(page));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => feedPages(page)).toEqual([1, 1]);
  // With shift 0 this tile's goods had no title, so 盐 shows that the new goods are in place before
  // they are measured.
  await expect(feed(page).locator('[data-index="1"]')).toContainText("盐");
  expect(await misplacedTiles(page, 49)).toEqual([]);
});
