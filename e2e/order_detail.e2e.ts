import type { Page } from "@playwright/test";
import {
  expect,
  openApp,
  push,
  seedLogin,
  settle,
  stackNames,
  still,
  tapHeight,
  test,
  outsideScreen,
} from "./fixtures";

const SHOTS = "test-results/shots-orders";

/** Opens an order's detail as the order list does. */
async function openOrder(page: Page, orderNo: string): Promise<void> {
  // A detail that just closed may still be leaving the screen.
  await expect(page.getByTestId("cg-order")).toHaveCount(0);
  await push(page, "/cg_order", { orderNo });
  await expect(page.getByTestId("cg-order")).toBeVisible();
  await expect(page.getByTestId("order-state")).not.toHaveText("");
  await settle(page);
}

/** Leaves the top page and opens the order again: what the server holds now. */
async function reopen(page: Page, orderNo: string): Promise<void> {
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await openOrder(page, orderNo);
}

async function shot(page: Page, name: string): Promise<void> {
  await still(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function png(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 200;
    canvas.height = 200;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#c44";
    ctx.fillRect(0, 0, 200, 200);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return Buffer.from(b64 ?? "", "base64");
}

/** Five taps in one go, faster than any reply can come. */
async function tapFive(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).evaluate((el) => {
    for (let i = 0; i < 5; i++) (el as HTMLElement).click();
  });
}

test("a paid order is followed through its packages, receipt and a refund that is withdrawn", async ({
  loggedInPage: page,
  sim,
}) => {
  const { orderNo } = await sim.post("orders/seed", { state: 2, lines: 3 });
  await openOrder(page, orderNo);
  await expect(page.getByTestId("order-state")).toHaveText("待发货");
  await expect(page.getByText("暂无物流信息")).toBeVisible();
  await shot(page, "detail_paid");

  await sim.post("orders/ship", { orderNo, count: 2 });
  await reopen(page, orderNo);
  await expect(page.getByTestId("order-state")).toHaveText("待收货");
  await expect(page.getByText("您的订单拆分了2个包裹发货，请注意查收~")).toBeVisible();
  const cards = page.getByTestId("package-card");
  await expect(cards).toHaveCount(2);
  await cards.first().scrollIntoViewIfNeeded();
  await shot(page, "packages");

  // The trace of the first package.
  await cards.first().getByRole("button", { name: "查看物流" }).tap();
  const sheet = page.getByRole("dialog", { name: "物流状态" });
  await expect(sheet.getByText("包裹正在派送中")).toBeVisible();
  await expect(sheet.getByText("顺丰速运", { exact: false })).toBeVisible();
  await shot(page, "package_timeline");
  await sheet.getByRole("button", { name: "关闭" }).tap();
  await expect(sheet).toHaveCount(0);

  // Receipt of the first package, asked once and sent once.
  await cards.first().getByRole("button", { name: "确认收货" }).tap();
  const ask = page.getByRole("dialog").filter({ hasText: "请确认包裹商品是否已经收到？" });
  await expect(ask).toBeVisible();
  await settle(page);
  await tapFive(page, "确定");
  await expect(cards.first().getByText("已完成")).toBeVisible();
  const confirmations = (await sim.get("receipt/confirmations")) as unknown[];
  expect(confirmations).toHaveLength(1);

  // A refund of one line with a photo.
  const firstGoods = page.getByTestId("goods-row").first();
  await firstGoods.getByRole("button", { name: "申请售后" }).tap();
  await expect(page.getByTestId("cg-regoods")).toBeVisible();
  await expect(page.getByTestId("return-line")).toHaveCount(1);
  await settle(page);
  await page.getByTestId("return-line").tap();
  await expect(page.getByTestId("return-line")).toHaveAttribute("aria-pressed", "true");
  await shot(page, "return_choice");
  await page.getByRole("button", { name: "下一步" }).tap();
  await expect(page.getByTestId("cg-refund")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/cg_order", "/cgRefund"]);
  await settle(page);
  await page.getByRole("button", { name: "请选择退款原因" }).tap();
  const picker = page.getByTestId("option-picker");
  await settle(page);
  await picker.getByRole("button", { name: "缺货少货发错货", exact: true }).tap();
  await picker.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByRole("button", { name: "缺货少货发错货" })).toBeVisible();
  await page.getByRole("button", { name: "上传凭证" }).tap();
  const source = page.getByTestId("pic-source-sheet");
  await expect(source).toBeVisible();
  await settle(page);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    source.getByRole("button", { name: "相册" }).tap(),
  ]);
  await chooser.setFiles({ name: "proof.png", mimeType: "image/png", buffer: await png(page) });
  await expect(page.getByTestId("refund-photo")).toHaveCount(1);
  const total = (await page.getByTestId("refund-total").textContent()) ?? "";
  await shot(page, "refund_form");
  await tapFive(page, "提交退款");
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  const writes = (await sim.get("orders/refund_writes")) as Array<{ path: string; body: any }>;
  const adds = writes.filter((w) => w.path.endsWith("/refund/add"));
  expect(adds).toHaveLength(1);
  expect(adds[0].body.images).toMatch(/^http/);
  expect(`¥${Number(adds[0].body.refundPriceCount)}`).toBe(total);

  // The refund's own page shows the server's state; withdrawing asks first.
  await openOrder(page, orderNo);
  await expect(page.getByTestId("order-state")).toHaveText("售后中");
  await page.getByTestId("goods-row").first().getByRole("button", { name: "售后中" }).tap();
  await expect(page.getByTestId("refund-state")).toHaveText("等待商家处理");
  await expect(page.getByTestId("refund-timeline").getByText("提交申请", { exact: false })).toBeVisible();
  await settle(page);
  await shot(page, "refund_detail");
  await page.getByRole("button", { name: "取消售后" }).tap();
  const confirm = page.getByRole("dialog").filter({ hasText: "提示" });
  await expect(confirm).toBeVisible();
  await settle(page);
  await tapFive(page, "确定");
  await expect(page.getByTestId("refund-state")).toHaveText("售后已撤销");
  await expect(page.getByRole("button", { name: "取消售后" })).toHaveCount(0);
  const cancels = ((await sim.get("orders/refund_writes")) as Array<{ path: string }>).filter((w) =>
    w.path.endsWith("/cancleRefund"),
  );
  expect(cancels).toHaveLength(1);
});

