import { describe, expect, it } from "vitest";
import { searchRowsOf } from "./search_row";

describe("search result rows", () => {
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
    expect(g).toMatchObject({ tradePrice: 0, marketPrice: 0, purchaseCount: 6, soldOut: true, entry });
    const [s] = searchRowsOf([{ id: 3, shopStar: "很好", shopLabel: null, activeLabelList: "x" }]);
    expect(s).toMatchObject({ shopStar: 0, shopLabel: "", activeLabelList: [] });
  });
});
