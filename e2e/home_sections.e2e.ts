import { expect, type Page, test } from "@playwright/test";
import { STORE_PHONE } from "./fixtures";
import { loginAs, still } from "./main_helpers";

const SHOTS = "test-results/shots-sections";
const first = (page: Page) => page.getByTestId("home-first-page");

/** The order of the first inner page's sections. */
const ORDER = [
  "_firstTabBanner1",
  "_firstTabBanner2",
  "_diamondPos",
  "_subsidyView",
  "_dailyDraw",
  "_goodsRecommendRect",
  "_goodsRecommendRectSquare",
  "_secKillInfo",
  "_newUserView",
  "_timeWool",
  "_groupBuyingActivity",
  "_timeSheep",
  "_burstGoods",
  "_burstGoods2",
  "_manufacturer",
  "_insertActivity",
  "_brandActiveView",
  "_parcelDirectArrival",
  "_localExplosive",
];

test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.need_show_scroll", "false"));
  await loginAs(page, page.request, STORE_PHONE);
  await expect(page.locator('[data-section="_localExplosive"]')).toBeVisible();
}

test("the sample home shows every section in its order", async ({ page }) => {
  await openHome(page);
  const ids = await first(page)
    .locator("[data-section]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-section")));
  expect(ids).toEqual(ORDER);
  if (process.env.SHOTS) {
    await still(page);
    for (let i = 0; i < 12; i++) {
      await page.screenshot({ path: `${SHOTS}/home-${String(i).padStart(2, "0")}.png` });
      await first(page).evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(400);
    }
  }
});
