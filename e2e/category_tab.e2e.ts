/*
 * Browser tests of the category tab on the main page: paging, stepping between categories by
 * pulls, sorting, filtering, adding to the cart, and recovery from failed or incomplete replies.
 * Scrolling the list to its end asks for the next page, and a pull there moves to the next
 * category once the goods run out. The simulator's log of goods requests shows what was asked, as
 * the screen alone cannot tell a right query from a wrong one. Scripted failures are used up once,
 * so the retry or the next pull succeeds.
 */
import { pullDown, pullUp } from "./catalogue_touch";
import { expect, still, test } from "./fixtures";

const SHOTS = "test-results/shots-catalogue";

test("the category tab walks across categories with the pulls, sorts and filters, and feeds the cart", async ({
  loggedInPage: page,
  sim,
}) => {
  await page.getByTestId("bar-category").tap();
  const tab = page.getByTestId("category-tab");
  const list = page.getByTestId("category-goods-list");
  const cells = list.getByTestId("category-goods");
  // Builds a locator that is looked up afresh at each use, so it can be called before or after the
  // selection changes.
  const selected = (name: string) => tab.getByRole("button", { name, pressed: true });
  await expect(cells).toHaveCount(20);
  await expect(selected("饮用水")).toBeVisible();
  // The server's level-2 "全部" never shows; a level-1 of that name does.
  await expect(tab.getByRole("button", { name: "全部", exact: true })).toHaveCount(1);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/category-tab.png` });

  // 45 goods: reaching the end loads pages 2 and 3, then the footer offers the next category.
  await list.evaluate((el) => {
    // Each jump goes to the end of what is loaded so far. The count must be awaited before the
    // next one, as the list grows only when the page arrives: 20, then 40, then 45, the last page
    // bringing 5.
    el.scrollTop = el.scrollHeight;
  });
  await expect(cells).toHaveCount(40);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(cells).toHaveCount(45);
  await expect(list.getByTestId("load-more")).toHaveText("上拉查看下一类别");
  await pullUp(page, list);
  await expect(selected("碳酸饮料")).toBeVisible();
  // The 6 goods replace the previous 45; the new category does not append to the old list.
  await expect(cells).toHaveCount(6);
  // Back with the pull-down (the first level-1 reads "下拉刷新").
  await pullDown(page, list);
  await expect(selected("饮用水")).toBeVisible();
  // Coming back starts again at the first page, so 20 goods are shown and not the 45 loaded
  // before.
  await expect(cells).toHaveCount(20);

  // "价格" twice: ascending, then descending.
  await tab.getByRole("button", { name: "价格" }).tap();
  await expect(cells).toHaveCount(20);
  await tab.getByRole("button", { name: "价格" }).tap();
  // The filters are added to the sort already chosen. Each tap sends the whole state, which the
  // rows compared below show growing step by step.
  await tab.getByRole("button", { name: "自营", exact: true }).tap();
  await tab.getByRole("button", { name: "快递", exact: true }).tap();
  await expect(tab.getByRole("button", { name: "快递", pressed: true })).toBeVisible();
  // The four taps since the pull-down make the last four requests. Taking just these leaves out
  // the paging and category steps, whose number does not matter here.
  const sent = (await sim.get<Array<Record<string, unknown>>>("category/goods_requests")).slice(-4);
  expect(sent.map((r) => [r.orderByField, r.orderBySort, r.isSelf, r.transportType])).toEqual([
    ["price", "asc", 0, 0],
    ["price", "desc", 0, 0],
    ["price", "desc", 1, 0],
    ["price", "desc", 1, 1],
  ]);

  // A level-1 tap opens its first level-2; adding from a cell updates the bar's badge.
  await tab.getByRole("button", { name: "粮油调味" }).tap();
  await expect(selected("食用油")).toBeVisible();
  // The new category falls back to sorting by 销量; the price sort chosen above is not carried over.
  await expect(selected("销量")).toBeVisible();
  await cells
    .first()
    .getByRole("button")
    .filter({ hasText: /加入进货单|件起购/ })
    .tap();
  await expect(page.getByTestId("bar-cart-badge")).toHaveText(/^\d+$/);
  // Once its goods are in the cart, the cell offers a quantity to edit.
  await expect(cells.first().getByRole("button", { name: "输入数量" })).toBeVisible();
});

test("a failed page says so and the next pull loads the same page", async ({ loggedInPage: page, sim }) => {
  await page.getByTestId("bar-category").tap();
  const list = page.getByTestId("category-goods-list");
  const cells = list.getByTestId("category-goods");
  await expect(cells).toHaveCount(20);
  // Scripted after the first 20 goods are shown, so the failure hits page 2.
  await sim.fail({
    path: "/api/qwshop/shop/commodity/category/goods/page",
    body: { code: 1, msg: "服务繁忙" },
    times: 1,
  });
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(list.getByTestId("load-more")).toHaveText("加载失败,请稍后重试");
  // A failed page must not take away the goods already loaded.
  await expect(cells).toHaveCount(20);
  await pullUp(page, list);
  await expect(cells).toHaveCount(40);
  const pages = (await sim.get<Array<Record<string, unknown>>>("category/goods_requests")).map(
    (r) => r.pageNo,
  );
  // The failed request is not in the log. The pull therefore has to ask for page 2 again; had the
  // app moved its page number on despite the failure, the log would read 1, 3.
  expect(pages).toEqual([1, 2]);
});

test("a failed tree shows the error with a retry", async ({ loggedInPage: page, sim }) => {
  // Set before the tab is tapped, because opening it is what loads the tree here.
  await sim.fail({
    path: "/api/qwshop/shop/commodity/category/list",
    body: { code: 1, msg: "分类服务繁忙" },
    times: 1,
  });
  await page.getByTestId("bar-category").tap();
  const error = page.getByTestId("category-tree-error");
  await expect(error).toContainText("分类服务繁忙");
  await error.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("category-goods")).toHaveCount(20);
});

test("a tree, then a goods page, that came without their data say so with a retry, never an empty tab", async ({
  loggedInPage: page,
  sim,
}) => {
  await sim.fail({
    path: "/api/qwshop/shop/commodity/category/list",
    body: { code: 0, data: null },
    times: 1,
  });
  await page.getByTestId("bar-category").tap();
  const error = page.getByTestId("category-tree-error");
  await expect(error).toContainText("网络异常,请检查网络后重试");
  // Scripted before the retry, since a tree that arrives leads straight on to the goods request.
  // The second failure thus follows the first without another tap.
  await sim.fail({ path: "/api/qwshop/shop/commodity/category/goods/page", body: { code: 0 }, times: 1 });
  await error.getByRole("button", { name: "重试" }).tap();
  const goodsError = page.getByTestId("goods-error");
  await expect(goodsError).toContainText("网络异常,请检查网络后重试");
  // Missing data must not be told as a category without goods.
  await expect(page.getByText("没有找到商品信息~")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/category-tab-goods-lacking.png` });
  await goodsError.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("category-goods")).toHaveCount(20);
});

test("a jump request of event 7 opens its level-1 even before the tab was ever built", async ({
  loggedInPage: page,
}) => {
  // Fires the event on the app's native bus without tapping the category tab first. The id is a
  // string here, and it must still find its level-1 entry.
  await page.evaluate(() =>
    (window as any).__qwNative.bus.fire({ eventType: 7, data: { parentCategoryId: "104" } }),
  );
  const tab = page.getByTestId("category-tab");
  await expect(tab.getByRole("button", { name: "纸品湿巾", pressed: true })).toBeVisible();
  // The request also has to switch the main page to this tab, not just select the category inside
  // it.
  await expect(page.getByTestId("bar-category")).toHaveAttribute("aria-selected", "true");
  await expect(tab.getByTestId("category-goods")).toHaveCount(7);
});
