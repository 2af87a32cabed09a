/*
 * Browser tests that drive the cart and settlement screens against the sim fixture and save
 * screenshots of them. A test puts cart lines into sim for a phone, logs in as that phone, opens
 * the app and then acts through taps and touches. Where a screen depends on an unusual reply, the
 * cart list request is answered by a scripted body or edited on its way back. The seeded lines
 * carry ids that later steps need, for the settlement route and for finding a line on screen.
 * Scripted replies have to be in place before the action that loads the cart.
 */
import type { Page } from "@playwright/test";
import { pullDown } from "./catalogue_touch";
import { expect, openApp, push, type Sim, STORE_PHONE, seedLogin, seedPrefs, still, test } from "./fixtures";
import { PLATFORM_STORE } from "./platform_store";

const SHOTS = "test-results/shots-cart";
/**
 * Waits for the page to be still before taking the picture, so callers need no wait of their own.
 */
const shot = async (page: Page, name: string) => {
  await still(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Cart, login and preferences are seeded before goto, so the app finds them when it starts. It
 * returns once the main page is visible, and callers can tap the bottom bar at once. The result is
 * sim's answer to the cart post, whose entries have the ids used for cartIdList and cart-line test
 * ids.
 */
async function start(page: Page, sim: Sim, lines: unknown[], phone = STORE_PHONE): Promise<any[]> {
  const seeded = await sim.post("cart", { phone, lines });
  await seedLogin(page, sim, phone);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  return seeded;
}

test("the cart empty, full, with invalid goods, and its overlays", async ({ page, sim }) => {
  await start(page, sim, []);
  await page.getByTestId("bar-cart").tap();
  await expect(page.getByTestId("cart-empty")).toContainText("您的进货单还空着呢，快去逛逛~");
  // The bar with the totals must be absent from the page, not merely hidden: toHaveCount(0) fails
  // on an element that is present but invisible.
  await expect(page.getByTestId("cart-bar")).toHaveCount(0);
  await shot(page, "cart-empty");
  // The delete pill answers even on an empty cart.
  await page.getByTestId("cart-delete").tap();
  await expect(page.getByText("请选择商品")).toBeVisible();

  // Posted while the app is already open, for the phone that start logged in. Two lines are
  // checked and two are not, so the full cart shows both states, and the goods must include one
  // that lands in the invalid block expected below.
  await sim.post("cart", {
    phone: STORE_PHONE,
    lines: [
      { goodsId: 1002, skuId: 100201, number: 5, checked: 1 },
      { goodsId: 1001, skuId: 100101, number: 1, checked: 0 },
      { goodsId: 1004, skuId: 100401, number: 1, checked: 1 },
      { goodsId: 1005, skuId: 100501, number: 1, checked: 0 },
    ],
  });
  // The cart tab is already open with its empty state. Leaving for the home tab and coming back
  // makes it show the lines just posted.
  await page.getByTestId("bar-home").tap();
  await page.getByTestId("bar-cart").tap();
  await expect(page.getByTestId("cart-invalid")).toBeVisible();
  await shot(page, "cart-full");
  await page.getByTestId("cart-invalid").scrollIntoViewIfNeeded();
  await shot(page, "cart-invalid");

  await page.getByRole("button", { name: /优惠明细/ }).tap();
  await expect(page.getByTestId("cart-discount")).toContainText("活动优惠");
  await shot(page, "cart-discount");
  // The exact match keeps out other buttons whose name merely contains 关闭. The overlay has to go
  // before the next button beneath it is tapped.
  await page.getByRole("button", { name: "关闭", exact: true }).tap();
  // Several shops can each offer this button, and a tap on a locator with more than one match is
  // an error, hence first().
  await page.getByRole("button", { name: "运费规则" }).first().tap();
  await expect(page.getByText("运费规则说明")).toBeVisible();
  await shot(page, "cart-fee-rules");
  await page.getByRole("button", { name: "关闭", exact: true }).tap();

  await page.getByRole("button", { name: "经常购" }).tap();
  await expect(page.getByTestId("suggest-grid")).toBeVisible();
  await shot(page, "cart-frequent");
});

test("pulling the cart down says the app's texts: 下拉刷新, 松开刷新 past the line, 刷新完成 after the reload", async ({
  page,
  sim,
}) => {
  await start(page, sim, [{ goodsId: 1002, skuId: 100201, number: 5, checked: 1 }]);
  await page.getByTestId("bar-cart").tap();
  await expect(page.getByTestId("cart-bar")).toBeVisible();
  const list = page.locator(".adm-pull-to-refresh");
  const head = list.locator(".adm-pull-to-refresh-head");
  const b = (await list.boundingBox())!;
  const x = b.x + b.width / 2;
  // The finger starts 30 px below the list's top edge, so the touch lands on the list itself.
  const y = b.y + 30;
  // A finger, as a phone sends it: the kit's pull hears touches only.
  const cdp = await page.context().newCDPSession(page);
  // One finger at a fixed x, so the drag is purely vertical. A touchEnd is sent with no points,
  // because the protocol lists the fingers still on the screen.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch("touchStart", y);
  // A first move of 20 px is enough to show the pull text while staying short of the release line.
  await touch("touchMove", y + 20);
  await expect(head).toHaveText("下拉刷新");
  // Nine more moves go from y + 40 to y + 200 in steps of 20. The finger stays down afterwards,
  // since 松开刷新 is shown while the list is still held.
  for (let i = 2; i <= 10; i++) await touch("touchMove", y + 20 * i);
  await expect(head).toHaveText("松开刷新");
  // Letting go is what starts the reload, so 刷新完成 can be expected only after this.
  await touch("touchEnd");
  await expect(head).toHaveText("刷新完成");
});

test("the settlement page and its sheets", async ({ page, sim }) => {
  // The goods spread over several shops, so the settlement page has separate blocks such as 3101
  // and 3103. Later locators go through a settle-shop id because rows like the salesman row may
  // repeat per shop.
  const seeded = await start(page, sim, [
    { goodsId: 1002, skuId: 100201, number: 5, checked: 1 },
    { goodsId: 1007, skuId: 100701, number: 1, checked: 1 },
    { goodsId: 1003, skuId: 100301, number: 2, checked: 1 },
    { goodsId: 1001, skuId: 100101, number: 2, checked: 1 },
    { goodsId: 1004, skuId: 100401, number: 1, checked: 1 },
  ]);
  // The page is told which cart lines to settle by id, so the ids come from the seeding reply and
  // are never written out here.
  await push(page, "/settlementNew", { param: { sign: 1, cartIdList: seeded.map((l: any) => l.id) } });
  await expect(page.getByTestId("settle-shop-3103").getByTestId("reward-block")).toBeVisible();
  // The salesman shown before any choice. The end of the test expects another name in this row,
  // which proves that the picker changed it.
  await expect(page.getByTestId("settle-shop-3101").getByTestId("salesman-row")).toContainText("张伟");
  await shot(page, "settlement-top");
  await page.getByTestId("settle-totals").scrollIntoViewIfNeeded();
  await shot(page, "settlement-totals");

  await page.getByTestId("settle-shop-3101").getByRole("button", { name: /共/ }).tap();
  await expect(page.getByTestId("goods-sheet")).toContainText("商品清单(共6件)");
  await shot(page, "sheet-goods");
  // Close is looked up inside the sheet, so a 关闭 elsewhere on the page cannot be hit. The sheets
  // below are closed the same way before the next row is tapped.
  await page.getByTestId("goods-sheet").getByRole("button", { name: "关闭" }).tap();

  await page.getByTestId("settle-shop-3101").getByTestId("activity-row").tap();
  await expect(page.getByTestId("activity-sheet")).toContainText("每满50元减2元");
  await shot(page, "sheet-activity");
  await page.getByTestId("activity-sheet").getByRole("button", { name: "关闭" }).tap();

  const reward = page.getByTestId("settle-shop-3103").getByTestId("reward-block");
  await reward.getByTestId("reward-1").tap();
  // The pressed state is checked before the rules sheet opens over the block, so the choice itself
  // is tested apart from the sheet.
  await expect(reward.getByTestId("reward-1")).toHaveAttribute("aria-pressed", "true");
  await reward.getByRole("button", { name: /栖沃特惠/ }).tap();
  await expect(page.getByTestId("reward-sheet")).toContainText("奖励说明");
  await shot(page, "sheet-reward-rules");
  await page.getByTestId("reward-sheet").getByRole("button", { name: "关闭" }).tap();

  await page.getByTestId("settle-shop-3101").getByTestId("salesman-row").tap();
  await expect(page.getByTestId("option-picker")).toContainText("王强");
  await shot(page, "sheet-salesman");
  // Choosing takes two taps: the option, then 确定. The row is read after both.
  await page.getByTestId("option-picker").getByRole("button", { name: "王强" }).tap();
  await page.getByTestId("option-picker").getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("settle-shop-3101").getByTestId("salesman-row")).toContainText("王强");
});

test("the order-platform sheets: address form, card, remark", async ({ page, sim }) => {
  // This test logs in with another phone than the default, one for which the settlement page opens
  // with the address form in front.
  const seeded = await start(
    page,
    sim,
    [{ goodsId: 1002, skuId: 100201, number: 3, checked: 1 }],
    "13800000003",
  );
  await push(page, "/settlementNew", { param: { sign: 1, cartIdList: seeded.map((l: any) => l.id) } });
  await expect(page.getByTestId("address-form")).toContainText("完善收货地址");
  await shot(page, "sheet-address-form");
  // The form covers the page, so it is closed before the remark row is tapped.
  await page.getByTestId("address-form").getByRole("button", { name: "关闭" }).tap();
  await page.getByTestId("remark-row").tap();
  await page.getByTestId("remark-sheet").getByRole("textbox", { name: "留言" }).fill("请工作日送达");
  await shot(page, "sheet-remark");
});

/** A cart reply of one combination line with `n` parts and one invalid combination line. */
function comboCart(n: number): Record<string, unknown> {
  // Parts are numbered from 1: Array.from counts from 0 and the caller passes i + 1, so n = 8
  // gives 组合子品1 to 组合子品8. The invalid line reuses the names of parts 1 and 2, so a lookup by part
  // name must be scoped to its block.
  const part = (i: number) => ({ image: "", title: `组合子品${i}`, tradePrice: 3.5, number: 1 });
  return {
    code: 0,
    data: {
      cartChecked: 0,
      checkedAmount: "0.00",
      totalDiscountPrice: 0,
      validGoodsList: [
        {
          shopId: 3101,
          shopName: "城东鲜食批发部",
          isSelf: 0,
          shopChecked: 0,
          deliveryCartGroupList: [
            {
              feeInfo: { lackTips: "", isFilledFee: 1, feeId: 1 },
              deliveryCartGoodsList: [
                {
                  id: 71,
                  goodsId: 1007,
                  shopId: 3101,
                  title: "零食组合装",
                  number: 1,
                  checked: 0,
                  tradePrice: 28,
                  childGoodsList: Array.from({ length: n }, (_, i) => part(i + 1)),
                },
              ],
            },
          ],
        },
      ],
      invalidGoodsList: [
        [
          {
            id: 72,
            shopName: "惠民粮油总汇",
            isSelf: 0,
            title: "粮油组合装",
            tradePrice: 56,
            childGoodsList: [part(1), part(2)],
          },
        ],
      ],
    },
  };
}

test("a combination line's bar stays inside its card with many parts; an invalid line shows its parts too", async ({
  page,
  sim,
}) => {
  await start(page, sim, []);
  // With status 200 this call swaps the body of a successful reply and causes no HTTP error. The
  // seeded cart is empty, so the combination lines come from this script alone, and 50 uses leave
  // room for repeated cart loads.
  await sim.fail({
    path: "/api/qwshop/merchant/newCart/cartList/goods",
    status: 200,
    body: comboCart(8),
    times: 50,
  });
  await push(page, "/video_cart_view");
  const cart = page.getByTestId("video-cart");
  const card = cart.getByTestId("cart-shop-3101");
  const bar = card.getByRole("button", { name: /共8件组合品/ });
  await expect(bar).toBeVisible();
  const c = (await card.boundingBox())!;
  const b = (await bar.boundingBox())!;
  expect(b.x + b.width).toBeLessThanOrEqual(c.x + c.width);
  // The check against the card would still pass if the card itself grew too wide, so the bar's
  // right edge also has a fixed limit.
  expect(b.x + b.width).toBeLessThanOrEqual(375);
  // Under 20 px the label must sit on one line; wrapped onto a second, it would be taller.
  expect((await bar.getByText("共8件组合品").boundingBox())!.height).toBeLessThan(20);
  // The pictures that do not fit scroll inside the bar.
  expect(await bar.getByTestId("combo-pics").evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);

  const invalid = cart.getByTestId("cart-invalid");
  await invalid.getByRole("button", { name: /共2件组合品/ }).tap();
  await expect(invalid.getByText("组合子品2")).toBeVisible();
  // Opening the parts of an invalid line must not count as a tap on the line, which would ask
  // whether to delete it.
  await expect(page.getByText("您查看的商品已失效，是否删除该商品")).toHaveCount(0);
  await shot(page, "video-cart-combos");
});

test("a six-figure total with its fee and discount stays whole in the cart bar beside a long shop name", async ({
  page,
  sim,
}) => {
  await start(page, sim, [{ goodsId: 1002, skuId: 100201, number: 5, checked: 1 }]);
  // Set up before the cart tab is tapped. The request still goes through to the simulator, and the
  // reply is then edited, so everything but the name and the amounts stays as served.
  await page.route("**/api/qwshop/merchant/newCart/cartList/goods", async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const shop of body.data?.validGoodsList ?? [])
      shop.shopName = "城东鲜食批发部城东鲜食批发部城东鲜食批发部（旗舰总店）";
    body.data.checkedAmount = 123456.78;
    body.data.totalDiscountPrice = 1234.5;
    body.data.totalFee = 16;
    // Passing the fetched reply keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  await page.getByTestId("bar-cart").tap();
  const bar = page.getByTestId("cart-bar");
  await expect(bar.getByTestId("cart-amount")).toContainText("123456");
  await shot(page, "cart-long");
  // Collects the text of elements in the bar that are cut off: content wider than the box, with an
  // overflow that hides or scrolls it. The sizes are whole numbers, so one pixel is allowed for
  // rounding: 101 in a box of 100 passes, 102 is reported. Returning the texts makes a failure
  // name what was cut.
  const cut = await bar.evaluate((b) =>
    Array.from(b.querySelectorAll<HTMLElement>("*"))
      .filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== "visible")
      .map((e) => e.textContent),
  );
  expect(cut).toEqual([]);
});

