/*
 * Walks a logged-in store through the goods detail page and what it leads to: cart, coupons,
 * activities, combos, sharing, make-up orders, group buys and the supplier's page. A test opens
 * the main page, then reaches a detail by a card or by pushing the route, and checks three sides
 * of the result: what is drawn, what the router's stack holds and what the simulator recorded.
 * Several scenarios stack one detail page on another, so the shared `detail` locator aims at the
 * newest.
 */
import type { Page } from "@playwright/test";
import { expect, push, seedLogin, settle, type Sim, stackNames, still, test } from "./fixtures";

const SHOTS = "test-results/shots-detail";
/**
 * A locator is resolved again at each use. One kept in a variable therefore moves to a newly
 * pushed detail page, and returns to the earlier page once the newer one is closed.
 */
const detail = (page: Page) => page.getByTestId("goods-detail").last();

/** Waits until the pictures stand still on a page of their own (the swiper's spring has stopped). */
async function mediaStill(page: Page): Promise<void> {
  // Slide positions are taken relative to the picture box, and one slide must sit within half a
  // pixel of its left edge. With a box 375 wide, offsets of -375 and 0 pass, while -200 and 175
  // mean the swiper is still moving. A box without slides counts as still; a missing box keeps the
  // wait going.
  await page.waitForFunction(() => {
    const box = document.querySelector("[data-testid=detail-media]")?.getBoundingClientRect();
    if (!box) return false;
    const lefts = [...document.querySelectorAll("[data-testid=detail-media] .adm-swiper-slide")].map(
      (s) => s.getBoundingClientRect().left - box.left,
    );
    return lefts.length === 0 || lefts.some((l) => Math.abs(l) < 0.5);
  });
}

/** The seed store on its main page, logged in before the start. */
async function openMain(page: Page, sim: Sim): Promise<void> {
  // The login has to be stored before the page opens, because the app reads it at its start.
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

async function openDetail(page: Page, args: Record<string, unknown>): Promise<void> {
  await push(page, "/goods_detail_new", args);
  // The main block is awaited before settling, so a test does not start on a page still waiting
  // for its goods.
  await expect(detail(page).getByTestId("detail-main")).toBeVisible();
  await settle(page);
}

/**
 * The recorded `number` is the resulting amount, not the step: adding two and then two more
 * records 2 and finally 4. The last record for the goods is therefore the answer, with no summing,
 * and 0 means nothing was recorded.
 */
async function cartNumber(sim: Sim, goodsId: number): Promise<number> {
  const ops = await sim.get<Array<Record<string, unknown>>>("cart/operations");
  const mine = ops.filter((o) => Number(o.goodsId) === goodsId);
  return mine.length === 0 ? 0 : Number(mine[mine.length - 1].number);
}

test("a self-run feed card opens its detail; the pictures page; an add fills the badge; 去结算 lands on the cart tab", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  // The feed lies under the sections: the store scrolls down to it. Its fourth card is the
  // self-run milk (shop 953), opened by its sku.
  await page.getByTestId("home-feed").scrollIntoViewIfNeeded();
  await page.getByTestId("goods-card").filter({ hasText: "全脂纯牛奶" }).first().tap();
  await expect(detail(page).getByTestId("detail-main")).toBeVisible();
  // The simulator's own record shows which service the card's tap led to and with which ids; the
  // last entry belongs to the page just opened.
  const asked =
    await sim.get<Array<{ service: string; param: Record<string, unknown> }>>("goods_detail/requests");
  expect(asked.at(-1)).toEqual({
    service: "self",
    param: { id: 100401, shopId: 0, supplierShopId: 0 },
  });
  const d = detail(page);
  await expect(d.getByText("自营", { exact: true }).first()).toBeVisible();
  await expect(d.getByTestId("fraction-pagination")).toHaveText("1 / 2");
  await settle(page);
  // The swiper has to be at rest before the swipe, or the gesture would start from a half-moved
  // picture.
  await mediaStill(page);
  const media = d.getByTestId("detail-media");
  const box = (await media.boundingBox())!;
  // A finger across the pictures, as a phone sends it.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger starts 300 px into the box and makes eight moves of 30 px to the left, ending at 60
  // px. That is 240 px of travel, which must turn exactly one page.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + 300, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: box.x + 300 - 30 * i, y }],
    });
  }
  // An empty list of touch points means the finger has been lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(d.getByTestId("fraction-pagination")).toHaveText("2 / 2");
  await expect(d.getByTestId("detail-promotion")).toContainText("该商家满99.0元免运费");
  // This goods shows no sku card; the supplier goods in the next test does.
  await expect(d.getByTestId("detail-sku")).toHaveCount(0);
  await still(page);
  await mediaStill(page);
  await page.screenshot({ path: `${SHOTS}/detail-self.png` });

  // "商品详情": every picture at the card's width by its own aspect, one under the other.
  const pictures = d.getByTestId("detail-pictures");
  await pictures.scrollIntoViewIfNeeded();
  const shown = pictures.locator("img");
  await expect(shown).toHaveCount(2);
  // An image takes up its height only once loaded, so the boxes are measured after both pictures
  // are complete.
  await expect
    .poll(() =>
      shown.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && i.clientHeight > 0)),
    )
    .toBe(true);
  const [a, b] = [(await shown.nth(0).boundingBox())!, (await shown.nth(1).boundingBox())!];
  expect(a.width).toBeGreaterThan(300);
  expect(a.height).toBeGreaterThan(100);
  // One pixel of slack for rounding: a first picture at y 100 with height 400 lets the second
  // start at 499 or lower.
  expect(b.y).toBeGreaterThanOrEqual(a.y + a.height - 1);
  // Back up to the top block, as the next steps use the purchase buttons there.
  await d.getByTestId("detail-main").scrollIntoViewIfNeeded();

  await d.getByRole("button", { name: "加入进货单" }).first().tap();
  await expect(d.getByTestId("detail-stepper")).toContainText("1");
  await expect(d.getByTestId("detail-bottom").getByText("1", { exact: true })).toBeVisible();
  await d.getByRole("button", { name: "去结算" }).tap();
  await expect(page.getByRole("tab", { name: "进货单" })).toHaveAttribute("aria-selected", "true");
  // Checkout must close the detail page and switch the tab, not open a second main page over it.
  expect(await stackNames(page)).toEqual(["/main"]);
});

