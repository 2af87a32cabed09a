/*
 * Drives the payment pages in a browser against the simulator: collecting money from a scanned
 * code, applying for share-pay, saving posters and copying a transfer address. Each test begins
 * with start, which signs in and waits for /main, and then pushes the page under test straight
 * onto the stack with its arguments. Results are checked in the app through messages and stack
 * names, and for collections and applications also in the simulator's money/state. Lost answers
 * are arranged with sim.fail, which has to come before the action whose request should meet it.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, push, type Sim, seedLogin, settle, stackNames, still, test } from "./fixtures";

const SHOTS = "test-results/shots-pay";
/**
 * A complete member code. The first test removes one field from it to get a refused code, and adds
 * junk to its end to get one that still passes.
 */
const CODE = "walletId=W88&businessOrderNo=BO1001&userId=U7&fromSource=app&payType=26";

async function start(page: Page, sim: Sim): Promise<void> {
  // The login is seeded before the app opens, so the app can come up signed in and reach /main
  // without a login step.
  await seedLogin(page, sim);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
}

/**
 * Keys are found by their data-key attribute, not their label. The submit key 收款 and the delete
 * key are on the same keypad, so they go through here too.
 */
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`).tap();

test("collect money: a scanned member code, the amount on the keypad, one collection for fast taps", async ({
  page,
  sim,
}) => {
  await start(page, sim);
  // Without fromSource the code is not taken for a member code: the page says so and leaves the
  // stack again by itself.
  await push(page, "/collect_money", { scanValue: CODE.replace("&fromSource=app", "") });
  await expect(page.getByText("请扫描会员码")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await expect(page.getByTestId("collect-money")).toHaveCount(0);

  // An empty pair and a pair with two equals signs follow the valid fields; neither may stop the
  // code from being read.
  await push(page, "/collect_money", { scanValue: `${CODE}&&x=1=2` });
  await expect(page.getByText("设置金额")).toBeVisible();
  await settle(page);
  await key(page, "收款");
  await expect(page.getByText("请输入收款金额")).toBeVisible();
  // A lone point is not the same case as no input: it gets the message about a wrong amount, while
  // the empty field above gets the one asking for an amount.
  await key(page, ".");
  await key(page, "收款");
  await expect(page.getByText("请输入正确的收款金额")).toBeVisible();
  await key(page, "delete");
  // The 9 would be a third decimal, so the keypad drops it and the amount stays 12.50.
  for (const k of ["1", "2", ".", "5", "0", "9"]) await key(page, k);
  await expect(page.getByTestId("collect-amount")).toHaveText("12.50");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/collect_money.png` });
  await key(page, "收款");
  // The page may already be closing, so this tap is allowed to fail. If it does land, it must not
  // make a second collection, which the length check on the simulator's state below proves.
  await key(page, "收款").catch(() => {});
  await expect(page.getByText("收款成功")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  const state = await sim.get("money/state");
  expect(state.collections).toHaveLength(1);
  expect(state.collections[0]).toMatchObject({ businessOrderNo: "BO1001", walletId: "W88", money: "12.50" });
});

