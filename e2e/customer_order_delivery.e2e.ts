/*
 * Exercises several store pages, each opened by pushing its route: deliveries of pre-ordered
 * goods, coupon write-off, review replies, export records and order amounts. Most tests act on the
 * screen and then compare the calls the simulator recorded, which is how a double click is shown
 * to send one request. Replies that must differ from the usual ones are scripted with sim.fail
 * just before the step that asks for them, with times set to 1 so that later requests are answered
 * normally.
 */
import { expect, push, settle, test } from "./fixtures";

test("给我送货: choose numbers in the sheet, confirm once, and the records tab shows the delivery", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/give_me_delivery");
  const orders = page.getByTestId("pre-order");
  await expect(orders).toHaveCount(3);
  // The third order has nothing left to deliver. It is used again at the end, where it offers its
  // records.
  await expect(orders.nth(2).getByText("该订单已全部配送完成")).toBeVisible();

  await orders.nth(0).getByRole("button", { name: "给我送货" }).tap();
  const lines = page.getByTestId("sheet-line");
  await expect(lines).toHaveCount(3);
  // Held 3, none and 5: the middle line has no stepper.
  await expect(lines.nth(1).getByText("剩余0份")).toBeVisible();
  await expect(lines.nth(1).getByRole("button", { name: "增加" })).toHaveCount(0);
  const plus = lines.nth(0).getByRole("button", { name: "增加" });
  // Tapped past the top: the line holds 3, so the message appears and the number stays at 3, as
  // the recorded call below confirms.
  await plus.tap();
  await plus.tap();
  await plus.tap();
  await expect(page.getByText("剩余数量不足")).toBeVisible();
  // Tapped past the bottom: the number stops at 0, which is the name of the button looked up next.
  await lines.nth(2).getByRole("button", { name: "减少" }).tap();
  await lines.nth(2).getByRole("button", { name: "减少" }).tap();
  await expect(page.getByText("选中数量不能再少了")).toBeVisible();

  // The quantity dialog refuses more than is held and keeps itself open.
  await lines.nth(2).getByRole("button", { name: "0" }).tap();
  // 6 is one more than the 5 held. The same text box then takes 4 without being opened again,
  // which shows that the dialog stayed.
  await page.getByRole("textbox", { name: "数量" }).fill("6");
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("商品数不能超过剩余数量")).toBeVisible();
  await page.getByRole("textbox", { name: "数量" }).fill("4");
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(lines.nth(2).getByRole("button", { name: "4" })).toBeVisible();

  // A double click stands for an impatient user. The sheet has to close and only one delivery may
  // go out.
  await page.getByRole("button", { name: "确认" }).dblclick();
  await expect(page.getByTestId("sheet-line")).toHaveCount(0);
  const delivered = (await sim.get<any[]>("pre_sale/calls")).filter((c) => c.kind === "deliver");
  // The outer array has one entry per call, so a second delivery would fail here. The inner pairs
  // are number and type; the line with nothing left is absent, not sent as 0.
  expect(delivered.map((c) => c.orderInfos.map((i: any) => [i.num, i.type]))).toEqual([
    [
      [3, 1],
      [4, 1],
    ],
  ]);

  await page.getByRole("tab", { name: "送货记录" }).tap();
  const records = page.getByTestId("delivery-record");
  await expect(records).toHaveCount(2);
  await expect(records.first().getByText("待收货")).toBeVisible();
  // Confirming receipt changes the record in place and takes its button away, so it cannot be
  // confirmed again from here.
  await records.first().getByRole("button", { name: "确认收货" }).tap();
  await expect(records.first().getByText("已完成")).toBeVisible();
  await expect(records.first().getByRole("button", { name: "确认收货" })).toHaveCount(0);

  // The fully delivered order opens its own records, with its number as the hint.
  await page.getByRole("tab", { name: "订货单" }).tap();
  await orders.nth(2).getByRole("button", { name: "送货记录" }).tap();
  // Opened from an order, the records are narrowed to that order: 1 instead of the 2 seen under
  // the tab.
  await expect(records).toHaveCount(1);
  await expect(page.getByRole("textbox", { name: "搜索订单号" })).toHaveAttribute(
    "placeholder",
    "YS202405030001",
  );
  await expect(records.first().getByText("全部展开")).toBeVisible();
  await settle(page);
  // "配 送 商" is spaced out to four characters: its value starts where the others do.
  const starts = await records
    .first()
    .getByText(/^(好又多配送站|YS2024|PS2024|2024-05-03)/)
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  // The number of values is checked first, because a Set of size 1 would also result if only one
  // of them were found. Left edges are rounded to whole pixels, so fractions from text layout do
  // not count as a difference.
  expect(starts).toHaveLength(5);
  expect(new Set(starts).size).toBe(1);
});