test("a supplier detail: seckill band, delivery and sku cards, the minimum purchase, and two fast taps on + add two", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  // The peanut oil (shop 3102) is bought two at a time.
  await openDetail(page, {
    supplierShopId: 3102,
    id: 1003,
    entry_source: "店铺搜索商品结果页/推荐商品",
    junk: "x",
  });
  const asked =
    await sim.get<Array<{ service: string; param: Record<string, unknown> }>>("goods_detail/requests");
  // The comparison is exact. It shows that the unknown `junk` argument is dropped, that
  // `entry_source` is passed on, and that `shopId` is filled from `supplierShopId` although the
  // caller gave none.
  expect(asked.at(-1)).toEqual({
    service: "supplier",
    param: { id: 1003, shopId: 3102, supplierShopId: 3102, entry_source: "店铺搜索商品结果页/推荐商品" },
  });
  const d = detail(page);
  await expect(d.getByTestId("detail-delivery")).toContainText("预计下单后48小时内发货");
  await expect(d.getByTestId("detail-sku")).toContainText("540天");
  // The button adds the whole minimum at once, so the first recorded amount is 2 and not 1.
  await d.getByRole("button", { name: "2件起购" }).tap();
  await expect.poll(() => cartNumber(sim, 1003)).toBe(2);
  await expect(d.getByTestId("detail-stepper")).toContainText("2");
  const plus = d.getByRole("button", { name: "增加" });
  // The second tap does not wait for the first to be answered. Both have to count, taking the
  // amount from 2 to 4; a tap computed from a stale 2 would end at 3.
  await plus.tap();
  await plus.tap();
  await expect(d.getByTestId("detail-stepper").getByRole("button", { name: "数量" })).toHaveText("4");
  // Read once without polling: when the stepper shows 4, the simulator must already have 4.
  expect(await cartNumber(sim, 1003)).toBe(4);

  await push(page, "/goods_detail_new", { supplierShopId: 3103, id: 1001 });
  const water = detail(page);
  await expect(water.getByTestId("detail-main")).toHaveAttribute("data-variant", "seckill");
  // The pattern accepts 2:04 or 2:05 with any seconds, as some time passes between the reset and
  // this check.
  await expect(water.getByTestId("seckill-countdown")).toHaveText(/ 0?2:0[45]:\d\d/);
  // The goods video: its poster and play picture until played; it pauses under a page pushed over it.
  const media = water.getByTestId("detail-media");
  await expect(media.getByTestId("video-view").getByRole("button", { name: "播放" })).toHaveCount(1);
  await still(page);
  await mediaStill(page);
  await page.screenshot({ path: `${SHOTS}/detail-supplier.png` });
  await media.getByTestId("video-view").getByRole("button", { name: "播放" }).tap();
  // This page's video, also once another detail page stands over it.
  const clip = page.getByTestId("video-view").locator("video");
  // A playback position past 0.3 seconds proves that the clip really runs, which a changed button
  // would not.
  await expect
    .poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.3);
  await expect(media.getByTestId("video-failed")).toHaveCount(0);
  await push(page, "/goods_detail_new", { supplierShopId: 3102, id: 1003 });
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test("the coupon sheet lists the self-run coupons, folds out its notes and takes one to /useCoupon", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  await openDetail(page, { id: 100401, shopId: 953 });
  const d = detail(page);
  // The labels are the self-run list's, though the reply carries the supplier list too.
  await expect(d.getByTestId("coupon-row")).toContainText("满99减10");
  await expect(d.getByTestId("coupon-row")).not.toContainText("满50减5");
  await d.getByTestId("coupon-row").tap();
  const sheet = page.getByTestId("coupon-sheet");
  await expect(sheet.getByTestId("coupon-ticket")).toHaveCount(2);
  // The second ticket is a discount with a fractional threshold, so both 5.7 and 99.5 must keep
  // their decimal.
  await expect(sheet.getByTestId("coupon-ticket").nth(1)).toContainText("5.7折");
  await expect(sheet.getByTestId("coupon-ticket").nth(1)).toContainText("满99.5可用");
  await sheet
    .getByRole("button", { name: /使用说明/ })
    .first()
    .tap();
  await expect(sheet.getByText("仅限App使用")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/coupon-sheet.png` });
  await sheet.getByRole("button", { name: "去使用" }).first().tap();
  // The sheet leaves no entry of its own between the detail page and the coupon page.
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/goods_detail_new", "/useCoupon"]);
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  // Other arguments may be present; these are the ones the coupon page must receive.
  expect(args).toMatchObject({
    supplierShopId: 953,
    supplierName: "平台自营旗舰店",
    couponId: 5061,
  });
});

test("activity sheets: the self-run list at once, the supplier list from the activity service", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  await openDetail(page, { id: 100401, shopId: 953 });
  let d = detail(page);
  // The exact text must occur once, so an activity that is repeated in the data may not give a
  // second label.
  await expect(d.getByTestId("active-row").getByText("自营满199减20", { exact: true })).toHaveCount(1);
  await expect(d.getByTestId("active-row")).not.toContainText("重复的活动");
  await d.getByTestId("active-row").tap();
  const self = page.getByTestId("active-sheet");
  await expect(self).toContainText("参与本活动另得双倍沃分");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/active-sheet.png` });
  await self.getByRole("button", { name: "关闭" }).tap();
  // The sheet must be gone before the next page is pushed, so that it cannot cover the following
  // taps.
  await expect(self).toHaveCount(0);

  await push(page, "/goods_detail_new", { supplierShopId: 3101, id: 1002 });
  d = detail(page);
  await expect(d.getByTestId("goods-detail")).toHaveCount(0);
  // Waiting for the goods number makes sure the new page is the one being tapped, since the
  // earlier detail page is still on the stack.
  await expect(detail(page)).toHaveAttribute("data-goods", "1002");
  await detail(page).getByTestId("active-row").tap();
  const promo = page.getByTestId("promotion-sheet");
  await expect(promo).toContainText("平台满赠");
  await expect(promo).toContainText("商家折扣");
  await expect(promo).toContainText("活动说明：活动期间下单即享");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/promotion-sheet.png` });
});

test("combos: three cards, the sheet, an add from the sheet and the combo's own detail page", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  await openDetail(page, { id: 100401, shopId: 953 });
  const d = detail(page);
  await expect(d.getByTestId("combo-card")).toHaveCount(3);
  // A negative stock is restocking: the veil and no add icon.
  const owed = d.getByTestId("combo-card").nth(2);
  await expect(owed.getByText("补货中")).toBeVisible();
  await expect(owed.getByRole("button", { name: "加入进货单" })).toHaveCount(0);
  await d.getByTestId("combo-card").first().getByRole("button", { name: "加入进货单" }).tap();
  await expect(d.getByTestId("combo-card").first().getByText("1", { exact: true })).toBeVisible();
  await d
    .getByTestId("detail-combos")
    .getByRole("button", { name: /查看详情/ })
    .tap();
  const sheet = page.getByTestId("combo-sheet");
  await expect(sheet.getByTestId("combo-sheet-card")).toHaveCount(3);
  // The third entry reads 商品已售罄 in the sheet, while the third card on the page reads 补货中.
  await expect(sheet.getByTestId("combo-sheet-card").nth(2)).toContainText("商品已售罄");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/combo-sheet.png` });
  await sheet.getByTestId("combo-sheet-card").first().getByRole("button", { name: "加入进货单" }).tap();
  // The first combo was added once from its card and once from the sheet. The sheet has to
  // continue from the card's amount, giving 2 instead of starting again at 1.
  await expect.poll(() => cartNumber(sim, 3001)).toBe(2);
  await sheet
    .getByTestId("combo-sheet-card")
    .nth(1)
    .getByRole("button", { name: /查看详情/ })
    .tap();
  // A combo opens on the same route as ordinary goods, with its own number, and the page it came
  // from stays below.
  await expect(detail(page)).toHaveAttribute("data-goods", "3002");
  expect(await stackNames(page)).toEqual(["/main", "/goods_detail_new", "/goods_detail_new"]);
});

