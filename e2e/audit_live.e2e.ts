import { expect, seedLogin, settle, test } from "./fixtures";
import { enterLiveRoom } from "./live_marketing_helpers";

test("直播预约: a cancelled plan leaves the list even when the list fails to reload", async ({
  page,
  sim,
}) => {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  await settle(page);
  await page.getByTestId("mine-menu").getByText("直播预约").tap();
  const live = page.getByTestId("live-subscribe");
  const plans = live.getByTestId("live-plan");
  await expect(plans).toHaveCount(5);
  await expect(live.getByText("日化严选旗舰店")).toHaveCount(1);

  await sim.fail({
    path: "/liveRoom/live/plan/pageSubscribe",
    body: { code: 500, msg: "服务繁忙", data: null },
  });
  await plans.nth(2).getByRole("button", { name: "取消预约" }).tap();
  const dialog = page.getByRole("dialog");
  await settle(page);
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("服务繁忙")).toBeVisible();
  expect((await sim.get("mine-pages")).cancels).toEqual(["LP9003"]);
  // The cancelled plan is not offered for cancelling again; the others stay.
  await expect(live.getByText("日化严选旗舰店")).toHaveCount(0);
  await expect(plans).toHaveCount(4);
});

test("礼物: taps while the gift list is slow open one sheet", async ({ page, sim }) => {
  test.setTimeout(120_000);
  await enterLiveRoom(page, sim);
  await settle(page);
  const gift = page.getByRole("button", { name: "礼物" });
  const sheets = page.getByTestId("gift-sheet");
  // A slow list (2.5 s): the taps meanwhile open nothing more.
  let pending = 0;
  await page.route("**/liveRoom/live/gift/list", async (route) => {
    pending++;
    await new Promise((go) => setTimeout(go, 2500));
    await route.continue();
    pending--;
  });
  await gift.click();
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(700);
    await gift.click();
  }
  await expect.poll(() => pending).toBe(0);
  await expect(sheets.getByText("沃分: 2680")).toBeVisible();
  await settle(page);
  expect(await sheets.count()).toBe(1);
});
