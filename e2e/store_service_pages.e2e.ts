/*
 * Drives the pages reached from the store centre: the help centre and its chat, feedback and
 * reports, live bookings, and the export records, which are pushed directly. Most tests begin with
 * openMine, while the ones generated from CONTACT_PAGES log in themselves and push their page over
 * the main one. Navigation is judged by the route stack and what was sent by the simulator's
 * records. Several tests queue a one-time failure or a delayed answer, which must be in place
 * before the tap that triggers the request.
 */
import type { Page } from "@playwright/test";
import { expect, frames, push, seedLogin, settle, solidPng, stackNames, still, test } from "./fixtures";

const SHOTS = "test-results/shots-store";

/**
 * Ends with the store centre settled, so callers can tap its buttons and menu straight away.
 */
async function openMine(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  await expect(page.getByTestId("mine")).toBeVisible();
  await settle(page);
}

test("客服中心: the categories as tabs, a question opens its detail, the hotline and the chat", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByRole("button", { name: "客服中心" }).tap();
  const centre = page.getByTestId("customer-service-center");
  await expect(centre.getByText("帮助中心")).toBeVisible();
  const tabs = centre.getByRole("tab");
  // Given an array, toHaveText checks the number of tabs and their order as well as their words.
  await expect(tabs).toHaveText(["常见问题", "账户与资金", "平台资质", "直播与活动"]);
  await expect(centre.getByText("如何修改店铺的营业时间？")).toBeVisible();
  await expect(centre.getByText("客服电话")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/help_centre.png` });

  // The last tab jumps straight to its (empty) page; the qualifications open under their own title.
  await tabs.last().tap();
  await expect(tabs.last()).toHaveAttribute("aria-selected", "true");
  // The help pages lie side by side in one scroller and stay in the document, so being in the
  // viewport is what tells the current page from the others.
  await expect(centre.getByText("如何修改店铺的营业时间？")).not.toBeInViewport();
  // A swipe that comes to rest on another page moves the tab with it.
  await centre
    .getByTestId("help-page")
    .first()
    .locator("..")
    .evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(centre.getByText("提现多久到账？")).toBeInViewport();
  await tabs.nth(2).tap();
  await expect(centre.getByText("平台营业执照")).toBeInViewport();
  await centre.getByText("平台营业执照").tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/customer_service_center", "/webpage"]);
  await expect(page.getByRole("banner").getByText("平台资质")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "返回", exact: true }).tap();
  await settle(page);

  await centre.getByRole("button", { name: "在线客服" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/customer_service_center", "/webpage"]);
  // The stack is the same as for the qualification page above, so this count is what shows that
  // the chat was really started, and just once.
  expect(await sim.get("7moor/starts")).toBe(1);
});

test("客服中心 that did not arrive says why with 重试 instead of an empty page", async ({ page, sim }) => {
  // The answer reports success with code 0 but carries no data. The page has to treat that as a
  // failure, not as a help centre without categories.
  await sim.fail({
    path: "/api/qwshop/merchant/customer/center/list",
    body: { code: 0, data: null },
    times: 1,
  });
  await openMine(page, sim);
  await page.getByRole("button", { name: "客服中心" }).tap();
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/help_centre_failed.png` });
  await page.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("customer-service-center").getByRole("tab")).toHaveCount(4);
});

