/*
 * Checks the promotion picker's readers: the category tree, a goods row and a page of rows.
 * Entries that are no maps are left out, and the page reader builds its rows with the same row
 * reader that is tested alone.
 */
import { describe, expect, it } from "vitest";
import { promoCategoriesOf, promoGoodsOf, promoGoodsPageOf } from "./promo_goods";

describe("the promotion picker's replies", () => {
  // The first input is a map holding a list, not a list itself, so it yields no categories.
  // Children go through the same reader as their parent, which is why "水" gets an empty list of
  // its own.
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

  // Sales of 0 must win over the sku's 8: the fallback tests for undefined and null, and a plain
  // truthiness test would show "8".
  it.each([
    ["nothing", {}, { id: null, title: "", image: "", sales: "", price: null, marketPrice: "" }],
    [
      "the first sku's values",
      { id: 7, title: "怡宝", sku: [{ price: "2.50", sales: 8, market_price: "3" }, { price: "9" }] },
      { id: 7, title: "怡宝", sales: "8", price: "2.50", marketPrice: "3" },
    ],
    ["its own sales first", { sales: 0, sku: [{ sales: 8 }] }, { sales: "0" }],
    ["a sku that is no map", { sku: ["x"], image: 1 }, { price: null, image: "1" }],
    // An unreadable price is no price: the row shows it as unreadable, never as ¥0.
    ["a price that is no number", { sku: [{ price: "免费" }] }, { price: null }],
    ["an id that is a map", { id: {} }, { id: null }],
  ])("a goods row from %s", (_, g, want) => {
    expect(promoGoodsOf(g)).toMatchObject(want);
  });

  it("keeps the row as it came, for the editors to send back", () => {
    const row = { id: "9001", title: "怡宝", extra: [1] };
    expect(promoGoodsOf(row).entry).toBe(row);
  });

  // Page numbers are compared as texts, so 2 equals "2". With both absent, "" equals "" and paging
  // ends.
  it.each([
    ["a last page", { list: [{ id: 1 }, "x"], last_page: 2, current_page: "2" }, 1, false],
    ["more to come", { list: [], last_page: 3, current_page: 1 }, 0, true],
    ["no list", {}, 0, false],
  ])("a goods page with %s", (_, d, rows, hasMore) => {
    const page = promoGoodsPageOf(d);
    expect([page.rows.length, page.hasMore]).toEqual([rows, hasMore]);
  });
});
