/*
 * Drives group buying in a browser against a simulated server, from the goods detail through the
 * join sheet to the cashier or the transfer page. Each test seeds a login, opens a goods detail
 * and then checks three things: what the page shows, which routes are on the router's stack, and
 * which settlement and order requests the simulator recorded. The simulator is also told to
 * refuse, delay or end things, and such a setting has to be in place before the tap or page load
 * that meets it. Amounts build on each other, so a change to the seeded prices, coupons or limits
 * moves many expectations at once.
 */
import type { Page } from "@playwright/test";
import { expect, push, type Sim, seedLogin, seedPrefs, settle, stackNames, still, test } from "./fixtures";

/**
 * The pictures are only written here for a person to look at; no test compares them, so a changed
 * layout does not fail by itself.
 */
const SHOTS = "test-results/shots-group";
/**
 * Details can be stacked on each other, and last() picks the newest. The sheet has no such choice:
 * two sheets at once would fail as an ambiguous locator.
 */
const detail = (page: Page) => page.getByTestId("goods-detail").last();
const sheet = (page: Page) => page.getByTestId("join-group");
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Leaves the stack at exactly /main and /goods_detail_new, which later checks compare in full. The
 * detail is pushed inside the running app, not loaded by address, so /main stays below it. Goods
 * of another shop need their shopId passed.
 */
async function openDetail(page: Page, sim: Sim, goodsId: number, shopId = 3101): Promise<void> {
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await push(page, "/goods_detail_new", { supplierShopId: shopId, id: goodsId });
  await expect(detail(page).getByTestId("group-buy-slot")).toBeVisible();
  await settle(page);
}

/** Opens the sheet of a group button and waits for its first settlement. */
async function openGroup(page: Page, index: number): Promise<void> {
  await detail(page).getByTestId(`group-button-${index}`).tap();
  await expect(sheet(page).getByTestId("group-pay")).toBeVisible();
  // The amount counts as settled once it no longer contains "¥0". That works for prices from ¥1
  // up; a real total such as ¥0.50 would wait here until the timeout.
  await expect(sheet(page).getByTestId("group-pay")).not.toContainText("¥0");
  await settle(page);
}

const quantity = (page: Page) => sheet(page).getByTestId("group-quantity");
const plus = (page: Page) => sheet(page).getByRole("button", { name: "增加" }).tap();
const minus = (page: Page) => sheet(page).getByRole("button", { name: "减少" }).tap();
/**
 * confirms holds the settlement requests and creates the orders, oldest first as the tests read
 * them: at(-1) is the latest. This is a snapshot, so poll it when the request may still be on its
 * way.
 */
const groupRequests = (sim: Sim) => sim.get<{ confirms: any[]; creates: any[] }>("group/requests");

