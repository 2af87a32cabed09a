import { describe, expect, it } from "vitest";
import { promoCategoriesOf, promoGoodsRowOf } from "./promo_goods";

describe("the promotion picker's replies", () => {
  it.each([
    ["no list", { list: [] }, []],
    [
      "entries that are no maps",
      [null, 3, { id: 7, name: "饮料", children: "none" }],
      [{ id: 7, name: "饮料", children: [] }],
    ],
    [
      "a second level",
      [{ id: "1", children: [{ id: 11, name: "水" }, "x"] }],
      [{ id: "1", name: "", children: [{ id: 11, name: "水", children: [] }] }],
    ],
    ["mistyped ids and names", [{ id: {}, name: 5 }], [{ id: null, name: "5", children: [] }]],
  ])("categories from %s", (_, data, want) => {
    expect(promoCategoriesOf(data)).toEqual(want);
  });

  it.each([
    ["nothing", {}, { title: "", image: "", sales: "", price: 0, marketPrice: "" }],
    [
      "the first sku's values",
      { title: "怡宝", sku: [{ price: "2.50", sales: 8, market_price: "3" }, { price: "9" }] },
      { title: "怡宝", sales: "8", price: 2.5, marketPrice: "3" },
    ],
    ["its own sales first", { sales: 0, sku: [{ sales: 8 }] }, { sales: "0" }],
    ["a sku that is no map, a price that is no number", { sku: ["x"], image: 1 }, { price: 0, image: "1" }],
    ["a price that is no number", { sku: [{ price: "免费" }] }, { price: 0 }],
  ])("a goods row from %s", (_, g, want) => {
    expect(promoGoodsRowOf(g)).toMatchObject(want);
  });
});
