/*
 * Browser tests of the express category page: its level-2 sheet, the step to the next category by
 * pulling, the cart bar, and what it shows when a reply is unusable. They start from a logged-in
 * page and push the route directly. What the user sees is checked on the page, and what the app
 * asked for is read back from the simulator's request log. Failures are scripted before the push
 * or tap that triggers the request.
 */
import { pullUp } from "./catalogue_touch";
import { expect, push, settle, still, test } from "./fixtures";

const SHOTS = "test-results/shots-catalogue";

test("the express page: level-2 sheet opens and closes, pulls step through level-1, the cart bar leads to the cart tab", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/cg_ExpressCategory");
  const p = page.getByTestId("express-category");
  const cells = p.getByTestId("category-goods");
  await expect(cells.first()).toBeVisible();
  await expect(p.getByTestId("express-cart-bar")).toContainText("合计:");
  // The cart starts empty, and then the badge is absent and does not read 0.
  await expect(p.getByTestId("express-cart-badge")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/express-category.png` });

  // Four level-2 entries: the arrow opens the sheet; "点击收起" closes it; a chip selects.
  await p.getByRole("button", { name: "展开分类" }).tap();
  const sheet = p.getByTestId("express-sheet");
  // A list of texts checks number and order too: the four entries, then the closing button, and
  // nothing else.
  await expect(sheet.getByRole("button")).toHaveText(["饮用水", "咖啡", "茶饮", "果汁", "点击收起"]);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/express-category-sheet.png` });
  await sheet.getByRole("button", { name: "点击收起" }).tap();
  await expect(sheet).toHaveCount(0);
  await p.getByRole("button", { name: "展开分类" }).tap();
  await sheet.getByRole("button", { name: "咖啡" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(
    p.getByTestId("express-strip").getByRole("button", { name: "咖啡", pressed: true }),
  ).toBeVisible();
  const last = (await sim.get<Array<Record<string, unknown>>>("category/goods_requests")).at(-1);
  // The chip must reach the server as a new request from page 1. toMatchObject ignores the other
  // fields of the request.
  expect(last).toMatchObject({ categoryId: 3102, transportType: 1, pageNo: 1 });

  // A pull-up past a category's end steps to the next level-1.
  const list = p.getByTestId("express-goods-list");
  // This footer appears once the category has no further page. Waiting for it makes sure the pull
  // steps on to the next category and does not load more goods.
  await expect(list.getByTestId("load-more")).toHaveText("上拉查看下一类别");
  await pullUp(page, list);
  await expect(p.getByRole("button", { name: "快递粮油", pressed: true })).toBeVisible();

  // Adding shows in the bar; "去结算" lands on the cart tab of the main page.
  await cells
    .first()
    .getByRole("button")
    .filter({ hasText: /加入进货单|件起购/ })
    .tap();
  // Any whole number is accepted, because the button may also be one with a minimum quantity
  // (件起购), whose first add can exceed 1.
  await expect(p.getByTestId("express-cart-badge")).toHaveText(/^\d+$/);
  await p.getByRole("button", { name: "去结算" }).tap();
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
  // The express page must be gone altogether, not left beneath the main page.
  await expect(p).toHaveCount(0);
});

test("the express cart bar shows 合计 ¥-- for a cart total that is no amount, never ¥0", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/cg_ExpressCategory");
  const p = page.getByTestId("express-category");
  const line = {
    id: 1,
    goodsId: 1001,
    number: 1,
    checked: 1,
    tradePrice: "9.90",
    stock: 9,
    purchaseCount: 1,
  };
  const data = {
    validGoodsList: [{ shopId: 3101, deliveryCartGroupList: [{ deliveryCartGoodsList: [line] }] }],
    checkedAmount: "免费",
  };
  // Scripted after the page has opened, so the cart reply that follows the add below is the one
  // with an amount that is a word.
  await sim.fail({ path: "/api/qwshop/merchant/newCart/cartList/goods", body: { code: 0, msg: "", data } });
  await p
    .getByTestId("category-goods")
    .first()
    .getByRole("button")
    .filter({ hasText: /加入进货单|件起购/ })
    .tap();
  // The scripted line has number 1, so the count stays usable even though the total is not.
  await expect(p.getByTestId("express-cart-badge")).toHaveText("1");
  await expect(p.getByTestId("express-cart-bar")).toContainText("合计:¥--");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/express-category-unknown-total.png` });
});

test("a tree that failed says why with 重试, never a blank page; 重试 brings the categories", async ({
  loggedInPage: page,
  sim,
}) => {
  const path = "/api/qwshop/shop/commodity/category/list";
  for (const [name, script] of [
    ["a refusal", { body: { code: 4001, msg: "分类服务维护中", data: null } }],
    [
      "an HTML error page",
      { status: 502, body: "<html><body>502 Bad Gateway</body></html>", contentType: "text/html" },
    ],
  ] as const) {
    // One use is enough: the page's first load fails, and the retry gets the proper tree. The
    // spread adds the status and content type where the case has them.
    await sim.fail({ path, times: 1, ...script });
    await push(page, "/cg_ExpressCategory");
    const p = page.getByTestId("express-category");
    const failure = p.getByTestId("express-tree-error");
    await expect(failure, name).toBeVisible();
    // Only the refusal carries a msg to quote; the HTML page has no text fit for the user.
    if (name === "a refusal") await expect(failure).toContainText("分类服务维护中");
    await settle(page);
    await failure.getByRole("button", { name: "重试" }).tap();
    await expect(p.getByRole("button", { name: "快递饮品" })).toBeVisible();
    await expect(p.getByTestId("category-goods").first()).toBeVisible();
    // Leaves the page through the app's router so the next round builds it afresh.
    await page.evaluate(() => (window as any).__qw.Router.back());
    // Without this wait the next round could find the old page under the same test id.
    await expect(p).toHaveCount(0);
  }
});