test("the seller's return address takes the courier number; a refusal keeps what was typed", async ({
  loggedInPage: page,
  sim,
}) => {
  const { orderNo } = await sim.post("orders/seed", { state: 6, lines: 1 });
  await openOrder(page, orderNo);
  await expect(page.getByTestId("order-state")).toHaveText("已完成");
  await shot(page, "detail_finished");
  await page.getByTestId("goods-row").first().getByRole("button", { name: "申请售后" }).tap();
  await expect(page.getByTestId("return-line")).toHaveCount(1);
  await settle(page);
  await page.getByTestId("return-line").tap();
  await page.getByRole("button", { name: "下一步" }).tap();
  await expect(page.getByTestId("cg-refund")).toBeVisible();
  await settle(page);
  // One of the two pieces, by quantity: the line and the total follow.
  await expect(page.getByTestId("refund-total")).toHaveText("¥25");
  await page.getByRole("button", { name: "部分退款" }).tap();
  const part = page.getByRole("dialog").filter({ hasText: "请选择退款部分" });
  await expect(part.getByText("最多可退2件")).toBeVisible();
  await settle(page);
  await part.getByRole("button", { name: "增加" }).tap();
  await expect(part.getByRole("textbox", { name: "退款数量" })).toHaveValue("2");
  await part.getByRole("button", { name: "减少" }).tap();
  await expect(part.getByRole("textbox", { name: "退款数量" })).toHaveValue("1");
  await part.getByRole("button", { name: "确定" }).tap();
  await expect(part).toHaveCount(0);
  await expect(page.getByTestId("refund-total")).toHaveText("¥12.5");
  await page.getByRole("button", { name: "请选择退款原因" }).tap();
  await settle(page);
  await page.getByTestId("option-picker").getByRole("button", { name: "下错单", exact: true }).tap();
  await page.getByTestId("option-picker").getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("option-picker")).toHaveCount(0);
  await settle(page);
  await page.getByRole("button", { name: "提交退款" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  const [refund] = (await sim.get("orders/refunds")) as Array<{
    refundNo: string;
    total: string;
    entries: any[];
  }>;
  expect([refund.total, refund.entries[0].number]).toEqual(["12.50", 1]);
  await sim.post("orders/refund/agree", { refundNo: refund.refundNo });

  await push(page, "/cg_RefundOrder", { refundNo: refund.refundNo, orderNo });
  await expect(page.getByText("王经理")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "填写邮寄快递单号" }).tap();
  await expect(page.getByPlaceholder("请输入快递公司")).toBeVisible();
  await settle(page);
  await page.getByPlaceholder("请输入快递公司").fill("中通快递");
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("请填写快递公司和快递单号")).toBeVisible();
  await expect(page.getByRole("button", { name: "中通快递 " })).toBeVisible();
  await expect(page.getByPlaceholder("请输入快递公司")).toHaveCount(0);

  await page.getByRole("button", { name: "中通快递 " }).tap();
  await expect(page.getByPlaceholder("请输入快递公司")).toHaveValue("中通快递");
  await settle(page);
  await page.getByPlaceholder("请输入快递单号").fill("ZT1234567890");
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("ZT1234567890")).toBeVisible();
  await expect(page.getByText("买家已寄回", { exact: false })).toBeVisible();
  await expect(page.getByRole("button", { name: "填写邮寄快递单号" })).toHaveCount(0);
  await shot(page, "refund_courier");
});