test("sharing: the poster is saved, and the WeChat link carries no token", async ({ page, sim }) => {
  await openMain(page, sim);
  await openDetail(page, { supplierShopId: 3103, id: 1001 });
  await detail(page).getByRole("button", { name: "分享" }).tap();
  await expect(page.getByTestId("share-sheet")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/share-sheet.png` });
  await page.getByRole("button", { name: "生成分享海报" }).tap();
  // The poster must report itself ready before saving, or an unfinished picture could be saved.
  await expect(page.getByTestId("share-poster").locator("[data-ready]")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/poster.png` });
  // The wait is set up before the tap, since a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "保存图片" }).tap();
  await download;
  await expect(page.getByText("已保存到相册")).toBeVisible();

  // Without WeChat the link is copied; with it, it is the card's address. Neither carries the login.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await detail(page).getByRole("button", { name: "分享" }).tap();
  await page.getByRole("button", { name: "分享给微信好友" }).tap();
  await expect(page.getByText("您的手机还没有安装微信")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The page was opened with goods 1001, but the link's id is 100101; the shop appears both as
  // dealerId and as shopId.
  expect(copied).toContain(
    "/frontend/h5-business-activity/app-share.html#/goods-details?id=100101&dealerId=3103",
  );
  expect(copied).toContain("&from=share&shopId=3103&supplierShopId=3103&shareUserId=20001");
  expect(copied).not.toMatch(/token|device/i);
  // Switching the flag in the running page sends the same button down the other path, with no
  // reload.
  await page.evaluate(() => ((window as any).__qwNative.wechat.installed = true));
  await detail(page).getByRole("button", { name: "分享" }).tap();
  await page.getByRole("button", { name: "分享给微信好友" }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as any).__qwNative.wechat.calls.map((c: any) => c.op)))
    .toContain("shareWebPage");
  const sent = await page.evaluate(
    () => (window as any).__qwNative.wechat.calls.find((c: any) => c.op === "shareWebPage").options,
  );
  // The card's address must equal the copied link, so the checks made on that link hold for the
  // card too.
  expect(sent).toMatchObject({ title: "这个商品不错，你也来看看吧", url: copied });
});

