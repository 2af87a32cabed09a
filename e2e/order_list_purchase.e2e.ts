/*
 * Drives the purchase order list at /ordeList and checks what it shows, what it sends and where
 * its buttons lead. The tests open the list through one helper, turn to a state tab, act on a card
 * and then compare the page with the calls recorded by the simulated server behind sim. Route
 * names and arguments are read from the app's own router stack, exposed on window as __qw. Some
 * steps change the server's orders, so their sequence inside a test matters: later counts build on
 * orders cancelled or received earlier.
 */
import type { Page } from "@playwright/test";
import { expect, push, seedLogin, settle, stackNames, tapHeight, test } from "./fixtures";

/**
 * Returns once a first card is visible, so a list with no orders would time out here rather than
 * in the caller.
 */
async function open(page: Page): Promise<void> {
  await push(page, "/ordeList");
  await expect(page.getByTestId("cg-card").first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId("cg-card");
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

test("purchase tab: the sub-tabs, the pay countdown, 近一周 and 拼团, and a search by order number", async ({
  loggedInPage: page,
  sim,
}) => {
  await open(page);
  // The last 30 days: the order cancelled 40 days ago is not among them.
  await expect(cards(page)).toHaveCount(4);
  await expect(page.getByRole("button", { name: "常购清单 查看更多" })).toBeVisible();

  await tab(page, "待支付").tap();
  await expect(cards(page)).toHaveCount(1);
  // The countdown and the hint below it tell the same ten minutes.
  await expect(page.getByTestId("pay-countdown")).toHaveText(/^0\d:\d{2}$|^10:00$/);
  await expect(page.getByText("10分钟内未支付,订单将自动取消").first()).toBeVisible();
  // Unlike the line above, this has no first(): Playwright's strict mode fails it when two
  // elements match, so it also proves the hint is shown once.
  await expect(page.getByText("10分钟内未支付,订单将自动取消")).toBeVisible();
  await expect(page.getByRole("button", { name: "常购清单 查看更多" })).toHaveCount(0);

  await tab(page, "待收货").tap();
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByText(/^拼团倒计时 \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(cards(page).getByRole("button", { name: "分享好友" })).toHaveCount(1);
  await expect(page.getByTestId("receipt-bubble")).toContainText("后自动确认收货");
  await page.getByTestId("receipt-bubble").getByRole("button", { name: "关闭" }).tap();
  await expect(page.getByTestId("receipt-bubble")).toHaveCount(0);

  await tab(page, "已完成").tap();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByRole("button", { name: "再来一单" })).toBeVisible();
  await tab(page, "售后/退款").tap();
  await expect(page.getByText("暂无数据")).toBeVisible();

  await tab(page, "全部").tap();
  await page.getByRole("button", { name: "筛选" }).tap();
  const panel = page.getByTestId("filter-panel");
  await expect(panel.getByRole("button", { name: "近30天" })).toHaveAttribute("aria-pressed", "true");
  await panel.getByRole("button", { name: "近一周" }).tap();
  await panel.getByRole("button", { name: "拼团", exact: true }).tap();
  await panel.getByRole("button", { name: "确定" }).tap();
  await expect(panel).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole("button", { name: "筛选" }).tap();
  await expect(panel.getByRole("button", { name: "近一周" })).toHaveAttribute("aria-pressed", "true");
  // 重置 applies by itself: the four cards come back without a tap on 确定.
  await panel.getByRole("button", { name: "重置" }).tap();
  await expect(cards(page)).toHaveCount(4);

  const calls = await sim.get<any[]>("order_list/calls");
  // The two filters were confirmed together, so the first call with this groupTag also carries the
  // one-week range.
  const week = calls.find((c) => c.groupTag === 1);
  // The range is two slash-written dates joined by a dash, so splitting on the dash gives two
  // parts. For example 2024/05/01-2024/05/08 becomes 2024-05-01 and 2024-05-08, which are 7 days
  // apart.
  const [from, to] = week.date.split("-").map((d: string) => new Date(d.replace(/\//g, "-")).getTime());
  expect(Math.round((to - from) / 86400_000)).toBe(7);

  // Marks how many calls were made so far, so that the slice below holds just those made from here
  // on.
  const seeded = (await sim.get<any[]>("order_list/calls")).length;
  const first = cards(page).first();
  await first.tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/ordeList", "/cg_order"]);
  const detailNo = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments.orderNo);
  await page.evaluate(() => (window as any).__qw.Router.back());
  await settle(page);
  await page.getByRole("textbox", { name: "搜索订单" }).fill(detailNo);
  await page.getByRole("button", { name: "搜索" }).tap();
  await expect(cards(page)).toHaveCount(1);
  const last = (await sim.get<any[]>("order_list/calls")).slice(seeded).at(-1);
  expect([last.keywords, last.pageNo]).toEqual([detailNo, 1]);
});

test("the head's small controls take a finger, and the five state tabs share the width", async ({
  loggedInPage: page,
}) => {
  await open(page);
  await settle(page);
  for (const name of ["返回上一页", "导出订单", "筛选"]) {
    expect(await tapHeight(page.getByRole("button", { name })), name).toBeGreaterThanOrEqual(32);
  }
  // "售后/退款" is the longest: it must neither widen its tab nor run to the screen's edge.
  const widths = await page
    .getByRole("tab")
    .filter({ hasText: /^(全部|待支付|待收货|已完成|售后\/退款)$/ })
    .evaluateAll((tabs) => tabs.map((t) => Math.round(t.getBoundingClientRect().width)));
  // The length is checked as well because one matching tab alone would also give a set of size 1.
  // The widths were rounded, so 74.8 and 75.2 count as equal.
  expect(widths).toHaveLength(5);
  expect(new Set(widths).size).toBe(1);
});

test("purchase cards: cancel an unpaid order, confirm a receipt, order again and go to pay", async ({
  loggedInPage: page,
}) => {
  await open(page);
  await tab(page, "待支付").tap();
  await cards(page).getByRole("button", { name: "取消订单" }).tap();
  await settle(page);
  await expect(page.getByText("温馨提示:订单取消,无法恢复,请您慎重操作")).toBeVisible();
  // Without putting the goods back: ordering again would leave for the cart.
  await page.getByRole("button", { name: "提交后,将本单商品放回进货单中" }).tap();
  await page.getByRole("button", { name: "提交申请" }).tap();
  await expect(page.getByText("取消成功")).toBeVisible();
  const cancelled = cards(page).first();
  await expect(cancelled).toContainText("已取消");
  // Nothing of a cancelled order pays or cancels it again.
  await expect(cancelled.getByRole("button", { name: "去支付" })).toHaveCount(0);
  await expect(cancelled.getByRole("button", { name: "取消订单" })).toHaveCount(0);
  await expect(cancelled.getByTestId("pay-countdown")).toHaveCount(0);

  await tab(page, "待收货").tap();
  // Picks the card by its button, not by position. Once the order is received the button is gone,
  // so the same locator then counts zero.
  const receivable = cards(page).filter({ has: page.getByRole("button", { name: "确认收货" }) });
  await receivable.getByRole("button", { name: "确认收货" }).tap();
  const sheet = page.getByRole("dialog", { name: "确认收货" });
  await expect(sheet.getByTestId("package")).toHaveCount(2);
  await sheet.getByRole("button", { name: "包裹1" }).tap();
  await sheet.getByRole("button", { name: "包裹2" }).tap();
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("收货完成")).toBeVisible();
  // The list reloads once the sheet has closed: the received order leaves 待收货.
  await expect(receivable).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await settle(page);

  await tab(page, "已完成").tap();
  // One completed order from the seed plus the one just received.
  await expect(cards(page)).toHaveCount(2);
  await cards(page).first().getByRole("button", { name: "再来一单" }).tap();
  await expect(page.getByText("订单内商品已帮您重新加入进货单")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
});

test("purchase cards: a refused cancel or receipt says why and keeps the card; a slow one takes no second tap", async ({
  loggedInPage: page,
  sim,
}) => {
  // Reassigned rather than emptied: the request listener reads the variable at each event, so
  // after sent = [] it fills the new array and the count starts from zero.
  let sent: string[] = [];
  page.on("request", (r) => sent.push(new URL(r.url()).pathname));
  const count = (path: string) => sent.filter((p) => p === path).length;
  await open(page);
  await tab(page, "待支付").tap();
  const cancelPath = "/api/qwshop/merchant/order/cancel";
  const cancel = async (second = false) => {
    await cards(page).getByRole("button", { name: "取消订单" }).tap();
    await settle(page);
    await page.getByRole("button", { name: "提交后,将本单商品放回进货单中" }).tap();
    const submit = page.getByRole("button", { name: "提交申请" });
    await submit.tap();
    // The forced tap skips Playwright's checks that the button is enabled and uncovered. Its
    // one-second limit ends before the 3000 ms answer, and the catch accepts a button that cannot
    // be tapped, since the request count decides the outcome.
    if (second) await submit.tap({ force: true, noWaitAfter: true, timeout: 1_000 }).catch(() => {});
  };
  for (const [body, told] of [
    [{ code: 500, msg: "订单已发货,无法取消" }, "订单已发货,无法取消"],
    ["", "网络异常,请检查网络后重试"],
  ] as const) {
    await sim.fail({ path: cancelPath, body, times: 1 });
    await cancel();
    await expect(page.getByText(told), JSON.stringify(body)).toBeVisible();
    await expect(cards(page).first()).not.toContainText("已取消");
    await expect(cards(page).first().getByRole("button", { name: "去支付" })).toBeVisible();
    // Waits for the message to go, so that it can't be taken for a later one: the network text is
    // expected again for the receipt below.
    await expect(page.getByText(told)).toHaveCount(0);
  }
  // The loop already sent cancels to this path; clearing them lets the count below speak for the
  // doubled tap alone.
  sent = [];
  await sim.fail({ path: cancelPath, body: { code: 500, msg: "取消繁忙" }, delayMs: 3000, times: 1 });
  await cancel(true);
  await expect(page.getByText("取消繁忙")).toBeVisible({ timeout: 10_000 });
  expect(count(cancelPath)).toBe(1);

  await tab(page, "待收货").tap();
  const receivable = cards(page).filter({ has: page.getByRole("button", { name: "确认收货" }) });
  await receivable.getByRole("button", { name: "确认收货" }).tap();
  const sheet = page.getByRole("dialog", { name: "确认收货" });
  await sheet.getByRole("button", { name: "包裹1" }).tap();
  const receiptPath = "/api/order/merchant/order/packageConfirm";
  await sim.fail({ path: receiptPath, body: "", delayMs: 3000, times: 1 });
  sent = [];
  await sheet.getByRole("button", { name: "确定" }).tap();
  await sheet
    .getByRole("button", { name: "确定" })
    .tap({ force: true, noWaitAfter: true, timeout: 1_000 })
    .catch(() => {});
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible({ timeout: 10_000 });
  expect(count(receiptPath)).toBe(1);
  await expect(sheet).toBeVisible();
  await expect(receivable).toHaveCount(1);
});

test("purchase cards: 去支付 opens the cashier with the order and the list reloads after it", async ({
  loggedInPage: page,
  sim,
}) => {
  await open(page);
  await tab(page, "待支付").tap();
  await cards(page).getByRole("button", { name: "去支付" }).tap();
  // The cashier is another part of the app; until it is in the route table the not-found page stands in.
  const cashier = await page.evaluate(() =>
    (window as any).__qw.Router.hasRoute("/pay_center") ? "/pay_center" : "/notfound",
  );
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/ordeList", cashier]);
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  // toEqual doesn't convert types, so payMoney has to arrive as the number 61.5, not as a string.
  expect([args.isPointsOrder, args.usePlatCoupon, args.payMoney, args.orderIdList.length]).toEqual([
    false,
    0,
    61.5,
    1,
  ]);
  // Counted while the cashier is still on top, so the one extra call below can be put down to
  // coming back.
  const before = (await sim.get<any[]>("order_list/calls")).length;
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(async () => (await sim.get<any[]>("order_list/calls")).length).toBe(before + 1);
  const reload = (await sim.get<any[]>("order_list/calls")).at(-1);
  expect([reload.pageNo, reload.pageSize, reload.state]).toEqual([1, 1, 1]);
});

test("order-platform mode: one tab titled 我的进货单, no frequent purchases, the export of purchases", async ({
  page,
  sim,
}) => {
  await seedLogin(page, sim, "13800000005");
  await page.goto("/");
  // This test takes the bare page, so it has to log in, load the app and wait for the main page
  // itself before a route can be pushed.
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await push(page, "/ordeList");
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText("我的进货单")).toBeVisible();
  // Asked after the first card is visible, so a zero here means absent rather than not drawn yet.
  await expect(page.getByRole("tab", { name: "爆品店订单" })).toHaveCount(0);
  await expect(page.getByText("常购清单")).toHaveCount(0);
  await page.getByRole("button", { name: "导出订单" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/ordeList", "/webpage"]);
  const url = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments.url);
  expect(url).toContain("/frontend/h5-business-activity/export-records.html?sourceType=order&exportType=1");
});

test("purchase cards: a corporate-transfer order pays by transfer with the row's own amount", async ({
  loggedInPage: page,
  sim,
}) => {
  // Seeded before the list opens, so its first load already includes the order. The usual unpaid
  // order is there as well, which is why the card is picked by its text.
  await sim.post("orders/seed", { state: 1, lines: 1, payType: "18" });
  await open(page);
  await tab(page, "待支付").tap();
  // A transfer's card names its own deadline.
  const card = cards(page).filter({ hasText: "前未支付,订单将自动取消" });
  await card.getByRole("button", { name: "去支付" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/ordeList", "/PublicTransferableView"]);
  const calls = await sim.get<{ payment: Array<Record<string, any>> }>("pay/calls");
  expect(calls.payment).toHaveLength(1);
  const sent = calls.payment[0];
  // The order was seeded with payType 18, yet the payment request goes out with 27 as its sole
  // entry.
  expect(sent.payTypeList).toEqual(["27"]);
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  // Rules out two equal zeros, and a missing amount too, because NaN is not greater than 0.
  // Number() on both sides below lets "61.50" and 61.5 count as the same amount.
  expect(Number(sent.money)).toBeGreaterThan(0);
  expect(Number(args.money)).toBe(Number(sent.money));
  await expect(page.getByText("支付金额异常")).toHaveCount(0);
});
