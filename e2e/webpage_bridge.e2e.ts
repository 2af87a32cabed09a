/*
 * Exercises the app's web page screen and the bridge through which an embedded page drives the
 * app. The tests open "/webpage" through the router, act inside its frame, and then compare the
 * title bar, the frame's address, the router stack and the value handed back to the opener. That
 * value is kept on the window, where it can be read at any later moment. Platform pages come from
 * the app's own origin, while a page from a foreign origin must get no token and no effect on the
 * app.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, type Sim, seedLogin, settle, stackNames, test } from "./fixtures";

/** A logged-in store on the main page. */
async function onMain(page: Page, sim: Sim): Promise<void> {
  await seedLogin(page, sim);
  await openApp(page);
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

/** Opens "/webpage" over the top page; its result lands in window.__webResult. */
async function openWeb(page: Page, args: Record<string, unknown>): Promise<void> {
  // The outcome is stored instead of awaited, because the promise settles only when the page
  // closes and evaluate would block until then. It reads "pending" while the page is open and
  // "none" if it closed without a value; otherwise it is the value itself. Opening another page
  // resets it.
  await page.evaluate((a) => {
    const w = window as any;
    w.__webResult = "pending";
    w.__qw.Router.toNamed("/webpage", a).then((r: unknown) => {
      w.__webResult = r === undefined ? "none" : r;
    });
  }, args);
  // Web pages can lie on top of each other, and the newest is last in the document.
  await expect(page.getByTestId("webpage").last()).toBeVisible();
  // A page takes no tap while it slides in, and a tap inside its frame cannot see that.
  await settle(page);
}

/**
 * Takes the origin from the current address, so the page must already have been opened on the app.
 */
const h5 = (page: Page, path: string) => `${new URL(page.url()).origin}${path}`;
/** The web view of the top web page. */
const frame = (page: Page) => page.locator('[data-testid="webpage-frame"]').last().contentFrame();
const result = (page: Page) => page.evaluate(() => (window as any).__webResult);

test("an agreement link on the login page opens the web page under the agreement's title", async ({
  consentedPage: page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
  await page.getByText("《平台服务协议》").first().tap();
  const bar = page.getByTestId("webpage-bar");
  await expect(bar.getByRole("heading")).toHaveText("平台服务协议");
  await expect(frame(page).getByText("协议正文")).toBeVisible();
  // No login yet: the address carries the app's parameters with an empty token.
  const src = await page.getByTestId("webpage-frame").getAttribute("src");
  // The pattern wants "&" directly after "token=", so an address with any token in it would fail.
  expect(src).toMatch(/\/frontend\/h5-business-activity\/agreement\.html\?id=\d+&token=&isMerchant=true/);
  await bar.getByRole("button", { name: "返回" }).tap();
  await expect(page.getByTestId("webpage")).toHaveCount(0);
});

test("the coupon centre hands the chosen coupon to the page that opened it", async ({ page, sim }) => {
  await onMain(page, sim);
  await openWeb(page, { url: h5(page, "/frontend/couppon-center.html"), couponSource: 2 });
  // No title given: the address names the page.
  await expect(page.getByTestId("webpage-bar").getByRole("heading")).toHaveText("领券中心");
  const src = await page.getByTestId("webpage-frame").getAttribute("src");
  // The counterpart of the login page case: with a login, at least one character must follow
  // "token=".
  expect(src).toMatch(/token=[^&]+/);
  await frame(page).getByRole("button", { name: "使用", exact: true }).last().tap();
  await expect(page.getByTestId("webpage")).toHaveCount(0);
  // The couponSource of 2 given at opening comes back as sourceType, next to the coupon the page
  // chose.
  expect(await result(page)).toEqual({
    checked: true,
    coupon: [{ couponId: "C20", amount: 20 }],
    sourceType: 2,
  });
});

test("bridge names drive the app: titles, colours, tabs, goods and back through the web history", async ({
  page,
  sim,
}) => {
  await onMain(page, sim);
  await openWeb(page, { url: h5(page, "/frontend/bridge-test.html"), title: "桥接" });
  const bar = page.getByTestId("webpage-bar");
  const f = frame(page);
  // Exact, because the name of the handler button further down contains this text too.
  await f.getByRole("button", { name: "改标题", exact: true }).tap();
  await expect(bar.getByRole("heading")).toHaveText("新标题");
  await f.getByRole("button", { name: "改颜色" }).tap();
  await expect(bar.getByRole("heading")).toHaveText("蓝色标题");
  await expect(bar).toHaveCSS("background-color", "rgb(22, 119, 255)");
  await f.getByRole("button", { name: "处理器改标题" }).tap();
  await expect(bar.getByRole("heading")).toHaveText("处理器标题");

  // An in-page step is taken back by the app's back before the page closes.
  await f.getByRole("button", { name: "下一节" }).tap();
  await expect(f.getByText("第二节")).toBeVisible();
  await bar.getByRole("button", { name: "返回" }).tap();
  await expect(f.getByText("第一节")).toBeVisible();
  // The stack is unchanged, which shows that the back button used up a step of the web history and
  // closed no page.
  expect(await stackNames(page)).toEqual(["/main", "/webpage"]);

  await f.getByRole("button", { name: "看商品" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage", "/goods_detail_new"]);
  // Index 2 is the goods page on top of the main page and the web page. The check pins the
  // arguments the app built from the bridge call, with the ids as numbers and the same shop in
  // both fields.
  expect(await page.evaluate(() => (window as any).__qw.Router.stack[2].arguments)).toEqual({
    id: 1002,
    shopId: 3101,
    supplierShopId: 3101,
    entry_source: "H5页面",
  });
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage"]);

  // The request log is never opened by a page.
  await f.getByRole("button", { name: "请求日志" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage", "/notfound"]);
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage"]);
  // This jump opens no page. It closes the web page and switches the main page to its cart tab,
  // hence the check of both the stack and the tab.
  await f.getByRole("button", { name: "跳进货单" }).tap();
  await expect(page.getByTestId("webpage")).toHaveCount(0);
  expect(await stackNames(page)).toEqual(["/main"]);
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
});

test("an in-place reload keeps the page's own parameters but never a second token", async ({ page, sim }) => {
  await onMain(page, sim);
  // The extra parameter is there to be found again after the reload, when the address has changed
  // to another page.
  await openWeb(page, { url: `${h5(page, "/frontend/bridge-test.html")}?campaign=spring`, title: "桥接" });
  const f = frame(page);
  await f.getByRole("button", { name: "原地刷新" }).tap();
  await expect(page.getByTestId("webpage-bar").getByRole("heading")).toHaveText("爆品店中心");
  await expect(f.getByText("第 1 次打开")).toBeVisible();
  const url = await f.locator("#url").textContent();
  expect(url).toContain("/frontend/join.html?from=bridge&token=");
  expect(url).toContain("&campaign=spring");
  // The reload adds the app's parameters to an address that may already carry them. Each must
  // occur exactly once, whereas campaign above has to survive.
  expect(url?.match(/token=/g)).toHaveLength(1);
  expect(url?.match(/shopId=/g)).toHaveLength(1);
});

test("the pay centre's return reloads a join page and leaves it alone after an in-app payment", async ({
  page,
  sim,
}) => {
  await onMain(page, sim);
  await openWeb(page, { url: h5(page, "/frontend/join.html"), title: "" });
  const f = frame(page);
  await expect(f.getByText("第 1 次打开")).toBeVisible();
  await f.getByRole("button", { name: "去支付" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage", "/pay_center"]);
  // The pay centre closes itself with "wechatOrder" after a payment inside it: nothing changes.
  await page.evaluate(() => (window as any).__qw.Router.back("wechatOrder"));
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage"]);
  // The page shows how many times it has been opened, so an unchanged count proves that no reload
  // took place. The stack is checked first so that the count is read after the return.
  await expect(f.getByText("第 1 次打开")).toBeVisible();
  await f.getByRole("button", { name: "去支付" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage", "/pay_center"]);
  // The other result, for a return from outside the app, does reload the page and takes the count
  // from 1 to 2.
  await page.evaluate(() => (window as any).__qw.Router.back("autoGetBack"));
  await expect(f.getByText("第 2 次打开")).toBeVisible();
});

test("a failed load shows the error view; 点击重试 loads the page again", async ({ page, sim }) => {
  await onMain(page, sim);
  // Set up before the page opens and limited to one use: the first load gets the 502 and the retry
  // gets the real page.
  await sim.fail({ path: "/frontend/bridge-test.html", status: 502, body: "bad gateway", times: 1 });
  await openWeb(page, { url: h5(page, "/frontend/bridge-test.html") });
  const error = page.getByTestId("webpage-error");
  await expect(error.getByText("加载失败，请您检查当前网络")).toBeVisible();
  // Without a title the floating back button shows once the load has ended.
  await expect(page.getByTestId("webpage-float-back")).toBeVisible();
  await error.getByRole("button", { name: "点击重试" }).tap();
  await expect(error).toHaveCount(0);
  await expect(frame(page).getByText("桥接测试页")).toBeVisible();
  await page.getByTestId("webpage-float-back").tap();
  await expect(page.getByTestId("webpage")).toHaveCount(0);
  // Closing with the back button hands over no value, which openWeb records as "none".
  expect(await result(page)).toBe("none");
});

test("a foreign page, and a foreign frame inside a platform page, achieve nothing", async ({ page, sim }) => {
  await onMain(page, sim);
  const foreign = (await sim.get<{ origin: string }>("h5/foreign-origin")).origin;
  await openWeb(page, { url: `${foreign}/h5/foreign.html`, title: "外站" });
  const f = frame(page);
  await expect(f.getByText("外站页面")).toBeVisible();
  // Not a platform origin: the address is not decorated.
  expect(await page.getByTestId("webpage-frame").getAttribute("src")).toBe(`${foreign}/h5/foreign.html`);
  // The page's own request was answered with 401 because it had no token. Trying again must change
  // nothing.
  await expect(f.getByText(/请求结果 401 无令牌/)).toBeVisible();
  await f.getByRole("button", { name: "再试一次" }).tap();
  await expect(f.getByText(/请求结果 401 无令牌/)).toBeVisible();

  // Opened over the first foreign page, which stays in the stack. From here the helpers that take
  // the last page refer to this one.
  await openWeb(page, { url: h5(page, "/frontend/embed-foreign.html"), title: "嵌入" });
  // Two levels deep: the platform page's frame, then the foreign frame inside it.
  const inner = frame(page).frameLocator("iframe");
  await expect(inner.getByText("外站页面")).toBeVisible();
  await inner.getByRole("button", { name: "再试一次" }).tap();
  await expect(inner.getByText(/请求结果 401 无令牌/)).toBeVisible();

  // Every effect the foreign code could have had is checked: pages opened or closed, titles
  // changed, a result handed back, or the tab switched.
  expect(await stackNames(page)).toEqual(["/main", "/webpage", "/webpage"]);
  await expect(page.getByTestId("webpage-bar").last().getByRole("heading")).toHaveText("嵌入");
  // Found by tag, since a lookup by role leaves out elements hidden from accessibility, as a
  // covered page may be.
  await expect(page.getByTestId("webpage-bar").first().locator("h1")).toHaveText("外站");
  expect(await result(page)).toBe("pending");
  await expect(page.getByTestId("bar-home")).toHaveAttribute("aria-selected", "true");
});
