/*
 * Follows a store's money through the account page, the cash-out form, the withdrawal records and
 * the transaction list. openAccount brings a test to a loaded account page with the known starting
 * total, and pick handles one choice in the option sheet. The cash-out form is a chain: a new
 * province empties bank and branch, and a new bank empties the branch, so choices have to be made
 * from the top down. Withdrawals are confirmed in the simulator's money/state as well as on
 * screen, which shows whether a request was really stored.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, push, seedLogin, settle, stackNames, still, test } from "./fixtures";

const SHOTS = "test-results/shots-pay";

/**
 * The Sim type is taken from seedLogin's second parameter, so it follows that signature without an
 * import of its own.
 */
async function openAccount(page: Page, sim: Parameters<typeof seedLogin>[1], args?: unknown): Promise<void> {
  await seedLogin(page, sim);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  await push(page, "/account", args);
  // Waiting for the figure proves that the account data has arrived. The total is the goods
  // payment of 1280.50 plus 56.30 of other money.
  await expect(page.getByTestId("account-total")).toHaveText("1336.8");
  await settle(page);
}

async function pick(page: Page, name: string): Promise<void> {
  const sheet = page.getByTestId("option-picker");
  await expect(sheet.getByRole("button", { name, exact: true })).toBeVisible();
  await settle(page);
  await sheet.getByRole("button", { name, exact: true }).tap();
  await sheet.getByRole("button", { name: "确定" }).tap();
  // The sheet must be gone before the helper returns, otherwise a following pick could find the
  // old sheet and tap in it.
  await expect(sheet).toHaveCount(0);
}

test("account centre → cash-out → the balance falls by the amount, and the records list it", async ({
  page,
  sim,
}) => {
  await openAccount(page, sim);
  await expect(page.getByText("货款: 1280.50")).toBeVisible();
  await expect(page.getByText("累计收入: 8866.60")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/account.png` });

  await page.getByRole("button", { name: "提现", exact: true }).tap();
  await expect(page.getByTestId("cash-out")).toBeVisible();
  await expect(page.getByTestId("cash-out-total")).toHaveText("¥1336.8");
  await expect(page.getByRole("button", { name: "开户支行" })).toContainText("中国工商银行杭州西湖支行");
  // exact is needed here: as a substring 开户行 would also match the buttons 开户行省 and 开户行市, and an
  // ambiguous locator fails.
  await expect(page.getByRole("button", { name: "开户行", exact: true })).toContainText("中国工商银行");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/cash_out.png` });

  // Another bank empties the branch; the branch of the new bank is picked from its list.
  await page.getByRole("button", { name: "开户行", exact: true }).tap();
  await pick(page, "中国建设银行");
  await expect(page.getByRole("button", { name: "开户支行" })).toContainText("请选择开户行");
  // Submitting with an empty branch is tried on purpose: the form has to name the missing field
  // and stay open.
  await page.getByRole("button", { name: "确认提现" }).tap();
  await expect(page.getByText("请选择开户支行")).toBeVisible();
  await page.getByRole("button", { name: "开户支行" }).tap();
  await pick(page, "中国建设银行杭州滨江支行");

  // A new province empties bank and branch, so the form asks for the bank first.
  await page.getByRole("button", { name: "开户行省" }).tap();
  await pick(page, "江苏省");
  await expect(page.getByRole("button", { name: "开户行", exact: true })).toContainText("请选择开户行");
  await page.getByRole("button", { name: "开户行市" }).tap();
  await pick(page, "南京市");
  await page.getByRole("button", { name: "确认提现" }).tap();
  await expect(page.getByText("请先选择开户行")).toBeVisible();
  await page.getByRole("button", { name: "开户行", exact: true }).tap();
  await pick(page, "中国工商银行");
  await page.getByRole("button", { name: "开户支行" }).tap();
  // The branch now belongs to the new city, 南京市, and the form is complete again, so the next
  // submit can go through.
  await pick(page, "中国工商银行南京西湖支行");

  const confirm = page.getByRole("button", { name: "确认提现" });
  await confirm.tap();
  // A second tap while the first request runs sends nothing more.
  await confirm.tap({ timeout: 500 }).catch(() => {});
  await expect(page.getByTestId("account")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/account"]);
  // The whole balance went out, not just the goods payment, so both figures drop to zero. The
  // total shows one decimal here and the payment two.
  await expect(page.getByTestId("account-total")).toHaveText("0.0");
  await expect(page.getByText("货款: 0.00")).toBeVisible();

  const state = await sim.get("money/state");
  // One withdrawal is there from the start, so two means that the double tap added exactly one.
  // The new one comes first.
  expect(state.withdrawals).toHaveLength(2);
  expect(state.withdrawals[0]).toMatchObject({ money: "1336.80" });

  await page.getByRole("button", { name: /提现明细/ }).tap();
  const first = page.getByTestId("withdrawal-record").first();
  // The record splits the total: 1280.50 of the 1336.80 is goods payment.
  await expect(first).toContainText("总计 ¥1336.80");
  await expect(first).toContainText("货款提现¥1280.50");
  await expect(first).toContainText("提现申请中");
  // The older record covers the finished states in one row: a part that was paid out with its
  // arrival time, and a part that was returned with its reason.
  const older = page.getByTestId("withdrawal-record").nth(1);
  await expect(older).toContainText("提现成功");
  await expect(older).toContainText("到账时间");
  await expect(older).toContainText("(返回账户)");
  await expect(older).toContainText("失败原因 银行卡户名不一致");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/withdrawal.png` });
});

test("transaction records: tabs and type filter ask again from page 1; a row opens its sales order", async ({
  page,
  sim,
}) => {
  await openAccount(page, sim);
  await page.getByRole("button", { name: /交易明细/ }).tap();
  const list = page.getByTestId("transaction-list");
  await expect(list.getByText(/^单号：SO/).first()).toBeVisible();
  await expect(list.getByText("(有退款¥5.00)").first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/transaction.png` });

  await page.getByRole("button", { name: "全部" }).tap();
  // An array makes toHaveText check count and order too, so the menu holds these two types and
  // nothing else.
  await expect(page.getByTestId("type-menu").getByRole("button")).toHaveText(["佣金", "货款"]);
  await page.getByTestId("type-menu").getByRole("button", { name: "佣金" }).tap();
  // Waiting for the other type to vanish shows that the filter took effect; the next check makes
  // sure that the list did not simply become empty.
  await expect(list.getByText("货款", { exact: true })).toHaveCount(0);
  await expect(list.getByText("佣金", { exact: true }).first()).toBeVisible();
  await page.getByRole("tab", { name: "已结算" }).tap();
  await expect(page.getByRole("tab", { name: "已结算" })).toHaveAttribute("aria-selected", "true");
  await list
    .getByText(/^单号：SO/)
    .first()
    .tap();
  await expect.poll(() => stackNames(page)).toContain("/sc_order");
});