test("the group road: bar, sheet, quantity rules, coupon and reward, five taps make one order, the cashier and the order list", async ({
  page,
  sim,
}) => {
  // The whole road in one test: on a machine busy with other work it needs more than the default time.
  test.slow();
  await openDetail(page, sim, 1401);
  const bar = detail(page).getByTestId("group-buy-slot");
  // The hour may read 25 or 26, which leaves room for the time that passes between seeding the
  // group and reading the bar.
  await expect(bar).toContainText(/拼团倒计时\s*2[56]:\d\d:\d\d/);
  await expect(bar.getByTestId("group-button-0")).toHaveText(/还差 2 人\s*拼团价¥25.90/);
  await expect(bar.getByTestId("group-button-1")).toHaveText(/还差 799.5 元\s*拼团价¥24.90/);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/bar-open.png` });

  await openGroup(page, 0);
  const s = sheet(page);
  // Two at the group price, the shop coupon the server recommends.
  await expect(quantity(page)).toHaveText("2");
  // 2 × 25.90 = 51.80, and the shop coupon takes 5 off, which leaves the 46.80 on the pay button.
  // The text is matched as a part, so "¥51.8" also accepts "¥51.80".
  await expect(s.getByTestId("group-totals")).toContainText("¥51.8");
  await expect(s.getByTestId("group-pay")).toContainText("¥46.8");
  await expect(s.getByTestId("group-address")).toContainText("默认");
  await expect(s.getByTestId("group-countdown")).toContainText(/拼团倒计时 2[56]:\d\d:\d\d/);
  // Below 80 the platform coupon does not apply.
  await s.getByTestId("group-area-1").tap();
  await expect(toast(page, "无可用优惠券")).toBeVisible();

  // The group starts at its minimum of 2, so one step down is refused. Three steps up reach the
  // limit of 5, and the next one is refused with the other message; both times the number has to
  // stay as it was.
  await minus(page);
  await expect(toast(page, "已达到起购数量")).toBeVisible();
  await expect(quantity(page)).toHaveText("2");
  for (let i = 0; i < 3; i++) await plus(page);
  await expect(quantity(page)).toHaveText("5");
  await plus(page);
  await expect(toast(page, "已达到最大限购数量")).toBeVisible();
  await expect(quantity(page)).toHaveText("5");
  await expect(s.getByTestId("group-totals")).toContainText("¥129.5");
  await settle(page);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/sheet.png` });

  // The platform coupon from its picker page.
  await s.getByTestId("group-area-1").tap();
  const picker = page.frameLocator("iframe");
  await expect(picker.getByText("平台满80减8")).toBeVisible();
  await settle(page);
  await picker.getByText("平台满80减8").tap();
  await picker.getByRole("button", { name: "确定" }).tap();
  // 129.50 − 5 − 8 = 116.50: both coupons count together. Waiting for this amount also makes sure
  // the settlement with the coupon has been sent before the requests are read once below.
  await expect(s.getByTestId("group-pay")).toContainText("¥116.5");
  await expect(s.getByTestId("group-area-1")).toContainText("-¥8");
  const { confirms } = await groupRequests(sim);
  expect(confirms.at(-1)).toMatchObject({
    number: 5,
    sign: 2,
    group: { activeId: "8901", ruleId: "4901", groupTag: 1 },
    platSettleInfo: { couponList: [expect.objectContaining({ id: 91 })] },
  });

  // The points reward instead of the goods.
  await s.getByTestId("group-reward-1").tap();
  await expect(s.getByTestId("group-reward-1")).toHaveAttribute("aria-pressed", "true");

  const submit = s.getByRole("button", { name: "提交订单" });
  // Once the cashier covers the page its button is hidden from the role query: a tap that finds no
  // button gives up at once instead of waiting for the whole test's time.
  for (let i = 0; i < 5; i++)
    await submit.tap({ force: true, noWaitAfter: true, timeout: 1_000 }).catch(() => {});
  // The stack is compared whole, so a second cashier opened by one of the extra taps would fail
  // here, just as a second order fails on the count below.
  await expect
    .poll(() => stackNames(page))
    .toEqual(["/main", "/goods_detail_new", "/join_group_confirm_order_view", "/pay_center"]);
  const { creates } = await groupRequests(sim);
  expect(creates).toHaveLength(1);
  expect(creates[0]).toMatchObject({
    address_id: 5001,
    in_type: 2,
    platformCouponList: [{ id: 91, type: 2 }],
  });
  // The shops travel as a JSON string inside the order body, so they have to be parsed before they
  // can be matched.
  const shops = JSON.parse(creates[0].data);
  expect(shops[0]).toMatchObject({
    shop_id: 3101,
    goods_list: [
      { goods_id: 1401, id: 140101, number: 5, group: { activeId: "8901", ruleId: "4901", groupTag: 1 } },
    ],
    awardInfoList: { activeId: 7701, checkAwardType: 1, awardValue: 300 },
  });
  // The cashier gets the amount as text with two decimals, "116.50", while the sheet is only
  // checked for "¥116.5".
  const cashier = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  expect(cashier).toMatchObject({ businessType: 12, payMoney: "116.50", isPointsOrder: false });

  // Paid from the balance: the cashier answers "wechatOrder", the order list takes over.
  await settle(page);
  await page.getByRole("button", { name: "账户余额" }).tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  // The order list is its own issue: until it lands the not-found page stands in its place.
  await expect
    .poll(async () => (await stackNames(page)).join(" "), { timeout: 15_000 })
    // The order list opens the paid order's detail by itself (autoInOrder).
    .toBe("/main /ordeList /cg_order");
  const list = await page.evaluate(() => (window as any).__qw.Router.stack[1].arguments);
  expect(list).toMatchObject({ cgStateIndex: 0, autoInOrder: 1 });
  expect(String(list.orderNo)).toMatch(/^M/);
});

