/*
 * Follows a search from the home page's box to the result page and back, covering goods, shops, an
 * empty result, the stored history and the personalised recommendation switch. The search home and
 * the result page both have a box named 搜索内容, so locators are scoped to one page or the other.
 * What the app sent is read from the simulator's request log, where the newest entry of a kind is
 * the search just made.
 */
import { expect, pref, push, seedLogin, settle, still, test } from "./fixtures";

const SHOTS = "test-results/shots-catalogue";

test("from the home's search box: goods results, an empty search with recommendations, shops, and the history", async ({
  loggedInPage: page,
  sim,
}) => {
  await page.getByTestId("home-search").tap();
  const home = page.getByTestId("search-home");
  await expect(home).toBeVisible();
  const history = home.getByTestId("search-history");
  // The account starts with these three words, and their order on screen is part of the check.
  await expect(history.getByRole("button")).toHaveText(["矿泉水", "牛奶", "大米"]);
  await expect(home.getByTestId("frequent-card")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/search-home.png` });

  // A word with goods.
  const field = home.getByRole("textbox", { name: "搜索内容" });
  await expect(field).toHaveAttribute("placeholder", "请输入商品名称");
  await field.fill("牛奶");
  await home.getByRole("button", { name: "搜索", exact: true }).tap();
  const result = page.getByTestId("search-result");
  await expect(result.getByTestId("result-goods").first()).toBeVisible();
  await expect(result.getByTestId("result-goods").first()).toContainText("牛奶");
  const first = result.getByTestId("result-goods").first();
  // The struck market price stands beside the price wherever the two differ.
  const market = result.getByTestId("search-market-price").filter({ hasText: "¥" }).first();
  await expect(market).toBeVisible();
  // Visible is not enough: a price squeezed to a sliver by its neighbour would still count as
  // visible, so a minimum width is asked for.
  expect((await market.boundingBox())!.width).toBeGreaterThan(20);
  await first.getByRole("button", { name: /加入进货单|件起购/ }).tap();
  // Once the goods are in the cart, the add button gives way to the quantity control on the same
  // card.
  await expect(first.getByRole("button", { name: "输入数量" })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/search-result-goods.png` });

  // A word with nothing: the empty state, then the recommendations.
  const resultField = result.getByRole("textbox", { name: "搜索内容" });
  await resultField.fill("不存在的商品");
  await result.getByRole("button", { name: "搜索", exact: true }).tap();
  await expect(result.getByTestId("search-empty")).toContainText("未搜索到相关商品");
  await expect(result.getByText("为你推荐")).toBeVisible();
  await expect(result.getByTestId("recommend-goods").getByTestId("goods-card").first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/search-result-empty.png` });

  // "搜商家" searches shops.
  await result.getByTestId("search-type-switch").tap();
  await result.getByTestId("search-type-menu").getByRole("button", { name: "搜商家" }).tap();
  // The placeholder shows that the switch to shops has taken effect before the word is typed and
  // sent.
  await expect(resultField).toHaveAttribute("placeholder", "请输入商家名称");
  await resultField.fill("惠民");
  await result.getByRole("button", { name: "搜索", exact: true }).tap();
  await expect(result.getByTestId("shop-card")).toHaveCount(1);
  await expect(result.getByTestId("shop-card")).toContainText("惠民粮油总汇");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/search-result-shops.png` });
  // The log also holds the goods searches made earlier in this test, so it is narrowed to shops
  // before the last entry is taken.
  const shops = (await sim.get<Array<Record<string, unknown>>>("search/requests")).filter(
    (r) => r.kind === "shops",
  );
  expect(shops.at(-1)).toMatchObject({ pageNo: 1, pageSize: 20, shopName: "惠民" });

  // Back on the search home: the history is deleted with the icon.
  await result.getByRole("button", { name: "返回" }).tap();
  await expect(home).toBeVisible();
  await home.getByRole("button", { name: "删除历史搜索" }).tap();
  await expect(page.getByText("删除成功")).toBeVisible();
  // Deleting empties the chips but keeps the section's heading, which the next check confirms.
  await expect(history.getByRole("button")).toHaveCount(0);
  await expect(home.getByText("历史搜索")).toBeVisible();
});

