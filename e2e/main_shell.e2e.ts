/*
 * Drives the main page in a browser against a simulator whose stores, cart and home flags are set
 * by `/__sim/` posts. The phone number picks the kind of store, and a test enters either through
 * the login form or with a login seeded into storage. From there it acts on the tab bar, the back
 * key or the native bridge and checks the bar, the notices and the page stack. Simulator state,
 * init scripts and blocked requests have to be in place before the step that reads them.
 */
import { expect, test } from "./fixtures";
import { stackNames } from "./helpers";
import { back, barLabels, loginAs, smsLogin, still } from "./main_helpers";

// The simulator keeps its state outside the browser page, so a cart or a delisted flag posted by
// one test would otherwise reach the next.
test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

/**
 * Takes the last span inside the tab and returns its computed colour, which browsers give as
 * "rgb(r, g, b)"; expected values need that form, not hex. The colour is read once, without
 * retrying.
 */
const activeColour = (page: import("@playwright/test").Page, label: string) =>
  page
    .getByTestId("main-bar")
    .getByRole("tab", { name: label })
    .locator("span")
    .last()
    .evaluate((e) => getComputedStyle(e).color);

test("a store logs in and lands on the main page with its five tabs; the cart badge follows the feed", async ({
  page,
  request,
}) => {
  await smsLogin(page, request, "13800000001");
  // Login must not stay in the stack under the main page, or back would lead to it.
  expect(await stackNames(page)).toEqual(["/main"]);
  expect(await barLabels(page)).toEqual(["我要进货", "商品分类", "直播", "进货单", "门店中心"]);
  expect(await activeColour(page, "我要进货")).toBe("rgb(255, 33, 26)");
  // With nothing in the cart the badge is absent, not a badge reading 0.
  await expect(page.getByTestId("bar-cart-badge")).toHaveCount(0);

  const card = page.getByTestId("goods-card").filter({ hasText: "红烧牛肉面五连包" });
  await card.getByRole("button", { name: "加入进货单" }).tap();
  await expect(page.getByTestId("bar-cart-badge")).toHaveText("1");
  // The card's count follows the shared cart, not the feed's copy.
  await expect(card.getByText("1", { exact: true })).toBeVisible();

  // This changes the cart on the server, not through the page. It holds one line of 120 pieces, so
  // the expected "99+" shows that the badge counts pieces, not lines, and caps its text.
  await request.post("/__sim/cart", {
    data: { phone: "13800000001", lines: [{ goodsId: 1002, skuId: 100201, number: 120, checked: 1 }] },
  });
  await page.getByTestId("bar-category").tap();
  await expect(page.getByTestId("bar-cart-badge")).toHaveText("99+");
  await expect(page.getByTestId("category-tab")).toBeVisible();
});

test("an order-platform store (type 5) gets its four tabs in blue", async ({ page, request }) => {
  await smsLogin(page, request, "13800000005");
  expect(await barLabels(page)).toEqual(["首页", "分类", "采购车", "我的"]);
  expect(await activeColour(page, "首页")).toBe("rgb(9, 175, 255)");
  // A second tab is selected to show that the blue belongs to the whole bar, not just to the tab
  // open at the start.
  await page.getByTestId("bar-op_cart").tap();
  expect(await activeColour(page, "采购车")).toBe("rgb(9, 175, 255)");
  // A screenshot taken during the tab change could catch a half-finished animation.
  await still(page);
  await page.getByTestId("main-bar").screenshot({ path: "test-results/screens/order-platform-bar.png" });
  await page.screenshot({ path: "test-results/screens/order-platform-main.png" });
});

test("a sub-account starts on its store centre; a locked tab says so once at a time", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000002");
  await expect(page.getByTestId("bar-mine")).toHaveAttribute("aria-selected", "true");
  const notice = page.getByText("您的账号无权限操作该功能");
  // Two locked tabs are tapped in a row while the notice may still be up: the count has to stay 1,
  // so the second tap must not stack another.
  await page.getByTestId("bar-home").tap();
  await expect(notice).toHaveCount(1);
  await page.getByTestId("bar-category").tap();
  await expect(notice).toHaveCount(1);
  await expect(page.getByTestId("bar-mine")).toHaveAttribute("aria-selected", "true");
  // The notice has to be gone first; only then does a count of 1 after the next tap prove that it
  // was shown anew.
  await expect(notice).toHaveCount(0);
  await page.getByTestId("bar-cart").tap();
  await expect(notice).toHaveCount(1);
});