test("提交订单 refused says why and keeps the sheet; a slow reply takes no second tap; then one order", async ({
  page,
  sim,
}) => {
  await openDetail(page, sim, 1401);
  await openGroup(page, 0);
  let sent = 0;
  // Counts what the browser sends, including requests that are refused. The simulator's creates
  // list cannot show those: at the end it holds one order although several were sent.
  page.on("request", (r) => {
    if (r.url().includes("/api/order/merchant/createOrder")) sent++;
  });
  const submit = sheet(page).getByRole("button", { name: "提交订单" });
  const path = "/api/order/merchant/createOrder";
  for (const [body, told] of [
    [{ code: 500, msg: "拼团人数已满" }, "拼团人数已满"],
    ["", "网络异常,请检查网络后重试"],
  ] as const) {
    // Each failure is set for one request only, so the next round and the final order are not hit
    // by it. The empty body stands for a reply without a usable message, which must give the
    // general network text.
    await sim.fail({ path, body, times: 1 });
    await submit.tap();
    await expect(page.getByText(told), JSON.stringify(body)).toBeVisible();
    expect(await stackNames(page)).toEqual(["/main", "/goods_detail_new", "/join_group_confirm_order_view"]);
    // The message has to be gone before the next tap, or an old one could still cover the page or
    // be taken for a new one.
    await expect(page.getByText(told)).toHaveCount(0);
  }
  await sim.fail({ path, body: { code: 500, msg: "下单繁忙" }, delayMs: 3000, times: 1 });
  // Drops the two refused requests from the count. Waiting for it to reach 1 then proves that the
  // slow request is out, so the second tap falls within its 3 seconds; the count must still be 1
  // when the reply is shown.
  sent = 0;
  await submit.tap();
  await expect.poll(() => sent).toBe(1);
  await submit.tap({ force: true, noWaitAfter: true, timeout: 1_000 }).catch(() => {});
  await expect(page.getByText("下单繁忙")).toBeVisible({ timeout: 10_000 });
  expect(sent).toBe(1);
  await expect(page.getByText("下单繁忙")).toHaveCount(0);
  await submit.tap();
  await expect
    .poll(() => stackNames(page))
    .toEqual(["/main", "/goods_detail_new", "/join_group_confirm_order_view", "/pay_center"]);
  expect((await groupRequests(sim)).creates).toHaveLength(1);
});

test("a group without a limit stops at the stock; the typed quantity goes through the same rules", async ({
  page,
  sim,
}) => {
  await openDetail(page, sim, 1401);
  await openGroup(page, 1);
  // No minimum of its own: the goods' purchase count.
  await expect(quantity(page)).toHaveText("1");
  await quantity(page).tap();
  const dialog = page.getByTestId("quantity-dialog");
  const field = dialog.getByRole("textbox", { name: "数量" });
  // The letter is dropped and six nines remain. As this group has no limit of its own, 999999 is
  // cut down to the stock of 50, and the settlement must carry that same 50.
  await field.pressSequentially("9a99999");
  await expect(field).toHaveValue("999999");
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(toast(page, "已达到最大库存数量")).toBeVisible();
  await expect(quantity(page)).toHaveText("50");
  await expect.poll(async () => (await groupRequests(sim)).confirms.at(-1)?.number).toBe(50);
  // "取消" leaves it as it was.
  await settle(page);
  await quantity(page).tap();
  await page.getByTestId("quantity-dialog").getByRole("textbox").pressSequentially("3");
  await page.getByTestId("quantity-dialog").getByRole("button", { name: "取消" }).tap();
  await expect(quantity(page)).toHaveText("50");
});

test("joined, sold-out and out-of-stock groups cannot be entered", async ({ page, sim }) => {
  await openDetail(page, sim, 1402, 953);
  const bar = detail(page).getByTestId("group-buy-slot");
  await expect(bar.getByTestId("group-button-0")).toHaveText("已参与过该团");
  await expect(bar.getByTestId("group-button-1")).toHaveText("团已拼光");
  // Neither tap may open the sheet; the unchanged stack below shows it.
  await bar.getByTestId("group-button-0").tap();
  await bar.getByTestId("group-button-1").tap();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/bar-joined.png` });
  expect(await stackNames(page)).toEqual(["/main", "/goods_detail_new"]);

  await push(page, "/goods_detail_new", { supplierShopId: 3101, id: 1403 });
  await expect(detail(page).getByText("商品已卖光，正在补货中")).toBeVisible();
  // Checked after the sold-out text is visible, because a missing button would also be true of a
  // detail that has not loaded yet.
  await expect(detail(page).getByTestId("group-button-0")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/bar-sold-out.png` });
});

