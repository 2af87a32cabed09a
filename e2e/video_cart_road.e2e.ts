/*
 * Walks the purchase road that starts on a video or in a live room: goods sheet, cart sheet,
 * settlement sheet, cashier, and the order list at the end. Each test seeds the simulator's cart
 * and the login first, starts the app, and enters the video or room through a deep link. Progress
 * is read from the router's page stack, while orders are counted from the requests the simulator
 * recorded. The remaining tests cover a stock shortage and the mask of the discount panel. The
 * tests wait for the page to settle before many taps, since pages and sheets slide in.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  openApp,
  type Sim,
  STORE_PHONE,
  seedLogin,
  seedPrefs,
  settle,
  stackNames,
  test,
} from "./fixtures";

const SCREENS = process.env.SHOTS_DIR ?? "test-results/screens";

/** The store's cart before the video: noodles of one shop, and a sold-out (invalid) goods. */
const SEEDED = [
  { goodsId: 1002, skuId: 100201, number: 9, checked: 1 },
  { goodsId: 1005, skuId: 100501, number: 1, checked: 0 },
];

/**
 * Leaves the app with the video page on top of the main page. The cart, login and preferences are
 * seeded before the app starts, and the deep link is delivered only once "/main" is on the stack.
 */
async function openFeed(page: Page, sim: Sim): Promise<void> {
  await sim.post("cart", { phone: STORE_PHONE, lines: SEEDED });
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  await page.evaluate(() =>
    (window as any).__qwNative.deepLink.deliver("toAppPage", {
      appPagePath: "short_video_view",
      arguments: JSON.stringify({ videoCode: "v01" }),
    }),
  );
  await expect.poll(() => stackNames(page)).toContain("/short_video_view");
}

/**
 * Takes the first number after the yen sign of the pay button, as text: "¥ 88.50" gives "88.50".
 * It is undefined when no amount is found, so callers that calculate with it wait for a price
 * first.
 */
const payText = async (page: Page) =>
  /¥\s*([\d.]+)/.exec(
    (await page.getByTestId("video-settlement").getByTestId("settle-pay").textContent()) ?? "",
  )?.[1];

