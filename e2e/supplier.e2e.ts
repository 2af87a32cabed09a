import type { Page } from "@playwright/test";
import { contrastBehind } from "./contrast";
import { expect, openLoggedIn, push, seedLogin, settle, still, test } from "./fixtures";

// SHOTS=1 writes the screens to test-results/shots-supplier/ to be looked at.
const SHOTS = process.env.SHOTS === "1";

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await still(page);
  await page.screenshot({ path: `test-results/shots-supplier/${name}.png` });
}

/**
 * How long the supplier page may take to draw after the tap opened it. The app's code comes from the
 * simulator here, on the same origin as the live tab's pictures: on a loaded machine the browser's
 * few connections to it are still busy with those pictures, and the page's code waits behind them.
 * On the phone the code is in the app itself.
 */
const FIRST_DRAW = { timeout: 40_000 };

/** The supplier page of 惠民粮油总汇, opened from a goods card's shop row on the live tab. */
async function openSupplier(page: Page): Promise<void> {
  await tapSupplierRow(page);
  await expect(page.getByTestId("supplier-name")).toHaveText("惠民粮油总汇", FIRST_DRAW);
}

/** The tap on 惠民粮油总汇's shop row of a goods card on the live tab. */
async function tapSupplierRow(page: Page): Promise<void> {
  await page.getByTestId("main-bar").getByRole("tab", { name: "直播" }).tap();
  await expect(page.getByTestId("live-strip")).toBeVisible();
  const row = page
    .getByTestId("live-goods")
    .getByTestId("shop-row")
    .filter({ hasText: "惠民粮油总汇" })
    .first();
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  // The tap opens the page at once, whether or not its code has come yet.
  await expect(page.locator('[data-route="/supplier"]')).toBeAttached();
}

test("a supplier card opens the supplier page; its three tabs page, sort and reserve", async ({
  loggedInPage: page,
  sim,
}) => {
  await openSupplier(page);
  // The header's stars are white on its picture.
  const stars = page.getByRole("img", { name: /^评分/ }).first();
  await expect(stars.locator('[data-star="check"]').first()).toBeVisible();
  expect(await contrastBehind(page, stars.locator('[data-star="check"]').first())).toBeGreaterThan(2);
  const recommend = page.getByTestId("supplier-recommend");
  await expect(recommend.getByTestId("goods-card")).toHaveCount(20);
  await shot(page, "supplier_selected");
  await recommend.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(recommend.getByTestId("goods-card")).not.toHaveCount(20);

  await page.getByRole("tab", { name: "分类" }).tap();
  await expect(page.getByTestId("supplier-cls1")).toContainText("饮料冲调");
  await expect(page.getByTestId("supplier-cls-goods").getByTestId("category-goods").first()).toBeVisible();
  // The goods are this supplier's own: no row leads to their shop.
  await expect(page.getByTestId("supplier-cls-goods").getByTestId("dealer-row")).toHaveCount(0);
  await shot(page, "supplier_classification");
  await page.getByRole("button", { name: "价格" }).tap();
  await page.getByRole("button", { name: "价格" }).tap();
  const sorts = ((await sim.get("category/goods_requests")) as Array<Record<string, unknown>>).map((r) => [
    r.orderByField,
    r.orderBySort,
  ]);
  expect(sorts).toEqual([
    ["sales", "desc"],
    ["price", "asc"],
    ["price", "desc"],
  ]);

  await page.getByRole("tab", { name: "直播" }).tap();
  const lives = page.getByTestId("supplier-lives");
  await expect(lives.getByTestId("supplier-live")).toHaveCount(1);
  await expect(lives.getByTestId("supplier-record")).toHaveCount(1);
  await expect(lives.getByTestId("supplier-video")).toHaveCount(10);
  await shot(page, "supplier_lives");
  await lives.getByRole("button", { name: "预约直播" }).tap();
  await expect(page.getByText("订阅直播计划成功")).toBeVisible();
  await expect(lives.getByRole("button", { name: "已预约" })).toBeVisible();

  // The plan opens its warm-up page.
  await lives.getByTestId("supplier-plan").getByText("直播计划").tap();
  await expect(page.getByTestId("plan-warm-up")).toBeVisible();
  await expect(page.getByTestId("warmup-shop")).toContainText("惠民粮油总汇");
  await shot(page, "warm_up");
});

