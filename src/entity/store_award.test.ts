/*
 * Feeds raw reply data to `storeAwardIn` and checks the award built from it, from no data at all
 * through a full shop to fields of the wrong type. `toMatchObject` compares just the keys a row
 * names, so `mobile` can be left out. Inside `coupons` the array length still has to agree, which
 * is how the stray "x" is shown to be dropped.
 */
import { describe, expect, it } from "vitest";
import { storeAwardIn } from "./store_award";

describe("the stored-value award", () => {
  it.each([
    ["no data", null, { shopId: null, shopName: "", address: "", savingsMoney: "", coupons: [] }],
    [
      "a shop and its coupons",
      {
        shopInfo: {
          id: 88,
          shopName: "好邻居",
          provinceName: "浙江省",
          cityName: "杭州市",
          address: "幸福路88号",
        },
        savingsHierarchy: { savingsMoney: 500 },
        awardCouponConfigVOS: [{ type: "discount", discount: "8.25", limit: 50, typeStr: "折扣券" }, "x"],
      },
      {
        shopId: 88,
        shopName: "好邻居",
        address: "浙江省杭州市幸福路88号",
        savingsMoney: "500",
        coupons: [{ type: "discount", discount: "8.25", price: 0, limit: 50, typeStr: "折扣券" }],
      },
    ],
    // The poster reads a missing amount as 0, and an unreadable one the same way.
    [
      "mistyped fields",
      { shopInfo: "x", savingsHierarchy: [], awardCouponConfigVOS: [{ price: "十元", limit: {}, type: 1 }] },
      {
        shopId: null,
        savingsMoney: "",
        coupons: [{ price: 0, limit: 0, discount: 0, type: "1", typeStr: "" }],
      },
    ],
  ])("from %s", (_, d, want) => {
    expect(storeAwardIn(d)).toMatchObject(want);
  });
});
