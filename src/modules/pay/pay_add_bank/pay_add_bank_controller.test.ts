/*
 * Drives the card-binding controller without its view, against a simulated pay service that one
 * server provides for the whole run. Each test starts with a new controller on a route stack of
 * cashier and binding page, so closing the page settles the shared promise with what the cashier
 * would receive. The signing tests play both sides: they start a signing, then answer the form
 * page it opens. Failures are scripted one reply at a time on that server, while the pure rules
 * are checked from tables.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiAccount } from "@/dio_util/api/account";
import { ApiPay } from "@/dio_util/api/pay";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { signBankOf } from "@/entity/sign_bank";
import { type RouteDef, Router } from "@/routes/router";
import {
  firstCardType,
  holderCheck,
  maskIdNo,
  PAY_INFO_BAD,
  PayAddBankController,
  SIGN_REFUSED,
} from "./pay_add_bank_controller";

/**
 * The tests look at route names, arguments and answers, so one page can stand behind all of them.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
const routes: RouteDef[] = ["/pay_center", "/PayAddBank", "/webpage"].map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());

let c: PayAddBankController;
let result: Promise<unknown>;
const bank = signBankOf({ bankCode: "B001", bankName: "中国工商银行", debitStatus: "Y", creditStatus: "Y" });

beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  // The cashier goes underneath first, so that the binding page has somewhere to return to when it
  // closes.
  void Router.toNamed("/pay_center");
  // Kept as a promise, because it settles only when the page closes; awaiting it here would hang
  // the setup.
  result = Router.toNamed("/PayAddBank", { payMoney: "99.90" });
  c = new PayAddBankController();
  Registry.put(PayAddBankController, c, "t");
  c.onInit();
  // A known business id means the shop reply has arrived, so a signing started by a test sends
  // 20001 and not the initial 0.
  await vi.waitFor(() => expect(c.businessId).toBe(20001));
});
afterEach(() => {
  c.onClose();
  Registry.resetForTest();
});

/**
 * The signing form's page: waits for it (the bank's form of the pay service's reply) and closes it
 * as the platform's return page does ("success" on notifyBindResult).
 */
async function formAnswers(answer: unknown): Promise<void> {
  // The form opens only after the signing request has been answered, hence the wait before its
  // arguments are read.
  await vi.waitFor(() => expect(Router.current).toBe("/webpage"));
  expect(Router.currentArguments).toMatchObject({ title: " ", url: "", closeBtn: true });
  expect(String((Router.currentArguments as Record<string, unknown>).formData)).toContain("确认签约");
  Router.back(answer);
}

