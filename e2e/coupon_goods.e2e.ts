/*
 * Drives the page that lists the goods a coupon applies to, with the backend played by a
 * simulator. One test walks from a goods detail through categories, sorting and adding to the
 * cart, one enters by a pushed route with exchange arguments, and one starts with both data calls
 * failing. The first two also read back from the simulator the requests it received, since the
 * screen alone would not show a wrong sort field or a second exchange. The route stack at the end
 * shows which pages were left behind.
 */
import { pullUp } from "./catalogue_touch";
import { expect, push, settle, stackNames, still, test } from "./fixtures";

const SHOTS = process.env.SHOTS_DIR ?? "test-results/shots-coupons";

// The steps build on each other: the goods count goes from 20 in the starting category to none,
// then 6, then 12, and every count doubles as the wait for the category change before it.
test("a coupon's goods from the goods detail: walk the categories, add goods, go to the cart", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/goods_detail_new", { id: 100401, shopId: 953 });
  await page.getByTestId("coupon-row").tap();
  await page.getByTestId("coupon-sheet").getByRole("button", { name: "去使用" }).first().tap();

  const p = page.getByTestId("use-coupon");
  await expect(p.getByTestId("coupon-header")).toContainText("满99元可用");
  await expect(p.getByTestId("coupon-header")).toContainText("自营商品满99减10元");
  const cells = p.getByTestId("category-goods");
  await expect(cells).toHaveCount(20);
  await expect(p.getByRole("button", { name: "休闲零食", pressed: true })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/use-coupon.png` });

  // Four level-2 entries: the arrow opens the sheet, a chip selects.
  await p.getByRole("button", { name: "展开分类" }).tap();
  const sheet = p.getByTestId("coupon-cls2-sheet");
  // An array here checks number and order too: exactly four categories followed by the button that
  // closes the sheet.
  await expect(sheet.getByRole("button")).toHaveText(["饼干", "糖果", "坚果炒货", "膨化食品", "点击收起"]);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/use-coupon-sheet.png` });
  await sheet.getByRole("button", { name: "坚果炒货" }).tap();
  await expect(p.getByText("暂无数据")).toBeVisible();
  // Scoped to the strip, because the sheet has a button of the same name.
  await p.getByTestId("coupon-strip").getByRole("button", { name: "糖果" }).tap();
  await expect(cells).toHaveCount(6);

  // Past the end of a level-1 category the pull-up steps to the next one.
  const list = p.getByTestId("coupon-goods-list");
  // The label is checked before the pull, since the pull-up changes category only where the
  // current one has ended.
  await expect(list.getByTestId("load-more")).toHaveText("上拉查看下一类别");
  await pullUp(page, list);
  await expect(p.getByRole("button", { name: "酒水饮料", pressed: true })).toBeVisible();
  await expect(cells).toHaveCount(12);

  // "价格" sorts ascending first.
  await p.getByRole("button", { name: "价格" }).tap();
  await expect(p.getByRole("button", { name: "价格", pressed: true })).toBeVisible();
  const goods = (await sim.get<Record<string, Array<Record<string, unknown>>>>("coupon_goods/requests"))
    .goods;
  // The last recorded request is the one the sort caused. toMatchObject ignores its other fields,
  // so paging details may change without touching this test.
  expect(goods.at(-1)).toMatchObject({
    categoryId: 7201,
    orderByField: "price",
    orderBySort: "asc",
    couponId: 5061,
  });

  // Add one; the badge counts it; "去结算" lands on the cart tab.
  const id = await cells
    .filter({ has: page.getByRole("button", { name: "加入采购车" }) })
    .first()
    .getAttribute("data-goods-id");
  // The cell is pinned by its goods id. A locator is looked up anew on each use, so one filtered
  // by "加入采购车" could move on to another cell once this one shows its quantity.
  const first = p.locator(`[data-goods-id="${id}"]`);
  await first.getByRole("button", { name: "加入采购车" }).tap();
  // Any whole number will do, as the test does not set what the cart held before.
  await expect(p.getByTestId("coupon-cart-badge")).toHaveText(/^\d+$/);
  await expect(first.getByRole("button", { name: "输入数量" })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/use-coupon-added.png` });
  await p.getByRole("button", { name: "去结算" }).tap();
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
});

test("a web page opens the points-coupon exchange: no cart, one exchange after the question", async ({
  loggedInPage: page,
  sim,
}) => {
  // The balance of 2680 less the price of 200 gives the 2480 expected from the simulator at the
  // end.
  await push(page, "/useCoupon", {
    showType: 1,
    couponId: 12,
    couponItem: { id: 501, couponName: "满100减10元券", usePoints: 200 },
    pointSum: 2680,
  });
  const p = page.getByTestId("use-coupon");
  await expect(page.getByRole("heading", { name: "优惠券兑换" })).toBeVisible();
  await expect(p.getByTestId("coupon-exchange-bar")).toContainText("200沃分");
  await expect(p.getByTestId("coupon-exchange-bar")).toContainText("当前沃分:2680");
  await expect(p.getByTestId("category-goods").first()).toBeVisible();
  // A count of 0 also holds on a page still loading, so the visible goods in the line before are
  // what give this check its meaning.
  await expect(p.getByRole("button", { name: "加入采购车" })).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/use-coupon-exchange.png` });

  await p.getByRole("button", { name: "立即兑换" }).tap();
  const ask = page.getByRole("dialog").filter({ hasText: "您确定兑换吗？" });
  await expect(ask).toContainText("兑换【满100减10元券】优惠券，需要消耗200沃分");
  await settle(page);
  const sure = ask.getByRole("button", { name: "确定" });
  // Three quick taps try to exchange more than once. force skips the wait for a tappable button,
  // and catch swallows the taps that find the dialog already gone; the single recorded exchange
  // below is the real check.
  for (let i = 0; i < 3; i++) await sure.tap({ noWaitAfter: true, force: true }).catch(() => {});
  const done = page.getByRole("dialog").filter({ hasText: "恭喜您兑换成功" });
  await expect(done).toBeVisible();
  expect((await sim.get<Record<string, unknown[]>>("coupon_goods/requests")).exchange).toHaveLength(1);
  expect((await sim.get<{ balance: number }>("points/state")).balance).toBe(2480);
  await settle(page);
  await done.getByRole("button", { name: "去使用" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
});

