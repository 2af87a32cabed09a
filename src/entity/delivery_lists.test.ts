/*
 * Checks the readers of two delivery lists, from a whole page down to the fields of a row. The
 * page tests cut rows to one field before comparing; the field tests use `toMatchObject`, which
 * passes over fields not named but still wants `goods` at its exact length.
 */
import { expect, it } from "vitest";
import { deliveryRecordOf, deliveryRecordPageOf, preSaleOrderOf, preSalePageOf } from "./delivery_lists";

// The entry 3 is no map and is dropped, while the total stays the server's 12, so rows and total
// need not agree.
it.each([
  ["a page", { records: [{ orderNo: "A" }, 3], total: "12" }, { rows: [{ orderNo: "A" }], total: 12 }],
  ["a total that cannot be read", { records: [], total: "x" }, { rows: [], total: 0 }],
  ["no map", "x", { rows: [], total: 0 }],
])("pre-sold orders: %s", (_n, data, page) => {
  const got = preSalePageOf(data);
  expect({ rows: got.rows.map((r) => ({ orderNo: r.orderNo })), total: got.total }).toEqual(page);
});

it.each([
  [
    "more to come",
    { list: [{ deliveryNo: "D1" }], hasNextPage: true },
    { rows: [{ deliveryNo: "D1" }], hasMore: true },
  ],
  ["a text flag is no promise of more", { list: [], hasNextPage: "true" }, { rows: [], hasMore: false }],
  ["no map", null, { rows: [], hasMore: false }],
])("delivery records: %s", (_n, data, page) => {
  const got = deliveryRecordPageOf(data);
  expect({ rows: got.rows.map((r) => ({ deliveryNo: r.deliveryNo })), hasMore: got.hasMore }).toEqual(page);
});

// A missing or mistyped supplier reads as 0, the platform's own; a negative number such as -1
// means none. An unreadable amount is null, not 0.
it.each([
  ["absent", {}, { supplierId: 0, totalAmount: 0, status: 0, num: "", goods: [] }],
  [
    "mistyped",
    { supplierId: "own", totalAmount: "免费", status: [], num: 3, orderGoodsInfos: [null, { image: 1 }] },
    { supplierId: 0, totalAmount: null, status: 0, num: "3", goods: [{ image: "1", title: "" }] },
  ],
  [
    "read",
    { supplierId: -1, totalAmount: "12.50", status: "1", orderGoodsInfos: [{ image: "a.png", title: "米" }] },
    { supplierId: -1, totalAmount: "12.50", status: 1, num: "", goods: [{ image: "a.png", title: "米" }] },
  ],
])("a pre-sold order's fields, %s", (_n, raw, want) => {
  expect(preSaleOrderOf(raw)).toMatchObject(want);
});

// A blank id becomes undefined, while "88" stays text to be sent back as it came. A status that
// cannot be read gives 0, the same as a delivery on its way.
it.each([
  ["absent", {}, { deliveryOrderId: undefined, deliveryStatus: 0, agencyId: 0, goods: [] }],
  [
    "mistyped",
    {
      deliveryOrderId: " ",
      deliveryStatus: "done",
      agencyId: {},
      deliveryOrderGoods: [{ deliveryNum: "x" }],
    },
    {
      deliveryOrderId: undefined,
      deliveryStatus: 0,
      agencyId: 0,
      goods: [{ image: "", title: "", deliveryNum: 0 }],
    },
  ],
  [
    "read",
    {
      deliveryOrderId: "88",
      deliveryStatus: 1,
      deliveryOrderGoods: [{ goodsImage: "g.png", deliveryNum: "2" }],
    },
    { deliveryOrderId: "88", deliveryStatus: 1, goods: [{ image: "g.png", title: "", deliveryNum: 2 }] },
  ],
])("a delivery's fields, %s", (_n, raw, want) => {
  expect(deliveryRecordOf(raw)).toMatchObject(want);
});
