import { expect, it } from "vitest";
import { deliveryRecordPageOf, preSalePageOf } from "./delivery_lists";

it.each([
  ["a page", { records: [{ orderNo: "A" }, 3], total: "12" }, { rows: [{ orderNo: "A" }], total: 12 }],
  ["a total that cannot be read", { records: [], total: "x" }, { rows: [], total: 0 }],
  ["no map", "x", { rows: [], total: 0 }],
])("pre-sold orders: %s", (_n, data, page) => {
  expect(preSalePageOf(data)).toEqual(page);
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
  expect(deliveryRecordPageOf(data)).toEqual(page);
});