test("意见反馈: a reason, a description and three pictures are sent; the add tile goes at three", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByTestId("mine-menu").getByText("意见反馈").tap();
  const fb = page.getByTestId("feedback");
  await expect(fb.getByText("反馈记录")).toBeVisible();
  await expect(fb.getByRole("button", { name: "功能异常" })).toBeVisible();
  await settle(page);

  // Nothing is chosen yet, so this tap must be refused. The one record found at the end confirms
  // that it sent nothing.
  await fb.getByRole("button", { name: "提交反馈" }).tap();
  await expect(page.getByText("提交反馈前先选择问题类型和填写问题描述")).toBeVisible();
  await fb.getByRole("button", { name: "体验问题" }).tap();
  await expect(fb.getByRole("button", { name: "体验问题" })).toHaveAttribute("aria-pressed", "true");
  await fb.getByRole("textbox").fill("结算页偶尔加载很慢");
  // The counter counts characters: 结算页偶尔加载很慢 has nine of the hundred allowed.
  await expect(fb.getByTestId("feedback-counter")).toHaveText("9/100");

  const pictures = fb.getByTestId("feedback-pictures");
  for (const colour of ["#c33", "#3c3", "#33c"]) {
    await pictures.getByRole("button", { name: "添加图片" }).tap();
    const sheet = page.getByTestId("pic-source-sheet");
    await expect(sheet).toBeVisible();
    await settle(page);
    // The wait is set up first so that a chooser opened by the tap cannot be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      sheet.getByRole("button", { name: "相册" }).tap(),
    ]);
    await chooser.setFiles({
      name: `${colour}.png`,
      mimeType: "image/png",
      buffer: await solidPng(page, colour),
    });
    // The sheet has to be gone before the next round, which taps the add tile on the page beneath
    // it.
    await expect(sheet).toHaveCount(0);
  }
  // The delete buttons carry the position of their picture, counted from 1, so three of them mean
  // three pictures were taken in.
  await expect(pictures.getByRole("button", { name: /^删除第\d张图片$/ })).toHaveCount(3);
  await expect(pictures.getByRole("button", { name: "添加图片" })).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/feedback.png` });
  // Deleting the middle one brings the add tile back after the other two.
  await pictures.getByRole("button", { name: "删除第2张图片" }).tap();
  await expect(pictures.getByRole("button", { name: "添加图片" })).toBeVisible();

  const submit = fb.getByRole("button", { name: "提交反馈" });
  await submit.tap();
  await expect(page.getByText("感谢您的反馈")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  const { feedback } = await sim.get("mine-pages");
  expect(feedback).toHaveLength(1);
  expect(feedback[0]).toMatchObject({ backType: 1, feedbackType: 12, feedbackContent: "结算页偶尔加载很慢" });
  // Three pictures were added and one deleted, so two are sent.
  expect(feedback[0].imageList).toHaveLength(2);
});

test("虚假举报 uses its own words and records", async ({ page, sim }) => {
  await openMine(page, sim);
  await page.getByTestId("mine-menu").getByText("虚假举报").tap();
  // Reports use the same feedback page and route as 意见反馈; the wording and the list of types are
  // what differ.
  const fb = page.getByTestId("feedback");
  await expect(fb.getByText("举报类型")).toBeVisible();
  await expect(fb.getByRole("button", { name: "虚假宣传" })).toBeVisible();
  await settle(page);
  await fb.getByRole("button", { name: "提交举报" }).tap();
  await expect(page.getByText("提交举报前先选择举报类型和填写举报描述")).toBeVisible();
  await fb.getByText("举报记录").tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/feedback", "/webpage"]);
  await expect(page.getByRole("banner").getByText("举报记录")).toBeVisible();
});

test("直播预约: the booked plans; one on air enters its room; a cancel asks first and the list reloads", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByTestId("mine-menu").getByText("直播预约").tap();
  const live = page.getByTestId("live-subscribe");
  const plans = live.getByTestId("live-plan");
  await expect(plans).toHaveCount(5);
  await expect(plans.nth(0)).toContainText("直播中");
  await expect(plans.nth(3)).toContainText("未开播");
  await settle(page);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/live_subscribe.png` });

  // Tapping the second plan must lead nowhere: the stack stays as it was.
  await plans.nth(1).tap();
  expect(await stackNames(page)).toEqual(["/main", "/live_subscribe_view"]);

  await plans.nth(2).getByRole("button", { name: "取消预约" }).tap();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("是否要取消预约")).toBeVisible();
  await settle(page);
  await dialog.getByRole("button", { name: "确定" }).tap();
  // The cancelled plan leaves the list, five less one, and the simulator must have received
  // exactly one cancel, for that plan.
  await expect(plans).toHaveCount(4);
  await expect(live.getByText("日化严选旗舰店")).toHaveCount(0);
  expect((await sim.get("mine-pages")).cancels).toEqual(["LP9003"]);

  // The plan on air enters the live room, through its WeChat gate for a store not yet authorised.
  await plans.nth(0).tap();
  // (a phone without WeChat is told so instead).
  await expect(page.getByText(/进入直播间需要微信授权|您的手机还没有安装微信/).first()).toBeVisible({
    timeout: 20_000,
  });
});

test("直播预约 without bookings shows its empty view", async ({ page, sim }) => {
  await openMine(page, sim);
  // The bookings are emptied before the page is opened, so its first load already finds none.
  await sim.post("mine-pages", { bookings: [] });
  await page.getByTestId("mine-menu").getByText("直播预约").tap();
  await expect(page.getByTestId("live-subscribe").getByText("暂无直播预约~")).toBeVisible();
});

