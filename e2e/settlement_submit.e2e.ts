/*
 * Submits settlements to the simulator and checks both what the store sees and what was sent.
 * Tests start in openSettlement, which fills the cart, logs in and pushes the page with the new
 * cart lines' ids. Server refusals are arranged on the simulator before the tap that meets them,
 * and the outcome is read from the router stack and the recorded create requests. The money test
 * goes furthest, following one amount through cashier, charge and order list.
 */
import type { Page } from "@playwright/test";
import { expect, push, type Sim, STORE_PHONE, seedLogin, seedPrefs, settle, test } from "./fixtures";

/** A store on "/settlementNew" for its whole cart (two shops, everything checked). */
async function openSettlement(
  page: Page,
  sim: Sim,
  lines: unknown[],
  { confirmed = true }: { confirmed?: boolean } = {},
): Promise<void> {
  const seeded = await sim.post("cart", { phone: STORE_PHONE, lines });
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  // Arranged after the main page is up and just before the settlement is pushed, so the page's
  // first confirmation meets it. It answers code 0 with empty data, and only once, which lets a
  // later retry through.
  if (!confirmed)
    await sim.fail({
      path: "/api/qwshop/merchant/shopSettle/confirm",
      body: { code: 0, data: {} },
      times: 1,
    });
  await push(page, "/settlementNew", { param: { sign: 1, cartIdList: seeded.map((l: any) => l.id) } });
  // Without a good confirmation the amount below would not leave ¥0, so the wait for it would time
  // out.
  if (!confirmed) return;
  await expect(page.getByTestId("settle-pay")).not.toContainText("¥0");
  await settle(page);
}

const submit = (page: Page) => page.getByRole("button", { name: "提交订单" }).tap();
const stackNames = (page: Page) =>
  page.evaluate(() => (window as any).__qw.Router.stack.map((e: any) => e.name) as string[]);

test('60001 asks first; "继续支付" sends the same order with in_type 1 and goes on to the cashier', async ({
  page,
  sim,
}) => {
  await openSettlement(page, sim, [{ goodsId: 1002, skuId: 100201, number: 4, checked: 1 }]);
  // Used up by the first create: the second one, sent by "继续支付", is accepted and reaches the
  // cashier.
  await sim.post("settle/create", { code: 60001, msg: "您有未支付订单，是否继续下单？" });
  await submit(page);
  await expect(page.getByText("您有未支付订单，是否继续下单？")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "继续支付" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/settlementNew", "/pay_center"]);
  const { creates } = await sim.get("settle/requests");
  expect(creates.map((c: any) => c.in_type)).toEqual([2, 1]);
  // The order data is a JSON string, so toBe compares the text itself; even a changed key order
  // between the two requests would fail.
  expect(creates[1].data).toBe(creates[0].data);
  // Back from the cashier: the settlement goes too, the cart shows what is left.
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
});

test("stock shortage shows its notice and leads back to the cart; 60003 shows the server's notice", async ({
  page,
  sim,
}) => {
  // 1008 has 8 in stock: the server refuses 9.
  await openSettlement(page, sim, [{ goodsId: 1008, skuId: 100801, number: 9, checked: 1 }]);
  // This prepared answer comes ahead of the stock check. The first submit therefore shows 60003,
  // and only the second is refused for asking 9 of 8.
  await sim.post("settle/create", { code: 60003, msg: "该店铺今日已停止接单" });
  await submit(page);
  await expect(page.getByRole("dialog").getByText("该店铺今日已停止接单")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "我知道了" }).tap();
  await expect(page.getByText("该店铺今日已停止接单")).toHaveCount(0);

  await submit(page);
  const lack = page.getByTestId("lack-stock");
  await expect(lack).toContainText("部分商品库存不足，请返回进货单");
  await settle(page);
  await lack.getByRole("button", { name: "返回进货单" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  // Both refused submits are counted, so the shortage was the server's answer and not a check that
  // held the request back in the page.
  expect((await sim.get("settle/requests")).creates).toHaveLength(2);
});

test("a shop that delivers in several ways goes out with the delivery type its salesman brings", async ({
  page,
  sim,
}) => {
  await openSettlement(page, sim, [{ goodsId: 1003, skuId: 100301, number: 2, checked: 1 }]);
  // The salesman brings the delivery type, so the order goes out with it.
  await expect(page.getByTestId("salesman-row")).toContainText("赵敏");
  await submit(page);
  await expect.poll(() => stackNames(page)).toContain("/pay_center");
  const sent = JSON.parse((await sim.get("settle/requests")).creates[0].data);
  expect(sent[0]).toMatchObject({ shop_id: 3102, deliveryType: 1, salesmanNo: "S11" });
});

test("what the settlement shows is what the cashier asks, what is charged, and what the orders say", async ({
  page,
  sim,
}) => {
  // Two shops, with the platform's and the operator's coupons recommended over both.
  await openSettlement(page, sim, [
    { goodsId: 1002, skuId: 100201, number: 9, checked: 1 },
    { goodsId: 1004, skuId: 100401, number: 1, checked: 1 },
  ]);
  // Read before submitting, while the settlement is on top. From "¥ 85.5" the group captures
  // "85.5"; text without an amount gives null, and the index then throws and ends the test here.
  const shown = /¥\s*([\d.]+)/.exec((await page.getByTestId("settle-pay").textContent()) ?? "")![1];
  await submit(page);
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/settlementNew", "/pay_center"]);
  await expect(page.getByTestId("pay-amount")).toContainText(shown);
  await page.getByRole("button", { name: "订货余额" }).tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("pay-result").getByText("支付成功")).toBeVisible({ timeout: 10_000 });
  const charges = await sim.get<Array<{ money: string }>>("pay/charges");
  expect(charges.map((c) => Number(c.money))).toEqual([Number(shown)]);

  // The orders made add up to the same money, in the list and in each detail.
  await page.evaluate(() => void (window as any).__qw.Router.offAllNamed("/ordeList"));
  const cards = page.getByTestId("cg-card");
  // One order per shop. The count has to be awaited first, because evaluateAll reads whatever
  // cards exist at that moment without waiting.
  await expect(cards).toHaveCount(2);
  // A card without a readable amount becomes NaN, which makes the whole sum NaN and fails the
  // comparison instead of passing as zero.
  const paid = await cards.evaluateAll((els) =>
    els.map((e) => Number(/实付:\s*¥\s*([\d.]+)/.exec(e.textContent ?? "")?.[1] ?? Number.NaN)),
  );
  expect(paid.reduce((a, b) => a + b, 0)).toBeCloseTo(Number(shown), 2);
});

test('a failed first confirmation shows its message with "重试"; nothing can be ordered until a good one comes', async ({
  page,
  sim,
}) => {
  await openSettlement(page, sim, [{ goodsId: 1002, skuId: 100201, number: 4, checked: 1 }], {
    confirmed: false,
  });
  await expect(page.getByTestId("settle-failure")).toContainText("加载失败,请稍后重试");
  const button = page.getByRole("button", { name: "提交订单" });
  await expect(button).toBeDisabled();
  // A tap would wait for the button to become enabled; dispatching the event skips that wait. The
  // empty creates list at the end shows that this click ordered nothing.
  await button.dispatchEvent("click");
  await page.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("settle-pay")).not.toContainText("¥0");
  await expect(button).toBeEnabled();
  expect((await sim.get("settle/requests")).creates).toHaveLength(0);
});
