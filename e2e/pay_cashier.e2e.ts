/*
 * Drives the payment page at /pay_center in a real browser against a simulated backend, and checks
 * a payment from several sides: what the page shows, what the simulator recorded under pay/calls
 * and pay/charges, and what the router handed back when the page closed. openCashier seeds orders,
 * logs in, starts the app and pushes the page, leaving its closing result in
 * window.__cashierResult, which cashierResult reads. openCashierAgain repeats only the seeding and
 * the push, so it needs a session that openCashier has already started. setVisible plays the store
 * leaving for another app and coming back.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  openApp,
  type Sim,
  seedLogin,
  settle,
  stackNames,
  still,
  test,
  outsideScreen,
} from "./fixtures";

const SHOTS = "test-results/shots-pay";

/** Seeds unpaid orders as the settlement creates them and opens the cashier with its arguments. */
async function openCashier(page: Page, sim: Sim, prices = ["128.50"]): Promise<Record<string, any>> {
  // The ids and the total come from the simulator's answer, so the tests compare against the
  // returned seed instead of fixed order numbers.
  const seed = await sim.post("pay/seed", { prices });
  await seedLogin(page, sim);
  await openApp(page);
  // The cashier has to be pushed on top of /main, because the later stack checks, such as /main
  // followed by /pay_center, count on that base. The longer timeout covers the app's start.
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  await page.evaluate(
    (a) => {
      const w = window as any;
      // "pending" means the page has not closed yet. It must be set before the push, so that a
      // cashier that closes with no value (null) can be told from one that is still open.
      w.__cashierResult = "pending";
      // The promise settles only when the cashier closes. It is voided and not returned, because
      // evaluate waits for a returned promise and would hang here.
      void w.__qw.Router.toNamed("/pay_center", a).then((r: unknown) => {
        w.__cashierResult = r ?? null;
      });
    },
    {
      orderIdList: seed.orderIdList,
      shopIdList: seed.shopIdList,
      usePlatCoupon: 0,
      isPointsOrder: false,
      payMoney: seed.payMoney,
    },
  );
  await expect(page.getByText("确认支付")).toBeVisible();
  await settle(page);
  return seed;
}

/**
 * Gives "pending" while the cashier is open, null when it closed without a value, and otherwise
 * the value it closed with, such as "wechatOrder" or "autoGetBack".
 */
const cashierResult = (page: Page) => page.evaluate(() => (window as any).__cashierResult);

/**
 * Defines visibilityState on the document itself, which hides the browser's own getter. The
 * property has to be configurable, or the second call in a test would throw on redefining it.
 */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (v ? "visible" : "hidden"),
    });
    // Sent after the getter is replaced, so a listener that reads visibilityState already sees the
    // new value.
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

test("the money road: a balance kind pays once, the result page says 支付成功 and 查看订单 opens the order", async ({
  page,
  sim,
}) => {
  const seed = await openCashier(page, sim);
  await expect(page.getByTestId("pay-amount")).toContainText("128.5");
  await expect(page.getByText("(可用¥300.0)")).toBeVisible();
  await expect(page.getByText("(可用¥12345.67)")).toBeVisible();
  // WeChat is among the main channels, so the last one waits behind "更多支付方式".
  await expect(page.getByRole("button", { name: "云闪付" })).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/cashier_top.png` });
  await page.getByRole("button", { name: "更多支付方式" }).tap();
  await expect(page.getByRole("button", { name: "云闪付" })).toBeVisible();
  // 9999 is simply more than the page's height; the browser clamps it to the end of the scroll
  // range.
  await page
    .getByTestId("pay-center")
    .locator("div")
    .first()
    .evaluate((e) => e.scrollTo(0, 9999));
  await page.getByText("银行卡支付").scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/cashier_bottom.png` });

  await page.getByRole("button", { name: "订货余额" }).tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  await expect(page.getByText("确认立即支付吗？一旦确认将扣除相应货款且不可取消")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("pay-result")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("pay-result").getByText("支付成功")).toBeVisible();
  // With this kind the cashier stays in the stack under the result page, unlike the kinds below
  // that close it with "wechatOrder".
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/pay_center", "/pay_result"]);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/pay_result.png` });

  const charges = await sim.get("pay/charges");
  expect(charges).toHaveLength(1);
  // The charge keeps the amount as the text "128.50", while the payment request in the next test
  // carries the number 128.5.
  expect(charges[0]).toMatchObject({ payTypeList: ["03"], money: "128.50", orderIds: seed.orderIdList });
  expect(await sim.get(`pay/order?id=${seed.orderIdList[0]}`)).toMatchObject({ state: 2 });

  await page.getByRole("button", { name: "查看订单" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/pay_center", "/pay_result", "/cg_order"]);
  // toEqual on the whole arguments object: the order page must get the main order number and
  // nothing else.
  expect(await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments)).toEqual({
    mainOrderNo: seed.mainOrderNo,
  });
});

