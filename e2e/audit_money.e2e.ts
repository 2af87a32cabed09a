/*
 * Follows the money from the settlement through the cashier to the order's detail: an unreadable
 * amount must show as -- and order or charge nothing, and a slow or failing request must not lead
 * to a second order or payment. openSettlement seeds a cart and opens the settlement on it, submit
 * sends the order, and hold keeps a reply back while a test tries the back key and further taps.
 * The page is judged by its text and its route stack, the server by the simulator's records of
 * creates and charges. Altered replies are routed before the page that asks for them opens, as a
 * later handler would miss the request.
 */
import type { Locator, Page, Route } from "@playwright/test";
import {
  expect,
  push,
  type Sim,
  STORE_PHONE,
  seedLogin,
  seedPrefs,
  settle,
  stackNames,
  test,
} from "./fixtures";

const CONFIRM = "**/api/qwshop/merchant/shopSettle/confirm";
const CREATE = "**/api/order/merchant/createOrder";
const PAYMENT = "**/api/qwshop/merchant/pay/payment";

/** A store on "/settlementNew" for a cart of these lines. */
async function openSettlement(page: Page, sim: Sim, lines: unknown[]): Promise<void> {
  // The settlement is opened by cart line ids, which exist only once the simulator has stored the
  // lines and returned them.
  const seeded = await sim.post("cart", { phone: STORE_PHONE, lines });
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await push(page, "/settlementNew", { param: { sign: 1, cartIdList: seeded.map((l: any) => l.id) } });
  // The ¥ shows that the confirmation has been drawn. An unreadable total reads ¥--, so tests that
  // break the total get past this line as well.
  await expect(page.getByTestId("settle-pay")).toContainText("¥");
  await settle(page);
}

/** Holds the replies of a path until the test lets them go (a slow server, without a fixed sleep). */
async function hold(page: Page, glob: string): Promise<{ release: () => void; seen: () => number }> {
  // A Promise runs its executor at once, so open is assigned before release can be called, which
  // is what the ! asserts.
  let open!: () => void;
  const gate = new Promise<void>((r) => {
    open = r;
  });
  let n = 0;
  await page.route(glob, async (route: Route) => {
    n += 1;
    // The request goes to the server before the wait, so the order or payment is already made
    // there while the page still waits for its answer. That is the moment when a repeated tap
    // would do it twice.
    const res = await route.fetch();
    await gate;
    await route.fulfill({ response: res });
  });
  // The gate opens for good: requests that come after release are answered without a wait. seen
  // counts requests on arrival, held ones included.
  return { release: () => open(), seen: () => n };
}

const LINE = { goodsId: 1002, skuId: 100201, number: 4, checked: 1 };
const submit = (page: Page) => page.getByRole("button", { name: "提交订单" }).tap();

