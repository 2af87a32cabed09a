/*
 * Checks how a supplier's shop record and its category tree are read from raw data. Wrong types
 * fall back to 0 or "", entries that are no maps disappear from the tree, and the raw map stays
 * reachable through `entry`.
 */
import { expect, it } from "vitest";
import { supplierCategoriesOf, supplierShopOf } from "./supplier_shop";

it.each([
  [
    "a full record",
    { shopId: 3102, shopName: "惠民粮油总汇", shopStar: "4.5", logo: "l.png", mobile: "400" },
    { shopId: 3102, shopName: "惠民粮油总汇", shopStar: "4.5", logo: "l.png", mobile: "400" },
  ],
  ["a rating as a number", { shopStar: 3 }, { shopStar: 3 }],
  ["nothing", null, { shopId: 0, shopName: "", shopLabel: "", image4: "", shopStar: 0 }],
  [
    "wrong types",
    { shopId: "3102", shopName: {}, shopStar: "五星", logo: [1] },
    { shopId: 0, shopName: "", shopStar: 0, logo: "" },
  ],
])("reads %s", (_name, raw, want) => {
  // The shop id must already be a number, so "3102" gives 0, whereas the rating "4.5" is accepted
  // as text and kept that way.
  expect(supplierShopOf(raw)).toMatchObject(want);
});

it("keeps the platform's map for the share card", () => {
  const raw = { shopId: 1, posterUrl: "p.png" };
  // `toBe` asks for the very same object: a copy with equal fields would fail.
  expect(supplierShopOf(raw).entry).toBe(raw);
});

it.each([
  [
    "categories",
    [
      {
        name: "饮料冲调",
        children: [
          { id: 1100, name: "饮料" },
          { id: "1101", name: "冲调" },
        ],
      },
    ],
    [
      {
        name: "饮料冲调",
        children: [
          { id: 1100, name: "饮料" },
          { id: 1101, name: "冲调" },
        ],
      },
    ],
  ],
  ["no data", null, []],
  [
    "mistyped entries",
    [null, { name: 5, children: "x" }, { children: [3, { id: "一", name: {} }] }],
    [
      { name: "5", children: [] },
      { name: "", children: [{ id: 0, name: "" }] },
    ],
  ],
])("the supplier's %s", (_name, data, want) => {
  // Category ids are read more loosely than the shop id: "1101" becomes 1101, and "一" becomes 0.
  expect(supplierCategoriesOf(data)).toEqual(want);
});
