import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect, openDevPage, settle, test } from "./fixtures";

const SCREENS = process.env.SHOTS_DIR ?? "test-results/screens";

/** Collects what reaches the page uncaught: thrown errors and rejected promises nobody handled. */
async function uncaught(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.exposeFunction("__qwUnhandled", (m: string) => errors.push(`unhandled rejection: ${m}`));
  await page.addInitScript(() =>
    addEventListener("unhandledrejection", (e) => (window as any).__qwUnhandled(String(e.reason))),
  );
  return errors;
}

async function openDemo(page: Page): Promise<void> {
  await openDevPage(page, "/__dev/refresh");
  await expect(page.getByTestId("refresh-demo")).toBeVisible();
  await settle(page);
}

/** A finger on the list: touches straight to the browser, as a phone sends them (the kit hears no mouse). */
async function pullDown(cdp: CDPSession, list: Locator, distance = 200): Promise<void> {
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

const lift = (cdp: CDPSession) => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

/**
 * With the page clock paused, lets it run in 50 ms steps until the header reads `text`: a result
 * stays only 300 ms, and this stops inside that window however slow the machine is.
 */
async function runUntil(page: Page, head: Locator, text: string): Promise<void> {
  for (let t = 0; t <= 3000; t += 50) {
    if ((await head.textContent()) === text) return;
    await page.clock.runFor(50);
  }
  await expect(head).toHaveText(text);
}

test("pull to refresh: a good reload says 刷新完成, a failed one says 刷新失败 and keeps the list", async ({
  page,
}) => {
  const errors = await uncaught(page);
  await page.clock.install();
  await openDemo(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const cdp = await page.context().newCDPSession(page);
  const list = page.getByTestId("refresh-scroll");
  const head = page.locator('[data-testid="pull-head-text"]');
  const shown = page.locator('[data-testid="pull-head"]');
  const count = page.getByTestId("refresh-count");
  const failNext = page.getByRole("button", { name: "下次刷新失败" });
  const closed = async () => {
    await runUntil(page, head, "下拉刷新");
    await page.clock.runFor(500);
    expect((await shown.boundingBox())?.height ?? 0).toBe(0);
  };
  await expect(count).toHaveText("已刷新 0 次");

  const goodPull = async (n: number) => {
    await pullDown(cdp, list);
    await expect(head).toHaveText("松开刷新");
    await lift(cdp);
    await expect(head).toHaveText("···");
    await runUntil(page, head, "刷新完成");
    await expect(count).toHaveText(`已刷新 ${n} 次`);
    await closed();
  };
  await goodPull(1);

  // A short pull that is not released past the line does not reload.
  await pullDown(cdp, list, 30);
  await expect(head).toHaveText("下拉刷新");
  await lift(cdp);
  await closed();
  await expect(count).toHaveText("已刷新 1 次");

  await failNext.tap();
  await expect(failNext).toHaveAttribute("aria-pressed", "true");
  await pullDown(cdp, list);
  await lift(cdp);
  await runUntil(page, head, "刷新失败,请稍后重试");
  // The header stays open on the failure text (the kit alone would fold it away at once).
  expect((await shown.boundingBox())!.height).toBeGreaterThan(30);
  await page.screenshot({ path: `${SCREENS}/refresh-failed.png` });
  await expect(count).toHaveText("已刷新 1 次");
  await expect(page.getByTestId("refresh-row")).toHaveCount(10);
  await expect(failNext).toHaveAttribute("aria-pressed", "false");
  await closed();

  // The failure is not remembered: the next good pull says 刷新完成 again.
  await goodPull(2);
  await page.clock.resume();
  expect(errors).toEqual([]);
});

test("load more: pages of ten up to thirty, a failed page offers 重试, then 没有更多了", async ({ page }) => {
  const errors = await uncaught(page);
  // The demo's loads run on the app's timers: "nothing more loads" is a run of the test's clock.
  await page.clock.install();
  await openDemo(page);
  const list = page.getByTestId("refresh-scroll");
  const rows = page.getByTestId("refresh-row");
  const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const retry = page.getByRole("button", { name: "重试" });
  // The first page fills more than the screen: nothing more loads until the list is scrolled.
  await page.clock.runFor(500);
  await expect(rows).toHaveCount(10);

  await toEnd();
  await expect(rows).toHaveCount(20);
  await expect(page.getByText("没有更多了")).toHaveCount(0);

  await page.getByRole("button", { name: "下次加载失败" }).tap();
  await toEnd();
  await expect(page.getByText("加载失败,请稍后重试")).toBeVisible();
  await expect(retry).toBeVisible();
  // A failed page is not tried again by scrolling alone.
  await list.evaluate((el) => el.scrollBy(0, -300));
  await toEnd();
  await page.clock.runFor(500);
  await expect(rows).toHaveCount(20);

  await retry.tap();
  await expect(rows).toHaveCount(30);
  await expect(page.getByText("加载失败,请稍后重试")).toHaveCount(0);
  await toEnd();
  await expect(page.getByText("没有更多了")).toBeVisible();
  await expect(retry).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(rows).toHaveCount(30);
  expect(errors).toEqual([]);
});

test("pull up at the end: 上拉加载更多, then 松开加载更多 past the line; releasing loads, ··· then 加载完成", async ({
  page,
}) => {
  const errors = await uncaught(page);
  await page.clock.install();
  await openDemo(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const cdp = await page.context().newCDPSession(page);
  const list = page.getByTestId("refresh-scroll");
  const foot = page.getByTestId("load-more");
  const rows = page.getByTestId("refresh-row");
  const b = (await list.boundingBox())!;
  const x = b.x + b.width / 2;
  const y0 = b.y + b.height - 40;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  /** A finger on the list while it is brought to its end, then moved up by `distance`. */
  const pullUp = async (distance: number) => {
    await touch("touchStart", y0);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    for (let i = 0; i <= 10; i++) await touch("touchMove", y0 - (distance * i) / 10);
  };
  await expect(rows).toHaveCount(10);
  await expect(foot).toHaveText("上拉加载更多");

  // Reached with a finger on the list, the end loads nothing by itself; a short pull neither.
  await pullUp(40);
  await expect(foot).toHaveAttribute("data-state", "pulling");
  await expect(foot).toHaveText("上拉加载更多");
  await touch("touchEnd");
  await expect(foot).toHaveAttribute("data-state", "idle");
  await page.clock.runFor(1000);
  await expect(rows).toHaveCount(10);
  await expect(foot).toHaveText("上拉加载更多");

  await pullUp(200);
  await expect(foot).toHaveText("松开加载更多");
  await page.screenshot({ path: `${SCREENS}/load-more-armed.png` });
  await touch("touchEnd");
  await expect(foot).toHaveText("···");
  await runUntil(page, foot, "加载完成");
  await expect(rows).toHaveCount(20);
  await page.clock.runFor(500);
  await expect(foot).toHaveText("上拉加载更多");
  await page.clock.resume();
  expect(errors).toEqual([]);
});