test("a history chip searches its word; the frequent-purchase card opens the list", async ({
  loggedInPage: page,
  sim,
}) => {
  await page.getByTestId("home-search").tap();
  const home = page.getByTestId("search-home");
  await home.getByTestId("search-history").getByRole("button", { name: "大米" }).tap();
  await expect(page.getByTestId("search-result").getByTestId("result-goods").first()).toContainText("大米");
  const goods = (await sim.get<Array<Record<string, unknown>>>("search/requests")).filter(
    (r) => r.kind === "goods",
  );
  // Tapping the chip is enough to send the search: nothing is typed and no search button is
  // pressed.
  expect(goods.at(-1)).toMatchObject({ pageNo: 1, pageSize: 20, goodsName: "大米" });
  // toMatchObject ignores extra fields, so the absence of shopId, which would tie the search to
  // one shop, needs a check of its own.
  expect(goods.at(-1)).not.toHaveProperty("shopId");
});

test("with personalised recommendation off, an empty search says so and recommends nothing", async ({
  page,
  request,
  sim,
}) => {
  // The switch is turned off on the server before the page logs in, so the app starts with the
  // setting already off. That is why this test does its own login and does not take loggedInPage.
  const { token } = await sim.token("13800000001");
  const off = await request.post("/user/user/shop/set/setShopRecommend", {
    headers: { token },
    data: { isOpenRecommend: 2 },
  });
  expect((await off.json()).code).toBe(0);
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  // The app stores the setting some time after the main page shows. Opening the results before the
  // stored value is "false" could still bring recommendations.
  await expect.poll(() => pref(page, "spGxhtjSwitch")).toBe("false");
  await push(page, "/searchResult", { searchIndex: 1, value: "不存在的商品" });
  const empty = page.getByTestId("search-empty");
  await expect(empty).toContainText("未搜索到相关商品");
  await expect(empty).toContainText("无法为您推荐商品");
  await expect(empty).toContainText("个性化推荐中”重新打开");
  await expect(page.getByText("为你推荐")).toHaveCount(0);
  await push(page, "/frequent_purchase_list");
  await expect(page.getByTestId("frequent-off")).toContainText("无法为您推荐商品");
  // Both requests are logged although the switch is off. Polled, because the notice can be on
  // screen before they have been counted.
  await expect.poll(async () => (await sim.get<unknown[]>("frequent/requests")).length).toBe(2);
});

test("a refused history deletion says why and the history stays", async ({ loggedInPage: page, sim }) => {
  await page.getByTestId("home-search").tap();
  const home = page.getByTestId("search-home");
  const history = home.getByTestId("search-history");
  await expect(history.getByRole("button", { name: "大米" })).toBeVisible();
  // Refuses one deletion only, so the second tap further down reaches the normal answer.
  await sim.fail({
    path: "/api/qwshop/shop/order/deleteSearchHistory",
    times: 1,
    body: { code: 500, msg: "删除失败,请稍后再试", data: null },
  });
  await home.getByRole("button", { name: "删除历史搜索" }).tap();
  await expect(page.getByText("删除失败,请稍后再试")).toBeVisible();
  // The chips may go only after the server agrees; clearing them at the tap would fail here.
  await expect(history.getByRole("button", { name: "大米" })).toBeVisible();
  // Tried again, it goes.
  await home.getByRole("button", { name: "删除历史搜索" }).tap();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(history.getByRole("button")).toHaveCount(0);
});

test("back from a search, the history has that search in it", async ({ loggedInPage: page }) => {
  await page.getByTestId("home-search").tap();
  const home = page.getByTestId("search-home");
  const history = home.getByTestId("search-history");
  // Waits for the old history first, so the new word seen at the end must come from a refresh on
  // return and not from a late first load.
  await expect(history.getByRole("button", { name: "大米" })).toBeVisible();
  await home.getByRole("textbox", { name: "搜索内容" }).fill("花生油");
  await home.getByRole("button", { name: "搜索", exact: true }).tap();
  const result = page.getByTestId("search-result");
  await expect(result.getByTestId("result-goods").first()).toBeVisible();
  await settle(page);
  await result.getByRole("button", { name: "返回" }).tap();
  // The newest search comes first, ahead of the words that were there before.
  await expect(history.getByRole("button").first()).toHaveText("花生油");
});
