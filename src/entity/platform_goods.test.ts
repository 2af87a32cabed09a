import { describe, expect, it } from "vitest";
import { platformGoodsOf } from "./platform_goods";

describe("a goods of the order platform's feeds", () => {
  it("reads what its card draws, with the server's map kept for the cart", () => {
    const m = {
      goodsId: "1003",
      tradePrice: "12.50",
      marketPrice: 15,
      purchaseCount: "6",
      shopLabelList: [{ icon: "a.png" }, "junk"],
      shopId: 3101,
    };
    const g = platformGoodsOf(m);
    expect([g.goodsId, g.tradePrice, g.marketPrice, g.purchaseCount, g.shopLabelIcons, g.shopId]).toEqual([
      "1003",
      "12.50",
      15,
      6,
      ["a.png", ""],
      3101,
    ]);
    expect(g.entry).toBe(m);
  });

  it.each([
    [{ labelList: [{ name: "新品" }], belowTitleLabelList: [{ name: "x" }] }, [{ name: "新品" }]],
    [{ labelList: [], belowTitleLabelList: [{ name: "x" }] }, []],
    [{ labelList: null, belowTitleLabelList: [{ name: "x" }] }, [{ name: "x" }]],
    [{ labelList: "junk" }, []],
  ])("labels of %j", (m, labels) => {
    expect(platformGoodsOf(m).labels).toEqual(labels);
  });

  it("a map of nothing draws an empty card that opens nothing", () => {
    const g = platformGoodsOf({});
    expect([g.goodsId, g.tradePrice, g.marketPrice, g.shopId, g.title]).toEqual([0, 0, null, 0, ""]);
  });
});