test("an unpaid order is cancelled with its goods put back, and order again fills the cart once", async ({
  loggedInPage: page,
  sim,
}) => {
  const { orderNo } = await sim.post("orders/seed", { state: 1, lines: 2 });
  await openOrder(page, orderNo);
  await expect(page.getByTestId("order-state")).toHaveText("待支付");
  await expect(page.getByTestId("pay-countdown")).toContainText(/剩余支付时间\d{2}:\d{2}/);
  await shot(page, "detail_unpaid");

  await page.getByRole("button", { name: "取消订单" }).tap();
  const dialog = page.getByRole("dialog").filter({ hasText: "取消订单" });
  await expect(dialog.getByText("提交后，将本单商品放回进货单中")).toBeVisible();
  await settle(page);
  await shot(page, "cancel_dialog");
  await tapFive(page, "提交申请");
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  const writes = (await sim.get("orders/refund_writes")) as Array<{ path: string }>;
  expect(writes.filter((w) => w.path.endsWith("/order/cancel"))).toHaveLength(1);
  expect(writes.filter((w) => w.path.endsWith("/anotherOrder"))).toHaveLength(1);

  // The cancelled order offers order again; five taps put the goods back once more, not five times.
  await openOrder(page, orderNo);
  await expect(page.getByTestId("order-state")).toHaveText("已取消");
  await shot(page, "detail_cancelled");
  await tapFive(page, "再来一单");
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  const again = ((await sim.get("orders/refund_writes")) as Array<{ path: string }>).filter((w) =>
    w.path.endsWith("/anotherOrder"),
  );
  expect(again).toHaveLength(2);
});

