/*
 * Takes a cart from the main page to one created order and the cashier, then checks the cart's
 * links, its failed changes and its unreadable prices. openCart only logs in and settles on the
 * main page; the cart lines are posted to the simulator separately, and the tests open the cart
 * from the bottom bar after that so that it loads them. topArgs reads the router's top entry,
 * which is how the tests see what a page was opened with.
 */
import type { Page } from "@playwright/test";
import { expect, type Sim, STORE_PHONE, seedLogin, seedPrefs, settle, test } from "./fixtures";

const lines = [
  { goodsId: 1002, skuId: 100201, number: 5, checked: 1 }, // 城东鲜食批发部, 62.50
  { goodsId: 1001, skuId: 100101, number: 1, checked: 1 }, // 清泉饮品经销处, 24.50 (below 30)
  { goodsId: 1004, skuId: 100401, number: 1, checked: 1 }, // 平台自营旗舰店, 45.00 + 6 freight
  { goodsId: 1005, skuId: 100501, number: 1, checked: 0 }, // sold out: invalid
];

async function openCart(page: Page, sim: Sim): Promise<void> {
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

async function topArgs(page: Page): Promise<{ name: string; args: any }> {
  // evaluate hands back a serialized copy, so the name and arguments are a snapshot; callers that
  // wait for a change have to call again.
  return page.evaluate(() => {
    const s = (window as any).__qw.Router.stack;
    const e = s[s.length - 1];
    return { name: e.name, args: e.arguments };
  });
}

test("the money road: home → cart by shop with its tips → checks and delete → settlement → one order for five taps", async ({
  page,
  sim,
}) => {
  await openCart(page, sim);
  const noodles = page.getByTestId("goods-card").filter({ hasText: "红烧牛肉面五连包" });
  await noodles.getByRole("button", { name: "加入进货单" }).tap();
  await expect(page.getByTestId("bar-cart-badge")).toHaveText("1");
  await sim.post("cart", { phone: STORE_PHONE, lines });

  await page.getByTestId("bar-cart").tap();
  const cart = page.getByTestId("new-cart");
  await expect(cart.getByTestId("cart-shop-3101")).toContainText("城东鲜食批发部");
  await expect(cart.getByTestId("cart-shop-953")).toContainText("自营");
  const water = cart.getByTestId("cart-shop-3103");
  // The gap is the minimum less the shop's checked goods: 30 - 24.50 = 5.50.
  await expect(water).toContainText("满30元起送，还差¥5.50");
  await expect(cart.getByTestId("cart-invalid")).toContainText("失效");

  // One shop below its delivery minimum stops the whole settlement.
  await cart.getByTestId("cart-settle").getByRole("button").tap();
  await expect(page.getByText("当前已选购商品不满足起送政策")).toBeVisible();

  // Line, shop and "全选" checks; the server's reply redraws.
  await water
    .getByRole("button", { name: /天然饮用水/ })
    .first()
    .tap();
  await expect(water.getByRole("button", { name: /天然饮用水/ }).first()).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await cart.getByTestId("cart-shop-3101").getByRole("button").first().tap();
  // The number counts pieces of checked goods. With the water and shop 3101 unchecked, the one
  // piece of shop 953 is left.
  await expect(cart.getByTestId("cart-settle")).toContainText("结算(1)");
  await cart.getByRole("button", { name: "全选" }).tap();
  // 5 + 1 + 1 = 7 pieces; the sold-out line is invalid and stays out even under 全选.
  await expect(cart.getByTestId("cart-settle")).toContainText("结算(7)");

  // Only the water stays checked, then "删除" asks and deletes it.
  await cart.getByTestId("cart-shop-3101").getByRole("button").first().tap();
  await cart.getByTestId("cart-shop-953").getByRole("button").first().tap();
  await expect(cart.getByTestId("cart-settle")).toContainText("结算(1)");
  await cart.getByTestId("cart-delete").tap();
  await expect(page.getByText("确定要删除选中商品吗？")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).tap();
  await expect(water).toHaveCount(0);
  // Both shops were unchecked to spare them from the delete, so they are checked again here: 5 + 1
  // = 6 pieces.
  await cart.getByTestId("cart-shop-3101").getByRole("button").first().tap();
  await cart.getByTestId("cart-shop-953").getByRole("button").first().tap();
  await expect(cart.getByTestId("cart-settle")).toContainText("结算(6)");

  await cart.getByTestId("cart-settle").getByRole("button").tap();
  const settlement = page.getByTestId("settlement");
  await expect(settlement.getByRole("heading", { name: "确认订单" })).toBeVisible();
  const totals = settlement.getByTestId("settle-totals");
  // 62.50 + 45.00 = 107.50, shown without its last zero. The amount to pay is a separate figure:
  // with the 6 freight it would be 113.5, so 95.5 also has deductions of 18 in it.
  await expect(totals).toContainText("商品总价¥107.5");
  await expect(totals.getByTestId("settle-pay")).toContainText("¥95.5");
  await expect(settlement.getByTestId("settle-shop-3101").getByTestId("salesman-row")).toContainText("张伟");
  // The self-run shop's freight stands once.
  await expect(settlement.getByTestId("settle-shop-953").getByText("运费")).toHaveCount(1);

  // A make-up goods at its exchange price: the server prices it again.
  await settlement.getByTestId("makeup-row").tap();
  // The make-up goods adds 1.9 to the amount: 95.5 + 1.9 = 97.4.
  await expect(totals.getByTestId("settle-pay")).toContainText("¥97.4");
  await expect(settlement.getByTestId("makeup-row")).toHaveAttribute("aria-pressed", "true");

  // Five fast taps make one order, and the cashier opens with its ids.
  await settle(page);
  // All five clicks run in one synchronous loop inside the page, closer together than separate
  // taps from the test could be, so nothing asynchronous can finish between them.
  await page.evaluate(() => {
    const btn = [...document.querySelectorAll("[data-testid=settle-bottom] button")].find(
      (b) => b.textContent === "提交订单",
    ) as HTMLButtonElement;
    for (let i = 0; i < 5; i++) btn.click();
  });
  // Until the cashier is on top there is no orderIdList, and ?? 0 lets the poll go on. Two shops
  // give two order ids out of the one create request checked next.
  await expect.poll(async () => (await topArgs(page)).args?.orderIdList?.length ?? 0).toBe(2);
  const { creates } = await sim.get("settle/requests");
  expect(creates).toHaveLength(1);
  const top = await topArgs(page);
  // The cashier receives the amount with both decimals, "97.40", although the settlement shows
  // ¥97.4.
  expect(top.args).toMatchObject({
    shopIdList: [3101, 953],
    usePlatCoupon: 1,
    isPointsOrder: false,
    payMoney: "97.40",
  });
  // toMatchObject ignores extra keys, so the absence of businessType needs its own check.
  expect(top.args.businessType).toBeUndefined();
  const sent = JSON.parse(creates[0].data);
  expect(sent[0]).toMatchObject({ shop_id: 3101, makeup: { activeRuleId: 12 }, salesmanNo: "S01" });
  expect(creates[0]).toMatchObject({
    in_type: 2,
    is_app: 1,
    payType: "",
    platformCouponList: [{ id: 91, type: 2 }],
  });
});

test("a group's 去凑单 opens the make-up page, the self-run shop's its supplier page, a goods its detail", async ({
  page,
  sim,
}) => {
  // The first three lines only, which leaves out the sold-out goods.
  await sim.post("cart", { phone: STORE_PHONE, lines: lines.slice(0, 3) });
  await openCart(page, sim);
  await page.getByTestId("bar-cart").tap();
  const cart = page.getByTestId("new-cart");
  await cart
    .getByTestId("cart-shop-3101")
    .getByRole("button", { name: /去凑单/ })
    .tap();
  // toEqual is strict about extra arguments, so the route must get the shop and its fee rule and
  // nothing else.
  expect(await topArgs(page)).toEqual({
    name: "/goods_make_order_view",
    args: { shopId: 3101, feeId: 10101 },
  });
  // Each link is tried from the same cart, so the page just opened is taken off the stack before
  // the next tap.
  await page.evaluate(() => (window as any).__qw.Router.back());
  await cart
    .getByTestId("cart-shop-953")
    .getByRole("button", { name: /去凑单/ })
    .tap();
  expect((await topArgs(page)).args).toEqual({
    entry_source: "购物车",
    supplierShopId: 953,
    supplierName: "平台自营旗舰店",
  });
  await page.evaluate(() => (window as any).__qw.Router.back());
  await cart
    .getByTestId("cart-shop-3101")
    .getByRole("button", { name: /红烧牛肉面/ })
    .last()
    .tap();
  // Off the self-run shop the goods id stands for the goods, whichever sku the line was.
  expect((await topArgs(page)).args).toEqual({
    id: 1002,
    goodsId: 1002,
    shopId: 3101,
    supplierShopId: 3101,
    entry_source: "常购清单",
  });
});

test("a quantity change, a check or a delete answered without a word says it failed; the cart stays", async ({
  page,
  sim,
}) => {
  await openCart(page, sim);
  await sim.post("cart", { phone: STORE_PHONE, lines: lines.slice(0, 2) });
  await page.getByTestId("bar-cart").tap();
  const cart = page.getByTestId("new-cart");
  const water = cart.getByTestId("cart-shop-3103");
  await expect(water).toContainText("天然饮用水");
  // 5 + 1 = 6 pieces. Every failed step below must leave this number as it is.
  await expect(cart.getByTestId("cart-settle")).toContainText("结算(6)");
  await settle(page);
  // Every control a reader reaches in the shops' cards says what it is.
  const unnamed = await cart.locator('[data-testid^="cart-shop-"]').evaluateAll((shops) =>
    shops.flatMap((shop) =>
      [...shop.querySelectorAll("button,[role=button]")]
        .filter((b) => !b.closest('[aria-hidden="true"]'))
        .filter((b) => !(b.getAttribute("aria-label") ?? "").trim() && !(b.textContent ?? "").trim())
        .map((b) => b.outerHTML.slice(0, 80)),
    ),
  );
  // A control counts as named by its aria-label or its text, and those under aria-hidden are
  // skipped. Comparing a list of markup snippets with [] makes a failure print which controls lack
  // a name.
  expect(unnamed).toEqual([]);
  const failed = page.getByText("网络异常,请检查网络后重试");
  // Each step holds a label, the path its control calls and the action. The action is a function,
  // so nothing is tapped until the failure for its path is armed.
  const steps: Array<[string, string, () => Promise<void>]> = [
    [
      "增加",
      "/api/qwshop/merchant/newCart/operateCart",
      () => water.getByRole("button", { name: "增加" }).tap(),
    ],
    [
      "全选",
      "/api/qwshop/merchant/newCart/cartGoodsChecked",
      () => cart.getByRole("button", { name: "全选" }).tap(),
    ],
    [
      "删除",
      "/api/qwshop/merchant/newCart/deleteCartGoods",
      async () => {
        // This step needs the dialog's confirmation as well; the first tap alone deletes nothing.
        await cart.getByTestId("cart-delete").tap();
        await expect(page.getByText("确定要删除选中商品吗？")).toBeVisible();
        await settle(page);
        await page.getByRole("dialog").getByRole("button", { name: "删除" }).tap();
      },
    ],
  ];
  for (const [name, path, act] of steps) {
    await sim.fail({ path, body: "", times: 1 });
    await act();
    await expect(failed, name).toBeVisible();
    // All three steps show the same message, so it must vanish before the next one, or an old
    // message would pass for a new failure.
    await expect(failed).toHaveCount(0);
    await expect(cart.getByTestId("cart-settle"), name).toContainText("结算(6)");
    await expect(water).toContainText("天然饮用水");
  }
});

test("a price the platform sends as no amount shows ¥-- on its line and in 合计, never ¥0", async ({
  page,
  sim,
}) => {
  await openCart(page, sim);
  // The ids derive from one number: id 1 gives goodsId 1001, skuId 100001 and the title 样品1, and
  // the row is found as cart-line-1.
  const line = (id: number, tradePrice: unknown, checked: number) => ({
    id,
    goodsId: 1000 + id,
    skuId: 100000 + id,
    shopId: 3101,
    number: 1,
    checked,
    title: `样品${id}`,
    tradePrice,
    stock: 9,
    purchaseCount: 1,
    activeList: [],
  });
  // checkedAmount is given apart from the lines, so a test can send a total that does not cover
  // them or that is no amount at all.
  const reply = (lines: object[], checkedAmount: unknown) => ({
    code: 0,
    msg: "",
    data: {
      validGoodsList: [
        {
          shopId: 3101,
          shopName: "城东鲜食批发部",
          isSelf: 0,
          shopChecked: 1,
          deliveryCartGroupList: [{ feeInfo: { isFilled: 1, rules: [] }, deliveryCartGoodsList: lines }],
        },
      ],
      invalidGoodsList: [],
      cartChecked: 1,
      checkedAmount,
      totalFee: "0.00",
      totalDiscountPrice: "0.00",
    },
  });
  const path = "/api/qwshop/merchant/newCart/cartList/goods";
  // The server's total leaves the line it cannot price out.
  await sim.fail({ path, body: reply([line(1, "面议", 1), line(2, "12.50", 1)], "12.50") });
  await page.getByTestId("bar-cart").tap();
  const cart = page.getByTestId("new-cart");
  await expect(cart.getByTestId("cart-line-1")).toContainText("¥--");
  await expect(cart.getByTestId("cart-line-2")).toContainText("¥12.5");
  // The server sent 12.50, but a checked line has no price, so showing that figure would
  // understate what the store is buying.
  await expect(cart.getByTestId("cart-amount")).toHaveText("¥--");
  await settle(page);
  await page.screenshot({ path: test.info().outputPath("cart-unknown-price.png") });

  // Unchecked, that line is no part of the total; a total that is no amount is "--" still.
  await sim.fail({ path, body: reply([line(1, "面议", 0), line(2, "12.50", 1)], "12.50") });
  // The tap serves to make the cart load again; which lines are checked comes from the reply armed
  // above.
  await cart.getByTestId("cart-shop-3101").getByRole("button").first().tap();
  await expect(cart.getByTestId("cart-amount")).toHaveText("¥12.5");
  await expect(cart.getByTestId("cart-line-1")).toContainText("¥--");
  // Now the only line has a price and the total is an object. The page must not fall back on the
  // line's 12.50 in its place.
  await sim.fail({ path, body: reply([line(2, "12.50", 1)], { amount: "12.50" }) });
  await cart.getByTestId("cart-shop-3101").getByRole("button").first().tap();
  await expect(cart.getByTestId("cart-amount")).toHaveText("¥--");
});