test("60001 asks before a second order with in_type 1; 60002 leads back to the goods", async ({
  page,
  sim,
}) => {
  await openDetail(page, sim, 1401);
  await openGroup(page, 0);
  // The simulator answers the next order with this code. The first try has in_type 2 in the usual
  // road; the repeat after "继续支付" must carry 1, and only that one is recorded as an order.
  await sim.post("settle/create", { code: 60001, msg: "您有未支付的拼团订单，是否继续下单？" });
  await sheet(page).getByRole("button", { name: "提交订单" }).tap();
  await expect(page.getByText("您有未支付的拼团订单，是否继续下单？")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "继续支付" }).tap();
  await expect.poll(() => stackNames(page)).toContain("/pay_center");
  const { creates } = await groupRequests(sim);
  expect(creates.map((c) => c.in_type)).toEqual([1]);

  // A fresh visit: stock shortage.
  await page.evaluate(() => (window as any).__qw.Router.back());
  // One step back from the cashier leaves the sheet as well, so openGroup can start again from the
  // detail.
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/goods_detail_new"]);
  await settle(page);
  await openGroup(page, 0);
  await sim.post("settle/create", { code: 60002, msg: "商品库存不足" });
  await sheet(page).getByRole("button", { name: "提交订单" }).tap();
  const lack = page.getByTestId("lack-stock");
  await expect(lack).toContainText("商品库存不足，请返回按提示调整");
  await settle(page);
  await lack.getByRole("button", { name: "返回" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/goods_detail_new"]);
});

test("the end of the group closes the sheet once and nothing reloads in a loop", async ({ page, sim }) => {
  // The group ends only once its sheet is open, however slow the machine: the phone's clock is moved
  // past its end then.
  await sim.post("group/entries", { goodsId: 1401, endInMs: 120_000 });
  // The clock has to be installed before the page loads, so that the app's timers run on it. It
  // goes on at normal speed until fastForward, which jumps 125 seconds and so passes the end at
  // 120 seconds.
  await page.clock.install();
  await openDetail(page, sim, 1401);
  await detail(page).getByTestId("group-button-0").tap();
  await expect(sheet(page)).toBeVisible();
  await page.clock.fastForward(125_000);
  await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(["/main", "/goods_detail_new"]);
  const after = (await groupRequests(sim)).confirms.length;
  // One settlement belongs to opening the sheet. A reload loop at the end of the group would add
  // more.
  expect(after).toBe(1);
  // The detail reloads once for the end; the ended group shows 00:00:00 and opens a sheet that closes again.
  await expect(detail(page).getByTestId("group-bar-countdown")).toHaveText("00:00:00");
  await detail(page).getByTestId("group-button-0").tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/goods_detail_new"]);
  expect((await groupRequests(sim)).confirms.length).toBeLessThanOrEqual(2);
});

test("with the cashier open, the end of the group leaves it alone", async ({ page, sim }) => {
  // The group ends only once the cashier is open, however slow the machine: the phone's clock is
  // moved past its end then.
  const end = await sim.post<any[]>("group/entries", { goodsId: 1401, endInMs: 120_000 });
  await page.clock.install();
  await openDetail(page, sim, 1401);
  await openGroup(page, 0);
  await sheet(page).getByRole("button", { name: "提交订单" }).tap();
  await expect.poll(() => stackNames(page)).toContain("/pay_center");
  await page.clock.fastForward(125_000);
  // The zero countdown shows that the end has reached the detail under the cashier. Without this
  // wait the stack check could pass before anything had happened.
  await expect(detail(page).getByTestId("group-bar-countdown")).toHaveText("00:00:00");
  expect(end[0].endTime).toBeTruthy();
  expect(await stackNames(page)).toEqual([
    "/main",
    "/goods_detail_new",
    "/join_group_confirm_order_view",
    "/pay_center",
  ]);
});

test.describe("order-platform mode", () => {
  // The position must be granted before the page exists, so it is set for the whole block.
  test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation"] });

  test("the pay type must be picked; the corporate transfer creates once and opens the transfer page", async ({
    page,
    sim,
  }) => {
    // Repeats the steps of openDetail because that helper takes no account, and this mode needs a
    // particular one.
    await seedLogin(page, sim, "13800000003");
    await seedPrefs(page, { firstLocationPermission: "YES" });
    await page.goto("/");
    await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
    await settle(page);
    await push(page, "/goods_detail_new", { supplierShopId: 3101, id: 1401 });
    await expect(detail(page).getByTestId("group-buy-slot")).toBeVisible();
    await settle(page);
    await openGroup(page, 0);
    const types = sheet(page).getByTestId("group-pay-types");
    await expect(types).toContainText("个人快捷支付");
    await expect(types).toContainText("对公转账");
    await expect(sheet(page).getByTestId("group-remark")).toBeVisible();
    const submit = sheet(page).getByRole("button", { name: "提交订单" });
    await submit.tap();
    await expect(toast(page, "请选择付款方式")).toBeVisible();
    // The message alone would not prove that nothing was sent; the empty list does.
    expect((await groupRequests(sim)).creates).toHaveLength(0);

    await types.getByRole("button", { name: /对公转账/ }).tap();
    for (let i = 0; i < 3; i++)
      await submit.tap({ force: true, noWaitAfter: true, timeout: 1_000 }).catch(() => {});
    await expect.poll(() => stackNames(page)).toContain("/PublicTransferableView");
    const { creates } = await groupRequests(sim);
    expect(creates).toHaveLength(1);
    // The chosen pay type goes out as text, so a number 18 would fail here. The amount handed on
    // is again 2 × 25.90 − 5 = 46.80.
    expect(creates[0].payType).toBe("18");
    const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
    expect(args).toMatchObject({ money: "46.80" });
    expect(String(args.h5PayUrl)).not.toBe("");
  });
});