test("a signed store with expired documents is stopped before cash-out; a store without goods payment cannot start", async ({
  page,
  sim,
}) => {
  // Set before the account page is opened, so the page already loads with the expiry reminder.
  await sim.post("money/set", { remind: { isExpired: 1, serviceMobiles: "400-820-8820" } });
  await openAccount(page, sim, { signingStatus: "03" });
  await expect(page.getByText("信息过期影响提现")).toBeVisible();
  await page.getByRole("button", { name: "提现", exact: true }).tap();
  await expect(page.getByText("信息过期提醒")).toBeVisible();
  await expect(page.getByText("400-820-8820")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).tap();
  // The stack still ends at /account: the reminder came up in place of the cash-out form.
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/account"]);

  // With the goods payment at zero the total falls from 1336.8 to 56.3, and the expiry reminder is
  // switched off so that it cannot hide the check under test.
  await sim.post("money/set", { withdraw: "0", remind: { isExpired: -1 } });
  await page.getByRole("button", { name: "返回上一页" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  // The old page must be gone before /account is pushed again, so that the total read next comes
  // from a newly loaded page.
  await expect(page.getByTestId("account")).toHaveCount(0);
  await push(page, "/account");
  await expect(page.getByTestId("account-total")).toHaveText("56.3");
  await page.getByRole("button", { name: "提现", exact: true }).tap();
  // Money is still shown in the account, but without goods payment the cash-out does not start.
  await expect(page.getByText("暂无可提现金额")).toBeVisible();
});

test("a withdrawal answered without a word says it failed and keeps the form; the next tap sends it once", async ({
  page,
  sim,
}) => {
  await openAccount(page, sim);
  await page.getByRole("button", { name: "提现", exact: true }).tap();
  await expect(page.getByTestId("cash-out-total")).toHaveText("¥1336.8");
  await expect(page.getByRole("button", { name: "开户支行" })).toContainText("中国工商银行杭州西湖支行");
  await settle(page);
  // The cities of a new province, lost the same way, are not a silent empty list.
  await sim.fail({ path: "/api/qwshop/bank/optionAreaBankCode", body: "", times: 1 });
  await page.getByRole("button", { name: "开户行省" }).tap();
  await pick(page, "江苏省");
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
  // The one lost answer is used up, so going back to the first province loads its cities. Changing
  // the province has emptied bank and branch, which is why all the lower levels are picked again.
  await page.getByRole("button", { name: "开户行省" }).tap();
  await pick(page, "浙江省");
  await page.getByRole("button", { name: "开户行市" }).tap();
  await pick(page, "杭州市");
  await page.getByRole("button", { name: "开户行", exact: true }).tap();
  await pick(page, "中国工商银行");
  await page.getByRole("button", { name: "开户支行" }).tap();
  await pick(page, "中国工商银行杭州西湖支行");
  // Two kinds of wordless answer, an empty body and a code without a message, must lead to the
  // same text and leave the form as it was.
  for (const body of ["", { code: 2 }]) {
    await sim.fail({ path: "/sapi/WithdrawSave", body, times: 1 });
    await page.getByRole("button", { name: "确认提现" }).tap();
    // The second argument labels the check with the body in use, so a failure report says which
    // round broke.
    await expect(page.getByText("网络异常,请检查网络后重试"), JSON.stringify(body)).toBeVisible();
    // Without waiting for the message to go, the second round could pass on the text left over
    // from the first.
    await expect(page.getByText("网络异常,请检查网络后重试")).toHaveCount(0);
    expect(await stackNames(page)).toEqual(["/main", "/account", "/cashOut"]);
    await expect(page.getByRole("button", { name: "开户支行" })).toContainText("中国工商银行杭州西湖支行");
  }
  await page.getByRole("button", { name: "确认提现" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/account"]);
  const state = await sim.get("money/state");
  // One existing withdrawal plus the one that succeeded: neither of the two failed attempts was
  // stored.
  expect(state.withdrawals).toHaveLength(2);
});
