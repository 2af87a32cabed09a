import { expect, it } from "vitest";
import { goodsRefOf, type GoodsShape } from "./goods_ref";

const self = { shopId: 953, id: 11, goodsId: 22, skuId: 33, sku: { id: 44 } };
const other = { shopId: 3101, id: 11, goodsId: 22, skuId: 33 };

it.each<[GoodsShape, unknown, object]>([
  ["catalogue", self, { id: 11 }],
  ["catalogue", other, { id: 22, shopId: 3101 }],
  ["catalogue", { ...self, shopId: "953" }, { id: 22, shopId: "953" }],
  ["makeUp", { ...self, shopId: "953" }, { id: 11 }],
  ["cartLine", { ...self, shopId: "953" }, { goodsId: 22, shopId: "953", id: 33 }],
  ["cartLine", other, { goodsId: 22, supplierShopId: 3101, id: 33 }],
  ["homeResource", { ...self, goodsInfo: { skuId: 55 } }, { id: 55 }],
  ["homeResource", { ...other, goodsInfo: { goodsId: 66 } }, { supplierShopId: 3101, id: 66 }],
  ["searchResult", self, { id: 44 }],
  ["searchResult", other, { id: 22, supplierShopId: 3101 }],
  ["frequent", {}, { id: 0, supplierShopId: 0 }],
  ["frequent", "not a goods", { id: 0, supplierShopId: 0 }],
])("%s of %j opens the detail with %j", (shape, raw, ref) => {
  expect(goodsRefOf(raw, shape)).toEqual(ref);
});

it("the entry source goes with the reference when the list names one", () => {
  expect(goodsRefOf(other, "searchResult", "店铺搜索商品结果页/推荐商品")).toEqual({
    id: 22,
    supplierShopId: 3101,
    entry_source: "店铺搜索商品结果页/推荐商品",
  });
});