// A cart reply that cannot be read is a failure to retry on both cart tabs, never an empty cart.
const UNREADABLE_CARTS: Array<[string, Record<string, unknown>]> = [
  ["a success without data", { code: 0, msg: "success" }],
  ["the shops as a text", { code: 0, data: { validGoodsList: "3101", invalidGoodsList: [] } }],
  ["the invalid goods as a map", { code: 0, data: { validGoodsList: [], invalidGoodsList: { 3101: [] } } }],
  [
    "a shop's lines as a map",
    {
      code: 0,
      data: {
        validGoodsList: [
          { shopId: 3101, deliveryCartGroupList: [{ feeInfo: {}, deliveryCartGoodsList: { id: 1 } }] },
        ],
      },
    },
  ],
];

// Registers both tests below once per cart tab. The face starts each title because Playwright
// refuses two tests with the same title in one file.
for (const [face, phone, bar] of [
  ["the cart tab", STORE_PHONE, "bar-cart"],
  ["the order-platform cart", PLATFORM_STORE, "bar-op_cart"],
] as const) {
  test(`${face}: a cart reply that cannot be read shows the failure with 重试, never an empty cart`, async ({
    page,
    sim,
  }) => {
    // The store does have a line in its cart, so an empty cart on screen would be false, and the
    // retry at the end has something to show.
    await sim.post("cart", { phone, lines: [{ goodsId: 1002, skuId: 100201, number: 5, checked: 1 }] });
    await seedLogin(page, sim, phone);
    await seedPrefs(page, { firstLocationPermission: "YES" });
    // The alert is recognised by the retry button inside it, so an alert without one does not
    // match.
    const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "重试" }) });
    for (const [name, body] of UNREADABLE_CARTS) {
      await sim.fail({ path: "/api/qwshop/merchant/newCart/cartList/goods", body });
      // The app is opened anew for each body, after the script is set, so no cart from an earlier
      // round can be on screen.
      await openApp(page);
      await expect(page.getByTestId(bar)).toBeVisible({ timeout: 20_000 });
      await page.getByTestId(bar).tap();
      // The name is passed as the message, so a failure says which of the bodies was let through.
      await expect(failure, name).toBeVisible();
      // Removes the scripted reply. After the last round this is what lets the retry below receive
      // the seeded cart.
      await sim.post("fail/clear");
    }
    // The failure of the last round is still on screen here. The tap must replace it with the cart
    // bar, without the app being opened again.
    await failure.getByRole("button", { name: "重试" }).tap();
    await expect(failure).toHaveCount(0);
    await expect(page.getByTestId("cart-bar")).toBeVisible();
  });

  test(`${face}: a pull-down whose reply fails says so and keeps the lines shown`, async ({ page, sim }) => {
    // The id of the one seeded line identifies it on screen for the whole test.
    const [line] = await start(page, sim, [{ goodsId: 1002, skuId: 100201, number: 5, checked: 1 }], phone);
    await page.getByTestId(bar).tap();
    const shown = page.getByTestId(`cart-line-${line.id}`);
    await expect(shown).toBeVisible();
    // Pairs of a reply and the text it must bring. A reply with code 500 is told in its own msg,
    // while a code 0 that lacks its data gives the general network text.
    for (const [body, told] of [
      [{ code: 0, msg: "success" }, "网络异常,请检查网络后重试"],
      ["", "网络异常,请检查网络后重试"],
      [{ code: 500, msg: "购物车服务繁忙" }, "购物车服务繁忙"],
    ] as const) {
      // Set for one use after the cart has loaded properly, so it is the pull-down that receives
      // it.
      await sim.fail({ path: "/api/qwshop/merchant/newCart/cartList/goods", body, times: 1 });
      await pullDown(page, page.getByTestId("cart-scroll"));
      await expect(page.getByText(told), JSON.stringify(body)).toBeVisible();
      // The first body carries the msg "success", which must not be shown as the reason of a
      // failure.
      await expect(page.getByText("success")).toHaveCount(0);
      await expect(shown).toBeVisible();
      // Waits for the notice to go. The first two rounds expect the same text, so a leftover
      // notice would satisfy the second one before its reply had any effect.
      await expect(page.getByText(told)).toHaveCount(0);
    }
  });
}
