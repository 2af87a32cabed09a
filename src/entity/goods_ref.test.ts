/*
 * Checks with small literal records how goods records of differing shapes become one `GoodsRef`,
 * and how such a ref is read back. The first table runs the builders, which end in one shared rule
 * for choosing the id and the shop. The second feeds link maps to `readGoodsRef` and passes the
 * result on to the service choice and the shop text. The last table covers the ids of a cart
 * change, which are picked field by field without that shop rule.
 */
import { describe, expect, it } from "vitest";
import {
  type CartGoodsIds,
  cartGoodsIdsOf,
  detailServiceOf,
  type GoodsRef,
  goodsRefOfCard,
  goodsRefOfCartGoods,
  goodsRefOfCartLine,
  goodsRefOfCell,
  goodsRefOfCombo,
  goodsRefOfCouponGoods,
  goodsRefOfWebMessage,
  readGoodsRef,
  shopIdTextOf,
} from "./goods_ref";

/**
 * The ids differ, so the number in an expected ref tells which field it was read from: 11 the
 * record's own id, 22 the goods id, 33 the sku id, 44 the id inside the sku map.
 */
const self = { shopId: 953, id: 11, goodsId: 22, skuId: 33, sku: { id: 44 } };
const other = { shopId: 3101, id: 11, goodsId: 22, skuId: 33 };
/**
 * The supplier shop defaults to the shop because `refOf` copies it when no supplier shop is given.
 * Extra keys come fourth, so a row that adds one has to spell the supplier shop out.
 */
const ref = (
  id: number,
  shopId: number,
  supplierShopId = shopId,
  more: Partial<GoodsRef> = {},
): GoodsRef => ({
  id,
  shopId,
  supplierShopId,
  ...more,
});

describe("each record makes its goods detail's ref", () => {
  // Each row holds a function, so the builder runs inside its own test and not while the table is
  // built. The self-run card hands `refOf` nothing but its sku, so the shop reads 0 and id 33
  // stands. The cart goods pass both ids: under shop 953 the sku wins and 33 stays beside goodsId
  // 22, while under 3101 the goods id wins and the ref's id is 22.
  it.each<[string, () => GoodsRef, GoodsRef]>([
    ["a self-run card by its sku, naming no shop", () => goodsRefOfCard(self), ref(33, 0)],
    [
      "a self-run card without skuId by its sku map",
      () => goodsRefOfCard({ ...self, skuId: undefined }),
      ref(44, 0),
    ],
    [
      "a home resource's goodsInfo first",
      () => goodsRefOfCard({ ...self, goodsInfo: { skuId: 55 } }),
      ref(55, 0),
    ],
    ["another shop's card by goods id", () => goodsRefOfCard(other), ref(22, 3101)],
    [
      "another shop's resource by its goodsInfo",
      () => goodsRefOfCard({ ...other, goodsInfo: { goodsId: 66 } }),
      ref(66, 3101),
    ],
    ["the self-run shop as text", () => goodsRefOfCard({ ...self, shopId: "953" }), ref(33, 0)],
    ["a card that is no goods at all", () => goodsRefOfCard("not a goods"), ref(0, 0)],
    ["a self-run cell by its own id", () => goodsRefOfCell(self), ref(11, 0)],
    ["another shop's cell by goods id", () => goodsRefOfCell(other), ref(22, 3101)],
    [
      "a self-run cell whose shop comes as text, by its own id",
      () => goodsRefOfCell({ ...self, shopId: "953" }),
      ref(11, 0),
    ],
    [
      "a self-run goods of the cart",
      () => goodsRefOfCartGoods(self),
      ref(33, 953, 953, { goodsId: 22, entry_source: "常购清单" }),
    ],
    [
      "another shop's goods of the cart",
      () => goodsRefOfCartGoods(other),
      ref(22, 3101, 3101, { goodsId: 22, entry_source: "常购清单" }),
    ],
    [
      "a self-run video cart line by sku",
      () => goodsRefOfCartLine(self, "短视频"),
      ref(33, 0, 0, { entry_source: "短视频" }),
    ],
    ["another shop's video cart line", () => goodsRefOfCartLine(other), ref(22, 3101)],
    ["a self-run coupon goods names its shop", () => goodsRefOfCouponGoods(self, 7), ref(11, 953, 953)],
    [
      "a coupon goods without a shop takes the coupon's",
      () => goodsRefOfCouponGoods({ goodsId: 22 }, 3101),
      ref(22, 3101, 3101, { goodsId: 22 }),
    ],
    [
      "a web page's self-run goods",
      () => goodsRefOfWebMessage({ id: "11", shopId: 953 }),
      ref(11, 0, 0, { entry_source: "H5页面" }),
    ],
    [
      "a web page's dealer goods",
      () => goodsRefOfWebMessage({ goodsId: 22, dealerId: "3101" }),
      ref(22, 3101, 3101, { entry_source: "H5页面" }),
    ],
    ["a combo under the page's shop", () => goodsRefOfCombo({ combineSkuId: 9 }, ref(1, 953)), ref(9, 953)],
    [
      "a combo of a page opened without a shop",
      () => goodsRefOfCombo({ combineSkuId: 9 }, ref(1, 0)),
      ref(9, 0),
    ],
  ])("%s", (_what, make, want) => {
    // `toEqual` fails on an extra key that holds a value, so rows without goodsId or entry_source
    // also prove that the ref carries neither.
    expect(make()).toEqual(want);
  });
});

