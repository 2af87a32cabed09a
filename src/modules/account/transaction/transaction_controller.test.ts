// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiMoney } from "@/dio_util/api/money";
import { scriptFailure } from "@/dio_util/sim_test_server";
import type { IncomeRecord } from "@/entity/money_records";
import { refundText, TransactionController } from "./transaction_controller";
import { storeSim } from "../money_test_kit";

const sim = storeSim();

describe("record texts", () => {
  it.each([
    ["5.00", "(有退款¥5.00)"],
    [0, ""],
    ["0.00", ""],
    [null, ""],
  ])("a refund of %j reads %j", (v, text) => {
    expect(refundText(v)).toBe(text);
  });
});

describe("the income records", () => {
  it("load by settlement state and type, and a failed reload keeps the rows it had", async () => {
    const c = new TransactionController();
    await c.list.reload();
    expect(c.list.rows.length).toBeGreaterThan(0);
    // The sample's settled records are every fourth order.
    const settled = (r: IncomeRecord) => ((r.orderId ?? 0) - 7000) % 4 === 0;
    expect(c.list.rows.some(settled)).toBe(false);

    c.onTabChange(1);
    await until(() => c.list.rows.length > 0 && c.list.rows.every(settled));

    c.chooseType(2);
    expect(c.orderTypeName).toBe("货款");
    await until(() => c.list.phase === "ready" && c.list.rows.every((r) => r.orderType === 2));
    const shown = c.list.rows.length;
    expect(shown).toBeGreaterThan(0);

    await scriptFailure(sim.origin, {
      path: ApiMoney.businessRecords.path,
      body: { code: 1, msg: "记录查询失败" },
      times: 1,
    });
    await c.list.reload();
    expect(AppOverlay.toastText).toBe("记录查询失败");
    expect(c.list.rows).toHaveLength(shown);
    c.onClose();
  });
});

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}
