/*
 * Covers the two replies that go with a goods: its suggested combos and the details of its
 * activities. Both readers take unknown data and must give a usable empty result when the shape is
 * wrong, while odd values inside a good shape are settled field by field.
 */
import { expect, it } from "vitest";
import { activityDetailsIn } from "./goods_activity";
import { goodsCombosIn, NO_COMBOS } from "./goods_combos";

it("reads the combos with their members; the combo keeps its map for the cart", () => {
  const combo = {
    id: 5001,
    combineGoodsId: "1009",
    combineSkuId: 100901,
    combineGoodsTitle: "早餐组合",
    combineGoodsTitleAlias: "早餐",
    combinePrice: "20",
    combineMarketPrice: 25,
    combineGoodsStock: "4",
    combineGoodsDetail: [{ goodsImg: "m.png", goodsTitle: "牛奶", tradePrice: "6" }, "x"],
  };
  const c = goodsCombosIn({ title: "搭配购", combineGoodsList: [combo, 7] });
  expect(c).toMatchObject({ title: "搭配购", subTitle: "" });
  // The 7 beside the combo is no map, so it is dropped.
  expect(c.list).toHaveLength(1);
  expect(c.list[0]).toMatchObject({
    id: 5001,
    combineGoodsId: "1009",
    title: "早餐组合",
    alias: "早餐",
    price: "20",
    marketPrice: 25,
    stock: 4,
    members: [{ image: "m.png", title: "牛奶", tradePrice: "6", marketPrice: 0 }],
  });
  // The quick add sends this very map, so it must be the same object and not a rebuilt one.
  expect(c.list[0].entry).toBe(combo);
});

it.each([
  ["a stock in text", { combineGoodsStock: "5" }, { stock: 5 }],
  ["a decimal stock", { combineGoodsStock: "2.5" }, { stock: 0 }],
  ["a stock of words", { combineGoodsStock: "多" }, { stock: 0 }],
  ["a negative stock", { combineGoodsStock: -2 }, { stock: -2 }],
  ["no prices", {}, { price: 0, marketPrice: 0 }],
  [
    "prices of no number",
    { combinePrice: "询价", combineMarketPrice: [] },
    { price: null, marketPrice: null },
  ],
])("a combo with %s", (_n, m, want) => {
  // An absent price becomes 0 but "询价" becomes null, and only null makes the combo not addable. A
  // negative stock passes as sent, since -2 is a whole number; "2.5" is not and gives 0.
  expect(goodsCombosIn({ combineGoodsList: [m] }).list[0]).toMatchObject(want);
});

it.each([undefined, null, [], "x"])("a success with %j suggests none", (data) => {
  // NO_COMBOS comes from the same reader given an empty map, so both sides share their defaults.
  expect(goodsCombosIn(data)).toEqual(NO_COMBOS);
});

it("the activity service's details: a list of activities, anything else none", () => {
  const rows = activityDetailsIn([{ pattern: 9, activeType: "2", activeName: "满赠" }, null]);
  expect(rows).toHaveLength(1);
  // The two kinds are normalised in opposite directions: pattern 9 becomes the text "9",
  // activeType "2" the number 2.
  expect(rows[0]).toMatchObject({ pattern: "9", activeType: 2, activeName: "满赠", rules: [] });
  expect([activityDetailsIn({}), activityDetailsIn(null)]).toEqual([[], []]);
});