describe("a link's map reads into a ref", () => {
  // A shopId of 0 counts as given, so the deep link does not fall back to supplier shop 77: the
  // self-run service loads it and 77 is merely carried along. Without any shopId, 77 becomes the
  // shop itself. "abc" reads as 0 and ends up with the self-run service too.
  it.each<[string, Record<string, unknown>, GoodsRef, "self" | "supplier", string]>([
    ["self-run by sku", { shopId: 953, id: 5001 }, ref(5001, 953), "self", "953"],
    ["self-run shop as text", { shopId: "953", id: "5001" }, ref(5001, 953), "self", "953"],
    ["supplier only", { supplierShopId: 77, id: 12 }, ref(12, 77), "supplier", "77"],
    [
      "goods id wins off the self-run shop",
      { shopId: 77, goodsId: 9, id: 4 },
      ref(9, 77, 77, { goodsId: 9 }),
      "supplier",
      "77",
    ],
    ["no shop at all", { goodsId: 9 }, ref(9, 0, 0, { goodsId: 9 }), "self", "953"],
    ["a deep link's zeros", { id: 5, shopId: 0, supplierShopId: 77 }, ref(5, 0, 77), "self", "953"],
    ["unreadable shop", { shopId: "abc", id: 3 }, ref(3, 0), "self", "953"],
    [
      "the entry source goes along, nothing else",
      { id: 1, supplierShopId: 7, entry_source: "H5页面", token: "t" },
      ref(1, 7, 7, { entry_source: "H5页面" }),
      "supplier",
      "7",
    ],
  ])("%s", (_what, link, want, service, shopText) => {
    const r = readGoodsRef(link);
    expect([r, detailServiceOf(r), shopIdTextOf(r)]).toEqual([want, service, shopText]);
  });

  // Reading twice must not switch the id. The self-run cart ref keeps id 33 because its shop is
  // 953, although it also carries goodsId 22. A link with goodsId 9 alone already has 9 as its id,
  // so the goods id winning again changes nothing.
  it("a ref reads as itself, so the page may read whatever opened it", () => {
    for (const r of [
      goodsRefOfCard(self),
      goodsRefOfCartGoods(self),
      goodsRefOfCartGoods(other),
      readGoodsRef({ goodsId: 9 }),
    ])
      expect(readGoodsRef(r)).toEqual(r);
  });
});

describe("a cart change names the goods of its record", () => {
  it.each<[string, unknown, CartGoodsIds]>([
    [
      "by its sku first",
      { skuId: 33, sku: { id: 44 }, id: 11, goodsId: 22, shopId: 3101 },
      { id: 33, goodsId: 22, shopId: 3101 },
    ],
    [
      "by its sku map",
      { sku: { id: 44 }, id: 11, goodsId: 22, shopId: 953 },
      { id: 44, goodsId: 22, shopId: 953 },
    ],
    [
      "a detail's goods by its share shop",
      { id: 11, goodsId: 22, shareInfo: { shopId: 3101 } },
      { id: 11, goodsId: 22, shopId: 3101 },
    ],
    ["0 for what it lacks", "not a goods", { id: 0, goodsId: 0, shopId: 0 }],
    [
      "a field that holds no id lets the next one stand in",
      { skuId: "", sku: { id: 44 }, goodsId: { id: 22 }, shopId: " ", shareInfo: { shopId: 3101 } },
      { id: 44, goodsId: 0, shopId: 3101 },
    ],
  ])("%s", (_what, raw, want) => {
    expect(cartGoodsIdsOf(raw)).toEqual(want);
  });
});