test("from a video's goods to the cart sheet, the settlement sheet, one order for five taps, the cashier and back to the video", async ({
  page,
  sim,
}) => {
  // The journey chains many waits, some allowed 20 seconds on their own, so the whole test gets
  // two minutes.
  test.setTimeout(120_000);
  await openFeed(page, sim);
  await page.getByTestId("video-page-0").getByTestId("video-goods-chip").getByText("抢购").tap();
  await page.getByTestId("video-goods-row").nth(0).tap();
  const detail = page.getByTestId("video-goods-detail");
  // Goods 1001 is not among the seeded lines, so adding it puts a new line in the cart instead of
  // raising an existing number.
  await expect(detail).toHaveAttribute("data-goods", "1001");
  await detail.getByTestId("detail-main").getByRole("button", { name: "加入进货单" }).tap();
  // The minus button appears once the goods is in the cart; waiting for it keeps the cart sheet
  // from being opened before the add has landed.
  await expect(detail.getByTestId("detail-main").getByRole("button", { name: "减少" })).toBeVisible();
  await detail.getByTestId("detail-bottom").getByRole("button", { name: "进货单" }).tap();

  // The cart sheet lists the cart by shop, the water below its shop's minimum.
  const cart = page.getByTestId("video-cart");
  await expect(cart).toBeVisible();
  const water = cart.getByTestId("cart-shop-3103");
  await expect(water).toContainText("天然饮用水");
  await expect(water).toContainText("满30元起送");
  await expect(cart.getByTestId("cart-shop-3101")).toContainText("城东鲜食批发部");
  await expect(cart.getByTestId("cart-invalid")).toContainText("失效");
  await settle(page);
  await page.screenshot({ path: `${SCREENS}/video-cart.png` });

  // Below the minimum, "结算" goes nowhere.
  await cart.getByTestId("cart-settle").getByRole("button").tap();
  await expect(page.getByText("当前已选购商品不满足起送政策")).toBeVisible();

  // The invalid goods asks before it goes.
  await cart.getByTestId("cart-invalid").getByRole("button").first().tap();
  await expect(page.getByText("您查看的商品已失效，是否删除该商品")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  await expect(cart.getByTestId("cart-invalid")).toHaveCount(0);

  // A second water fills the minimum; a check off and on again.
  await water.getByRole("button", { name: "增加" }).tap();
  await expect(water).not.toContainText("满30元起送");
  // The locator is looked up again at each use, so it still finds the mark after the sheet redraws
  // between the two taps.
  const mark = water.getByRole("button", { name: /天然饮用水/ }).first();
  await mark.tap();
  await expect(mark).toHaveAttribute("aria-pressed", "false");
  await mark.tap();
  await expect(mark).toHaveAttribute("aria-pressed", "true");
  // 9 noodles from the seeded line plus 2 waters make 11; the invalid goods has been deleted and
  // counts for nothing.
  await expect(cart.getByTestId("cart-settle")).toContainText("结算(11)");

  // The settlement sheet with the server's totals.
  await cart.getByTestId("cart-settle").getByRole("button").tap();
  const sheet = page.getByTestId("video-settlement");
  await expect(sheet.getByText("确认订单")).toBeVisible();
  // The sheet can show 0 before the server's price arrives. Reading the amount too early would
  // spoil the baseline taken below.
  await expect.poll(() => payText(page)).not.toBe("0");
  await expect(sheet.getByTestId("settle-shop-3101").getByTestId("salesman-row")).toContainText("张伟");
  // The make-up goods' tick is drawn at the size of every other tick.
  const tick = (await sheet.getByTestId("makeup-row").locator("img[src*=select_]").boundingBox())!;
  expect(Math.max(tick.width, tick.height)).toBeLessThanOrEqual(18);
  await settle(page);
  await page.screenshot({ path: `${SCREENS}/video-settlement.png` });
  // The baseline for the coupon change, read while the larger coupon still applies.
  const before = Number(await payText(page));

  // A smaller shop coupon picked in the picker page: the server prices it again.
  await sheet.getByTestId("settle-shop-3101").getByTestId("shop-coupon-row").tap();
  const picker = page.frameLocator("iframe");
  await expect(picker.getByText("满100减12")).toBeVisible();
  // Taps wait for the picker page's entrance (a page takes none while it slides in).
  await settle(page);
  // The first tap takes off the coupon worth 12 and the next picks the one worth 5. The discount
  // shrinks by 12 - 5 = 7, so the amount to pay must rise by 7. The comparison to two decimals
  // absorbs floating point error.
  await picker.getByText("满100减12").tap();
  await picker.getByText("满50减5").tap();
  await picker.getByRole("button", { name: "确定" }).tap();
  await expect.poll(async () => Number(await payText(page))).toBeCloseTo(before + 7, 2);

  // Another salesman of the shop, who brings his own delivery type.
  const salesman = sheet.getByTestId("settle-shop-3101").getByTestId("salesman-row");
  await salesman.tap();
  await page.getByTestId("option-picker").getByRole("button", { name: "王强" }).tap();
  await page.getByTestId("option-picker").getByRole("button", { name: "确定" }).tap();
  await expect(salesman).toContainText("王强");

  // Five fast taps make one order; the cashier opens over the sheet.
  await settle(page);
  // The clicks run in one synchronous loop inside the page, so no server answer can arrive between
  // them. Separate taps from the test would each wait for the button to be ready and could not
  // press this fast.
  await sheet.evaluate((el) => {
    const btn = [...el.querySelectorAll("[data-testid=settle-bottom] button")].find(
      (b) => b.textContent === "提交订单",
    ) as HTMLButtonElement;
    for (let i = 0; i < 5; i++) btn.click();
  });
  await expect.poll(() => stackNames(page)).toContain("/pay_center");
  const { creates } = await sim.get("settle/requests");
  // The simulator keeps every create request it received, so a second order from the extra clicks
  // would show up here.
  expect(creates).toHaveLength(1);
  const sent = JSON.parse(creates[0].data);
  // One request carries an entry for each shop. The ids are sorted because the order of the shops
  // does not matter.
  expect(sent.map((s: any) => s.shop_id).sort()).toEqual([3101, 3103]);
  // These values belong to the salesman picked above; the delivery type was never chosen by hand.
  expect(sent.find((s: any) => s.shop_id === 3101)).toMatchObject({ salesmanNo: "S03", deliveryType: 2 });

  // Leaving the cashier unpaid keeps the sheet; a paid order puts the order list on the video.
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).not.toContain("/pay_center");
  await expect(sheet.getByText("确认订单")).toBeVisible();
  await sheet.getByRole("button", { name: "提交订单" }).tap();
  await expect.poll(() => stackNames(page)).toContain("/pay_center");
  // Submitting again reopened the cashier, yet the count is still 1: the order already made is
  // used again, not created a second time.
  expect((await sim.get("settle/requests")).creates).toHaveLength(1);
  // The result passed to back is what tells the sheet that the cashier ended with a payment; the
  // plain back above carried none. Comparing the last two stack entries proves that both the cart
  // and settlement sheets are gone from between the video and the order list.
  await page.evaluate(() => (window as any).__qw.Router.back("wechatOrder"));
  await expect
    .poll(async () => (await stackNames(page)).slice(-2))
    .toEqual(["/short_video_view", "/ordeList"]);
});

