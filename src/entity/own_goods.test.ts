/*
 * Checks the own-goods readers on well-formed, absent and mistyped data. Each takes the raw value
 * and returns a usable shape instead of throwing; only the ticket reader answers undefined when
 * there is nothing to use.
 */
import { describe, expect, it } from "vitest";
import { barcodeGoodsIn, editedGoodsOf, miniTicketOf, ownCategoriesIn, ownGoodsPageOf } from "./own_goods";

describe("the mini program's ticket", () => {
  // The text is trimmed before the empty check, so a blank ticket is none. The list is neither a
  // map nor a text and yields none either.
  it.each([
    [{ ticket: "t1", expiresIn: 300 }, "t1"],
    ["t2", "t2"],
    [{ ticket: 42 }, "42"],
    [{ ticket: " " }, undefined],
    [{}, undefined],
    [null, undefined],
    [["t3"], undefined],
  ])("%j reads as %j", (data, ticket) => {
    expect(miniTicketOf(data)).toBe(ticket);
  });
});

describe("the shelf's categories and pages", () => {
  // Entries that are no maps are dropped at both levels, since children go through the same
  // reader. A map with an unreadable id stays, with id null: "1.5" is not cut to 1.
  it.each([
    ["no list", null, []],
    [
      "a tree with entries that are no maps",
      [
        { categoryId: "101", categoryName: "饮料", children: [{ categoryId: 1011, categoryName: "水" }, 3] },
        "x",
      ],
      [{ id: 101, name: "饮料", children: [{ id: 1011, name: "水", children: [] }] }],
    ],
    [
      "mistyped ids and names",
      [
        { categoryId: "1.5", categoryName: {} },
        { categoryId: {}, children: "none" },
      ],
      [
        { id: null, name: "", children: [] },
        { id: null, name: "", children: [] },
      ],
    ],
  ])("categories from %s", (_, data, want) => {
    expect(ownCategoriesIn(data)).toEqual(want);
  });

  it("a page leaves out rows that are no maps and counts 0 without a count", () => {
    const page = ownGoodsPageOf({ dataList: [{ goodsId: 9001 }, null, "x"], totalCount: "x" });
    expect([page.rows.map((r) => r.goodsId), page.total]).toEqual([[9001], 0]);
  });
});

describe("the goods the editor is opened on", () => {
  // given depends on the map having keys, not on their values, so the mistyped id still counts as
  // given. detailId tries detailId, goodsId, then id, so "9001" wins over 5.
  it.each([
    ["nothing: a new goods", {}, { given: false, goodsId: null, detailId: 0 }],
    ["a shelf row", { goodsId: "9001", id: 5 }, { given: true, goodsId: "9001", detailId: "9001" }],
    [
      "a record named only by its id: shown, not changed",
      { id: 5 },
      { given: true, goodsId: null, detailId: 5 },
    ],
    ["a mistyped id", { goodsId: {}, id: null }, { given: true, goodsId: null, detailId: 0 }],
  ])("%s", (_, m, want) => {
    expect(editedGoodsOf(m)).toEqual(want);
  });
});

describe("the barcode lookup's goods", () => {
  // The texts go through filter(Boolean) after textOf: 3 stays as "3" and null drops out. A
  // warranty of "0.0" parses to 0 and so becomes "".
  it.each([
    ["no data", null, { title: "", images: [], warranty: "", price: "", num: "" }],
    [
      "a known goods",
      {
        title: "怡宝",
        sub_title: "整箱",
        images: ["a.png", 3, null],
        warranty: 365,
        price: "28.8",
        num: "0",
      },
      { title: "怡宝", subTitle: "整箱", images: ["a.png", "3"], warranty: "365", price: "28.8", num: "" },
    ],
    // A number that cannot be read fills nothing: the store types it, never finds "0" there.
    [
      "mistyped numbers",
      { price: "免费", market_price: {}, warranty: "0.0" },
      { price: "", marketPrice: "", warranty: "" },
    ],
  ])("from %s", (_, data, want) => {
    expect(barcodeGoodsIn(data)).toMatchObject(want);
  });
});
