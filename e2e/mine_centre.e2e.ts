/*
 * Drives the store centre through a simulated server: tests shape its answers with sim.post or
 * sim.fail, open the tab, check what is shown and in places read mine/calls to see what the page
 * sent. Tests on the loggedInPage fixture begin signed in, so what they set up affects later
 * requests only. Those using startAt can prepare the server before the login or choose another
 * phone. openMine is the usual way to the tab and returns once the view has settled, so assertions
 * do not race its opening.
 */
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { pref, seedLogin, settle, smsLogin, STORE_PHONE, stackNames, still, test } from "./fixtures";

/**
 * The pictures are only saved here, not compared with a stored one, so a changed look fails no
 * test in these cases.
 */
const SHOTS = "test-results/shots-store";
const SUB_PHONE = "13800000002";
const OTHER_PHONE = "13800000018";

async function openMine(page: Page): Promise<void> {
  // tap works only in a browser context with touch enabled.
  await page.getByTestId("bar-mine").tap();
  await expect(page.getByTestId("mine")).toBeVisible();
  await settle(page);
}

/**
 * The type of sim is taken from seedLogin's second parameter, so the two cannot drift apart. The
 * login is seeded before goto, so the app finds it when it starts.
 */
async function startAt(page: Page, sim: Parameters<typeof seedLogin>[1], phone = STORE_PHONE): Promise<void> {
  await seedLogin(page, sim, phone);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

test("a main account's store centre: shop, badges, grid, statistics and menu; 待付款 opens the order list", async ({
  loggedInPage: page,
  sim,
}) => {
  // 120 is past the badge's limit and reads 99+, while 待收货 reads 5, which is consignment 3 plus
  // goodsReceived 2.
  await sim.post("mine", { counts: { obligation: 120, consignment: 3, goodsReceived: 2 } });
  await openMine(page);
  const mine = page.getByTestId("mine");
  await expect(mine.getByTestId("mine-shop-name")).toHaveText("幸福便利店");
  const counters = mine.getByTestId("order-counters");
  await expect(counters.getByRole("button", { name: "待付款 99+" })).toBeVisible();
  await expect(counters.getByRole("button", { name: "待收货 5" })).toBeVisible();
  await expect(counters.getByText("省钱账单: 本月已省")).toBeVisible();
  await expect(mine.getByTestId("quick-entries").getByText("核销订单")).toBeVisible();
  await expect(mine.getByTestId("purchase-stats")).toContainText("¥25630.8");
  await expect(mine.getByTestId("sales-stats")).toContainText("¥1288.5");
  await expect(mine.getByTestId("asset-card")).toContainText("¥1234.56");
  await expect(mine.getByTestId("asset-card")).toContainText("8650.5");
  await expect(mine.getByTestId("shop-state")).toHaveText("营业中");
  const menu = mine.getByTestId("mine-menu");
  for (const row of ["入驻信息", "入网信息", "账户中心", "资金中心", "基础设置", "评价管理", "员工管理"])
    await expect(menu.getByText(row, { exact: true })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/mine-main.png` });
  // The view scrolls inside its own element, so scrolling the window would not bring up the title
  // bar.
  await page.getByTestId("mine-scroll").evaluate((e) => e.scrollTo(0, 600));
  await expect(page.getByTestId("mine-title-bar")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/mine-main-scrolled.png` });

  // The button's accessible name also holds the count, so a pattern finds it whatever the badge
  // says.
  await counters.getByRole("button", { name: /待付款/ }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/ordeList"]);
  // The stack names alone do not show which list was asked for; that travels in the arguments of
  // the top entry.
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  expect(args).toEqual({ cgStateIndex: 1 });
});

test("营业设置 closes the shop with a reason; the server's refusal keeps the old state", async ({
  page,
  sim,
}) => {
  await startAt(page, sim);
  await openMine(page);
  const state = page.getByTestId("shop-state");
  await expect(state).toHaveText("营业中");
  await page.getByRole("button", { name: /营业设置/ }).tap();
  const sheet = page.getByTestId("status-sheet");
  await expect(sheet.getByRole("button", { name: "营业中" })).toHaveAttribute("aria-pressed", "true");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/status-sheet.png` });
  await sheet.getByRole("button", { name: "歇业中" }).tap();
  const reasons = page.getByTestId("close-reasons");
  await expect(reasons.getByText("歇业原因")).toBeVisible();
  await settle(page);
  // Confirming with no reason chosen must only show the hint and leave the reasons open, as the
  // next taps use them.
  await reasons.getByRole("button", { name: "确认" }).tap();
  await expect(page.getByText("请选择歇业原因")).toBeVisible();
  await reasons.getByRole("button", { name: "店铺装修" }).tap();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/close-reasons.png` });
  await reasons.getByRole("button", { name: "确认" }).tap();
  await expect(state).toHaveText("歇业中");
  const calls = await sim.get("mine/calls");
  // Comparing the whole array also proves that the earlier confirmation without a reason sent
  // nothing.
  expect(calls.statusChanges).toEqual([{ shopId: 20001, shopStatus: "5", reason: "店铺装修" }]);
  expect(calls.logs[0].shopStatusReqDto).toEqual({
    beforeShopStatus: "1",
    afterShopStatus: "5",
    beforeShopStatusName: "营业中",
    afterShopStatusName: "歇业中",
  });

  // Set up after the first change has gone through, and for one use, so only the reopening below
  // is refused.
  await sim.fail({
    path: "/api/qwshop/merchant/closure/updateShopStatus",
    body: { code: 1, msg: "操作太频繁" },
    times: 1,
  });
  await page.getByRole("button", { name: /营业设置/ }).tap();
  await page.getByTestId("status-sheet").getByRole("button", { name: "营业中" }).tap();
  // The state already reads 歇业中, so checking it before this message would pass without waiting for
  // the server's answer.
  await expect(page.getByText("操作太频繁")).toBeVisible();
  await expect(state).toHaveText("歇业中");
});