test("a share the shop's record refuses opens no sheet and says why", async ({ page, sim }) => {
  await openMain(page, sim);
  await openDetail(page, { supplierShopId: 3103, id: 1001 });
  const share = detail(page).getByRole("button", { name: "分享" });
  // Three kinds of refusal: an error with its own message, which is shown as it is; an empty body;
  // and a success code without data. The last two fall back to the network message, and the
  // reply's "success" must not be shown as a reason.
  for (const [body, told] of [
    [{ code: 500, msg: "该店铺暂不支持分享" }, "该店铺暂不支持分享"],
    ["", "网络异常,请检查网络后重试"],
    [{ code: 0, msg: "success" }, "网络异常,请检查网络后重试"],
  ] as const) {
    // One failure per round, so each tap meets exactly the reply its round scripted.
    await sim.fail({ path: "/api/qwshop/merchant/shop/share", body, times: 1 });
    await share.tap();
    await expect(page.getByText(told), JSON.stringify(body)).toBeVisible();
    await expect(page.getByText("success")).toHaveCount(0);
    await expect(page.getByTestId("share-sheet")).toHaveCount(0);
    // The message has to fade before the next round. Rounds two and three expect the same text,
    // and a leftover from the second would satisfy the third.
    await expect(page.getByText(told)).toHaveCount(0);
  }
  // With the scripted failures used up, the same button works again: a refusal does not lock
  // sharing.
  await share.tap();
  await expect(page.getByTestId("share-sheet")).toBeVisible();
});