test("five fast taps on 确认支付 make one payment, and the cashier closes once with wechatOrder", async ({
  page,
  sim,
}) => {
  await openCashier(page, sim);
  await page.getByRole("button", { name: "账户余额" }).tap();
  const pay = page.getByRole("button", { name: "确认支付" });
  // Each tap waits until the button can be hit, so the loop also needs the button to stay tappable
  // through all five taps.
  for (let i = 0; i < 5; i++) await pay.tap();
  await expect(page.getByText("支付成功")).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => cashierResult(page), { timeout: 10_000 }).toBe("wechatOrder");
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  expect(await sim.get("pay/charges")).toHaveLength(1);
  const calls = await sim.get("pay/calls");
  // Counted apart from the charges: a second request would show here even if it had taken no
  // money.
  expect(calls.payment).toHaveLength(1);
  expect(calls.payment[0]).toMatchObject({ appType: 4, payTypeList: ["20"], money: 128.5 });
});

test("a refused payment says why and keeps the cashier; the next 确认支付 pays once", async ({
  page,
  sim,
}) => {
  await openCashier(page, sim);
  await page.getByRole("button", { name: "订货余额" }).tap();
  // One full round of tap and confirmation. It settles before the last tap so that the dialog is
  // no longer moving when 确定 is pressed.
  const confirm = async () => {
    await page.getByRole("button", { name: "确认支付" }).tap();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("确认立即支付吗？一旦确认将扣除相应货款且不可取消")).toBeVisible();
    await settle(page);
    await dialog.getByRole("button", { name: "确定" }).tap();
  };
  // A refusal with a message shows that message; an empty message and a wholly empty body both
  // fall back to the network text.
  for (const [body, told] of [
    [{ code: 500, msg: "订货余额不足" }, "订货余额不足"],
    [{ code: 500, msg: "" }, "网络异常,请检查网络后重试"],
    ["", "网络异常,请检查网络后重试"],
  ] as const) {
    // The scripted answer serves one request only, so the confirm after the loop reaches the
    // simulator's normal payment.
    await sim.fail({ path: "/api/qwshop/merchant/pay/payment", body, times: 1 });
    await confirm();
    await expect(page.getByText(told), JSON.stringify(body)).toBeVisible();
    expect(await stackNames(page)).toEqual(["/main", "/pay_center"]);
    // Waits for the message to go. The second and third cases expect the same text, so a message
    // left over from one would let the next pass without being shown.
    await expect(page.getByText(told)).toHaveCount(0);
  }
  expect(await sim.get("pay/charges")).toHaveLength(0);
  await confirm();
  await expect(page.getByTestId("pay-result").getByText("支付成功")).toBeVisible({ timeout: 10_000 });
  expect(await sim.get("pay/charges")).toHaveLength(1);
});

