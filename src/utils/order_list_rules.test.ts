/*
 * Checks the pure rules behind the purchase and customer order lists: the codes sent for tabs and
 * filters, the date and countdown texts, the buttons on each card, and the reading of scanned
 * order codes. Cards are built from sparse objects passed through purchaseOrderOf or
 * customerOrderOf, so the defaults those fill in are part of what is tested. Nothing is shared
 * between tests and none depends on the clock, so the order they run in does not matter.
 */
import { purchaseOrderOf } from "@/entity/purchase_order";
import { describe, expect, it } from "vitest";
import { customerOrderOf } from "@/entity/customer_order";
import { parseOrderCode, scButtons, scStateColor, scStateText, yuan } from "./customer_order_rules";
import {
  cgButtons,
  cgStateOf,
  dateRangeText,
  groupCountdownText,
  payCountdownText,
  receiptCountdownText,
  scOrderTypeOf,
  scStateOf,
  scVerifyStatusOf,
} from "./order_list_rules";

describe("order list codes", () => {
  it.each([
    [0, 0, 0],
    [1, 1, 8],
    [2, 3, 6],
    [3, 6, 7],
    [4, 5, 5],
    [9, 0, 0],
  ])("sub-tab %i sends purchase state %i and customer state %i", (index, cg, sc) => {
    // Index 9 lies beyond both tables and falls back to 0, the same code as the first tab.
    expect([cgStateOf(index), scStateOf(index)]).toEqual([cg, sc]);
  });

  it("customer filters: 商家自营 sends 2, 平台自营 1; the write-off filter counts only on 待提货", () => {
    // The filter positions and the sent codes are crossed: position 1 sends 2 and position 2 sends
    // 1. Position 3 does not exist and sends 0.
    expect([0, 1, 2, 3].map(scOrderTypeOf)).toEqual([0, 2, 1, 0]);
    expect([0, 1, 2].map((f) => scVerifyStatusOf(1, f))).toEqual([2, 1, 0]);
    // Filter 1 would send 1 on sub-tab 1; on the other tabs it is ignored and 2 goes out.
    expect([0, 2, 3, 4].map((tab) => scVerifyStatusOf(tab, 1))).toEqual([2, 2, 2, 2]);
  });

  it("the date text has no leading zeros", () => {
    // Months count from 0, so 2 and 3 are March and April. The hours 18 and 9 leave no trace in
    // the text.
    expect(dateRangeText(new Date(2024, 2, 5, 18).getTime(), new Date(2024, 3, 4, 9).getTime())).toBe(
      "2024/3/5-2024/4/4",
    );
  });
});

describe("countdown texts", () => {
  // Builds a duration from days, hours, minutes and seconds: ms(0, 0, 9, 5) is (9 × 60 + 5) × 1000
  // = 545000.
  const ms = (d: number, h: number, m: number, s: number) => (((d * 24 + h) * 60 + m) * 60 + s) * 1000;
  it.each([
    ["pay, minutes and seconds", payCountdownText(ms(0, 0, 9, 5), false), "09:05"],
    ["pay, corporate with spare hours", payCountdownText(ms(1, 5, 30, 0), true), "1天5小时"],
    ["pay, corporate with a whole day", payCountdownText(ms(1, 0, 3, 7), true), "03:07"],
    ["pay, ended", payCountdownText(999, false), ""],
    ["group, hours over a day", groupCountdownText(ms(1, 2, 3, 4)), "拼团倒计时 26:03:04"],
    ["receipt", receiptCountdownText(ms(2, 0, 0, 9)), "48:00:09 后自动确认收货"],
    ["receipt, ended", receiptCountdownText(0), "00:00:00 后自动确认收货"],
  ])("%s", (_, text, want) => expect(text).toBe(want));
});

