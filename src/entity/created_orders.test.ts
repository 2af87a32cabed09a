/*
 * Feeds raw reply data to `createdOrdersIn` and compares the whole result, or undefined when the
 * reply leaves nothing to pay.
 */
import { expect, it } from "vitest";
import { createdOrdersIn } from "./created_orders";

// Ids keep the type they came in, so 1 and "2" stay number and text. A list entry that is no map,
// like "x", is skipped, but a map without a usable id voids the whole reply, its good orders too.
// An unreadable price becomes null, an absent one 0.
it.each([
  [
    "two orders: every id in reply order, the last main order number",
    [
      { order_id: 1, main_order_no: "M1", order_price: "40.50" },
      { order_id: "2", main_order_no: "M2", order_price: 55 },
    ],
    {
      orders: [
        { orderId: 1, mainOrderNo: "M1", orderPrice: "40.50" },
        { orderId: "2", mainOrderNo: "M2", orderPrice: 55 },
      ],
      orderIdList: [1, "2"],
      mainOrderNo: "M2",
    },
  ],
  [
    "missing and mistyped fields besides the id",
    [{ order_id: 7, main_order_no: 900, order_price: "免费" }, "x"],
    { orders: [{ orderId: 7, mainOrderNo: "900", orderPrice: null }], orderIdList: [7], mainOrderNo: "900" },
  ],
  [
    "no price, no main order number",
    [{ order_id: 7 }],
    {
      orders: [{ orderId: 7, mainOrderNo: "", orderPrice: 0 }],
      orderIdList: [7],
      mainOrderNo: "",
    },
  ],
  ["an empty list", [], undefined],
  ["no data", null, undefined],
  ["a map in place of the list", { order_id: 1 }, undefined],
  ["an order without its id", [{ order_id: 1 }, { main_order_no: "M2" }], undefined],
  ["an id that is empty text", [{ order_id: " " }], undefined],
])("an order reply with %s", (_n, data, want) => {
  expect(createdOrdersIn(data)).toEqual(want);
});