test("分享好友 opens the share sheet; without WeChat the link card is not sent", async ({
  loggedInPage: page,
}) => {
  await openSupplier(page);
  await page.getByRole("button", { name: "分享好友" }).tap();
  const sheet = page.getByTestId("share-sheet");
  await expect(sheet).toContainText("微信好友");
  await expect(sheet).toContainText("生成海报");
  await sheet.getByRole("button", { name: "分享给微信好友" }).tap();
  await expect(page.getByText("您的手机还没有安装微信")).toBeVisible();
});

test("a failed shop record leaves the rating unknown, never 0.0", async ({ loggedInPage: page, sim }) => {
  await sim.fail({ path: "/api/qwshop/merchant/shop/share", body: { code: 500, msg: "服务繁忙" }, times: 1 });
  await tapSupplierRow(page);
  await expect(page.getByText("服务繁忙")).toBeVisible(FIRST_DRAW);
  await expect(page.getByTestId("supplier-star-unknown")).toHaveText("评分 —");
  await expect(page.getByTestId("supplier-star-unknown").locator("..")).not.toContainText("0.0");
});

test("the live segment's sign takes the theme colour: blue in order-platform mode", async ({ page, sim }) => {
  await seedLogin(page, sim, "13800000003");
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await push(page, "/supplier", { supplierShopId: 3102 });
  await expect(page.getByTestId("supplier-name")).toHaveText("惠民粮油总汇");
  const bar = page.getByRole("tab", { name: "直播" }).locator('[data-bar="1"]');
  await expect(bar).toHaveCSS("background-color", "rgb(9, 175, 255)");
});

test("分类 that did not load says why with 重试, never 暂无数据; its goods likewise", async ({
  page,
  sim,
}) => {
  await openLoggedIn(page, sim);
  await sim.fail({ path: "/api/qwshop/shop/commodity/category/list", body: "", times: 1 });
  await push(page, "/supplier", { supplierShopId: 3102 });
  await expect(page.getByTestId("supplier-name")).toHaveText("惠民粮油总汇", FIRST_DRAW);
  await page.getByRole("tab", { name: "分类" }).tap();
  const goods = page.getByTestId("supplier-cls-goods");
  const failure = page.getByTestId("supplier-cls-failure");
  await expect(failure).toContainText("网络异常");
  await expect(page.getByText("暂无数据")).toHaveCount(0);

  // The categories come on 重试, but their first goods do not.
  await sim.fail({
    path: "/api/qwshop/shop/commodity/category/goods/page",
    body: { code: 500, msg: "商品服务繁忙" },
    times: 1,
  });
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("supplier-cls1")).toContainText("饮料冲调");
  await expect(failure).toContainText("商品服务繁忙");
  await expect(goods.getByText("暂无数据")).toHaveCount(0);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(goods.getByTestId("category-goods").first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test("直播 whose every part failed to load says why with 重试, never 暂无直播相关内容", async ({
  page,
  sim,
}) => {
  await openLoggedIn(page, sim);
  await sim.fail({ path: "/api/qwshop/merchant/livestream/*", body: "", times: 3 });
  await sim.fail({ path: "/api/qwshop/merchant/video/list", body: "", times: 1 });
  await push(page, "/supplier", { supplierShopId: 3102 });
  await expect(page.getByTestId("supplier-name")).toHaveText("惠民粮油总汇", FIRST_DRAW);
  await page.getByRole("tab", { name: "直播" }).tap();
  const lives = page.getByTestId("supplier-lives");
  const failure = lives.getByRole("alert");
  await expect(failure).toContainText("网络异常");
  await expect(lives.getByText("暂无直播相关内容")).toHaveCount(0);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(lives.getByTestId("supplier-live")).toHaveCount(1);
  await expect(lives.getByTestId("supplier-video")).toHaveCount(10);
  await expect(failure).toHaveCount(0);
});
