import { expect, it } from "vitest";
import { supplierShopOf } from "./supplier_shop";

it.each([
  [
    "a full record",
    { shopId: 3102, shopName: "惠民粮油总汇", shopStar: "4.5", logo: "l.png", mobile: "400" },
    { shopId: 3102, shopName: "惠民粮油总汇", shopStar: "4.5", logo: "l.png", mobile: "400" },
  ],
  ["a rating as a number", { shopStar: 3 }, { shopStar: 3 }],
  ["nothing", null, { shopId: 0, shopName: "", shopLabel: "", image4: "", shopStar: 0 }],
  [
    "wrong types",
    { shopId: "3102", shopName: {}, shopStar: "五星", logo: [1] },
    { shopId: 0, shopName: "", shopStar: 0, logo: "" },
  ],
])("reads %s", (_name, raw, want) => {
  expect(supplierShopOf(raw)).toMatchObject(want);
});

it("keeps the platform's map for the share card", () => {
  const raw = { shopId: 1, posterUrl: "p.png" };
  expect(supplierShopOf(raw).entry).toBe(raw);
});
