import { expect, test } from "./fixtures";
import { enterLiveRoom, marketingRequests, push } from "./live_marketing_helpers";

test("a watch-time coupon counts across a reload of the app and is claimed once at zero; the store's coupons list it", async ({
  page,
  sim,
}) => {
  test.setTimeout(180_000);
  await enterLiveRoom(page, sim);

  const coupon = { activeId: 701, awardType: -2, watchTime: 1, showType: 1, validTime: 7 };
  await push(sim, "coupon", { message: coupon });
  const dialog = page.getByTestId("coupon-dialog");
  await expect(dialog.getByText("抢优惠券")).toBeVisible();
  await dialog.getByRole("button", { name: "抢" }).click();
  const counting = dialog.getByTestId("packet-ring");
  await expect(counting).toBeVisible();
  // Some seconds watched, as the ring counts them down.
  await expect
    .poll(async () => Number(await counting.innerText()), { timeout: 15_000 })
    .toBeLessThanOrEqual(55);

  // A reload of the app: the watched seconds come back from the phone's coupon table.
  await page.reload();
  await enterLiveRoom(page, sim, false);
  await push(sim, "coupon", { message: coupon });
  const ring = page.getByTestId("coupon-dialog").getByTestId("packet-ring");
  await expect(ring).toBeVisible();
  const left = Number(await ring.innerText());
  expect(left).toBeGreaterThan(40);
  expect(left).toBeLessThan(58);

  const card = page.getByTestId("coupon-dialog");
  await expect(card.getByText("优惠券已发放至您的账户")).toBeVisible({ timeout: 75_000 });
  await expect(card.getByText("直播专享券")).toBeVisible();
  await expect(card.getByText("满99元可用")).toBeVisible();
  expect(await marketingRequests(sim, "receiveCoupon")).toHaveLength(1);

  // "立即使用" leads to the live's goods, whose "优惠券" lists what was received.
  await card.getByRole("button", { name: "立即使用" }).click();
  const goods = page.getByTestId("live-goods-sheet");
  await expect(goods).toBeVisible();
  await goods.getByRole("button", { name: "优惠券" }).click();
  const mine = page.getByTestId("my-coupon-sheet");
  await expect(mine.getByText("直播专享券")).toBeVisible();
  await mine.getByRole("button", { name: /使用说明/ }).click();
  await expect(mine.getByText("仅限直播间商品使用")).toBeVisible();
});

test("a coupon taken at once is claimed once however fast the taps; an empty activity says so and a failed transport keeps it", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  // The clock moves the app's one-second pause between taps on.
  await page.clock.install();
  await enterLiveRoom(page, sim);

  await sim.fail({
    path: "/liveMarketServer/user/liveCoupon/receiveCoupon",
    status: 502,
    body: "<html>bad gateway</html>",
    times: 1,
  });
  await push(sim, "coupon", { message: { activeId: 801, awardType: -1, showType: 1 }, coupons: [] });
  const dialog = page.getByTestId("coupon-dialog");
  await expect(dialog.getByText("抢大额")).toBeVisible();
  await page.clock.runFor(1100);
  const answered = page.waitForResponse((r) => r.url().includes("/liveCoupon/receiveCoupon"));
  await dialog.getByRole("button", { name: "抢" }).click();
  await answered;
  // The transport failed: the coupon is still there to grab.
  await expect(dialog.getByRole("button", { name: "抢" })).toBeVisible();
  await expect(dialog.getByText("优惠券被领空啦", { exact: false })).toHaveCount(0);
  await page.clock.runFor(1100);
  const grab = dialog.getByRole("button", { name: "抢" });
  for (let i = 0; i < 5; i++) await grab.dispatchEvent("click", undefined, { timeout: 500 }).catch(() => {});
  await expect(dialog.getByText("优惠券被领空啦", { exact: false })).toBeVisible();
  expect(await marketingRequests(sim, "receiveCoupon")).toHaveLength(1);
  await dialog.getByRole("button", { name: "我知道了" }).click();
  await expect(dialog).toBeHidden();
  // Nothing left unclaimed: no coupon badge in the corner once the table was read again.
  await page.clock.runFor(800);
  await expect(page.getByTestId("coupon-badge")).toHaveCount(0);
});

test("the corner's watch-time coupon counts watched seconds, whatever the phone's clock does", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  // The coupon table's SQLite loads only once a coupon needs it: not on the start road, the main
  // page or the room's entrance.
  const sqlite: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("sql-wasm")) sqlite.push(r.url());
  });
  await enterLiveRoom(page, sim);
  expect(sqlite).toEqual([]);

  await push(sim, "coupon", { message: { activeId: 711, awardType: -2, watchTime: 5, showType: 1 } });
  const dialog = page.getByTestId("coupon-dialog");
  await expect(dialog).toBeVisible();
  expect(sqlite.some((u) => u.endsWith(".wasm"))).toBe(true);
  await page.clock.runFor(1100);
  await dialog.getByRole("button", { name: "抢" }).click();
  await expect(dialog.getByTestId("packet-ring")).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  const badge = page.getByTestId("coupon-badge");
  await expect(badge).toContainText(/04:5\d/);
  await page.screenshot({ path: "test-results/screens/live-corner-coupon.png" });

  // Two hours ahead: nothing is claimed and the badge goes on from where it was.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 2 * 3600_000);
  await page.clock.runFor(2500);
  await expect(badge).toContainText(/04:[45]\d/);
  expect(await marketingRequests(sim, "receiveCoupon")).toHaveLength(0);

  // Two hours back: no two-hour countdown either.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 4 * 3600_000);
  await page.clock.runFor(2500);
  await expect(badge).toContainText(/^04:[345]\d/);
  expect(await marketingRequests(sim, "receiveCoupon")).toHaveLength(0);
});
