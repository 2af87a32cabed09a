/*
 * Checks how search replies become rows, result pages, history entries and suggestion pictures.
 * Entries of the wrong type are dropped one by one, so a single bad entry never costs the rest of
 * the list.
 */
import { describe, expect, it } from "vitest";
import { searchHistoryIn, searchPageOf, searchRowsOf, suggestPicturesIn } from "./search_row";

describe("search result rows", () => {
  // Naming goodsId is enough to make a goods: the empty text still counts, and 7 is dropped,
  // leaving three rows of four entries.
  it("a row with a goods id is a goods, any other a shop; entries that are no maps go", () => {
    const rows = searchRowsOf([
      { goodsId: 12, title: "大米" },
      { goodsId: "" },
      { id: 30, shopName: "惠民" },
      7,
    ]);
    expect(rows.map((r) => r.kind)).toEqual(["goods", "goods", "shop"]);
  });

  it.each([
    ["the avatar first", { avatar: "a.png", logo: "l.png" }, "a.png"],
    ["else the logo", { logo: "l.png" }, "l.png"],
    ["nothing", {}, ""],
  ])("the shop picture: %s", (_, fields, want) => {
    const [goods, shop] = searchRowsOf([
      { goodsId: 1, ...fields },
      { id: 2, ...fields },
    ]);
    expect([goods.shopPicture, shop.shopPicture]).toEqual([want, want]);
  });

  it("reads wrong types as defaults and keeps the map for the cart", () => {
    const entry = { goodsId: 5, tradePrice: "abc", marketPrice: null, purchaseCount: "6", ifStock: 0 };
    const [g] = searchRowsOf([entry]);
    // A price that is no amount shows "--", never ¥0; an absent one is 0.
    expect(g).toMatchObject({ tradePrice: null, marketPrice: 0, purchaseCount: 6, soldOut: true, entry });
    const [s] = searchRowsOf([{ id: 3, shopStar: "很好", shopLabel: null, activeLabelList: "x" }]);
    expect(s).toMatchObject({ shopStar: 0, shopLabel: "", activeLabelList: [] });
  });

  // A minimum purchase of 3 puts its own label first; 1 or an unreadable count adds none. The
  // names in labelList appear when activeLabelList is empty or absent.
  it.each([
    [{ purchaseCount: 3, activeLabelList: [{ name: "满减" }] }, ["3件起购", "满减"]],
    [{ purchaseCount: "1", activeLabelList: [], labelList: [{ name: "新品" }] }, ["新品"]],
    [{ purchaseCount: "x", labelList: [{ name: "新品" }, "x"] }, ["新品"]],
  ])("labels of %j", (row, names) => {
    // The kind check narrows the row to a goods; a shop would give false and fail.
    const [g] = searchRowsOf([{ goodsId: 1, ...row }]);
    expect(g.kind === "goods" && g.labels.map((l) => l.name)).toEqual(names);
  });

  // The total is the reply's own figure: 12 stands beside the single row read.
  it.each([
    ["a page", { list: [{ goodsId: 1 }, 3], total: "12" }, [1, 12]],
    ["no list, a mistyped total", { list: "x", total: "很多" }, [0, 0]],
  ])("a result page: %s", (_, data, [rows, total]) => {
    const page = searchPageOf(data);
    expect([page.rows.length, page.total]).toEqual([rows, total]);
  });

  // A missing id becomes 0 and the number 5 the text "5".
  it.each([
    [
      "a history",
      [{ id: 7, title: "大米" }, { title: 5 }, "x"],
      [
        { id: 7, title: "大米" },
        { id: 0, title: "5" },
      ],
    ],
    ["no list", { id: 1 }, []],
  ])("the search history: %s", (_, data, want) => {
    expect(searchHistoryIn(data)).toEqual(want);
  });

  // Unlike a history title, the number 3 is dropped here, not turned into text.
  it("the suggestion pictures are its texts; anything else is none", () => {
    expect([suggestPicturesIn(["a.png", 3, null, "b.png"]), suggestPicturesIn(null)]).toEqual([
      ["a.png", "b.png"],
      [],
    ]);
  });
});
