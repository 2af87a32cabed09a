import { expect, it } from "vitest";
import { catalogueGoodsOf } from "./catalogue_goods";

it.each([
  [
    "a full row",
    { goodsId: "1002", tradePrice: "12.10", marketPrice: 15, shopStar: "4.5" },
    { goodsId: "1002", tradePrice: "12.10", marketPrice: 15, shopStar: 4.5 },
  ],
  ["an empty row", {}, { goodsId: 0, tradePrice: undefined, marketPrice: 0, shopStar: 0 }],
  [
    "mistyped fields",
    { goodsId: {}, tradePrice: "面议", marketPrice: null, shopStar: "五星" },
    { goodsId: 0, tradePrice: undefined, marketPrice: 0, shopStar: 0 },
  ],
])("%s", (_n, raw, want) => {
  expect(catalogueGoodsOf(raw)).toEqual(want);
});