test("a slow payment takes no second tap: one request, one result page", async ({ page, sim }) => {
  await openCashier(page, sim);
  let sent = 0;
  // Counts requests as they leave the browser, so a second one is seen even while the first is
  // still unanswered. It must be attached before the first tap.
  page.on("request", (r) => {
    if (r.url().includes("/api/qwshop/merchant/pay/payment")) sent++;
  });
  await page.getByRole("button", { name: "账户余额" }).tap();
  // The 3 s delay keeps the first payment open long enough for the second tap to land in the
  // middle of it.
  await sim.fail({
    path: "/api/qwshop/merchant/pay/payment",
    body: { code: 0, data: { orderNo: "M-SLOW" } },
    delayMs: 3000,
    times: 1,
  });
  const pay = page.getByRole("button", { name: "确认支付" });
  await pay.tap();
  await expect.poll(() => sent).toBe(1);
  // force skips the checks for a covered or disabled button, and a tap that fails is ignored. What
  // decides the test is the number of requests sent.
  await pay.tap({ force: true }).catch(() => {});
  await expect(page.getByText("支付成功")).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => cashierResult(page), { timeout: 10_000 }).toBe("wechatOrder");
  // Checked once the cashier has closed, so a request sent at any time during the 3 s wait is
  // included.
  expect(sent).toBe(1);
});