test("导出记录 pages its records; only a ready one opens its file", async ({ page, sim }) => {
  await openMine(page, sim);
  await push(page, "/ExportLogsView");
  const logs = page.getByTestId("export-logs");
  const rows = logs.getByTestId("export-record");
  await expect(rows).toHaveCount(10);
  // toHaveCSS compares computed values, hence rgb() instead of hex. The first three rows stand for
  // the three states: finished, failed and still exporting.
  await expect(rows.nth(0).getByText("已完成")).toHaveCSS("color", "rgb(0, 176, 92)");
  await expect(rows.nth(1).getByText("导出失败")).toHaveCSS("color", "rgb(255, 33, 26)");
  await expect(rows.nth(2).getByText("导出中")).toHaveCSS("color", "rgb(0, 89, 255)");
  await expect(rows.nth(1).getByRole("button", { name: "查看文件" })).toHaveCount(0);
  await settle(page);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/export_logs.png` });

  // The file opens in a new window, so the wait for the popup has to be running before the tap.
  const [popup] = await Promise.all([
    page.waitForEvent("popup"),
    rows.nth(0).getByRole("button", { name: "查看文件" }).tap(),
  ]);
  expect(popup.url()).toMatch(/\/sample\/export_1\.xlsx$/);
  await popup.close();

  // The rest come page by page, to the end.
  const list = logs.getByTestId("export-list");
  // Ten rows are there at first, and the scrolls bring 20 and then 25, the last page holding only
  // five. Each round waits for its rows, because the next scroll needs the list's new height.
  for (const n of [20, 25]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(n);
  }
  await expect(logs.getByText("没有更多了")).toBeVisible();
});

test("意见反馈 whose reasons failed to load says so and loads them again on 重试", async ({ page, sim }) => {
  // A gateway's HTML page arrives where data is expected. The page must show a failure with 重试 and
  // keep the raw text away from the user.
  await sim.fail({
    path: "/user/user/feedback/reasonList",
    body: "<html><body>502 Bad Gateway</body></html>",
    contentType: "text/html",
    times: 1,
  });
  await openMine(page, sim);
  await page.getByTestId("mine-menu").getByText("意见反馈").tap();
  // Picks the alert by the 重试 button inside it, so another alert without one is not mistaken for
  // it.
  const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "重试" }) });
  await expect(failure).toBeVisible();
  await expect(failure).not.toContainText("Bad Gateway");
  await settle(page);
  await failure.getByRole("button", { name: "重试" }).tap();
  const fb = page.getByTestId("feedback");
  await expect(fb.getByRole("button", { name: "功能异常" })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test("在线客服 left before the chat answered opens no chat over the page the store went back to", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByRole("button", { name: "客服中心" }).tap();
  const centre = page.getByTestId("customer-service-center");
  await expect(centre.getByText("帮助中心")).toBeVisible();
  await settle(page);
  // Despite the name, fail is used here only to delay: the body is a valid chat answer, held back
  // for 2.5 seconds so that the store has left before it comes.
  await sim.fail({
    path: "/api/scdp/7moor/start",
    delayMs: 2500,
    body: { code: 0, data: { clientId: "c1", accessId: "a1" } },
    times: 1,
  });
  // Typed by the one method it needs, so the same check serves both request events.
  const chat = (r: { url(): string }) => r.url().includes("/api/scdp/7moor/start");
  // Answered, or given up by the app: either way the request is over.
  const answered = Promise.race([
    page.waitForEvent("requestfinished", chat),
    page.waitForEvent("requestfailed", chat),
  ]);
  await centre.getByRole("button", { name: "在线客服" }).tap();
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  // The slow request is over: the store stays where it went.
  await answered;
  // Gives the app a few frames to act on the answer. Checking at once could pass before a late
  // chat page had the chance to open.
  await frames(page, 6);
  await settle(page);
  expect(await stackNames(page)).toEqual(["/main"]);
});

// The self-run shop has no number: its contact button starts the chat.
const CONTACT_PAGES = [
  { name: "/supplier", args: { supplierShopId: 953 }, button: "在线客服" },
  { name: "/goods_detail_new", args: { supplierShopId: 953, id: 1004 }, button: "联系店家" },
];

// Registers one test per entry as the file loads. Button and route are part of the title, which
// keeps the titles distinct.
for (const p of CONTACT_PAGES) {
  test(`${p.button} on ${p.name} left before the chat answered opens no chat over the page behind`, async ({
    page,
    sim,
  }) => {
    await seedLogin(page, sim);
    await page.goto("/");
    await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
    await settle(page);
    await push(page, p.name, p.args);
    // Looked up within the page's own route, because the main page stays on the stack beneath it.
    const button = page.locator(`[data-route="${p.name}"]`).getByRole("button", { name: p.button });
    await expect(button).toBeVisible({ timeout: 40_000 });
    await settle(page);
    // Queued only once the page has settled, and again a valid answer that is merely late, so it
    // is still pending when goBack runs.
    await sim.fail({
      path: "/api/scdp/7moor/start",
      delayMs: 2500,
      body: { code: 0, data: { clientId: "c1", accessId: "a1" } },
      times: 1,
    });
    const chat = (r: { url(): string }) => r.url().includes("/api/scdp/7moor/start");
    const answered = Promise.race([
      page.waitForEvent("requestfinished", chat),
      page.waitForEvent("requestfailed", chat),
    ]);
    await button.tap();
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(["/main"]);
    await answered;
    await frames(page, 6);
    await settle(page);
    // Only the main page may be left: an answer arriving after the store went back must not push
    // the chat.
    expect(await stackNames(page)).toEqual(["/main"]);
  });
}