test("a coupon whose data failed shows no ¥0 and no 'no goods', and 重试 brings both", async ({
  loggedInPage: page,
  sim,
}) => {
  // The two calls fail in different ways, one with an HTML page where JSON belongs and one with an
  // error code and message. Each fails once, so the retry gets the normal replies.
  await sim.fail({
    path: "/api/qwshop/merchant/coupon/goods/couponInfo",
    body: "<html><body>502 Bad Gateway</body></html>",
    contentType: "text/html",
    times: 1,
  });
  await sim.fail({
    path: "/api/qwshop/merchant/coupon/goods/categoryList",
    body: { code: 500, msg: "优惠券服务繁忙" },
    times: 1,
  });
  await push(page, "/useCoupon", { couponId: 5061 });
  const p = page.getByTestId("use-coupon");
  const failure = p.getByRole("alert").filter({ has: page.getByRole("button", { name: "重试" }) });
  await expect(failure).toContainText("优惠券服务繁忙");
  await expect(p.getByText("该优惠券暂无可用商品")).toHaveCount(0);
  // The header must not fall back to a zero amount while the coupon is unknown. The pattern suits
  // this coupon because its real threshold, 99, does not end in 0.
  await expect(p.getByTestId("coupon-header")).not.toContainText(/0元可用|¥/);
  await settle(page);
  // One tap has to repeat both calls: the header proves the first and the 20 goods the second.
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(p.getByTestId("coupon-header")).toContainText("满99元可用");
  await expect(p.getByTestId("category-goods")).toHaveCount(20);
  await expect(failure).toHaveCount(0);
});
