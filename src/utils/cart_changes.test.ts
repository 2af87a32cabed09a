/*
 * Checks the two steps between a goods record and the body of a quantity change. cartGoodsOf reads
 * ids, line id, number and purchaseCount out of whatever map it is handed, and operateParam turns
 * that result plus the caller's options into the body. The first group runs both steps and
 * compares the JSON text; the second looks at cartGoodsOf alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { cartGoodsOf } from "@/entity/goods_ref";
import { operateParam } from "./cart_changes";
import type { CartSeller } from "./cart_operate";

afterEach(() => {
  // The flag is global, and left on it would add orderWay to the bodies the other cases expect
  // without it.
  Constant.isOrderPlatform = false;
});

describe("a quantity change's body, as the platform reads it", () => {
  it.each<[string, Record<string, unknown>, Parameters<typeof operateParam>[1], string]>([
    [
      "a feed card: its sku, goods and shop as numbers",
      { skuId: 100701, goodsId: 1007, shopId: 953, title: "x" },
      { number: 2, operateType: 1 },
      '{"id":100701,"goodsId":1007,"shopId":953,"operateType":1,"number":2}',
    ],
    [
      "a detail's goods: ids as text stay text, its shop from the share",
      { id: "1001", goodsId: "1001", shareInfo: { shopId: "3101" } },
      { number: 1, operateType: 3, liveSession: "ls-8" },
      '{"id":"1001","goodsId":"1001","shopId":"3101","operateType":3,"number":1,"liveSession":"ls-8"}',
    ],
    [
      "a combo: the caller's ids before the record's, then whose offer it is",
      { goodsId: 1007, id: 100701, shopId: 3101 },
      { goodsId: 1007, id: 100701, number: 1, operateType: 1, seller: { isSupplier: 0, dealerId: 953 } },
      '{"id":100701,"goodsId":1007,"shopId":3101,"operateType":1,"number":1,"isSupplier":0,"dealerId":953}',
    ],
    [
      "the platform's combo names no dealer",
      { goodsId: 1007, id: 100701 },
      { number: 1, operateType: 1, seller: { isSupplier: 1 } satisfies CartSeller },
      '{"id":100701,"goodsId":1007,"shopId":0,"operateType":1,"number":1,"isSupplier":1}',
    ],
  ])("%s", (_what, goods, o, sent) => {
    // Comparing text, not objects, makes key order and value types count: "1001" and 1001 differ
    // here, and a key added early or needlessly fails the case.
    expect(JSON.stringify(operateParam(cartGoodsOf(goods), o))).toBe(sent);
  });

  it("the order platform adds its way last", () => {
    Constant.isOrderPlatform = true;
    expect(
      JSON.stringify(
        operateParam(cartGoodsOf({ skuId: 1, goodsId: 2, shopId: 3 }), { number: 1, operateType: 2 }),
      ),
    ).toBe('{"id":1,"goodsId":2,"shopId":3,"operateType":2,"number":1,"orderWay":3}');
  });
});

describe("what a quantity change reads of the goods it is handed", () => {
  it.each<[string, unknown, object]>([
    [
      "a cart line",
      { id: 71, goodsId: "1001", skuId: 100101, shopId: 3101, number: "2", purchaseCount: 3 },
      {
        ids: { id: 100101, goodsId: "1001", shopId: 3101 },
        goodsId: "1001",
        lineId: 71,
        number: 2,
        purchaseCount: 3,
      },
    ],
    [
      "mistyped fields",
      { id: {}, goodsId: "", number: "两", purchaseCount: "多" },
      { ids: { id: 0, goodsId: 0, shopId: 0 }, number: 0, purchaseCount: null },
    ],
    ["no record", null, { ids: { id: 0, goodsId: 0, shopId: 0 }, number: 0, purchaseCount: null }],
  ])("%s", (_what, raw, want) => {
    // toEqual ignores keys whose value is undefined, so the last two rows need not list goodsId or
    // lineId. In the first row skuId 100101 becomes the id to send, while the record's own id 71
    // is kept as the line id.
    expect(cartGoodsOf(raw)).toEqual(want);
  });
});
