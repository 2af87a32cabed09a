/*
 * Drives the home, category, goods-flow, shelf, seckill, coupon, points and editor screens against
 * the simulator, checking their layout, wording and refusals. A test starts from
 * openPlatformStore, from openStore or from the loggedInPage fixture, then moves on by taps or by
 * push. Server answers are planted with sim.fail before the page that asks for them is opened. Box
 * measurements read the page once and do not wait, so they follow a waiting expectation or run
 * inside expect.poll. Screenshots compare nothing.
 */
import type { Page } from "@playwright/test";
import { openPlatformStore, screenShots } from "./platform_store";
import { expect, push, seedLogin, settle, test } from "./fixtures";

/**
 * With PLATFORM_SHOTS unset the directory is empty and a shot returns at once, without settling
 * the page either, so no later step may count on a shot for its waiting.
 */
const shot = screenShots(process.env.PLATFORM_SHOTS ?? "");

/**
 * Logs in with the default account of seedLogin and waits for the "main" screen, where
 * openPlatformStore passes its own phone number and waits for "op-home".
 */
async function openStore(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

test("order-platform home and category: the cards say 起订量 and rate no dealer", async ({ page, sim }) => {
  await openPlatformStore(page, sim);
  await shot(page, "op-home", true);
  // Each slot's start time stands on one line.
  const times = page.getByText(/^\d{1,2}月\d{1,2}日 \d\d:\d\d$/);
  // evaluateAll takes whatever matches at that moment, so one time must be on screen before the
  // heights are read.
  await expect(times.first()).toBeVisible();
  // Height divided by line height gives the number of lines: 20 px over 20 px is 1, a wrapped time
  // is 40 over 20, or 2. The limit of 1.5 lies between the two and leaves room for rounding.
  const heights = await times.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight)),
  );
  // An empty list would pass the next check without measuring anything.
  expect(heights.length).toBeGreaterThan(0);
  expect(heights.filter((h) => h > 1.5)).toEqual([]);
  const home = page.getByTestId("op-home");
  await home.getByText("找厂家", { exact: true }).tap();
  await settle(page);
  await shot(page, "op-suppliers", true);
  await home.getByText("推荐", { exact: true }).tap();
  await settle(page);
  await home.getByTestId("op-goods").first().scrollIntoViewIfNeeded();
  await shot(page, "op-goods", true);
  await page.getByText("分类", { exact: true }).tap();
  const list = page.getByTestId("category-goods-list");
  const cells = list.getByTestId("category-goods");
  await expect(cells.first()).toBeVisible();
  await shot(page, "op-category");
  await expect(list.getByTestId("minimum-line").first()).toHaveText(/^起订量: \d+$/);
  // A dealer row has to be there first, because a count of zero ratings also holds on a list that
  // has not been drawn.
  await expect(list.getByTestId("dealer-row").first()).toBeVisible();
  await expect(list.getByTestId("dealer-row").getByRole("img", { name: /^评分/ })).toHaveCount(0);
});

test("the goods info flow: a failed id list says so, and 重试 brings the goods", async ({ page, sim }) => {
  await openPlatformStore(page, sim);
  // The fault is used up by the first request for the ids, so the request made by 重试 gets the
  // simulator's own answer.
  await sim.fail({
    path: "/api/qwshop/merchant/new/index/goods/flow/goodsIds",
    body: { code: 500, msg: "服务繁忙,请稍后再试" },
    times: 1,
  });
  await push(page, "/GoodsInfoflow", { goodsId: 1001, fromSource: 2 });
  const flow = page.getByTestId("goods-infoflow");
  const failure = flow.getByTestId("flow-failure");
  await expect(failure).toContainText("服务繁忙,请稍后再试");
  // A failed request must not read as an empty shop: the "no goods" text belongs to a successful
  // answer with nothing in it.
  await expect(flow.getByText("暂无商品~")).toHaveCount(0);
  await shot(page, "infoflow-failed");
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(flow.getByText("加入进货单").first()).toBeVisible();
});

test("the goods info flow: goods gone from the shelves are passed over, never a blank page", async ({
  page,
  sim,
}) => {
  await openPlatformStore(page, sim);
  // The tapped goods and the ten after it are no longer sold; three goods still are.
  const gone = Array.from({ length: 12 }, (_, i) => 9001 + i);
  // Code 0 makes this a successful answer, with the list replaced: 9001 to 9012, then 1003, 1004
  // and 1005. The first id that still has goods is 1003, which is the card expected on top.
  await sim.fail({
    path: "/api/qwshop/merchant/new/index/goods/flow/goodsIds",
    body: { code: 0, msg: "", data: [...gone, 1003, 1004, 1005] },
    times: 1,
  });
  await push(page, "/GoodsInfoflow", { goodsId: 9001, fromSource: 2 });
  const flow = page.getByTestId("goods-infoflow");
  await expect(flow.getByTestId("flow-card").first()).toHaveAttribute("data-goods-id", "1003");
  await expect(flow.getByText("加入进货单").first()).toBeVisible();
});

