/*
 * Runs raw replies, from well formed to absent or mistyped, through the two readers and compares
 * the whole result with toEqual.
 */
import { expect, it } from "vitest";
import { orderCountsOf, shopHeaderOf } from "./order_counts";

// toReceive is a sum: 3 and 1 give 4, and a missing goodsReceived adds 0. The 1.5 counts as 0 and
// is not rounded.
it.each([
  ["counts", { obligation: 2, consignment: 3, goodsReceived: 1 }, { toPay: 2, toReceive: 4 }],
  ["counts as text", { obligation: "2", consignment: "3" }, { toPay: 2, toReceive: 3 }],
  ["no data", null, { toPay: 0, toReceive: 0 }],
  ["mistyped counts", { obligation: "两", consignment: {}, goodsReceived: 1.5 }, { toPay: 0, toReceive: 0 }],
])("the order counters from %s", (_name, data, want) => {
  expect(orderCountsOf(data)).toEqual(want);
});

it.each([
  [
    "a shop",
    { avatar: "a.png", shopname: "城东便利", mobile: 13800000003 },
    ["a.png", "城东便利", "13800000003"],
  ],
  ["nothing", undefined, ["", "", ""]],
  ["mistyped fields", { avatar: {}, shopname: [], mobile: null }, ["", "", ""]],
])("the shop header from %s", (_name, raw, [avatar, shopName, mobile]) => {
  expect(shopHeaderOf(raw)).toEqual({ avatar, shopName, mobile });
});