test("券码核销: a scanned coupon is written off once and shows 已核销", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/CouponVerificationPage", { scanValue: "QW1000001" });
  await expect(page.getByText("满50减5元券")).toBeVisible();
  await expect(page.getByText("ID: 30001")).toBeVisible();
  // The time of use must be absent before the write-off; otherwise its appearance further down
  // would prove nothing.
  await expect(page.getByText("核销时间")).toHaveCount(0);
  await page.getByRole("button", { name: "确认核销" }).dblclick();
  await expect(page.getByText("已核销")).toBeVisible();
  await expect(page.getByText("核销时间")).toBeVisible();
  await expect(page.getByRole("button", { name: "确认核销" })).toHaveCount(0);
  // The whole list is compared, so the double click must have led to one call. Its receiveId is
  // the ID shown on the page, not the scanned code.
  expect(await sim.get<any[]>("coupon_write_off/calls")).toEqual([{ receiveId: "30001", userId: "10086" }]);
});

test("评价管理: reply to a review, a failed empty reply keeps the dialog, and ask for a deletion", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/evaluationManage");
  await expect(page.getByRole("tab", { name: "全部(25)" })).toBeVisible();
  const reviews = page.getByTestId("review");
  await expect(reviews.first()).toBeVisible();
  await expect(reviews.nth(2).getByText("用户暂无评价")).toBeVisible();
  await expect(reviews.nth(2).getByText("未知用户")).toBeVisible();

  await reviews.nth(0).getByRole("button", { name: "回复" }).tap();
  await settle(page);
  // Confirmed with the text box still empty. The dialog must remain, and the recorded calls at the
  // end hold only the reply that has text.
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByRole("dialog", { name: "请填写回复内容" })).toBeVisible();
  await page.getByRole("textbox", { name: "请填写回复内容" }).fill("谢谢光临！");
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(reviews.nth(0).getByText("谢谢光临！")).toBeVisible();
  // A review takes one reply: once the text is shown, the button is gone.
  await expect(reviews.nth(0).getByRole("button", { name: "回复" })).toHaveCount(0);

  await reviews.nth(3).getByRole("button", { name: "申请删除" }).tap();
  await settle(page);
  await page.getByRole("textbox", { name: "请填写删除内容" }).fill("恶意差评");
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(reviews.nth(3).getByRole("button", { name: "申请中" })).toBeVisible();

  await page.getByRole("tab", { name: "有图(1)" }).tap();
  await expect(reviews).toHaveCount(1);
  const calls = await sim.get<any[]>("reviews/calls");
  // Calls are split by kind, so the list requests cannot disturb the expected order of the
  // actions. The ids show which reviews were touched: the first on screen is 501 and the fourth is
  // 504.
  expect(calls.filter((c) => c.kind !== "list").map((c) => [c.kind, c.id, c.content])).toEqual([
    ["reply", 501, "谢谢光临！"],
    ["remove", 504, "恶意差评"],
  ]);
  // Just two list requests: the start, without a tag, and the switch to the picture tab, again
  // from page 1. The reply and the deletion request therefore changed their cards without loading
  // the list again.
  expect(calls.filter((c) => c.kind === "list").map((c) => [c.page, c.tag])).toEqual([
    [1, ""],
    [1, "figure"],
  ]);
});

test("评价管理: a reply refused without a word says the network text and is not shown as sent", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/evaluationManage");
  const reviews = page.getByTestId("review");
  await expect(reviews.first()).toBeVisible();
  // Set only once the reviews are on screen, so that loading them cannot use up the single failure
  // meant for the reply. An empty body carries no message of its own, hence the general network
  // text.
  await sim.fail({ path: "/sapi/comment/*", body: "", times: 1 });
  await reviews.nth(0).getByRole("button", { name: "回复" }).tap();
  await settle(page);
  await page.getByRole("textbox", { name: "请填写回复内容" }).fill("谢谢光临！");
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
  // The typed text must not appear on the card, and the reply button has to be back for another
  // attempt.
  await expect(reviews.nth(0).getByText("谢谢光临！")).toHaveCount(0);
  await expect(reviews.nth(0).getByRole("button", { name: "回复" })).toBeVisible();
});

