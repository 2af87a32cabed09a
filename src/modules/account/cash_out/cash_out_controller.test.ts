/*
 * Checks the money texts and the account and cash-out controllers against a simulated server,
 * without drawing either page. The pure helpers are tested from tables first; the controllers then
 * send real calls to one simulator shared by the file. Tests sign in by storing an issued token,
 * start controllers by hand and wait for their state, because the loads begun in onInit are not
 * awaited. Results are read from controller fields, the overlay's text, the route stack and the
 * simulator's own money state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { resetSim, scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { ApiMine } from "@/dio_util/api/mine";
import { ApiMoney } from "@/dio_util/api/money";
import { type RouteDef, Router } from "@/routes/router";
import { accountFiguresIn } from "@/entity/account_figures";
import { AccountController, figure, headlineTotal } from "../account/account_controller";
import { amountArg, CashOutController, clearedBy } from "./cash_out_controller";

/**
 * Both routes and the not-found page load this one module, so navigation works without the real
 * views.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
const routes: RouteDef[] = ["/account", "/cashOut"].map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());

describe("money texts", () => {
  // Unreadable or missing parts count as 0, the sum is exact (0.1 and 0.2 give 0.3, not a binary
  // rounding tail), and a whole amount still gets one decimal: 100 reads "100.0".
  it.each([
    [{}, "0.0"],
    [{ withdraw: "0.1", awardWithdraw: "0.2" }, "0.3"],
    [{ withdraw: "0", awardWithdraw: "5.5" }, "5.5"],
    [{ withdraw: "100" }, "100.0"],
    [{ withdraw: "1280.50", awardWithdraw: "56.30" }, "1336.8"],
    [{ withdraw: "abc", awardWithdraw: "12.5" }, "12.5"],
  ])("the headline of %j reads %s", (profit, text) => {
    expect(headlineTotal(accountFiguresIn(profit))).toBe(text);
  });

  it("figures show as the server wrote them, 0 when missing", () => {
    const figures = accountFiguresIn({ frozen: "320.00", today: "" });
    expect([figure(figures, "frozen"), figure(figures, "today")]).toEqual(["320.00", "0"]);
  });

  // Unlike the headline's parts, a negative figure becomes 0 here. The result is compared as text
  // because toBe on two Big objects would compare identity.
  it.each([
    ["100", "100"],
    ["12.5", "12.5"],
    [null, "0"],
    ["x", "0"],
    ["-3", "0"],
  ])("a withdrawable figure %j is the amount %s", (v, amount) => {
    expect(amountArg(v).toString()).toBe(amount);
  });
});

describe("cash-out", () => {
  // A new city keeps the chosen bank, since only the branch depends on both.
  it.each([
    ["province", ["city", "bank", "branch", "branchCode"]],
    ["city", ["branch", "branchCode"]],
    ["bank", ["branch", "branchCode"]],
  ] as const)("a new %s empties %j", (change, fields) => {
    expect(clearedBy(change)).toEqual(fields);
  });

  let c: CashOutController;
  let closed: Promise<unknown>;
  beforeEach(async () => {
    await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
    // The account page lies beneath, and the promise of the second navigation is kept because it
    // settles with the value the cash-out page closes with.
    void Router.toNamed("/account");
    // What a route might say is not what the page withdraws.
    closed = Router.toNamed("/cashOut", { withdraw: "99999", awardWithdraw: "88888" });
    c = new CashOutController();
    Registry.put(CashOutController, c, "t");
    c.onInit();
    // Branches are requested only after the shop's bank code was matched in the bank list, so a
    // filled branch list also proves that the bank is set. ready covers the amounts and the shop
    // record.
    await vi.waitFor(() => expect([c.branchList.length > 0, c.ready]).toEqual([true, true]));
  });
  afterEach(() => {
    c.onClose();
    Registry.resetForTest();
  });

  it("fills the form from the shop record and submits the account's amounts once, closing with 1", async () => {
    expect([c.provinceController.text, c.cityController.text, c.bankController.text, c.branchCode]).toEqual([
      "浙江省",
      "杭州市",
      "中国工商银行",
      "102331000123",
    ]);
    // 1280.50 + 56.30 from the account service; the route's 99999 and 88888 play no part.
    expect(c.total).toBe("1336.8");
    // The first call sets its submitting flag before it first waits, so the second finds it set
    // and returns at once.
    await Promise.all([c.confirWithdrawal(), c.confirWithdrawal()]);
    expect(await closed).toBe(1);
    const state = await simGet(sim.origin, "/__sim/money/state");
    // The test below counts one record when nothing is sent, so two means that the double call
    // added exactly one.
    expect(state.withdrawals).toHaveLength(2);
    expect([state.withdraw, state.awardWithdraw]).toEqual(["0.00", "0.00"]);
  });

  it.each([
    ["provinceController", "请选择开户行省市"],
    ["cityController", "请选择开户行省市"],
    ["branchController", "请选择开户支行"],
    ["nameController", "请输入持卡人姓名"],
    ["cardController", "请输入银行卡号"],
  ] as const)("an empty %s stops with %s", async (field, msg) => {
    // Set directly, so nothing that depends on the field is cleared, the earlier checks still pass
    // and the expected message is the one reached.
    c[field].text = "";
    await c.confirWithdrawal();
    expect(AppOverlay.toastText).toBe(msg);
  });

  it("no bank chosen says so instead of sending", async () => {
    // The bank's name stays in its field: the check goes by the index, not by the text.
    c.bankIndex = -1;
    await c.confirWithdrawal();
    expect(AppOverlay.toastText).toBe("请先选择开户行");
    const state = await simGet(sim.origin, "/__sim/money/state");
    expect(state.withdrawals).toHaveLength(1);
  });
});

describe("figures the account service did not send", () => {
  afterEach(async () => {
    resetSim();
    Registry.resetForTest();
  });

  it.each([null, [], "ok"])(
    "a success whose data is %j: each page says its own text, a retry shows them",
    async (data) => {
      await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
      // Two scripted replies serve the first load of each controller; the retry further down is
      // the third request and gets the real figures.
      await scriptFailure(sim.origin, {
        path: ApiMoney.profit.path,
        body: { code: 1, data },
        times: 2,
      });
      const account = new AccountController();
      const cashOut = new CashOutController();
      account.onInit();
      cashOut.onInit();
      await vi.waitFor(() =>
        expect([account.profitState, cashOut.profitState]).toEqual(["failed", "failed"]),
      );
      expect([account.profitFailure, cashOut.profitFailure]).toEqual([
        "账户信息加载失败,请稍后重试",
        "提现金额加载失败,请稍后重试",
      ]);
      expect([account.shown("withdraw"), cashOut.ready]).toEqual(["--", false]);
      void account.sapiProfit();
      await vi.waitFor(() => expect(account.profitState).toBe("loaded"));
      expect([account.shown("withdraw"), headlineTotal(account.figures)]).toEqual(["1280.50", "1336.8"]);
      account.onClose();
      cashOut.onClose();
    },
  );
});

describe("the account page's 自助签约", () => {
  afterEach(() => {
    resetSim();
    Registry.resetForTest();
  });

  it("refused without a word says the network text and opens nothing", async () => {
    await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
    void Router.toNamed("/account");
    await scriptFailure(sim.origin, { path: ApiMine.selfSignParam.path, body: "", times: 1 });
    const account = new AccountController();
    // Called without onInit, so the page's own loads do not use up the scripted reply or change
    // the overlay's text.
    await account.onInputStoreMsg();
    expect([AppOverlay.toastText, Router.stack.at(-1)?.name]).toEqual([
      "网络异常,请检查网络后重试",
      "/account",
    ]);
    account.onClose();
  });
});