describe("card buttons", () => {
  // Every condition for every purchase button is met here. Sharing is the one that needs several
  // fields at once: 1 first in tags, groupStatus 0 and state 2.
  const all = {
    commentFlag: 1,
    applyFlag: 1,
    customerServiceFlag: 1,
    revokeRefundFlag: 1,
    anotherOrderFlag: 1,
    orderConfirm: 1,
    allowCancel: 1,
    payFlag: 1,
    tags: [1],
    groupStatus: 0,
    state: 2,
  };
  it("a sub-account keeps only contact, receipt and group sharing", () => {
    // Lists the names of the buttons that are on, in the order cgButtons writes its properties.
    // Reordering that object would change the expected lists.
    const shown = (o: object, main: boolean) =>
      Object.entries(cgButtons(purchaseOrderOf(o), main))
        .filter(([, v]) => v)
        .map(([k]) => k);
    expect(shown(all, false)).toEqual(["contact", "share", "receive"]);
    expect(shown(all, true)).toHaveLength(9);
    // comment and afterSale are on for any flag other than 0, so this holds only because
    // purchaseOrderOf turns missing flags into 0.
    expect(shown({}, true)).toEqual([]);
  });

  it.each([
    ["cancelled, 售后 tab", { state: 7 }, 4, []],
    ["cancelled, other tab", { state: 7 }, 0, ["remove"]],
    ["to pick up", { state: 8, verificatStatus: true }, 1, ["contact", "writeOff"]],
    ["to pick up on 售后", { state: 8, verificatStatus: true }, 4, ["contact"]],
    ["refund of own goods", { state: 8, refundState: 0, orderType: 2 }, 0, ["contact", "audit"]],
    ["refund of self-run goods", { state: 8, refundState: 0, orderType: 1 }, 0, ["contact"]],
    ["from the transaction list", { state: 7 }, null, ["remove"]],
  ])("customer order %s", (_, order, tab, want) => {
    // The tab matters as well as the order: the same cancelled order can be removed on tab 0 or
    // with no tab (null), but not on tab 4. Likewise an order to pick up loses writeOff on tab 4.
    const b = scButtons(customerOrderOf(order), tab);
    expect(
      Object.entries(b)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(want);
  });
});

describe("customer order texts", () => {
  it("an after-sale shows its own text in the colour of the order state", () => {
    // The after-sale text replaces the state name 已取消, while the colour function below takes only
    // the state number.
    expect(
      scStateText(
        customerOrderOf({ state: 7, stateName: "已取消", refundState: 2, refundStateName: "卖家拒绝" }),
      ),
    ).toBe("售后—卖家拒绝");
    expect(scStateText(customerOrderOf({ state: 8, stateName: "待提货" }))).toBe("待提货");
    expect([1, 7, 8].map((s) => scStateColor(s))).toEqual(["#FF211A", "#999999", "#333333"]);
  });

  // Trailing zeros are dropped and at most two decimals stay. A missing amount and a null one
  // differ: undefined reads as zero, null as "--".
  it.each([
    [12.0, "¥12"],
    [12.345, "¥12.34"],
    ["0.10", "¥0.1"],
    [undefined, "¥0"],
    [null, "--"],
  ])("money %s reads %s", (v, want) => expect(yuan(v)).toBe(want));

  // There are three outcomes: the order id, "wrong" for text that is not an order code, and "bad"
  // for an order query with a part that has no "=". A second "=" inside a value does no harm, and
  // a missing orderId becomes "0".
  it.each([
    ["https://h5.example/scan?path=orderDetail&orderId=15", { orderId: "15" }],
    ["x?orderId=15&path=orderDetail&from=a=b", { orderId: "15" }],
    ["x?path=orderDetail", { orderId: "0" }],
    ["x?path=goodsDetail&goodsId=1", "wrong"],
    ["no query at all", "wrong"],
    ["x?path=orderDetail&broken", "bad"],
  ])("order code %s", (text, want) => expect(parseOrderCode(text)).toEqual(want));
});