test("the shelf and the seckill editor at 375 × 812", async ({ page, sim }) => {
  await openStore(page, sim);
  await page.getByTestId("bar-mine").tap();
  await page.getByTestId("quick-entries").getByRole("button", { name: "上传商品" }).tap();
  const card = page.getByTestId("own-goods").first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await shot(page, "shelf");
  // The price stands under the title, at its left edge.
  const underTitle = async () => {
    const title = await card.getByText("怡宝纯净水555ml*24瓶 整箱").boundingBox();
    const price = await card.getByText("28", { exact: true }).boundingBox();
    // A missing box is null and gives false, so the poll tries again. With the title at x 100, y
    // 40, a price at x 104, y 66 passes; one at x 130 is 30 px off and fails.
    return !!(title && price && Math.abs(price.x - title.x) < 20 && price.y > title.y);
  };
  await expect.poll(underTitle).toBe(true);
  await card.getByRole("button", { name: "设置秒杀" }).tap();
  const line = page.getByTestId("add-kill").getByTestId("kill-price-line").first();
  await expect(line).toHaveText(/^售卖价: ¥\d/);
  // The line may not end in a bare ¥ after 原价, which is how an original price without a number
  // would show.
  await expect(line).not.toHaveText(/原价: ¥\s*$/);
  await shot(page, "add-kill");
  await page.getByRole("button", { name: "商品库选择" }).tap();
  const row = page.getByTestId("pick-row").filter({ hasText: "怡宝纯净水555ml*24瓶 整箱" });
  await expect(row).toBeVisible({ timeout: 20_000 });
  await shot(page, "goods-kill");
  // The long name wraps beside the stock, never under it.
  const beside = async () => {
    const name = await row.getByText("怡宝纯净水555ml*24瓶 整箱").boundingBox();
    const stock = await row.getByTestId("pick-stock").boundingBox();
    // The name's right edge may touch the stock's left edge but not cross it: x 90 and width 150
    // end at 240, which passes for stock starting at 240 or further right.
    return !!(name && stock && name.x + name.width <= stock.x);
  };
  await expect.poll(beside).toBe(true);
});

test("a coupon's goods: every row that saves money says how much", async ({ loggedInPage: page }) => {
  await push(page, "/goods_detail_new", { id: 100401, shopId: 953 });
  await page.getByTestId("coupon-row").tap();
  await page.getByTestId("coupon-sheet").getByRole("button", { name: "去使用" }).first().tap();
  const p = page.getByTestId("use-coupon");
  const cells = p.getByTestId("category-goods");
  // Waits for the full twenty rows, since the reading below is taken once and would miss rows that
  // arrive later.
  await expect(cells).toHaveCount(20);
  await shot(page, "use-coupon");
  // A row that sells below its struck price saves that much, and its chip is inside the row's line.
  const rows = await cells.evaluateAll((els) =>
    els.map((el) => {
      const chip = el.querySelector('[data-testid="save-chip"]');
      const line = chip?.parentElement?.getBoundingClientRect();
      const box = chip?.getBoundingClientRect();
      // A row without a chip has no box and counts as not shown. The half pixel allows for
      // fractional layout, so a chip ending at 50.4 in a line ending at 50 is still inside.
      return {
        struck: /¥\d/.test(el.querySelector('[class*="market"]')?.textContent ?? ""),
        shown: !!(box && line && box.bottom <= line.bottom + 0.5 && box.right <= line.right + 0.5),
      };
    }),
  );
  // Guards the comparison below: if no struck price were found, rows without chips would all agree
  // and prove nothing.
  expect(rows.filter((r) => r.struck).length).toBeGreaterThan(10);
  // Catches both mistakes, a struck price without a visible chip and a chip on a row that has no
  // struck price.
  expect(rows.filter((r) => r.struck !== r.shown)).toEqual([]);
});

test("the points goods detail shows its supplying shop", async ({ loggedInPage: page }) => {
  await push(page, "/points_shop_goods_detail", { companyId: "802" });
  await expect(page.getByText("进店逛逛")).toBeVisible({ timeout: 20_000 });
  await page.getByText("进店逛逛").scrollIntoViewIfNeeded();
  await shot(page, "points-detail");
});

test("the goods editor keeps what the store typed and says why it cannot save it", async ({ page, sim }) => {
  await openStore(page, sim);
  await page.getByTestId("bar-mine").tap();
  await page.getByTestId("quick-entries").getByRole("button", { name: "上传商品" }).tap();
  const card = page.getByTestId("own-goods").first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole("button", { name: "编辑" }).tap();
  await expect(page.getByText("编辑商品").first()).toBeVisible();
  const price = page.getByLabel("售卖价格(元)");
  // The goods' stored price has to be in the form before the test types over it.
  await expect(price).not.toHaveValue("");
  const submit = page.getByRole("button", { name: "提交审核" });
  // The order matters: the last entry leaves 99 in the field, and that value is checked after the
  // loop to show that a refusal does not clear or correct it.
  const refusals: Array<[() => Promise<void>, string]> = [
    [() => price.fill("12.345"), "售卖价格最多两位小数"],
    [() => price.fill("99999999999999999999"), "售卖价格不能超过99999999.99元"],
    [() => price.fill("99"), "售卖价格不能高于商品原价"],
  ];
  for (const [type, toast] of refusals) {
    await type();
    await submit.tap();
    await expect(page.getByText(toast)).toBeVisible();
    // Waiting for the toast to go keeps one refusal from standing on screen while the next is
    // tried.
    await expect(page.getByText(toast)).toBeHidden({ timeout: 5_000 });
  }
  await expect(price).toHaveValue("99");
  // A price that is accepted lets the next submit get as far as the stock change, so the refusal
  // seen there is about 1.5 alone.
  await price.fill("20");
  const change = page.getByLabel("增/减库存数量");
  await change.fill("1.5");
  await expect(change).toHaveValue("1.5");
  await submit.tap();
  await expect(page.getByText("增/减库存数量须为整数")).toBeVisible();
  await shot(page, "editor-refused");
  const state = await sim.get<{ calls: Array<{ kind: string }> }>("own-goods/state");
  // The refusals happen on the page: after four submits the simulator has received no update.
  expect(state.calls.filter((x) => x.kind === "update")).toEqual([]);
});