test("a sub-account sees its own layout and logs out", async ({ page, sim }) => {
  // This account is expected to land on the store centre directly, so the bar is not tapped.
  await startAt(page, sim, SUB_PHONE);
  const mine = page.getByTestId("mine");
  await expect(mine).toBeVisible();
  await expect(mine.getByTestId("mine-shop-name")).toHaveText("幸福便利店");
  await expect(mine.getByTestId("order-counters")).toBeVisible();
  await expect(mine.getByTestId("quick-entries").getByText("核销订单")).toBeVisible();
  // A count of zero also holds on a page not yet drawn, so these checks come after the visible
  // parts have appeared.
  for (const absent of ["asset-card", "mine-menu", "sales-stats", "member-card"])
    await expect(mine.getByTestId(absent)).toHaveCount(0);
  await expect(mine.getByText("店铺二维码")).toHaveCount(0);
  const hits = (await sim.get("mine/calls")).hits.map((h: any) => h.name);
  // Sets ignore order and repeats, but one request for a block this account does not see would add
  // a name and fail.
  expect(new Set(hits)).toEqual(new Set(["orderStatus", "profileDetail", "groupList"]));
  await still(page);
  await page.screenshot({ path: `${SHOTS}/mine-sub.png` });
  await mine.getByRole("button", { name: "退出登录" }).tap();
  // This dialog ends in a full-width question mark and the one reached from the settings page in
  // an ASCII one. The text must match each exactly.
  await page.getByRole("dialog").getByText("确认退出登录？").waitFor();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
  expect(await pref(page, "spToken")).toBeNull();
});

