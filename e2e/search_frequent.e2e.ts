/*
 * Walks the frequent-purchase page: its list of goods, the suggestions below that load as the page
 * scrolls, and what shows when either request fails. The simulator serves the data, logs the
 * requests and can be told to fail a path a set number of times, so a test can compare what the
 * page shows with what it asked for.
 */
import { expect, push, settle, still, test } from "./fixtures";

const SHOTS = "test-results/shots-catalogue";

test("the frequent-purchase list: reorder in place, suggestions page on, the cart button leads to the cart tab", async ({
  loggedInPage: page,
  sim,
}) => {
  await page.getByTestId("home-search").tap();
  await page.getByTestId("frequent-card").tap();
  const p = page.getByTestId("frequent-page");
  await expect(p.getByText("常购清单")).toBeVisible();
  const rows = p.getByTestId("frequent-list").getByTestId("goods-row");
  await expect(rows).toHaveCount(8);
  const suggest = p.getByTestId("frequent-suggest").getByTestId("goods-card");
  await expect(suggest).toHaveCount(10);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/frequent-purchase.png` });

  await rows
    .first()
    .getByRole("button", { name: /加入进货单|件起购/ })
    .tap();
  // Any whole number will do: the check is that adding from the list updates the badge without
  // leaving the page.
  await expect(p.getByTestId("frequent-cart-badge")).toHaveText(/^\d+$/);

  // 25 suggestions: pages of 10, 10 and 5, then no more.
  const scroller = p.getByTestId("frequent-scroller");
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(suggest).toHaveCount(20);
  // Scrolled again only once 20 cards are in, because scrollHeight has grown by then; an earlier
  // scroll would stop at the old bottom.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(suggest).toHaveCount(25);
  await expect(p.getByTestId("load-more")).toHaveText("没有更多了");
  // The exact list shows that the last scroll asked for no fourth page and that putting goods in
  // the cart did not reload the frequent list.
  const pages = (await sim.get<Array<Record<string, unknown>>>("frequent/requests")).map((r) => [
    r.kind,
    r.pageNum,
  ]);
  expect(pages).toEqual([
    ["frequent", 1],
    ["suggest", 1],
    ["suggest", 2],
    ["suggest", 3],
  ]);

  await p.getByRole("button", { name: "进货单", exact: true }).tap();
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
  await expect(p).toHaveCount(0);
});

test("a frequent list that failed says why with 重试, never 'no frequent goods'; 重试 brings both lists", async ({
  loggedInPage: page,
  sim,
}) => {
  const refusal = { code: 500, msg: "常购服务繁忙", data: null };
  // The two lists fail in different ways, one with a JSON refusal that carries a message and one
  // with a 502 and an HTML body. Each failure is used up by one request, so the retry gets real
  // data.
  await sim.fail({ path: "/api/qwshop/merchant/frequent/purchase/goods/page", times: 1, body: refusal });
  await sim.fail({
    path: "/api/qwshop/merchant/frequent/purchase/suggest/goods",
    times: 1,
    status: 502,
    body: "<html><body>502 Bad Gateway</body></html>",
    contentType: "text/html",
  });
  await push(page, "/frequent_purchase_list");
  const p = page.getByTestId("frequent-page");
  // Picked by the refusal's own text, so the reason shown must be the server's message.
  const failure = p.getByRole("alert").filter({ hasText: "常购服务繁忙" });
  await expect(failure).toBeVisible();
  await expect(p.getByRole("img", { name: "暂无常购商品" })).toHaveCount(0);
  // One way to try again for the two lists.
  await expect(p.getByRole("button", { name: "重试" })).toHaveCount(1);
  await settle(page);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(p.getByTestId("frequent-list").getByTestId("goods-row")).toHaveCount(8);
  await expect(p.getByTestId("frequent-suggest").getByTestId("goods-card")).toHaveCount(10);

  // The suggestions alone failing: the frequent goods show, and the suggestions offer 重试.
  await page.evaluate(() => (window as any).__qw.Router.back());
  // The locator p would also match the old page, so that page has to be gone before the route is
  // pushed again.
  await expect(p).toHaveCount(0);
  // Armed before the push, because the page asks for its suggestions as it opens.
  await sim.fail({ path: "/api/qwshop/merchant/frequent/purchase/suggest/goods", times: 1, body: refusal });
  await push(page, "/frequent_purchase_list");
  await expect(p.getByTestId("frequent-list").getByTestId("goods-row")).toHaveCount(8);
  const suggestFailure = p.getByTestId("frequent-suggest-failure");
  await expect(suggestFailure).toContainText("常购服务繁忙");
  await settle(page);
  await suggestFailure.getByRole("button", { name: "重试" }).tap();
  await expect(p.getByTestId("frequent-suggest").getByTestId("goods-card")).toHaveCount(10);
});
