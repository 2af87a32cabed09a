// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { withdrawalOf } from "@/entity/money_records";
import { getWithdrawType, WithdrawalController, withdrawState, yuanText } from "./withdrawal_controller";
import { storeSim } from "../money_test_kit";

// Runs at module level, ahead of the describe blocks, since the list test below makes its
// controller and loads at once.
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
    ["", ""],
  ])("a withdrawal part in state %j reads %j", (status, text) => {
    // Unlisted words and the empty string share the default branch of withdrawState, so a state
    // the app does not know shows no text rather than a wrong one.
    expect(withdrawState(status).text).toBe(text);
  });

  it("only an integer account type names the withdrawal kind", () => {
    // The parts go through withdrawalOf because getWithdrawType alone would accept the text "1":
    // as an object key it finds the same entry as 1. The 9 and the 2.5 have no entry in the table.
    const parts = withdrawalOf({
      detailRespList: [1, 2, 3, "1", 9, 2.5].map((accountType) => ({ accountType })),
    }).parts;
    expect(parts.map(getWithdrawType)).toEqual(["佣金提现", "货款提现", "补贴提现", "", "", ""]);
  });

  it("an amount reads as sent, and one the server did not send readably as --, never ¥0", () => {
    // The text "280.00" keeps its zeros and the number 12.5 is not padded to two decimals.
    expect(["280.00", 12.5, null].map((m) => yuanText(m))).toEqual(["¥280.00", "¥12.5", "--"]);
  });
});

describe("the withdrawals", () => {
  it("list those of the date range, and none before it", async () => {
    const c = new WithdrawalController();
    await c.list.reload();
    expect(c.list.rows.map((r) => r.transactionId)).toEqual(["TX20240001"]);
    expect(c.list.rows[0].parts.map((p) => [p.money, p.status])).toEqual([
      ["280.00", "successed"],
      ["20.00", "failed"],
    ]);
    // A range that ends before the withdrawal three days ago holds nothing.
    c.range.endTime = new Date(Date.now() - 10 * 86_400_000);
    // Both ends now lie 20 to 10 days back. Plain assignment is enough, because the page loader
    // reads the range anew when reload calls it.
    c.range.startTime = new Date(Date.now() - 20 * 86_400_000);
    await c.list.reload();
    expect(c.list.rows).toEqual([]);
    c.onClose();
  });
});