test("paying opens the cashier with the order, and the detail shows the server's state when it returns", async ({
  loggedInPage: page,
  sim,
}) => {
  const { orderNo, id } = await sim.post("orders/seed", { state: 1, lines: 1 });
  await openOrder(page, orderNo);
  await tapFive(page, "去支付");
  // The cashier is its own page; until it is in the route table the not-found page stands in.
  await expect.poll(async () => (await stackNames(page)).slice(0, 2)).toEqual(["/main", "/cg_order"]);
  await expect.poll(async () => (await stackNames(page))[2]).toMatch(/^\/(pay_center|notfound)$/);
  const args = await page.evaluate(() => {
    const stack = (window as any).__qw.Router.stack;
    return stack[stack.length - 1].arguments;
  });
  expect(args).toMatchObject({ orderIdList: [id], isPointsOrder: false });
  await sim.post("orders/pay", { orderNo });
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect(page.getByTestId("order-state")).toHaveText("待发货");
  await expect(page.getByTestId("pay-countdown")).toHaveCount(0);
});

test("a sub-account follows an order's waybill and confirms receipt, but cannot cancel, pay or re-buy", async ({
  page,
  sim,
}) => {
  const { orderNo } = await sim.post("orders/seed", { state: 3, lines: 1, orderType: 2, waybill: true });
  await seedLogin(page, sim, "13800000002");
  await openApp(page);
  await expect.poll(async () => (await stackNames(page))[0]).toBe("/main");
  await openOrder(page, orderNo);
  await expect(page.getByTestId("order-state")).toHaveText("待收货");
  const logistics = page.getByTestId("logistics");
  await expect(logistics.getByText("京东物流 JD0088776655")).toBeVisible();
  await expect(logistics.getByTestId("waybill-timeline").getByText("您的订单已由商家出库")).toBeVisible();
  const bar = page.getByTestId("bottom-bar");
  await expect(bar.getByRole("button")).toHaveText(["确认收货", "联系平台客服"]);
  await expect(page.getByTestId("goods-row").getByText("已发货")).toBeVisible();
  await expect(page.getByRole("button", { name: "申请售后" })).toHaveCount(0);
  await shot(page, "detail_waybill_sub_account");

  await bar.getByRole("button", { name: "确认收货" }).tap();
  const ask = page.getByRole("dialog").filter({ hasText: "确定收货吗？" });
  await expect(ask).toBeVisible();
  await settle(page);
  await tapFive(page, "确定");
  await expect(page.getByTestId("order-state")).toHaveText("已完成");
  const writes = (await sim.get("orders/refund_writes")) as Array<{ path: string }>;
  expect(writes.filter((w) => w.path.endsWith("/updateOrderState"))).toHaveLength(1);
});

test("order again with goods that are gone lists them in a dialog that fits the screen; 去进货单 goes to the cart", async ({
  loggedInPage: page,
  sim,
}) => {
  const { orderNo } = await sim.post("orders/seed", { state: 7, lines: 2, shopId: 3103 });
  await openOrder(page, orderNo);
  await page.getByRole("button", { name: "再来一单" }).tap();
  const go = page.getByRole("button", { name: "去进货单" });
  await expect(go).toBeVisible();
  await expect(page.getByText("商品已售罄").first()).toBeVisible();
  await still(page);
  expect(await outsideScreen(page)).toEqual([]);
  await go.tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
});

test("a paid order of two shops opened by its main number, as the pay result does: both shops' goods over their own totals", async ({
  loggedInPage: page,
  sim,
}) => {
  const seed = await sim.post("pay/seed", { prices: ["112.50", "234.80"] });
  for (const n of [1, 2]) await sim.post("orders/pay", { orderNo: `${seed.mainOrderNo}S${n}` });
  await push(page, "/cg_order", { mainOrderNo: seed.mainOrderNo });
  await expect(page.getByTestId("cg-order")).toBeVisible();
  await expect(page.getByTestId("order-state")).toHaveText("待发货");
  await expect(page.getByTestId("shop-block")).toHaveCount(2);
  await expect(page.getByTestId("goods-row")).toHaveCount(2);
  const amounts = page.getByTestId("amounts");
  await expect(amounts).toContainText("商品总价¥347.3");
  await expect(amounts).toContainText("实付款：¥347.3");
  await page.getByTestId("amounts").scrollIntoViewIfNeeded();
  await shot(page, "detail_main_order");
});