test("导出记录: states, the file link and 下载地址错误", async ({ loggedInPage: page, sim }) => {
  // The records are stored before the page opens, because it reads them on loading. Status 1 shows
  // as 已完成, 3 as 下载失败 and 0 as 下载中.
  await sim.post("customer_orders", {
    exports: [
      {
        moudle: "进货单",
        createTime: "2024-04-01 09:30:00",
        startTime: "2024-03-01",
        endTime: "2024-03-31",
        status: 1,
        url: "javascript:alert(1)",
      },
      {
        moudle: "爆品店订单",
        createTime: "2024-04-02 09:30:00",
        startTime: "2024-03-01",
        endTime: "2024-03-31",
        status: 3,
      },
      {
        moudle: "爆品店订单",
        createTime: "2024-04-03 09:30:00",
        startTime: "2024-03-01",
        endTime: "2024-03-31",
        status: 0,
      },
    ],
  });
  await push(page, "/ScOrderLogsView");
  const rows = page.getByTestId("export-record");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).getByText("已完成")).toBeVisible();
  await expect(rows.nth(1).getByText("下载失败")).toBeVisible();
  await expect(rows.nth(2).getByText("下载中")).toBeVisible();
  await expect(rows.nth(1).getByRole("button", { name: "查看文件" })).toHaveCount(0);
  // The finished record has an address that is a script, not a web link. The button is offered all
  // the same, and the tap has to end in the message.
  await rows.nth(0).getByRole("button", { name: "查看文件" }).tap();
  await expect(page.getByText("下载地址错误")).toBeVisible();
});

test("an amount the platform sends as no number shows --, never ¥0; an absent one still reads ¥0", async ({
  loggedInPage: page,
  sim,
}) => {
  // Here sim.fail scripts a successful reply with chosen data. shopPrice is text instead of a
  // number, and the freight is left out altogether.
  await sim.fail({
    path: "/api/qwshop/wanlshop/order/wanlshopOrderDetail",
    status: 200,
    body: {
      code: 0,
      data: { id: 7001, state: 8, stateName: "待提货", pay: { totalGoods: "25.50", shopPrice: "免费" } },
    },
    times: 1,
  });
  await push(page, "/sc_order", { id: 7001 });
  await expect(page.getByTestId("sc-state")).toHaveText("待提货");
  // exact matters for these amounts: a plain text match accepts parts, so "运费¥0" would also be
  // found in "运费¥0.5".
  await expect(page.getByText("商品总价¥25.5", { exact: true })).toBeVisible();
  await expect(page.getByText("运费¥0", { exact: true })).toBeVisible();
  await expect(page.getByText("实际盈利：--", { exact: true })).toBeVisible();

  // P1 has words for its amount and P2 has no amount field, so the two rows show both outcomes
  // side by side.
  await sim.fail({
    path: "/api/qwshop/merchant/pre/sale/list/order",
    status: 200,
    body: {
      code: 0,
      data: {
        records: [
          { orderNo: "P1", supplierName: "甲", num: 2, totalAmount: "待定", status: 0 },
          { orderNo: "P2", supplierName: "乙", num: 1, status: 0 },
        ],
        total: 2,
      },
    },
    times: 1,
  });
  await push(page, "/give_me_delivery");
  const orders = page.getByTestId("pre-order");
  await expect(orders).toHaveCount(2);
  await expect(orders.nth(0)).toContainText("实付：--");
  await expect(orders.nth(1)).toContainText("实付：¥0");
});

test("给我送货 whose goods did not load says why, and the next tap opens the sheet", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/give_me_delivery");
  const orders = page.getByTestId("pre-order");
  await expect(orders).toHaveCount(3);
  // Scripted after the three orders are visible, as it concerns the goods fetched by the tap and
  // not the order list.
  await sim.fail({
    path: "/api/qwshop/merchant/pre/sale/list/good",
    body: { code: 500, msg: "订单商品暂不可用" },
    times: 1,
  });
  await orders.nth(0).getByRole("button", { name: "给我送货" }).tap();
  await expect(page.getByText("订单商品暂不可用")).toBeVisible();
  // The same button is tapped again: a failed fetch must not leave it blocked, nor keep the
  // failure as the order's goods.
  await orders.nth(0).getByRole("button", { name: "给我送货" }).tap();
  await expect(page.getByTestId("sheet-line")).toHaveCount(3);
});