test.describe("the settlement's submission", () => {
  test("a total the confirmation sends unreadable shows --, and no order goes out for it", async ({
    page,
    sim,
  }) => {
    await page.route(CONFIRM, async (route) => {
      // The real reply is fetched and only its total replaced, so the rest of the page draws from
      // genuine data and the total alone can stop the order.
      const res = await route.fetch();
      const body = await res.json();
      if (body.data) body.data.totalPrice = "暂无";
      await route.fulfill({ response: res, json: body });
    });
    await openSettlement(page, sim, [LINE]);
    await expect(page.getByTestId("settle-pay")).toContainText("--");
    await submit(page);
    await expect(page.getByText("支付金额异常")).toBeVisible();
    expect(await stackNames(page)).toEqual(["/main", "/settlementNew"]);
    expect((await sim.get("settle/requests")).creates).toHaveLength(0);
  });

  test("salesmen that did not come are asked for again when the order stops for its delivery way", async ({
    page,
    sim,
  }) => {
    // 1003's shop delivers in several ways; its salesman brings the delivery type.
    await sim.fail({
      path: "/api/qwshop/merchant/salesman/shopSalesmans",
      body: { code: 1, msg: "服务繁忙" },
      times: 1,
    });
    await openSettlement(page, sim, [{ goodsId: 1003, skuId: 100301, number: 2, checked: 1 }]);
    // The one armed failure is used up by the opening load, so the row is missing now and the next
    // request for salesmen succeeds.
    await expect(page.getByTestId("salesman-row")).toHaveCount(0);
    await submit(page);
    await expect(page.getByText("请选择配送方式")).toBeVisible();
    await expect(page.getByTestId("salesman-row")).toContainText("赵敏");
    await settle(page);
    await submit(page);
    await expect.poll(() => stackNames(page)).toEqual(["/main", "/settlementNew", "/pay_center"]);
    const { creates } = await sim.get("settle/requests");
    // Two submits but one create: the first stopped at the delivery prompt before any order was
    // sent.
    expect(creates).toHaveLength(1);
    // data is itself a JSON string inside the request, so it is parsed before its first entry is
    // compared.
    expect(JSON.parse(creates[0].data)[0]).toMatchObject({
      shop_id: 3102,
      deliveryType: 1,
      salesmanNo: "S11",
    });
  });

  test("a slow create: the back key, the bar's back and a second tap do nothing, then the cashier opens once", async ({
    page,
    sim,
  }) => {
    await openSettlement(page, sim, [LINE]);
    const slow = await hold(page, CREATE);
    await submit(page);
    // The create must be on its way before the back key is pressed; pressed earlier, it would
    // simply leave the settlement.
    await expect.poll(() => slow.seen()).toBe(1);
    await page.goBack();
    // Where the bar's back arrow is: the loading mask takes the finger.
    const box = await page.getByRole("button", { name: "返回" }).last().boundingBox();
    // A raw touch at the centre of the arrow lands on whatever lies on top there. A locator's tap
    // would instead wait until the button is no longer covered.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // dispatchEvent skips the hit test, so this click reaches the button even under the mask. The
    // single create counted at the end shows that it started no second order.
    await page.getByRole("button", { name: "提交订单" }).dispatchEvent("click");
    expect(await stackNames(page)).toEqual(["/main", "/settlementNew"]);
    slow.release();
    await expect.poll(() => stackNames(page)).toEqual(["/main", "/settlementNew", "/pay_center"]);
    expect((await sim.get("settle/requests")).creates).toHaveLength(1);
  });
});

/** The settlement's other faces, each opened as its road opens it; the pay row's test id is the face's. */
const FACES: Array<{ name: string; open: (page: Page, sim: Sim) => Promise<Locator>; pay: string }> = [
  {
    name: "the video cart's settlement sheet",
    pay: "settle-pay",
    open: async (page, sim) => {
      const seeded = await sim.post("cart", { phone: STORE_PHONE, lines: [LINE] });
      await push(page, "/VideoSettlement", { param: { sign: 1, cartIdList: seeded.map((l: any) => l.id) } });
      return page.getByTestId("video-settlement");
    },
  },
  {
    name: "the group buy's sheet",
    pay: "group-pay",
    open: async (page) => {
      // This face needs no cart: the sheet is opened from the goods' own detail, by the first
      // group's button.
      await push(page, "/goods_detail_new", { supplierShopId: 3101, id: 1401 });
      const detail = page.getByTestId("goods-detail").last();
      await expect(detail.getByTestId("group-buy-slot")).toBeVisible();
      await settle(page);
      await detail.getByTestId("group-button-0").tap();
      return page.getByTestId("join-group");
    },
  },
];

