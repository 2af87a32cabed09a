/*
 * Covers the customers' orders inside the order list page: write-off singly and in a batch,
 * deletion, a refused refund, the detail page, and a list that fails to load. The tests enter
 * through the customer tab and watch the state on the cards, which has to change without a reload
 * by the test. The first two then check the simulator's recorded calls for the order ids that were
 * sent.
 */
import { expect, push, settle, stackNames, test } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * The page opens on the purchase orders, so their list is awaited before switching. The first
 * customer card on screen is the sign that the other list has arrived, and callers may use the
 * cards at once.
 */
async function customerTab(page: Page): Promise<void> {
  await push(page, "/ordeList");
  await expect(page.getByTestId("cg-list")).toBeVisible();
  await page.getByRole("tab", { name: "爆品店订单" }).tap();
  await expect(page.getByTestId("sc-card").first()).toBeVisible();
}

test("customer tab: write off one order, tick and write off the rest, delete a cancelled one, audit a refund", async ({
  loggedInPage: page,
  sim,
}) => {
  await customerTab(page);
  await page.getByRole("tab", { name: "待提货" }).tap();
  const cards = page.getByTestId("sc-card");
  // "可核销" is the filter's start value on "待提货": 7001, 7002 and 7003.
  await expect(cards).toHaveCount(3);

  await cards.nth(0).getByRole("button", { name: "核销" }).tap();
  await expect(page.getByText("确认核销此订单？")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "确定" }).tap();
  // The written-off order stays in its place with a new state, so the first position still means
  // 7001 in the steps that follow.
  await expect(cards.nth(0).getByTestId("sc-card-state")).toHaveText("待评论");
  await expect(cards.nth(0).getByRole("button", { name: "核销" })).toHaveCount(0);

  // The batch bar: "全选" ticks only the orders that can still be written off.
  const bar = page.getByTestId("batch-bar");
  await bar.getByRole("button", { name: "全选" }).tap();
  // 7001 is already done, which leaves 7002 and 7003 of the three cards.
  await expect(page.getByText("勾选订单")).toHaveCount(2);
  await bar.getByRole("button", { name: "去核销" }).tap();
  await expect(page.getByText("确认核销订单？")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "确定" }).tap();
  // All three cards remain. The last one, 7003, keeps showing its refund state even though it was
  // part of the batch.
  await expect(cards.getByTestId("sc-card-state")).toHaveText(["待评论", "待评论", "售后—待审核"]);
  const writeOffs = (await sim.get<any[]>("customer_orders/calls")).filter((c) => c.kind === "writeOff");
  // The batch goes out as one call with two ids, not as two calls; the single write-off uses the
  // same form with a list of one.
  expect(writeOffs.map((c) => [c.idList, c.state])).toEqual([
    [[7001], 6],
    [[7002, 7003], 6],
  ]);

  // A cancelled order is deleted from its card.
  await page.getByRole("tab", { name: "已取消" }).tap();
  await expect(cards).toHaveCount(1);
  await cards.first().getByRole("button", { name: "删除订单" }).tap();
  await expect(page.getByText("确认删除订单？")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(cards).toHaveCount(0);
  // With its only order deleted, the tab has to show the empty text and not a blank list.
  await expect(page.getByText("暂无数据")).toBeVisible();
});

test("customer tab: a refund request is refused in the audit dialog", async ({ loggedInPage: page, sim }) => {
  await customerTab(page);
  await page.getByRole("tab", { name: "待提货" }).tap();
  // The third card is 7003, the order with an open refund request, as the recorded audit below
  // confirms.
  const row = page.getByTestId("sc-card").nth(2);
  await row.getByRole("button", { name: "审核" }).tap();
  await settle(page);
  await page.getByText("拒绝").tap();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("已拒绝退款")).toBeVisible();
  await expect(row.getByTestId("sc-card-state")).toHaveText("售后—卖家拒绝");
  await expect(row.getByRole("button", { name: "审核" })).toHaveCount(0);
  const audits = (await sim.get<any[]>("customer_orders/calls")).filter((c) => c.kind === "audit");
  expect(audits.map((c) => [c.orderId, c.status])).toEqual([[7003, 2]]);
});

test("customer detail: write off with 核销成功, and the list hears of it", async ({ loggedInPage: page }) => {
  await customerTab(page);
  await page.getByRole("tab", { name: "待提货" }).tap();
  await page.getByTestId("sc-card").first().getByText("王小明").tap();
  await expect(page.getByTestId("sc-order")).toBeVisible();
  // The state and the amounts are read before the write-off, so that 待评论 further down is known to
  // be a change.
  await expect(page.getByTestId("sc-state")).toHaveText("待提货");
  await expect(page.getByText("下午五点来取")).toBeVisible();
  await expect(page.getByText("¥20.9")).toBeVisible();
  await page.getByTestId("sc-buttons").getByRole("button", { name: "核销" }).tap();
  await expect(page.getByText("确认核销订单？")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("核销成功")).toBeVisible();
  await expect(page.getByTestId("sc-state")).toHaveText("待评论");
  await settle(page);
  // Leaves the detail by the button of the success view. The list page was kept below it on the
  // stack, and its card must already show the new state.
  await page.getByRole("button", { name: "门店中心" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/ordeList"]);
  await expect(page.getByTestId("sc-card").first().getByTestId("sc-card-state")).toHaveText("待评论");
});

test("a tab whose list fails shows the reason with 重试 in the list's place; the tabs keep working", async ({
  loggedInPage: page,
  sim,
}) => {
  const path = "/api/qwshop/wanlshop/order/wanlshopOrderList";
  await push(page, "/ordeList");
  await expect(page.getByTestId("cg-card").first()).toBeVisible();
  // Set only after the purchase orders have loaded, so the failure meets the customer list, which
  // is requested on the switch of tabs.
  await sim.fail({ path, body: { code: 1, msg: "服务繁忙" }, times: 1 });
  await page.getByRole("tab", { name: "爆品店订单" }).tap();
  const failure = page.getByTestId("sc-list").getByRole("alert");
  await expect(failure).toContainText("服务繁忙");
  // The reason may appear only once: inside the list, with no second alert elsewhere on the page.
  await expect(page.getByRole("alert")).toHaveCount(1);

  await page.getByRole("tab", { name: "我的进货单" }).tap();
  await expect(page.getByTestId("cg-card").first()).toBeVisible();
  // Coming back to a failed tab asks again, so a second failure is needed to see the message once
  // more. The retry after it gets the normal reply.
  await sim.fail({ path, body: { code: 1, msg: "服务繁忙" }, times: 1 });
  await page.getByRole("tab", { name: "爆品店订单" }).tap();
  await expect(failure).toContainText("服务繁忙");
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("sc-card").first()).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});
