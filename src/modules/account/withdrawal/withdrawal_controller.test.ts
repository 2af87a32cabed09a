// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getWithdrawType, WithdrawalController, withdrawState } from "./withdrawal_controller";
import { storeSim } from "../money_test_kit";

storeSim();

describe("withdrawal texts", () => {
  it.each([
    ["created", "提现申请中"],
    ["successed", "提现成功"],
    ["rejected", "提现拒绝"],
    ["refused", "提现拒绝"],
    ["failed", "提现失败"],
    ["fail", "提现失败"],
    ["unknown", ""],
    [undefined, ""],
  ])("a withdrawal part in state %j reads %j", (status, text) => {
    expect(withdrawState(status).text).toBe(text);
  });

  it("only an integer account type names the withdrawal kind", () => {
    expect([1, 2, 3, "1", 9].map((accountType) => getWithdrawType({ accountType }))).toEqual([
      "佣金提现",
      "货款提现",
      "补贴提现",
      "",
      "",
    ]);
  });
});

describe("the withdrawals", () => {
  it("list those of the date range, and none before it", async () => {
    const c = new WithdrawalController();
    await c.list.reload();
    expect(c.list.rows.map((r) => r.transactionId)).toEqual(["TX20240001"]);
    // A range that ends before the withdrawal three days ago holds nothing.
    c.range.endTime = new Date(Date.now() - 10 * 86_400_000);
    c.range.startTime = new Date(Date.now() - 20 * 86_400_000);
    await c.list.reload();
    expect(c.list.rows).toEqual([]);
    c.onClose();
  });
});