test("share-pay: the checks in order, the area sheet, and the application", async ({ page, sim }) => {
  await start(page, sim);
  await push(page, "/sharePay");
  await expect(page.getByText("申请共享付")).toBeVisible();
  await settle(page);
  // Names match by substring unless exact is set, so exact keeps other buttons whose names contain
  // 申请 out of the match.
  const apply = page.getByRole("button", { name: "申请", exact: true });
  await apply.tap();
  await expect(page.getByText("请输入联系电话")).toBeVisible();
  // The letter is stripped while typing, which leaves eleven digits. The number is still refused
  // on submit, so the right length alone is not enough.
  await page.getByRole("textbox", { name: "联系电话" }).fill("2380000000a9");
  await expect(page.getByRole("textbox", { name: "联系电话" })).toHaveValue("23800000009");
  await apply.tap();
  await expect(page.getByText("手机号输入不正确")).toBeVisible();
  await page.getByRole("textbox", { name: "联系电话" }).fill("13900001111");
  await page.getByRole("textbox", { name: "姓名" }).fill("李四");
  await apply.tap();
  await expect(page.getByText("请选择区域")).toBeVisible();

  await page.getByRole("button", { name: "地址" }).tap();
  const sheet = page.getByTestId("area-sheet");
  await sheet.getByRole("option", { name: "浙江省" }).tap();
  // City and district are looked up inside their own listbox, so an equal name in another column
  // cannot be matched.
  await sheet.getByRole("listbox", { name: "市" }).getByRole("option", { name: "杭州市" }).tap();
  await sheet.getByRole("listbox", { name: "区" }).getByRole("option", { name: "西湖区" }).tap();
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByRole("button", { name: "地址" })).toHaveText("浙江省/杭州市/西湖区");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/share_pay.png` });
  await apply.tap();
  await expect(page.getByText("资料提交成功")).toBeVisible();
  const state = await sim.get("money/state");
  // toEqual compares the whole list: one application, with the area split into three names
  // although the button shows them joined by slashes.
  expect(state.applications).toEqual([
    {
      name: "李四",
      phone: "13900001111",
      province: "浙江省",
      city: "杭州市",
      district: "西湖区",
      channel: 1,
    },
  ]);
});

test("posters: the shop code poster saves; the prestore poster saves, or says so when it cannot", async ({
  page,
  sim,
}) => {
  await start(page, sim);
  await push(page, "/qrcode", { shopId: 20001, shopName: "幸福便利店", address: "幸福路88号" });
  await expect(page.getByText("幸福便利店")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/qrcode.png` });
  // The wait is set up before the tap, since a download that started earlier than the listener
  // would be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "下载海报" }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("已保存到相册")).toBeVisible();

  await page.getByRole("button", { name: "返回上一页" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  // The poster picture is taken from the origin the app itself runs on, so the test does not
  // depend on a fixed host or port.
  const origin = new URL(page.url()).origin;
  await push(page, "/prestore", { url: `${origin}/sample/shop_a.png` });
  await expect(page.getByTestId("prestore")).toBeVisible();
  await settle(page);
  const saved = page.waitForEvent("download");
  // The poster is saved through its context menu event, which is sent straight to the element; no
  // button is involved.
  await page.getByTestId("prestore-poster").dispatchEvent("contextmenu");
  await saved;
  await expect(page.getByText("保存到相册成功")).toBeVisible();
  await page.getByRole("button", { name: "保存并分享" }).tap();
  await expect(page.getByText("您的手机还没有安装微信")).toBeVisible();

  await page.getByRole("button", { name: "返回上一页" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  // The first poster page has to be gone before the next push, or the visibility check after it
  // could match the old one.
  await expect(page.getByTestId("prestore")).toHaveCount(0);
  // With no url there is no picture to save, so the same gesture must end in the failure message.
  await push(page, "/prestore", {});
  await expect(page.getByTestId("prestore")).toBeVisible();
  await page.getByTestId("prestore-poster").dispatchEvent("contextmenu");
  await expect(page.getByText("保存到相册失败")).toBeVisible();
});

test("corporate transfer: the amount and address, copied; an empty address is not", async ({ page, sim }) => {
  await start(page, sim);
  // Reading the clipboard back from the page needs this permission; without it readText would be
  // refused.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await push(page, "/PublicTransferableView", { h5PayUrl: "https://pay.qwhs.example/b2b/T1001", money: 0.3 });
  await expect(page.getByTestId("transfer-url")).toHaveText("https://pay.qwhs.example/b2b/T1001");
  await expect(page.getByText("录入时请仔细核对网址，不能有误，")).toBeVisible();
  await page.getByRole("button", { name: "复制链接" }).tap();
  await expect(page.getByText("复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    "https://pay.qwhs.example/b2b/T1001",
  );
  await page.getByRole("button", { name: "返回上一页" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await push(page, "/PublicTransferableView", {});
  await page.getByRole("button", { name: "复制链接" }).tap();
  await expect(page.getByText("暂无支付链接")).toBeVisible();
  // The earlier copy message must not be on screen either, so this also shows that the empty
  // address did not report a copy.
  await expect(page.getByText("复制成功")).toHaveCount(0);
});

test("a collection or a share-pay application answered without a word says it failed and keeps what was typed", async ({
  page,
  sim,
}) => {
  await start(page, sim);
  const failed = page.getByText("网络异常,请检查网络后重试");
  await push(page, "/collect_money", { scanValue: CODE });
  await expect(page.getByText("设置金额")).toBeVisible();
  await settle(page);
  for (const k of ["8", ".", "8"]) await key(page, k);
  // Armed after the amount is typed and for one request, so the first submit gets the empty answer
  // and the second reaches the normal handler.
  await sim.fail({ path: "/api/qwshop/merchant/pay/shop/vip/vipCardPay", body: "", times: 1 });
  await key(page, "收款");
  await expect(failed).toBeVisible();
  await expect(page.getByTestId("collect-amount")).toHaveText("8.8");
  expect(await stackNames(page)).toEqual(["/main", "/collect_money"]);
  // The message is waited out before going on, because the share-pay half looks for the same text
  // and could otherwise pass on this old one.
  await expect(failed).toHaveCount(0);
  await key(page, "收款");
  await expect(page.getByText("收款成功")).toBeVisible();
  expect((await sim.get("money/state")).collections).toHaveLength(1);
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);

  await push(page, "/sharePay");
  await expect(page.getByText("申请共享付")).toBeVisible();
  await settle(page);
  await page.getByRole("textbox", { name: "联系电话" }).fill("13900001111");
  await page.getByRole("textbox", { name: "姓名" }).fill("李四");
  await page.getByRole("button", { name: "地址" }).tap();
  const sheet = page.getByTestId("area-sheet");
  await sheet.getByRole("option", { name: "浙江省" }).tap();
  await sheet.getByRole("listbox", { name: "市" }).getByRole("option", { name: "杭州市" }).tap();
  await sheet.getByRole("listbox", { name: "区" }).getByRole("option", { name: "西湖区" }).tap();
  await sheet.getByRole("button", { name: "确定" }).tap();
  // This answer has a code but no message of its own, so the app has to fall back to the general
  // network text.
  await sim.fail({ path: "/api/crm/shopSharePayment/addShopSharePayment", body: { code: 1 }, times: 1 });
  await page.getByRole("button", { name: "申请", exact: true }).tap();
  await expect(failed).toBeVisible();
  await expect(page.getByRole("textbox", { name: "姓名" })).toHaveValue("李四");
  expect((await sim.get("money/state")).applications).toEqual([]);
});

test("share-pay's provinces that did not come say why, and 地址 asks for them again", async ({
  page,
  sim,
}) => {
  await start(page, sim);
  // The provinces are requested as the page opens, so the failure is set up before the push. The
  // answer claims success but carries no list.
  await sim.fail({ path: "/api/qwshop/location/list", body: { code: 0, msg: "success" }, times: 1 });
  await push(page, "/sharePay");
  await expect(page.getByText("申请共享付")).toBeVisible();
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
  // The answer's own msg must not be shown as the reason for the failure.
  await expect(page.getByText("success")).toHaveCount(0);
  await settle(page);
  // The single failure is used up by now, so the list that this tap asks for arrives and the sheet
  // can offer provinces.
  await page.getByRole("button", { name: "地址" }).tap();
  await expect(page.getByTestId("area-sheet").getByRole("option", { name: "浙江省" })).toBeVisible();
});