test("the same road from a live room's goods sheet ends with the order list on the room", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  // Just the noodles this time: one shop and no invalid goods, so the cart can be settled without
  // any preparation.
  await sim.post("cart", { phone: STORE_PHONE, lines: [SEEDED[0]] });
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  // The simulator issues the login code that the fake WeChat will answer with. That answer must be
  // in place before the deep link is delivered, because entering the room leads to the
  // authorization step.
  const { code } = await sim.post<{ code: string }>("wechat/next");
  await page.evaluate((c) => {
    const wx = (window as any).__qwNative.wechat;
    wx.installed = true;
    wx.authAnswer = { kind: "auth", errCode: 0, code: c };
    (window as any).__qwNative.deepLink.deliver("toAppPage", {
      appPagePath: "ali_live_view",
      arguments: "{'roomCode':'R1001','sessionNo':'SR100101','liveType':'1'}",
    });
  }, code);
  await expect(page.getByRole("button", { name: "去授权" })).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByRole("button", { name: "去授权" }).click();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/ali_live_view");
  await settle(page);

  await page.getByRole("button", { name: "小黄车" }).click();
  await expect(page.getByTestId("live-goods-row")).toHaveCount(4);
  await settle(page);
  // Names match by substring unless exact is set, so a button whose name merely contains this word
  // would also be found.
  await page.getByTestId("live-goods-sheet").getByRole("button", { name: "进货单", exact: true }).click();
  const cart = page.getByTestId("video-cart");
  await expect(cart.getByTestId("cart-shop-3101")).toContainText("城东鲜食批发部");
  await cart.getByTestId("cart-settle").getByRole("button").tap();
  const sheet = page.getByTestId("video-settlement");
  await expect.poll(() => payText(page)).not.toBe("0");
  await settle(page);
  await sheet.getByRole("button", { name: "提交订单" }).tap();
  await expect.poll(() => stackNames(page)).toContain("/pay_center");
  // Back from an outside payment app.
  await page.evaluate(() => (window as any).__qw.Router.back("autoGetBack"));
  await expect.poll(async () => (await stackNames(page)).slice(-2)).toEqual(["/ali_live_view", "/ordeList"]);
  // The check above sees only the last two pages; this one makes sure the settlement sheet is not
  // left deeper in the stack.
  expect(await stackNames(page)).not.toContain("/VideoSettlement");
});

