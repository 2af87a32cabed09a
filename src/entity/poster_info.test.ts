/*
 * Checks how poster records for a shop and its goods are read from loosely typed maps, mainly
 * which value wins when a field is absent, null or mistyped.
 */
import { describe, expect, it } from "vitest";
import { posterGoodsOf, posterShopOf } from "./poster_info";

describe("poster texts", () => {
  // Only an absent or null "tradePrice" gives way to "price"; the empty map counts as present and
  // reads "".
  it.each([
    [{ tradePrice: "9.9", price: "12" }, "9.9"],
    [{ price: 12 }, "12"],
    [{ tradePrice: null, price: "12" }, "12"],
    [{ tradePrice: {} }, ""],
    [{}, ""],
  ])("the price of %j reads %j", (goods, want) => {
    expect(posterGoodsOf(goods).price).toBe(want);
  });

  // The type matches as 6 or "6", but a bare 6 in the list is no map and is passed over.
  it.each([
    [{ activeList: [{ activeType: 2 }, { activeType: "6" }] }, true],
    [{ activeList: [{ activeType: 6 }] }, true],
    [{ activeList: [6, { activeType: 7 }] }, false],
    [{ activeList: "6" }, false],
    [{}, false],
  ])("%j is a special-price goods: %s", (goods, want) => {
    expect(posterGoodsOf(goods).specialPrice).toBe(want);
  });

  it.each([
    [{}, "热门商铺", ""],
    [{ shopLabel: null }, "热门商铺", ""],
    [{ shopLabel: "" }, "", ""],
    [{ shopLabel: "金牌" }, "金牌", "金牌"],
  ])("the labels of %j: supplier %j, goods %j", (info, supplier, goods) => {
    const shop = posterShopOf(info);
    expect([shop.supplierLabel, shop.shopLabel]).toEqual([supplier, goods]);
  });

  it("reads the shop's texts, empty when absent or mistyped, and the chips that say something", () => {
    // The null chip falls to the map filter, while the empty map and the "" name fall to the later
    // text filter, leaving "满减".
    expect(
      posterShopOf({
        logo: "l.png",
        qrCode: 5,
        shopName: ["x"],
        activeLabelList: [{ activeTypeName: "满减" }, {}, null, { activeTypeName: "" }],
      }),
    ).toMatchObject({ logo: "l.png", qrCode: "5", shopName: "", salesArea: "", activeLabels: ["满减"] });
    expect(posterShopOf({ activeLabelList: "满减" }).activeLabels).toEqual([]);
  });
});
