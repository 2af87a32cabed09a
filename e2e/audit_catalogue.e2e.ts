/*
 * Opens the goods make-up page while one of its replies fails, and checks what the store is told
 * and what stays usable. beforeEach seeds a login and waits until the main page has settled. Each
 * test then arms a single bad reply before it pushes the route, so that the page's own load meets
 * it. Assertions go through makeUp, which scopes them to this page's test id.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, push, seedLogin, settle, test } from "./fixtures";

const makeUp = (page: Page) => page.getByTestId("goods-make-order");

test.describe("the make-up page", () => {
  test.beforeEach(async ({ page, sim }) => {
    await seedLogin(page, sim);
    await openApp(page);
    await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
    await settle(page);
  });

  test("a fee rule that did not come leaves the bar without a '还差元' that lacks its amount", async ({
    page,
    sim,
  }) => {
    await sim.fail({
      path: "/api/qwshop/merchant/goods/detail/relation/feeInfo",
      times: 1,
      body: { code: 500, msg: "运费服务繁忙", data: null },
    });
    await push(page, "/goods_make_order_view", { shopId: 3102, feeId: 10102 });
    await expect(page.getByText("运费服务繁忙")).toBeVisible();
    await expect(makeUp(page).getByTestId("makeup-cell").first()).toBeVisible();
    const bar = makeUp(page).getByTestId("makeup-bottom");
    await expect(bar).toContainText("去结算");
    // A negative check passes on a bar that is still empty, so the visible cell and 去结算 have to be
    // awaited first.
    await expect(bar).not.toContainText("还差");
    await expect(makeUp(page).getByTestId("fee-header")).toHaveCount(0);
  });

  test("goods that came without their page say so with 重试, never 'no goods'", async ({ page, sim }) => {
    // Code 0 with null data is a success that carries no page, which must not be read as an empty
    // list.
    await sim.fail({
      path: "/api/qwshop/merchant/goods/detail/relation/goods",
      times: 1,
      body: { code: 0, msg: "", data: null },
    });
    await push(page, "/goods_make_order_view", { shopId: 3102, feeId: 10102 });
    const failure = makeUp(page)
      .getByRole("alert")
      .filter({ has: page.getByRole("button", { name: "重试" }) });
    await expect(failure).toBeVisible();
    await expect(makeUp(page).getByText("没有找到商品信息~")).toHaveCount(0);
    await settle(page);
    await failure.getByRole("button", { name: "重试" }).tap();
    await expect(makeUp(page).getByTestId("makeup-cell")).toHaveCount(20);
    await expect(makeUp(page).getByTestId("makeup-bottom")).toContainText("还差30元可起送");
  });
});