test("a stock shortage leads back to the cart sheet; the free area above the cart closes it onto the video", async ({
  page,
  sim,
}) => {
  await openFeed(page, sim);
  // The void drops the promise that toNamed returns. Without it, evaluate would wait for a result
  // that comes only when the opened page closes.
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/video_cart_view"));
  const cart = page.getByTestId("video-cart");
  await expect(cart.getByTestId("cart-shop-3101")).toBeVisible();
  await cart.getByTestId("cart-settle").getByRole("button").tap();
  const sheet = page.getByTestId("video-settlement");
  await expect.poll(() => payText(page)).not.toBe("0");
  await settle(page);
  // Set after the sheet has its price, right before submitting, so that the create request is what
  // meets the shortage.
  await sim.post("settle/create", { code: 60002, msg: "库存不足" });
  await sheet.getByRole("button", { name: "提交订单" }).tap();
  const lack = page.getByTestId("lack-stock");
  await expect(lack).toContainText("部分商品库存不足，请返回进货单");
  await settle(page);
  await lack.getByRole("button", { name: "返回进货单" }).tap();
  await expect
    .poll(async () => (await stackNames(page)).slice(-2))
    .toEqual(["/short_video_view", "/video_cart_view"]);
  await settle(page);
  // A raw mouse click lands on whatever lies at that point, here the free area above the cart
  // sheet.
  await page.mouse.click(180, 100);
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("/short_video_view");
});

test("the discount detail's mask covers the sheet's header and the video above: only the bar stays live", async ({
  page,
  sim,
}) => {
  await openFeed(page, sim);
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/video_cart_view"));
  const cart = page.getByTestId("video-cart");
  await expect(cart.getByTestId("cart-shop-3101")).toBeVisible();
  await settle(page);
  const toggle = cart.getByRole("button", { name: /优惠明细/ });
  // Measured while the panel is closed and the buttons are uncovered. The clicks later go to
  // coordinates because a locator click would refuse to press a button that the mask covers.
  const spots = {
    above: { x: 180, y: 100 },
    remove: await middleOf(cart.getByTestId("video-cart-delete")),
    down: await middleOf(cart.getByRole("button", { name: "收起" })),
  };
  // Each round opens the panel afresh, clicks one spot and expects nothing but the panel to close.
  // The spot's name is passed as the message so that a failure tells which one it was.
  for (const [name, at] of Object.entries(spots)) {
    await toggle.tap();
    const panel = page.getByTestId("cart-discount");
    await expect(panel).toContainText("活动优惠");
    await settle(page);
    if (name === "above") await page.screenshot({ path: `${SCREENS}/video-cart-discount.png` });
    await page.mouse.click(at.x, at.y);
    await expect(panel, name).toHaveCount(0);
    await settle(page);
    // A click that got through the mask would show here or in the next check: the free area and
    // the collapse button would change the stack, the delete button would bring up its question.
    expect(await stackNames(page), name).toEqual(["/main", "/short_video_view", "/video_cart_view"]);
    await expect(page.getByText("确定要删除选中商品吗？")).toHaveCount(0);
  }
  // The bar under it still settles, and the panel goes with it.
  await toggle.tap();
  await settle(page);
  await cart.getByTestId("cart-settle").getByRole("button").tap();
  await expect(page.getByTestId("video-settlement").getByText("确认订单")).toBeVisible();
  await expect(page.getByTestId("cart-discount")).toHaveCount(0);
});

/**
 * The box is measured from the viewport, as mouse clicks are, so the result can be passed on
 * directly: x 10 with width 20 gives 20. The target has to be visible, because there is no box
 * otherwise.
 */
async function middleOf(target: import("@playwright/test").Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