test("the order-platform colours on the store centre", async ({ page, sim }) => {
  // Sent before the login, so the theme and signing state are in place for the first load.
  await sim.post("mine", { themeType: "promotion", signing: { incomingShow: true, signingStatus: "18" } });
  await startAt(page, sim);
  await openMine(page);
  await expect(page.getByTestId("signing-row")).toContainText("去签约");
  // The mode is set by hand on the root element, so this covers the styling and not how the app
  // enters that mode.
  await page.evaluate(() => document.documentElement.setAttribute("data-qw-mode", "orderPlatform"));
  await still(page);
  await page.screenshot({ path: `${SHOTS}/mine-promotion-blue.png` });
});

test("after logout the next account sees its own shop", async ({ loggedInPage: page, sim }) => {
  await openMine(page);
  await expect(page.getByTestId("mine-shop-name")).toHaveText("幸福便利店");
  await page.getByTestId("mine-menu").getByText("基础设置").tap();
  await expect(page.getByTestId("setting")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "退出登录" }).tap();
  await expect(page.getByRole("dialog").getByText("确认退出登录?")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
  for (const key of ["spToken", "spUser", "spPhone", "SP_SHOPTYPE"]) expect(await pref(page, key)).toBeNull();
  // Exactly one logout call must reach the server, so a repeated request fails too.
  expect((await sim.get("mine/calls")).logouts).toBe(1);

  // The second login goes through the form with no goto in between, so shop data still held in
  // memory would show up as the first shop's name.
  await page.getByRole("textbox", { name: "手机号" }).fill(OTHER_PHONE);
  const agree = page.getByRole("checkbox");
  // The box may already be ticked, and a tap would then untick it.
  if (!(await agree.isChecked())) await agree.tap();
  await page
    .getByTestId("login")
    .getByRole("button", { name: /获取验证码/ })
    .tap();
  await expect(page.getByText("发送成功!")).toBeVisible();
  await expect(page.getByText("发送成功!")).toHaveCount(0);
  // The code is read only after the success notice, when the request for it has been answered.
  await page.getByRole("textbox", { name: "验证码" }).fill(await sim.smsCode(OTHER_PHONE));
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await openMine(page);
  await expect(page.getByTestId("mine-shop-name")).toHaveText("春风百货");
  await expect(page.getByText("幸福便利店")).toHaveCount(0);
});

void smsLogin;