test("back once hints, twice within a second leaves the app", async ({ page, request }) => {
  await loginAs(page, request, "13800000001");
  await back(page);
  await expect(page.getByText("再一次退出程序")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main"]);
  // The second press counts only within a second of the first, so slow steps between the two would
  // break this test.
  await back(page);
  // The blank page the browser held before the app was opened is the history entry reached on
  // leaving.
  await page.waitForURL("about:blank");
});

test("a delisted shop sees only the notice; the live switch and grey mode follow the server", async ({
  page,
  request,
}) => {
  // Posted before login so that the first load of the home already meets these flags.
  await request.post("/__sim/home", { data: { delisted: true, greyMode: true, live: false } });
  await loginAs(page, request, "13800000001");
  await expect(page.getByText("店铺已下架，暂无权限操作")).toBeVisible();
  await expect(page.getByText("请联系BD或客服处理")).toBeVisible();
  expect(await barLabels(page)).toEqual(["我要进货", "商品分类", "进货单", "门店中心"]);
  await expect(page.getByTestId("home-header")).toHaveCount(0);
  // The index info is not asked for a delisted shop, so the page keeps its colours.
  const filter = () =>
    page.getByTestId("main").evaluate((e) => getComputedStyle(e.parentElement as HTMLElement).filter);
  expect(await filter()).toBe("none");

  // Only the delisted flag is sent; grey mode stays on from the earlier post, as the last check
  // needs.
  await request.post("/__sim/home", { data: { delisted: false } });
  await page.reload();
  await expect(page.getByTestId("goods-card").first()).toBeVisible();
  // Polled because the goods can be visible before the filter is applied.
  await expect.poll(filter).toBe("saturate(0)");
});

test("a WeChat launch message opens its tab once the store is logged in", async ({ page, request }) => {
  await loginAs(page, request, "13800000001");
  await page.evaluate(() =>
    (window as any).__qwNative.wechat.respond({ kind: "launchFromWX", extMsg: "appPagePath=main_cart" }),
  );
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
  await page.evaluate(() =>
    (window as any).__qwNative.wechat.respond({
      kind: "launchFromWX",
      extMsg: "appPagePath=webpage&url=https://elsewhere.example/",
    }),
  );
  // Launches are routed in order: once the next one has switched the tab, the refused one is done.
  await page.evaluate(() =>
    (window as any).__qwNative.wechat.respond({ kind: "launchFromWX", extMsg: "appPagePath=main_home" }),
  );
  await expect(page.getByTestId("bar-home")).toHaveAttribute("aria-selected", "true");
  // Had the refused address opened a page, it would stand here as a second entry.
  expect(await stackNames(page)).toEqual(["/main"]);
});

test("once the main page is drawn it asks the native side for its channel codes and WeChat for a held launch", async ({
  page,
  request,
}) => {
  // WeChat passed a launch before the app listened: the SDK holds it until asked.
  await page.addInitScript(() => {
    let hooks: any;
    Object.defineProperty(window, "__qwNative", {
      configurable: true,
      get: () => hooks,
      // Runs at the moment the bridge object is assigned to the window, so the launch is held
      // before later code can ask for it. The getter must hand the same object back, or the app
      // would find no bridge.
      set: (v) => {
        hooks = v;
        v.wechat.holdLaunch({ kind: "showMessageFromWX", extMsg: "appPagePath=main_cart" });
      },
    });
  });
  await loginAs(page, request, "13800000001");
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
  expect(await page.evaluate(() => (window as any).__qwNative.deepLink.invoked)).toEqual([
    "checkChannelCode",
  ]);
  // Null means the held launch was taken, so it cannot be delivered twice.
  expect(await page.evaluate(() => (window as any).__qwNative.wechat.heldLaunch)).toBeNull();
});

test("a tab whose code cannot load fails inside its tab, and 重试 loads it once the network is back", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000001");
  // Each row gives a tab, the script file it loads, with a wildcard for the changing part of its
  // name, and an element that shows only once the tab works.
  for (const [tab, chunk, shown] of [
    ["bar-cart", "**/assets/new_cart_view-*.js", page.getByText("进货单").first()],
    ["bar-mine", "**/assets/mine_v2_view-*.js", page.getByTestId("mine-shop-name")],
    ["bar-category", "**/assets/category_view-*.js", page.getByTestId("category-tab")],
  ] as const) {
    // The block must precede the first tap on the tab, since a script already loaded would not be
    // requested again.
    await page.route(chunk, (r) => r.abort("internetdisconnected"));
    await page.getByTestId(tab).tap();
    const failure = page.getByRole("alert");
    await expect(failure.getByText("页面加载失败,请检查网络后重试")).toBeVisible();
    // The main page and its bar stay: another tab still works.
    await expect(page.getByTestId("main-bar")).toBeVisible();
    await page.unroute(chunk);
    await failure.getByRole("button", { name: "重试" }).tap();
    await expect(shown).toBeVisible();
    // A leftover alert would also be matched by the next round's lookup.
    await expect(page.getByRole("alert")).toHaveCount(0);
  }
  expect(await stackNames(page)).toEqual(["/main"]);
});
