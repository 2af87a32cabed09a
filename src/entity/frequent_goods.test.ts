/*
 * Covers reading raw goods maps into the typed goods a card shows. One full map fixes the normal
 * result, a table of partial maps fixes the fallback for each field, and a last case fixes what a
 * list drops before its entries are read.
 */
import { describe, expect, it } from "vitest";
import { frequentGoodsListOf, frequentGoodsOf } from "./frequent_goods";

describe("frequent goods", () => {
  it("reads a goods as its card shows it and keeps its map for the cart", () => {
    const m = {
      goodsId: 1002,
      shopId: "953",
      title: "海苔",
      ifStock: 0,
      tradePrice: "12.10",
      marketPrice: 15,
      estimatePrice: "9.90",
      purchaseCount: "3",
      labelList: [{ name: "新品" }, "x"],
      sku: { cartNum: 2 },
      dealerShopInfo: { logo: "d.png", shopName: "城东批发" },
    };
    const g = frequentGoodsOf(m);
    // The minimum "3" reads as 3, which is above 1, so its label is put before the goods' own
    // "新品"; the "x" in the list is filtered out as no map.
    expect(g).toMatchObject({
      goodsId: 1002,
      shopId: "953",
      soldOut: true,
      tradePrice: "12.10",
      estimatePrice: "9.90",
      purchaseCount: 3,
      labels: [{ name: "3件起购" }, { name: "新品" }],
      cartNum: 2,
      dealerLogo: "d.png",
      dealerShopName: "城东批发",
    });
    // Identity, not equality: a copy with the same contents would fail here.
    expect(g.entry).toBe(m);
  });

  it.each([
    [
      "nothing",
      {},
      { goodsId: 0, soldOut: false, tradePrice: undefined, estimatePrice: -1, purchaseCount: 1, cartNum: 0 },
    ],
    [
      "mistyped",
      {
        goodsId: {},
        ifStock: "x",
        tradePrice: "面议",
        estimatePrice: null,
        purchaseCount: 2.5,
        cartNum: "2",
      },
      { goodsId: 0, soldOut: false, tradePrice: undefined, estimatePrice: -1, purchaseCount: 1, cartNum: 2 },
    ],
    // "labelList" present (even empty) wins over "belowTitleLabelList"; a minimum of one adds no label.
    ["labels", { labelList: [], belowTitleLabelList: [{ name: "b" }], purchaseCount: 1 }, { labels: [] }],
    ["other labels", { belowTitleLabelList: [{ name: "b" }] }, { labels: [{ name: "b" }] }],
    ["own cart count first", { cartNum: 0, sku: { cartNum: 4 } }, { cartNum: 0 }],
  ])("%s", (_n, raw, want) => {
    // In the mistyped row a minimum of 2.5 falls back to 1, and the count "2" still reads as 2.
    expect(frequentGoodsOf(raw)).toMatchObject(want);
  });

  it("a list that is not one, or entries that are not maps, give no goods", () => {
    expect(frequentGoodsListOf("x")).toEqual([]);
    expect(frequentGoodsListOf([null, 3, { goodsId: 1 }]).map((g) => g.goodsId)).toEqual([1]);
  });
});