test("the floating box hides no menu arrow: scrolled to the end, every row lies clear of it", async ({
  loggedInPage: page,
}) => {
  await openMine(page);
  const box = page.getByTestId("app-float-box");
  await expect(box).toBeVisible();
  // Where the box rests until it is dragged: 90 from the right, 200 from the bottom, 70 × 80.
  const vp = page.viewportSize()!;
  // The offsets place the top left corner. At a width of 375, x is 285 and the box spans 285 to
  // 355, leaving 20 free on its right; below it 120 stay free.
  const b = { x: vp.width - 90, y: vp.height - 200, width: 70, height: 80 };
  // boundingBox gives null while the box is not visible, which the poll simply retries. Rounding
  // removes fractions of a pixel that would break the exact comparison.
  const rounded = async () => {
    const r = await box.boundingBox();
    return (
      r && {
        x: Math.round(r.x),
        y: Math.round(r.y),
        width: Math.round(r.width),
        height: Math.round(r.height),
      }
    );
  };
  await expect.poll(rounded).toEqual(b);
  const scroll = page.getByTestId("mine-scroll");
  await still(page);
  await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // scrollTop can be fractional while the two heights are whole numbers, so the end counts as
  // reached within 2 pixels.
  await expect
    .poll(() => scroll.evaluate((e) => Math.abs(e.scrollHeight - e.clientHeight - e.scrollTop) < 2))
    .toBe(true);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/mine-float-box-end.png` });
  // These rectangles are relative to the viewport, like the box's own, so they compare directly.
  // toJSON turns each into plain numbers that can leave the page.
  const rows = await page
    .getByTestId("mine-menu")
    .locator("img")
    .evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().toJSON()));
  // With no images found, the overlap check below would pass without testing anything.
  expect(rows.length).toBeGreaterThan(5);
  // Two rectangles overlap only if they do so on both axes. The comparisons are strict: with the
  // box at 285 to 355, an image starting at 355 merely touches it and counts as clear.
  const under = rows.filter(
    (r) => r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y,
  );
  expect(under).toEqual([]);
});

test("after failed /sapi/shop and /sapi/home the store centre's sums read unknown, not ¥0", async ({
  page,
  sim,
}) => {
  // Armed before the login, so reads made during start-up fail as well; five uses per path leave
  // room for repeated reads.
  for (const path of ["/sapi/shop", "/sapi/home"])
    await sim.fail({ path, body: { code: 0, msg: "服务繁忙" }, times: 5 });
  await startAt(page, sim);
  await openMine(page);
  const mine = page.getByTestId("mine");
  await expect(mine.getByTestId("purchase-stats")).toContainText("采购金额—");
  await expect(mine.getByTestId("sales-stats")).toContainText("销售总额—");
  // The text is matched as a part, so ¥0.00 would fail here too.
  await expect(mine.getByTestId("purchase-stats")).not.toContainText("¥0");
  await expect(mine.getByTestId("sales-stats")).not.toContainText("¥0");
});

test("优惠券 opens the store's coupon page, a web module the sample publishes", async ({
  loggedInPage: page,
}) => {
  await openMine(page);
  await page
    .getByTestId("asset-card")
    .getByRole("button", { name: /优惠券/ })
    .tap();
  // The module runs in an iframe, so its heading can be reached only through the frame's content.
  await expect(page.getByTestId("hotload-frame").contentFrame().getByRole("heading")).toHaveText(
    "我的优惠券 · 网页版",
  );
  await expect(page.getByText("网络异常，请您检查当前网络")).toHaveCount(0);
});

test("a store centre that failed to load, come back to from the background, shows the shop, not the failure", async ({
  page,
  sim,
}) => {
  await startAt(page, sim);
  // Armed after the start has settled and for one use: the read on opening the tab fails, and the
  // next one succeeds.
  await sim.fail({ path: "/sapi/shop", body: "", times: 1 });
  await page.getByTestId("bar-mine").tap();
  // Asking for the retry button inside keeps other alerts from matching.
  const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "重试" }) });
  await expect(failure).toBeVisible();
  // Hidden comes first, then visible, to make a full trip to the background. The retry button is
  // never pressed, so the recovery has to come from the return itself.
  for (const visible of [false, true])
    await page.evaluate((v) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (v ? "visible" : "hidden"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, visible);
  await expect(page.getByTestId("mine").getByText("幸福便利店").first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

// Each pair becomes a test of its own when the file loads. Neither answer carries a balance, so
// both must end as unknown.
for (const [name, body] of [
  ["a success without its data", { code: 0, msg: "success" }],
  ["an empty body", ""],
] as const) {
  test(`余额 after ${name} shows --, never ¥0.00, and says why; the tab shown again reads it`, async ({
    loggedInPage: page,
    sim,
  }) => {
    await sim.fail({ path: "/api/qwshop/merchant/cnbc/balance", body, times: 1 });
    await openMine(page);
    const balance = page.getByTestId("asset-card").getByRole("button", { name: /余额/ });
    // A plain string must match the whole text, so ¥0.00余额 would fail.
    await expect(balance).toHaveText("--余额");
    await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
    // The first answer's own message is success, which must not be shown as the reason for the
    // failure.
    await expect(page.getByText("success")).toHaveCount(0);
    // Leaving the tab and coming back has to cause a second read; the failure was good for one
    // use, so this one brings the real amount.
    await page.getByTestId("bar-home").tap();
    await openMine(page);
    await expect(balance).toHaveText("¥1234.56余额", { timeout: 10_000 });
  });
}
