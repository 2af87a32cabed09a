/*
 * Feeds hand-written reply maps to the catalogue readers and compares the records that come back.
 * One shared body runs over a full, an empty and a mistyped goods row, while the page and tree
 * cases check which entries survive and what a non-list becomes. The two tree functions are run in
 * sequence: the first keeps entries named 全部, and the second takes them out of its result.
 */
import { describe, expect, it } from "vitest";
import { catalogueGoodsOf, cataloguePageOf, categoryTreeOf, withoutAllEntries } from "./catalogue_goods";

describe("a catalogue goods row", () => {
  // In the mistyped row, "有" gives stock 0 but stockSaid true, since that flag asks only whether
  // something was sent. A discountPrice of "0" gives an empty saving because only amounts above 0
  // count.
  it.each([
    [
      "a full row",
      {
        goodsId: "1002",
        title: "矿泉水",
        tradePrice: "12.10",
        marketPrice: 15,
        estimatePrice: "9.9",
        ifStock: "1",
        purchaseCount: 6,
        isSelf: 1,
        shopId: "3102",
        warranty: "180",
        shopStar: "4.5",
        activeLabelList: [{ activeTypeName: "满减" }, { activeTypeName: "" }, 3],
        coupon: [{ couponName: "满100减5" }],
        discountPrice: "2.50",
        dealerShopInfo: { shopId: 3102, shopName: "鲜丰", logo: "l.png" },
      },
      {
        goodsId: "1002",
        title: "矿泉水",
        tradePrice: "12.10",
        marketPrice: 15,
        estimatePrice: "9.9",
        stock: 1,
        stockSaid: true,
        purchaseCount: 6,
        isSelf: 1,
        shopId: 3102,
        warranty: 180,
        shopStar: 4.5,
        activeNames: ["满减"],
        firstCoupon: "满100减5",
        saving: "2.50",
        dealer: { shopId: 3102, shopName: "鲜丰", logo: "l.png" },
      },
    ],
    [
      "an empty row",
      {},
      {
        goodsId: 0,
        title: "",
        tradePrice: undefined,
        marketPrice: undefined,
        estimatePrice: null,
        stock: 0,
        stockSaid: false,
        purchaseCount: 0,
        isSelf: 0,
        shopId: 0,
        warranty: 0,
        shopStar: 0,
        activeNames: [],
        firstCoupon: "",
        saving: "",
        dealer: { shopName: "", logo: "" },
      },
    ],
    [
      "mistyped fields",
      {
        goodsId: {},
        title: 7,
        tradePrice: "面议",
        marketPrice: "--",
        estimatePrice: "abc",
        ifStock: "有",
        purchaseCount: 2.5,
        shopStar: "五星",
        activeLabelList: "满减",
        coupon: {},
        discountPrice: "0",
        dealerShopInfo: [],
      },
      {
        goodsId: 0,
        title: "7",
        tradePrice: undefined,
        marketPrice: undefined,
        estimatePrice: null,
        stock: 0,
        stockSaid: true,
        purchaseCount: 0,
        shopStar: 0,
        activeNames: [],
        firstCoupon: "",
        saving: "",
        dealer: { shopName: "", logo: "" },
      },
    ],
  ])("%s", (_n, raw, want) => {
    const g = catalogueGoodsOf(raw);
    // A partial match: fields a row does not list, such as labels and ref, are not compared.
    expect(g).toMatchObject(want);
    // Identity, not equality: the record must hold the very map it was read from, so a copy would
    // fail here.
    expect(g.entry).toBe(raw);
  });

  it("a page: the rows that are maps, the total as a number or its text", () => {
    const page = cataloguePageOf({ list: [{ goodsId: 1 }, "x", { goodsId: 2 }], total: "45" });
    expect([page.rows.map((g) => g.goodsId), page.total]).toEqual([[1, 2], 45]);
    // A null list gives no rows, and a total without a number falls back to 0.
    expect(cataloguePageOf({ list: null, total: "很多" })).toEqual({ rows: [], total: 0 });
  });
});

describe("a category tree", () => {
  it("keeps ids as sent, gives every level-1 a list and drops only level-2 entries named 全部", () => {
    const tree = categoryTreeOf([
      { id: "1", name: "饮料", children: [{ id: 11, name: "全部" }, { id: 12, name: "水" }, 5] },
      { id: 2, name: "全部", children: "x" },
      null,
    ]);
    // The ids keep their type, "1" as text and 2 as a number. The children 5 and "x" and the null
    // category leave no entry behind.
    expect(tree?.map((c) => [c.id, c.name, c.children.map((x) => x.id)])).toEqual([
      ["1", "饮料", [11, 12]],
      [2, "全部", []],
    ]);
    // The level-1 category named 全部 stays, so there are still two lists, the second empty.
    expect(withoutAllEntries(tree ?? []).map((c) => c.children.map((x) => x.name))).toEqual([["水"], []]);
  });

  it.each([null, {}, "x"])("a tree reply of %j is no tree (a failure, not an empty tab)", (data) => {
    expect(categoryTreeOf(data)).toBeUndefined();
  });
});