test("an amount the platform sends as no number shows --, never ¥0; an absent one still reads ¥0", async ({
  loggedInPage: page,
  sim,
}) => {
  await sim.fail({
    path: "/api/order/merchant/order/detail",
    status: 200,
    body: {
      code: 0,
      data: {
        orderNo: "M1",
        state: 2,
        stateName: "待发货",
        pay: { orderPrice: "347.30", tatalPrice: "待定" },
      },
    },
    times: 1,
  });
  await openOrder(page, "M1");
  const amounts = page.getByTestId("amounts");
  await expect(amounts).toContainText("商品总价¥347.3");
  await expect(amounts).toContainText("运费¥0");
  await expect(amounts).toContainText("实付款：--");
});

// A reply without a word (an empty body, a refusal without "msg") must still tell the store the
// action did not go through, and leave the order as it was.
const SILENT_REPLIES: Array<[string, unknown]> = [
  ["an empty body", ""],
  ["a refusal without msg", { code: 1 }],
];

test("a cancel or order again answered without a word says it failed; the order stays as it was", async ({
  loggedInPage: page,
  sim,
}) => {
  const { orderNo } = await sim.post("orders/seed", { state: 1, lines: 2 });
  await openOrder(page, orderNo);
  for (const [name, body] of SILENT_REPLIES) {
    await sim.fail({ path: "/api/qwshop/merchant/order/cancel", body, times: 1 });
    await page.getByRole("button", { name: "取消订单" }).tap();
    const dialog = page.getByRole("dialog").filter({ hasText: "取消订单" });
    await expect(dialog).toBeVisible();
    await settle(page);
    await dialog.getByRole("button", { name: "提交申请" }).tap();
    await expect(page.getByText("网络异常,请检查网络后重试"), name).toBeVisible();
    await expect(page.getByText("网络异常,请检查网络后重试")).toHaveCount(0);
    await expect(page.getByTestId("order-state")).toHaveText("待支付");
    expect(await stackNames(page)).toEqual(["/main", "/cg_order"]);
  }

  // Cancelled now; order again answered by an empty body keeps the store on the order.
  await page.getByRole("button", { name: "取消订单" }).tap();
  await settle(page);
  await page.getByRole("dialog").getByRole("button", { name: "提交申请" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await openOrder(page, orderNo);
  await expect(page.getByTestId("order-state")).toHaveText("已取消");
  await sim.fail({ path: "/api/qwshop/merchant/newCart/anotherOrder", body: "", times: 1 });
  await page.getByRole("button", { name: "再来一单" }).tap();
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main", "/cg_order"]);
});

test("an after-sale whose page is answered by an empty body says why before it closes", async ({
  loggedInPage: page,
  sim,
}) => {
  await sim.fail({ path: "/api/order/merchant/refund/detail", body: "", times: 1 });
  await push(page, "/cg_RefundOrder", { refundNo: "R1" });
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
});

test("the discount help of the amounts is named, and its sheet closes by its named button", async ({
  loggedInPage: page,
  sim,
}) => {
  const { orderNo } = await sim.post("orders/seed", { state: 2, lines: 2 });
  await openOrder(page, orderNo);
  await page.getByTestId("amounts").scrollIntoViewIfNeeded();
  // The icon is small; the finger's target around it is not.
  expect(await tapHeight(page.getByRole("button", { name: "活动优惠详情" }))).toBeGreaterThanOrEqual(32);
  await page.getByRole("button", { name: "活动优惠详情" }).tap();
  const sheet = page.getByRole("dialog", { name: "活动优惠详情" });
  await expect(sheet).toBeVisible();
  await settle(page);
  await sheet.getByRole("button", { name: "关闭" }).tap();
  await expect(sheet).toHaveCount(0);
});