describe("bank-card binding", () => {
  it("the form's notifyBindResult ends in the agreement number handed back to the cashier", async () => {
    // The amount goes through a decimal and back to text, which drops the trailing zero of
    // "99.90".
    expect(c.payMoney).toBe("99.9");
    await c.showBindBankDialog(bank);
    expect([c.nameController.text, c.idController.text, c.heldIdNo(), c.sheet?.cardType]).toEqual([
      "张三",
      "330***********1234",
      "330106199001011234",
      "DE",
    ]);
    // Not awaited yet: the signing stays pending until the form page closes, so awaiting it before
    // formAnswers would never end.
    const signing = c.sign();
    await formAnswers("success");
    await signing;
    expect(await result).toBe("AG-B001-8801");
  });

  it("the masked ID number empties on focus for a new one and comes back when left empty", async () => {
    await c.showBindBankDialog(bank);
    c.idFocus.notify(true);
    expect(c.idController.text).toBe("");
    c.idFocus.notify(false);
    expect([c.idController.text, c.heldIdNo()]).toEqual(["330***********1234", "330106199001011234"]);
    c.idFocus.notify(true);
    // This text differs from the mask, so losing focus leaves it alone and heldIdNo returns it in
    // place of the prefilled number.
    c.idController.text = "11010519491231002X";
    c.idFocus.notify(false);
    expect([c.idController.text, c.heldIdNo()]).toEqual(["11010519491231002X", "11010519491231002X"]);
  });

  it("a form closed without success leaves the sheet for another try", async () => {
    await c.showBindBankDialog(bank);
    const signing = c.sign();
    // Any answer but "success" ends the signing before the agreement is queried, so no result is
    // set and the sheet stays open.
    await formAnswers(undefined);
    await signing;
    expect([c.sheetOpen, c.result, Router.current]).toEqual([true, null, "/PayAddBank"]);
  });

  it("a query that is not in force, a refused signing and a lost connection each say so", async () => {
    await c.showBindBankDialog(bank);
    // The form still reports success here, so the refusal comes from the query that follows it.
    c.nameController.text = "李四";
    const signing = c.sign();
    await formAnswers("success");
    await signing;
    expect(c.result).toEqual({ kind: "refused", message: SIGN_REFUSED });

    // A code other than 0 and -1 gives the fixed refusal text, not the server's "x". The sheet's
    // data outlives its closing, which lets sign() run again without reopening it.
    await scriptFailure(sim.origin, {
      path: ApiPay.agreementSign.path,
      body: { code: 7, msg: "x" },
      times: 1,
    });
    await c.sign();
    expect(c.result).toEqual({ kind: "refused", message: SIGN_REFUSED });

    await scriptFailure(sim.origin, { path: ApiPay.agreementSign.path, drop: true, times: 1 });
    await c.sign();
    expect(c.result).toEqual({ kind: "network" });
    expect(AppOverlay.isLoading).toBe(false);
  });

  it("a signing reply without its form is a failed signing, never a stuck indicator", async () => {
    // Code 0 without formData passes the code check but not the record check, so the message
    // differs from that of a refused signing.
    await scriptFailure(sim.origin, {
      path: ApiPay.agreementSign.path,
      body: { code: 0, data: { signReqNo: "SR9", agreementNo: "AG9" } },
      times: 1,
    });
    await c.showBindBankDialog(bank);
    await c.sign();
    expect(c.result).toEqual({ kind: "refused", message: PAY_INFO_BAD });
    expect(AppOverlay.isLoading).toBe(false);
    expect(Router.current).toBe("/PayAddBank");
  });
});

describe("binding rules", () => {
  it.each([
    [{ debitStatus: "Y", creditStatus: "Y" }, "DE"],
    [{ debitStatus: "N", creditStatus: "Y" }, "CR"],
    [{}, ""],
  ])("a bank %j starts with card type %j", (b, t) => {
    expect(firstCardType(signBankOf(b))).toBe(t);
  });

  // The number of 17 characters is refused and the one of 19 passes: the rule has only a lower
  // bound.
  it.each([
    ["", "1", "请输入本人姓名"],
    ["张三", "", "请输入本人身份证号"],
    ["张三", "33010619900101123", "身份证号不满18位"],
    ["张三", "330106199001011234", ""],
    ["张三", "3301061990010112345", ""],
  ])("holder %j / %j: %j", (name, id, msg) => {
    expect(holderCheck(name, id)).toBe(msg);
  });

  // With 8 characters, 3 + 4 stay readable and one is starred; with 7 or fewer nothing would be
  // left to hide, so all are starred.
  it.each([
    ["330106199001011234", "330***********1234"],
    ["12345678", "123*5678"],
    ["1234567", "*******"],
    ["", ""],
  ])("ID number %j shows as %j", (id, shown) => {
    expect(maskIdNo(id)).toBe(shown);
  });
});

describe("the shop the signing is for", () => {
  it("a shop that did not come says why with 重试, and 重试 brings it", async () => {
    // The shared controller already has its shop, so the single scripted failure meets the new
    // controller's first request and the retry gets a normal reply.
    c.onClose();
    await scriptFailure(sim.origin, { path: ApiAccount.shopInfo.path, body: "", times: 1 });
    const d = new PayAddBankController();
    d.onInit();
    await vi.waitFor(() => expect(d.pageFailure).toBe("网络异常,请检查网络后重试"));
    expect(d.businessId).toBe(0);
    d.retryPage();
    await vi.waitFor(() => expect(d.businessId).toBe(20001));
    expect(d.pageFailure).toBeNull();
    d.onClose();
  });
});