test("the add-on strip adds to the cart and opens the make-up page, whose 去结算 lands on the cart tab", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  await openDetail(page, { supplierShopId: 3101, id: 1002 });
  const strip = detail(page).getByTestId("detail-addon");
  await expect(strip).toContainText("满30元起送");
  await strip.getByTestId("addon-item").first().getByRole("button", { name: "加入进货单" }).tap();
  await expect(strip.getByTestId("addon-item").first().getByText("1", { exact: true })).toBeVisible();
  await strip.getByRole("button", { name: /查看更多/ }).tap();
  const makeUp = page.getByTestId("goods-make-order");
  await expect(makeUp.getByTestId("makeup-cell").first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/make-up.png` });
  await makeUp.getByRole("button", { name: "去结算" }).tap();
  await expect(page.getByRole("tab", { name: "进货单" })).toHaveAttribute("aria-selected", "true");
  // Checkout from the make-up page closes both that page and the detail page below it.
  expect(await stackNames(page)).toEqual(["/main"]);
});

test("a deep link with a junk id opens nothing; a goods that is gone goes back one page only", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  // A lenient number parse would read "12abc" as 12 and open that goods; the whole id has to be
  // numeric.
  await page.evaluate(() => (window as any).__qwNative.deepLink.deliver("toGoodDetails", { id: "12abc" }));
  // Settling gives an unwanted navigation time to happen before the stack is checked.
  await settle(page);
  expect(await stackNames(page)).toEqual(["/main"]);

  // A valid detail page is laid underneath first, so going back one page can be told from falling
  // back to the main page.
  await openDetail(page, { supplierShopId: 3101, id: 1002 });
  await push(page, "/goods_detail_new", { supplierShopId: 3101, id: 424242 });
  await expect(page.getByText("商品已下架，请选择其他商品")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/goods_detail_new"]);
  await expect(detail(page)).toHaveAttribute("data-goods", "1002");
  // A short message leaves the page, with the message and 重试 in place of the goods.
  await push(page, "/goods_detail_new", { supplierShopId: 3101, id: 1099 });
  // The alert is picked by its text, as other alerts may be on the page.
  const failure = page.getByRole("alert").filter({ hasText: "请稍后" });
  await expect(failure.getByRole("button", { name: "重试" })).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main", "/goods_detail_new", "/goods_detail_new"]);
});

test("a goods with an open group buy: the group bar's place, the original-price add and the way to the group order", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  await openDetail(page, { supplierShopId: 3102, id: 1006 });
  const d = detail(page);
  await expect(d.getByTestId("group-buy-slot")).toContainText("拼团倒计时");
  // The countdown keeps counting in hours beyond a day: 25 or 26 hours are shown as such, not as
  // one day and a rest.
  await expect(d.getByTestId("group-buy-slot")).toContainText(/2[56]:\d\d:\d\d/);
  await expect(d.getByRole("button", { name: "6件原价起购" })).toBeVisible();
  await still(page);
  await mediaStill(page);
  await page.screenshot({ path: `${SHOTS}/detail-group.png` });
  await d.getByTestId("group-button-0").tap();
  await expect
    .poll(() => stackNames(page))
    .toEqual(["/main", "/goods_detail_new", "/join_group_confirm_order_view"]);
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  // The ids inside `param` are strings even though the page was opened with numbers, while
  // `number` and `purchaseNum` stay numeric. Both are 6, so the order starts at the group's
  // purchase amount.
  expect(args).toMatchObject({
    stock: 800,
    groupInfoDTO: { activeId: "8801", purchaseNum: 6 },
    param: {
      id: "100601",
      goodsId: "1006",
      number: 6,
      shopId: "3102",
      sign: 2,
      group: { activeId: "8801", ruleId: "4401", groupTag: 1 },
    },
  });
});

test("the supplier card: the logo checks the shop and opens its page, 进店逛逛 the supplier page", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  await openDetail(page, { supplierShopId: 3101, id: 1002 });
  const card = detail(page).getByTestId("detail-supplier");
  await expect(card).toContainText("城东鲜食批发部");
  await expect(card.getByRole("img", { name: "评分4.5" })).toBeVisible();
  await card.getByRole("button", { name: "店铺详情" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/goods_detail_new", "/webpage"]);
  const web = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  expect(web.title).toBe("商家详情");
  // The shop's web page gets a token parameter in its address, unlike a shared link, which must
  // not carry one.
  expect(web.url).toMatch(/\/frontend\/h5-business-activity\/shop-detail\.html\?shopId=3101&token=/);
  // The web page is closed through the router, so the detail page with its supplier card is on top
  // again for the next tap.
  await page.evaluate(() => (window as any).__qw.Router.back());
  await card.getByRole("button", { name: "进店逛逛" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/goods_detail_new", "/supplier"]);
  const shop = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  // The arguments must match exactly, with nothing extra; only the logo is compared loosely, by a
  // part of its address.
  expect(shop).toEqual({
    shopId: 3101,
    supplierName: "城东鲜食批发部",
    logo: expect.stringContaining("shop_a"),
    shopLabel: "优选供应商",
  });
});

test("a goods whose price the server sent as no amount shows -- and cannot be added", async ({
  page,
  sim,
}) => {
  await openMain(page, sim);
  // Scripted before the detail opens and used once, so this reply replaces the goods' normal one.
  // Both prices are words instead of amounts, while the stock of 20 rules out a sold-out state as
  // the cause of the missing button.
  await sim.fail({
    path: "/api/qwshop/merchant/supplier/goods/detail",
    times: 1,
    body: {
      code: 0,
      data: {
        goodsId: 1002,
        title: "海苔礼盒",
        tradePrice: "面议",
        marketPrice: "询价",
        stock: 20,
        ifStock: 1,
        sales: 3,
        shareInfo: { shopId: 3101, shopName: "城东鲜食批发部" },
      },
    },
  });
  await openDetail(page, { supplierShopId: 3101, id: 1002 });
  const main = detail(page).getByTestId("detail-main");
  await expect(main).toContainText("--");
  // An unreadable price must not turn into zero, which would look like free goods.
  await expect(main).not.toContainText("¥0");
  // Covers both forms of the purchase button, the plain add and the minimum-amount one.
  await expect(main.getByRole("button", { name: /加入进货单|起购/ })).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/detail-no-price.png` });
});