for (const face of FACES) {
  test(`${face.name}: an unreadable total shows -- and orders nothing`, async ({ page, sim }) => {
    // Routed before the login and the sheet, so the first confirmation the sheet asks for already
    // carries the bad total.
    await page.route(CONFIRM, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      if (body.data) body.data.totalPrice = "暂无";
      await route.fulfill({ response: res, json: body });
    });
    await seedLogin(page, sim);
    await seedPrefs(page, { firstLocationPermission: "YES" });
    await page.goto("/");
    await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
    await settle(page);
    const sheet = await face.open(page, sim);
    await expect(sheet.getByTestId(face.pay)).toContainText("¥--");
    await settle(page);
    // Each face leaves a different route stack, so it is compared with itself from before the tap
    // and not with a fixed list.
    const before = await stackNames(page);
    await sheet.getByRole("button", { name: "提交订单" }).tap();
    await expect(page.getByText("支付金额异常")).toBeVisible();
    expect(await stackNames(page)).toEqual(before);
    const { creates } = await sim.get("settle/requests");
    expect(creates).toHaveLength(0);
  });
}

test.describe("the cashier", () => {
  test("a slow payment: back, background and a second tap leave one payment and the result", async ({
    page,
    sim,
  }) => {
    await openSettlement(page, sim, [LINE]);
    await submit(page);
    await expect(page.getByText("确认支付")).toBeVisible();
    await settle(page);
    // Held from here on, after the order was created at normal speed, so only the payment is slow.
    const slow = await hold(page, PAYMENT);
    await page.getByRole("button", { name: "账户余额" }).tap();
    await page.getByRole("button", { name: "确认支付" }).tap();
    await expect.poll(() => slow.seen()).toBe(1);
    await page.goBack();
    const box = await page.getByRole("button", { name: "返回" }).last().boundingBox();
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // A trip to the background and back while the payment is pending. Coming back must neither
    // close the cashier nor pay again, which the stack and the single charge below confirm.
    await page.evaluate(() => {
      const set = (v: string) => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => v });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      set("hidden");
      set("visible");
    });
    await page.getByRole("button", { name: "确认支付" }).dispatchEvent("click");
    expect(await stackNames(page)).toEqual(["/main", "/settlementNew", "/pay_center"]);
    slow.release();
    await expect(page.getByText("支付成功")).toBeVisible({ timeout: 10_000 });
    // The cashier closes with the paid answer: the settlement goes and the order list opens once.
    await expect
      .poll(() => stackNames(page), { timeout: 10_000 })
      .toEqual(["/main", "/ordeList", "/cg_order"]);
    expect(await sim.get("pay/charges")).toHaveLength(1);
  });

  test("back from the pay result: the paid cashier asks nothing again and the store lands on its order", async ({
    page,
    sim,
  }) => {
    await openSettlement(page, sim, [LINE]);
    await submit(page);
    await expect(page.getByText("确认支付")).toBeVisible();
    await settle(page);
    await page.getByRole("button", { name: "订货余额" }).tap();
    await page.getByRole("button", { name: "确认支付" }).tap();
    // 订货余额 asks for one more 确定 before it pays, while 账户余额 in the test above sends its payment
    // straight from 确认支付.
    await page.getByRole("button", { name: "确定" }).tap();
    await expect(page.getByTestId("pay-result")).toBeVisible({ timeout: 10_000 });
    await settle(page);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(["/main", "/ordeList", "/cg_order"]);
    // Checked after the stack has reached the order, so a question raised on the way out would
    // have had its chance to show.
    await expect(page.getByText("您的订单在10分钟内未支付将被取消,请尽快完成支付")).toHaveCount(0);
    await expect(page.getByTestId("order-state")).toHaveText("待发货");
    expect(await sim.get("pay/charges")).toHaveLength(1);
  });

  test("balances the panel names unreadable show (可用¥--), never ¥0", async ({ page, sim }) => {
    await page.route("**/api/qwshop/merchant/pay/channelPanel", async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.data.qwAsset[0].balance = "暂无";
      // payType "20" is the channel the page labels 账户余额. One balance becomes a word and the other
      // an object, so both kinds of unreadable value are covered.
      for (const c of body.data.mainAsset) if (c.payType === "20") c.balance = { fen: 1 };
      await route.fulfill({ response: res, json: body });
    });
    await openSettlement(page, sim, [LINE]);
    await submit(page);
    await expect(page.getByText("确认支付")).toBeVisible();
    await expect(page.getByRole("button", { name: "订货余额" })).toContainText("订货余额(可用¥--)");
    await expect(page.getByRole("button", { name: "账户余额" })).toContainText("账户余额(可用¥--)");
    // The open-ended "(可用¥0" also catches forms such as ¥0.00, on any channel of the panel.
    await expect(page.getByTestId("pay-center")).not.toContainText("(可用¥0");
  });

  // Each failure of the payment request: the store is told, stays on the cashier with its choice,
  // and the next 确认支付 pays once.
  const PAY_FAILURES: Array<[string, Record<string, unknown>, string]> = [
    [
      "a refusal with its msg",
      { body: { code: 1, msg: "余额不足，请更换支付方式" } },
      "余额不足，请更换支付方式",
    ],
    ["an empty body", { body: "" }, "网络异常,请检查网络后重试"],
    ["a reply without a code", { body: { data: {} } }, "网络异常,请检查网络后重试"],
    [
      "an HTML error page",
      { status: 502, body: "<html><body>502 Bad Gateway</body></html>", contentType: "text/html" },
      "请求错误,请检查网络后重试",
    ],
  ];
  test("a payment that fails in any way says so, keeps the choice, and the next tap pays once", async ({
    page,
    sim,
  }) => {
    await openSettlement(page, sim, [LINE]);
    await submit(page);
    await expect(page.getByText("确认支付")).toBeVisible();
    await settle(page);
    await page.getByRole("button", { name: "账户余额" }).tap();
    // name labels a failed assertion, fail is spread into sim.fail as the reply, and told is the
    // message the store must see.
    for (const [name, fail, told] of PAY_FAILURES) {
      await sim.fail({ path: "/api/qwshop/merchant/pay/payment", ...fail, times: 1 });
      await page.getByRole("button", { name: "确认支付" }).tap();
      await expect(page.getByText(told), name).toBeVisible();
      // Two entries share one message, so it has to be gone before the next round; a leftover from
      // the empty body would pass for the answer to the reply without a code.
      await expect(page.getByText(told)).toHaveCount(0);
      expect(await stackNames(page)).toEqual(["/main", "/settlementNew", "/pay_center"]);
    }
    expect(await sim.get("pay/charges")).toHaveLength(0);
    await page.getByRole("button", { name: "确认支付" }).tap();
    await expect(page.getByText("支付成功")).toBeVisible({ timeout: 10_000 });
    // Matching against a one-element array also fixes the length at one charge. The channel was
    // chosen once, before the loop, so "20" here proves that the choice outlived all four
    // failures.
    expect(await sim.get("pay/charges")).toMatchObject([{ payTypeList: ["20"] }]);
  });
});

test.describe("the purchase order's detail", () => {
  test("an unpaid order whose amount due came unreadable shows --, and 去支付 never asks ¥0", async ({
    page,
    sim,
  }) => {
    await seedLogin(page, sim);
    await page.goto("/");
    await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
    // The order is seeded straight into the simulator, unpaid, so the test needs neither a cart
    // nor a settlement.
    const { orderNo } = await sim.post("orders/seed", { state: 1, lines: 1 });
    await page.route("**/api/order/merchant/order/detail", async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // The key has to stay tatalPrice: under another spelling the amount due would remain
      // readable and the test would prove nothing.
      if (body.data?.pay) body.data.pay.tatalPrice = "待定";
      await route.fulfill({ response: res, json: body });
    });
    await push(page, "/cg_order", { orderNo });
    await expect(page.getByTestId("amounts")).toContainText("实付款：--");
    await settle(page);
    // exact keeps a button whose name merely contains 去支付 from matching.
    await page.getByRole("button", { name: "去支付", exact: true }).tap();
    await expect(page.getByText("支付金额异常")).toBeVisible();
    expect(await stackNames(page)).toEqual(["/main", "/cg_order"]);
    expect(await sim.get("pay/charges")).toHaveLength(0);
  });
});