test("a short balance kind waits for a second channel; the loan pays with the password sheet", async ({
  page,
  sim,
}) => {
  // 58.50 against an order of 128.50 leaves 70.00 uncovered, which is what makes the second
  // channel necessary. It is set before the cashier opens.
  await sim.post("pay/wallet", { preStore: "58.50" });
  await openCashier(page, sim);
  await page.getByRole("button", { name: "预存余额" }).tap();
  await expect(page.getByText("需组合支付")).toBeVisible();
  await page.getByRole("button", { name: "确认支付" }).tap();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/cashier_combined.png` });
  // With only the short balance chosen, 确认支付 must not move on to the password.
  await expect(page.getByLabel("支付密码")).toHaveCount(0);

  await page.getByRole("button", { name: "栖沃贷" }).tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  const field = page.getByLabel("支付密码");
  await expect(field).toBeAttached();
  await field.fill("111111");
  await expect(page.getByText("支付密码错误")).toBeVisible();
  await page.getByRole("button", { name: "确认付款" }).tap();
  // Five digits must send nothing. The next fill replaces the whole value, and the sixth digit
  // alone sets off the payment, without a button.
  await field.fill("12345");
  await field.fill("123456");
  await expect(page.getByText("支付成功")).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => cashierResult(page), { timeout: 10_000 }).toBe("wechatOrder");

  const calls = await sim.get("pay/calls");
  // One request per completed entry: the wrong one, then the right one ("确认付款" sent nothing more).
  expect(calls.payment.map((p: any) => p.appType)).toEqual([1, 1]);
  // The short balance comes first and the loan that covers the rest second, in the order they were
  // chosen.
  expect(calls.payment[1].payTypeList).toEqual(["21", "16"]);
  expect(calls.payment[1].password).not.toContain("123456");
  // Both kinds end up in a single charge for the full 128.50, not one charge for each part.
  const [charge] = await sim.get("pay/charges");
  expect(charge).toMatchObject({ payTypeList: ["21", "16"], money: "128.50" });
});

test("WeChat: an answer of the mini program closes with wechatOrder; without one the return road closes with autoGetBack", async ({
  page,
  sim,
}) => {
  // The app's timers under the test's clock: "nothing happens for a while" is a clock's run, not a sleep.
  await page.clock.install();
  await openCashier(page, sim);
  // Set before 微信支付 is tapped, so the app finds WeChat installed on the simulated native side when
  // it pays.
  await page.evaluate(() => {
    (window as any).__qwNative.wechat.installed = true;
  });
  await page.getByRole("button", { name: "微信支付" }).tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as any).__qwNative.wechat.calls.map((c: any) => c.op)))
    .toContain("openMiniProgram");
  const open = await page.evaluate(() =>
    (window as any).__qwNative.wechat.calls.find((c: any) => c.op === "openMiniProgram"),
  );
  expect(open.options.username).toBe("gh_qwhspay01");
  // %5B and %5D are encoded square brackets, so this asks for a list holding exactly one numeric
  // order id; the token may be any non-empty text.
  expect(open.options.path).toMatch(
    /^pages\/pay\/cashier\?token=[^&]+&orderIdList=%5B\d+%5D&isPointsPay=false/,
  );
  expect(open.options.path).toContain("&money=128.5&payTypeList=%5B11%5D&");

  // Another page's answer (an authorisation) is not this cashier's.
  await page.evaluate(() =>
    (window as any).__qwNative.wechat.respond({ kind: "auth", extMsg: "wechatOrder" }),
  );
  // Gives the app 1.2 s of clock time to react wrongly before the result is read as still pending.
  await page.clock.runFor(1200);
  expect(await cashierResult(page)).toBe("pending");
  // Same extMsg as the answer above; only the kind differs, so it is the kind that decides whether
  // the cashier closes.
  await page.evaluate(() =>
    (window as any).__qwNative.wechat.respond({ kind: "launchMiniProgram", extMsg: "wechatOrder" }),
  );
  await expect.poll(() => cashierResult(page), { timeout: 5000 }).toBe("wechatOrder");
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
});

test("WeChat cancelled: back in the app for 2 s closes with autoGetBack, and a late answer does nothing", async ({
  page,
  sim,
}) => {
  // Installed before the app is opened, so that the timers the app creates belong to this clock.
  await page.clock.install();
  await openCashier(page, sim);
  await page.evaluate(() => {
    (window as any).__qwNative.wechat.installed = true;
  });
  await page.getByRole("button", { name: "微信支付" }).tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as any).__qwNative.wechat.calls.map((c: any) => c.op)))
    .toContain("openMiniProgram");
  await setVisible(page, false);
  await setVisible(page, true);
  // Leaving again within the 2 s keeps the cashier.
  await setVisible(page, false);
  // The return started the 2 s wait and the second leaving must have stopped it. 2.5 s is past
  // that limit, so a wait still running would have closed the cashier by now.
  await page.clock.runFor(2500);
  expect(await cashierResult(page)).toBe("pending");
  await setVisible(page, true);
  // No runFor here: the installed clock moves on by itself, and 5 s of polling leaves room for a
  // fresh 2 s wait.
  await expect.poll(() => cashierResult(page), { timeout: 5000 }).toBe("autoGetBack");
  // Puts another page on top after the cashier has closed. If the late answer still closed
  // whatever is on top, this page would vanish from the stack.
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/notfound"));
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/notfound"]);
  await page.evaluate(() =>
    (window as any).__qwNative.wechat.respond({ kind: "launchMiniProgram", extMsg: "wechatOrder" }),
  );
  await page.clock.runFor(1500);
  expect(await stackNames(page)).toEqual(["/main", "/notfound"]);
  expect(await sim.get("pay/charges")).toHaveLength(0);
});

test("a bound card pays and opens the result; leaving an order payment asks first", async ({ page, sim }) => {
  await openCashier(page, sim);
  await page.getByRole("button", { name: "中国工商银行借记卡(6688)" }).tap();
  await expect(page.getByRole("button", { name: "中国工商银行借记卡(6688)" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "确认支付" }).tap();
  await expect(page.getByTestId("pay-result")).toBeVisible({ timeout: 10_000 });
  const calls = await sim.get("pay/calls");
  // All bound cards could share one pay type, so the agreement number is what shows that the
  // tapped card was charged.
  expect(calls.payment[0]).toMatchObject({ payTypeList: ["50"], agreementNo: "AG-ICBC-6688" });

  await page.getByRole("button", { name: "回到首页" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await openCashierAgain(page, sim);
  await page.getByRole("button", { name: "返回上一页" }).last().tap();
  await expect(page.getByText("您的订单在10分钟内未支付将被取消,请尽快完成支付")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).tap();
  await expect(page.getByText("您的订单在10分钟内未支付将被取消,请尽快完成支付")).toHaveCount(0);
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/pay_center"]);
  await page.getByRole("button", { name: "返回上一页" }).last().tap();
  await page.getByRole("button", { name: "确定" }).tap();
  // Leaving after 确定 closes with no value, which the opener stores as null; "pending" would mean
  // the page is still there.
  await expect.poll(() => cashierResult(page)).toBe(null);
});

/**
 * Opens a second cashier in a running, logged-in app. It resets the marker to "pending", or the
 * first cashier's result could be taken for this one's, and passes only the order ids and the
 * amount.
 */
async function openCashierAgain(page: Page, sim: Sim): Promise<void> {
  const seed = await sim.post("pay/seed", { prices: ["9.90"] });
  await page.evaluate(
    (a) => {
      const w = window as any;
      w.__cashierResult = "pending";
      void w.__qw.Router.toNamed("/pay_center", a).then((r: unknown) => {
        w.__cashierResult = r ?? null;
      });
    },
    { orderIdList: seed.orderIdList, payMoney: seed.payMoney },
  );
  await expect(page.getByText("确认支付")).toBeVisible();
  await settle(page);
}

test("a new card: bank list, card type, holder prefill, the signing form's answer, then the cashier pays with it", async ({
  page,
  sim,
}) => {
  await openCashier(page, sim);
  await page.getByRole("button", { name: "使用新卡 免输卡号" }).scrollIntoViewIfNeeded();
  await page.getByRole("button", { name: "使用新卡 免输卡号" }).tap();
  await expect(page.getByTestId("pay-add-bank")).toBeVisible();
  await expect(page.getByTestId("bank-list").getByRole("button", { name: /中国工商银行/ })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/bind_banks.png` });
  // The spaces around the name are deliberate: the search must find the bank in spite of them.
  await page.getByRole("textbox", { name: "输入银行名称" }).fill("  恒丰 ");
  await page.getByRole("textbox", { name: "输入银行名称" }).press("Enter");
  await page
    .getByTestId("bank-list")
    .getByRole("button", { name: /恒丰银行/ })
    .tap();
  const sheet = page.getByTestId("bind-sheet");
  await expect(sheet.getByText("银行暂不支持")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "储蓄卡" })).toBeDisabled();
  await sheet.getByRole("button", { name: "关闭" }).tap();

  // Submitting an empty search brings back the full list, which the next step needs to find the
  // other bank.
  await page.getByRole("textbox", { name: "输入银行名称" }).fill("");
  await page.getByRole("textbox", { name: "输入银行名称" }).press("Enter");
  await page
    .getByTestId("bank-list")
    .getByRole("button", { name: /中国工商银行/ })
    .tap();
  // sheet is a locator and is looked up anew on each use, so the same constant now points at the
  // second bank's sheet.
  await expect(sheet.getByRole("textbox", { name: "姓名" })).toHaveValue("张三");
  // The prefilled ID number shows masked; the whole one is what the signing sends (the sim checks it).
  await expect(sheet.getByRole("textbox", { name: "身份证号" })).toHaveValue("330***********1234");
  await expect(sheet.getByRole("button", { name: /储蓄卡/ })).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: /信用卡/ }).tap();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/bind_sheet.png` });
  await sheet.getByRole("button", { name: "同意协议并下一步" }).tap();
  // The bank's signing form in the in-app web page: a document of its own origin, which cannot
  // reach the app; the bank returns the store to the platform's page, whose notifyBindResult
  // closes the web page with "success".
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/pay_center", "/PayAddBank", "/webpage"]);
  const form = page.frameLocator('[data-testid="webpage-frame"]');
  await expect(form.getByRole("heading", { name: "快捷支付签约" })).toBeVisible();
  // A frameLocator cannot run code in the page, so the frame object itself is found by its data:
  // address. The heading check above ensures the form has loaded first.
  const formFrame = page.frames().find((f) => f.url().startsWith("data:text/html"));
  expect(
    await formFrame!.evaluate(() => {
      // Reading the parent's document from another origin throws, and the catch turns that into
      // "isolated". A returned title would mean the form can reach the app, and the test fails.
      try {
        return window.parent.document.title;
      } catch {
        return "isolated";
      }
    }),
  ).toBe("isolated");
  await form.getByRole("textbox", { name: "短信验证码" }).fill("123456");
  await settle(page);
  await form.getByRole("button", { name: "确认签约" }).tap();
  // 确认支付 is not tapped again after the signing: the payment follows from the signing's success.
  await expect(page.getByTestId("pay-result")).toBeVisible({ timeout: 10_000 });
  const calls = await sim.get("pay/calls");
  // This agreement number is the newly signed card's, not that of the ICBC card already bound in
  // the other test (AG-ICBC-6688).
  expect(calls.payment.at(-1)).toMatchObject({ payTypeList: ["50"], agreementNo: "AG-B001-8801" });
  expect(await sim.get("pay/charges")).toHaveLength(1);
});

test("Alipay hands off and the return road closes; e-CNY pays with a bound wallet, and asks for the app for another", async ({
  page,
  sim,
}) => {
  await openCashier(page, sim);
  // Scripts the native side's answers before the tap: Alipay is installed, and the hand-off
  // returns null.
  await page.evaluate(() => {
    const ch = (window as any).__qwNative.channel;
    ch.script("isAliPayInstalled", true);
    ch.script("toPayWithAliPay", null);
  });
  await page.getByRole("button", { name: "支付宝" }).tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as any).__qwNative.channel.calls.find((c: any) => c.method === "toPayWithAliPay"),
      ),
    )
    .toMatchObject({
      arguments: { channel: "uppay_alipay_minipro", appPayRequest: expect.stringContaining("alipay_sdk") },
    });
  await setVisible(page, false);
  await setVisible(page, true);
  // This test runs without an installed clock, so the wait after coming back passes in real time,
  // within the 5 s.
  await expect.poll(() => cashierResult(page), { timeout: 5000 }).toBe("autoGetBack");
  expect(await sim.get("pay/charges")).toHaveLength(0);

  // The first cashier must be out of the document before the second opens, or the lookups below
  // could match elements of both.
  await expect(page.getByTestId("pay-center")).toHaveCount(0);
  await openCashierAgain(page, sim);
  await page.getByRole("button", { name: "数字人民币" }).tap();
  await page.getByRole("button", { name: "确认支付" }).tap();
  const sheet = page.getByTestId("wallet-sheet");
  await expect(sheet.getByRole("button", { name: "确定" })).toBeVisible();
  await still(page);
  expect(await outsideScreen(page)).toEqual([]);
  // Confirming with no wallet chosen must only prompt for a choice and leave the sheet open.
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("请选择钱包")).toBeVisible();
  await sheet.getByRole("button", { name: "使用其他钱包支付" }).tap();
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("未安装数字人民币APP,请下载数字人民币APP")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).tap();
  await sheet.getByRole("button", { name: "建设银行钱包" }).tap();
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect.poll(() => cashierResult(page), { timeout: 10_000 }).toBe("wechatOrder");
  const calls = await sim.get("pay/calls");
  expect(calls.payment.at(-1)).toMatchObject({ payTypeList: ["17"], walletId: "W-CCB-02" });
  // Unlike the balance payment above, this request has no money field at all.
  expect(calls.payment.at(-1)).not.toHaveProperty("money");
  // One charge for the whole test: the Alipay hand-off added none, so this is the wallet's.
  expect(await sim.get("pay/charges")).toHaveLength(1);
});
