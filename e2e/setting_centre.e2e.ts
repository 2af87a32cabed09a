/*
 * Covers the settings page reached from the store centre: the shop's details, the cache, closing
 * the account, the receiving address and the agreements. Two helpers log in and open the pages,
 * each ending at the point from which a test can arm a failure and act. Failure cases are tables
 * of name, reply body and expected text, and each row becomes a test that sees the reason, taps 重试
 * and gets the real content. Where a failure is armed relative to opening a page matters, since it
 * is spent on the first matching request.
 */
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { seedLogin, settle, stackNames, still, test } from "./fixtures";

const SHOTS = "test-results/shots-store";

/**
 * Logs in before the first load so the app starts as a signed-in store. The long timeout covers
 * the app's start, and the page is left to settle before the tap on the tab bar.
 */
async function openMine(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
}

/**
 * Goes through the menu as a user would, which leaves the stack at /main and /setting; later
 * checks compare against exactly that.
 */
async function openSettings(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await openMine(page, sim);
  await page.getByTestId("mine-menu").getByText("基础设置").tap();
  await expect(page.getByTestId("setting")).toBeVisible();
  await settle(page);
}

test("基础设置 shows the shop and clears the cache", async ({ page, sim }) => {
  await openSettings(page, sim);
  const s = page.getByTestId("setting");
  await expect(s.getByText("幸福便利店")).toBeVisible();
  await expect(s.getByText("08:00-22:00")).toBeVisible();
  await expect(s.getByText("王经理")).toBeVisible();
  await expect(s.getByText("20001")).toBeVisible();
  await expect(s.getByTestId("cache-size")).toHaveText("0.00M");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/setting.png` });
  await s.getByRole("button", { name: /清除缓存/ }).tap();
  await expect(page.getByText("清除完成")).toBeVisible();
  await expect(s.getByTestId("cache-size")).toHaveText("0.00M");

  await s.getByRole("button", { name: /店铺ID/ }).tap();
  await expect(page.getByText("复制成功")).toBeVisible();
  await s.getByRole("button", { name: /协议政策/ }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/setting", "/agreement_list"]);
});

test("注销账号 asks first; a refusal keeps the store logged in", async ({ page, sim }) => {
  await openSettings(page, sim);
  // The refusal has code 0 and differs from a success only by its msg, so the app cannot judge
  // this reply by the code alone.
  await sim.fail({ path: "/sapi/logoff", body: { code: 0, msg: "请先结清货款" }, times: 1 });
  await page
    .getByTestId("setting")
    .getByRole("button", { name: /注销账号/ })
    .tap();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("确认注销账号？")).toBeVisible();
  await settle(page);
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("请先结清货款")).toBeVisible();
  // Still on the settings page, so the store was not sent to a login page.
  expect(await stackNames(page)).toEqual(["/main", "/setting"]);
  // The simulator has carried out no logoff either, so both sides agree that the account is open.
  expect((await sim.get("mine/calls")).logoffs).toEqual([]);
});

test("the receiving address and its phone: a short number is refused, a saved one shows", async ({
  page,
  sim,
}) => {
  await openSettings(page, sim);
  await page
    .getByTestId("setting")
    .getByRole("button", { name: /收货地址/ })
    .tap();
  const card = page.getByTestId("address-card");
  await expect(card).toContainText("张老板");
  await expect(card).toContainText("13800000001");
  await settle(page);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/change-address.png` });
  await card.tap();
  const phone = page.getByTestId("change-address-phone");
  await expect(phone.getByText("浙江省杭州市西湖区幸福路88号幸福便利店")).toBeVisible();
  await settle(page);
  const input = phone.getByRole("textbox", { name: "手机号" });
  await input.fill("");
  // Typed key by key so the field can filter as it goes: the letter is dropped from 1390000a222,
  // leaving ten digits, one short of a mobile number, and the save is refused.
  await input.pressSequentially("1390000a222");
  await expect(input).toHaveValue("1390000222");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/change-address-phone.png` });
  await phone.getByRole("button", { name: "保存" }).tap();
  await expect(page.getByText("请输入正确手机号")).toBeVisible();
  // Twelve digits go in and the field keeps the first eleven, so 139000022229 becomes 13900002222.
  await input.fill("139000022229");
  await expect(input).toHaveValue("13900002222");
  await phone.getByRole("button", { name: "保存" }).tap();
  await expect(page.getByText("修改成功")).toBeVisible();
  await expect(card).toContainText("13900002222");
  // A single entry shows that the refused save sent nothing to the server.
  expect((await sim.get("mine/calls")).mobileUpdates).toEqual([{ shopId: "20001", mobile: "13900002222" }]);
});

/**
 * A reply can fail in two ways: a refusal brings its own message, while code 0 with null data has
 * none to show, so the general network text is expected.
 */
const ADDRESS_FAILURES: Array<[string, unknown, string]> = [
  ["a refusal", { code: 500, msg: "地址服务维护中" }, "地址服务维护中"],
  ["a success without the address", { code: 0, data: null }, "网络异常,请检查网络后重试"],
];

for (const [name, body, told] of ADDRESS_FAILURES) {
  test(`a receiving address after ${name} is no empty card: the reason, 重试, then the address`, async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim);
    // Armed once the settings page is open and before the address page asks for its data; the
    // single failure leaves the retry to succeed.
    await sim.fail({ path: "/user/user/shop/address/getShopAddress", body, times: 1 });
    await page
      .getByTestId("setting")
      .getByRole("button", { name: /收货地址/ })
      .tap();
    // Narrowed to the alert that holds a 重试 button, so a passing message cannot be taken for the
    // failure panel.
    const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "重试" }) });
    await expect(failure).toContainText(told);
    await settle(page);
    // The blank card opens no phone page for an address the store never saw.
    await page.getByTestId("address-card").dispatchEvent("click");
    // The address page is still on top, so the click opened nothing.
    expect(await stackNames(page)).toEqual(["/main", "/setting", "/changeAdderss_view"]);
    await failure.getByRole("button", { name: "重试" }).tap();
    await expect(page.getByTestId("address-card")).toContainText("张老板");
    await expect(failure).toHaveCount(0);
  });
}

/**
 * Without data the text is the shop's own failure message here, unlike the network text used for
 * the address and the agreements.
 */
const PROFILE_FAILURES: Array<[string, unknown, string]> = [
  ["a refusal", { code: 500, msg: "店铺服务维护中" }, "店铺服务维护中"],
  ["a success without the profile", { code: 0, data: null }, "店铺信息获取失败"],
];

for (const [name, body, told] of PROFILE_FAILURES) {
  test(`基础设置 after ${name}: the shop's rows give way to the reason and 重试, the rest stays`, async ({
    page,
    sim,
  }) => {
    await openMine(page, sim);
    // The store centre reads the profile too, a few seconds after it is shown: the failure is for
    // the settings page's own read.
    const profileReads = async () =>
      (await sim.get<{ hits: Array<{ name: string }> }>("mine/calls")).hits.filter(
        (h) => h.name === "profileDetail",
      ).length;
    await expect.poll(profileReads, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await settle(page);
    await sim.fail({ path: "/api/qwshop/merchant/profile/detail", body, times: 1 });
    await page.getByTestId("mine-menu").getByText("基础设置").tap();
    const s = page.getByTestId("setting");
    const failure = s.getByTestId("setting-shop-failure");
    await expect(failure).toContainText(told);
    // No empty rows that read as the shop's, and the page's other rows still work.
    await expect(s.getByText("店铺名称")).toHaveCount(0);
    // Logging out must stay possible even when the shop's details cannot be read.
    await expect(s.getByRole("button", { name: "退出登录" })).toBeVisible();
    await failure.getByRole("button", { name: "重试" }).tap();
    await expect(s.getByText("幸福便利店")).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

/**
 * The empty body is not valid JSON, and the last row says "success" while its list is missing;
 * both have to end in the general network text.
 */
const AGREEMENT_FAILURES: Array<[string, unknown, string]> = [
  ["a refusal", { code: 500, msg: "协议服务维护中" }, "协议服务维护中"],
  ["an empty body", "", "网络异常,请检查网络后重试"],
  ["a success without its list", { code: 0, msg: "success", data: null }, "网络异常,请检查网络后重试"],
];

for (const [name, body, told] of AGREEMENT_FAILURES) {
  test(`基础设置's agreements after ${name}: the reason and 重试 in their card, then the rows`, async ({
    page,
    sim,
  }) => {
    // Armed before login, unlike the profile failure above. This works as long as the settings
    // page is the first to ask for the agreements; an earlier reader would use up the failure.
    await sim.fail({ path: "/api/qwshop/merchant/agreement/list", body, times: 1 });
    await openSettings(page, sim);
    const s = page.getByTestId("setting");
    const failure = s.getByTestId("setting-agreement-failure");
    await expect(failure).toContainText(told);
    // The reply's own msg must not be shown as the reason, since here it reads "success".
    await expect(s.getByText("success")).toHaveCount(0);
    // The shop's rows load on their own, so failed agreements leave them in place.
    await expect(s.getByText("幸福便利店")).toBeVisible();
    await failure.getByRole("button", { name: "重试" }).tap();
    await expect(s.getByRole("button", { name: /平台服务协议/ })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

test("注销账号 answered with an empty reply says it failed and keeps the store logged in", async ({
  page,
  sim,
}) => {
  await openSettings(page, sim);
  // An empty reply is neither consent nor a refusal with a reason; the app has to treat it as a
  // failure and keep the session.
  await sim.fail({ path: "/sapi/logoff", body: "", times: 1 });
  await page
    .getByTestId("setting")
    .getByRole("button", { name: /注销账号/ })
    .tap();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("确认注销账号？")).toBeVisible();
  await settle(page);
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main", "/setting"]);
});
