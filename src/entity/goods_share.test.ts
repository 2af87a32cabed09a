/*
 * Checks that a share poster's goods and shop get their defaults from partial or mistyped records:
 * null for an id, empty text for the rest. The last case shows how a null id is kept out of a
 * request body.
 */
import { describe, expect, it } from "vitest";
import { idEntry, posterShopOf, sharedGoodsOf } from "./goods_share";

describe("what the goods poster shows", () => {
  it.each([
    ["nothing", {}, { goodsId: null, goodsImg: "", goodsPrice: "", goodsName: "" }],
    // The price is drawn as the row holds it; one that is no text stays none, never "0".
    [
      "a shelf row",
      { goodsId: 9001, goodsPrice: "28.80", goodsName: "怡宝" },
      { goodsId: 9001, goodsPrice: "28.80" },
    ],
    [
      "mistyped fields",
      { goodsId: [], goodsPrice: {}, goodsImg: 3 },
      { goodsId: null, goodsPrice: "", goodsImg: "3" },
    ],
  ])("goods from %s", (_, m, want) => {
    // `toMatchObject` compares just the keys a row names, so a row can leave out the fields it is
    // not about.
    expect(sharedGoodsOf(m)).toMatchObject(want);
  });

  // The null district adds nothing to the joined address, rather than the word "null".
  it.each([
    ["nothing", {}, { id: null, shopName: "", avatar: "", address: "" }],
    [
      "a profile",
      {
        id: "88",
        shopName: "好邻居",
        provinceName: "浙江省",
        cityName: "杭州市",
        districtName: null,
        address: "幸福路88号",
      },
      { id: "88", shopName: "好邻居", address: "浙江省杭州市幸福路88号" },
    ],
  ])("the shop from %s", (_, m, want) => {
    expect(posterShopOf(m)).toMatchObject(want);
  });

  it("an id goes into a body only when there is one", () => {
    expect([idEntry("shopId", 88), idEntry("shopId", null)]).toEqual([{ shopId: 88 }, {}]);
  });
});
