/*
 * Checks how withdrawals, their parts and income records are read, then how both kinds come in
 * pages. The record readers accept anything, even null or undefined, and fall back to empty texts
 * and null amounts. The page readers are stricter: data that is no map gives undefined, so a
 * failed read is not taken for an empty page.
 */
import { describe, expect, it } from "vitest";
import { incomePageIn, incomeRecordOf, withdrawalOf, withdrawalPageIn } from "./money_records";

describe("a withdrawal", () => {
  it.each([
    [
      "as sent",
      {
        transactionId: "TX1",
        money: "300.00",
        detailRespList: [
          {
            accountType: 2,
            money: 280,
            status: "successed",
            createTime: "2024-03-05 10:00:00",
            rejectMsg: "",
          },
        ],
      },
      {
        transactionId: "TX1",
        money: "300.00",
        parts: [
          {
            accountType: 2,
            money: 280,
            status: "successed",
            createTime: "2024-03-05 10:00:00",
            transferTime: "",
            rejectMsg: "",
          },
        ],
      },
    ],
    ["nothing", null, { transactionId: "", money: null, parts: [] }],
    [
      "wrong types",
      { transactionId: 77, money: "三百", detailRespList: [{ accountType: "2", money: {} }, "x"] },
      {
        transactionId: "77",
        money: null,
        parts: [
          { accountType: null, money: null, status: "", createTime: "", transferTime: "", rejectMsg: "" },
        ],
      },
    ],
    [
      "parts that are no list",
      { money: Number.NaN, detailRespList: { accountType: 1 } },
      { transactionId: "", money: null, parts: [] },
    ],
  ])("reads %s", (_n, raw, want) => {
    // Amounts keep the form they were sent in, "300.00" as text and 280 as a number; "三百", an
    // object and NaN become null. In the wrong types row the part "x" is dropped, and an account
    // type sent as the text "2" is null, not 2.
    expect(withdrawalOf(raw)).toEqual(want);
  });
});

describe("an income record", () => {
  it.each([
    [
      "as sent",
      { orderId: 7001, orderNo: "SO1", orderType: 2, payTime: "t", incomeMoney: "13.50", refundMoney: 0 },
      { orderId: 7001, orderNo: "SO1", orderType: 2, payTime: "t", incomeMoney: "13.50", refundMoney: 0 },
    ],
    [
      "numbers as text",
      { orderId: "7002", orderType: "1", incomeMoney: 12.5 },
      { orderId: 7002, orderType: 1, incomeMoney: 12.5, refundMoney: null },
    ],
    ["nothing", undefined, { orderNo: "", orderType: 0, payTime: "", incomeMoney: null, refundMoney: null }],
    [
      "wrong types",
      { orderId: "SO-9", orderType: "佣金", incomeMoney: "abc", refundMoney: [] },
      { orderType: 0, incomeMoney: null, refundMoney: null },
    ],
  ])("reads %s", (_n, raw, want) => {
    // Unlike a part's account type, an order type sent as text is read: "1" gives 1, and "佣金"
    // falls back to 0.
    const r = incomeRecordOf(raw);
    expect(r).toMatchObject(want);
    // An object match cannot show that a key is missing, so rows that expect no order id check for
    // the key itself. "SO-9" is no number, so the record must carry no orderId, not even an
    // undefined one.
    if (!("orderId" in want)) expect("orderId" in r).toBe(false);
  });
});

// Keeping the pairs constant types the second item as a page reader, so the same checks can call
// either one.
it.each([
  ["withdrawals", withdrawalPageIn],
  ["income records", incomePageIn],
] as const)("a page of %s: rows and whether more follow; no map is a failure", (_n, read) => {
  expect(read({ list: [{}, 3], hasNextPage: true })).toMatchObject({ hasMore: true });
  // The entry 3 is no map and is dropped; the empty map stays as a row.
  expect(read({ list: [{}, 3], hasNextPage: true })?.rows).toHaveLength(1);
  // Only a real true means more pages follow: the text "true" reads as false, and a missing list
  // gives no rows.
  expect(read({ hasNextPage: "true" })).toEqual({ rows: [], hasMore: false });
  expect([read(null), read([]), read("ok")]).toEqual([undefined, undefined, undefined]);
});
