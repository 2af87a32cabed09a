import { expect, it } from "vitest";
import { goodsDetailOf, NO_GOODS } from "./goods_detail";

it("reads a full goods detail; the supplier and the add-on goods keep their maps for the roads they open", () => {
  const share = {
    shopId: 3101,
    shopName: "城东鲜食批发部",
    shopLabel: "金牌",
    logo: "l.png",
    mobile: "0571",
    avatar: "a",
  };
  const addOn = {
    goodsId: 1007,
    title: "海带",
    image: "h.png",
    ifStock: 0,
    tradePrice: "3.50",
    skuId: 100701,
  };
  const d = goodsDetailOf({
    goodsId: 1002,
    title: "海苔",
    tradePrice: "12.10",
    marketPrice: 15,
    stock: "20",
    sales: "1万+",
    shopStar: 4.5,
    shareInfo: share,
    thresHold: [addOn, "x"],
    details: "<p>好</p>",
    content: ["a.png", 7, null],
    directPurchasePolicyDesc: "直采",
    directPurchasePolicyImg: "p1,p2",
    somethingNew: 1,
  });
  expect(d).toMatchObject({
    goodsId: 1002,
    title: "海苔",
    tradePrice: "12.10",
    marketPrice: 15,
    stock: 20,
    sales: "1万+",
    shopStar: "4.5",
    details: "<p>好</p>",
    content: ["a.png", "7", ""],
    directPurchasePolicyImg: "p1,p2",
  });
  expect(d?.shareInfo).toMatchObject({ shopId: 3101, shopName: "城东鲜食批发部", mobile: "0571" });
  expect(d?.shareInfo.entry).toBe(share);
  expect(d?.thresHold).toHaveLength(1);
  expect(d?.thresHold[0]).toMatchObject({ goodsId: 1007, ifStock: 0, tradePrice: "3.50" });
  expect(d?.thresHold[0].entry).toBe(addOn);
});

it.each([
  ["nothing", undefined],
  ["a list", []],
  ["an empty map", {}],
])("%s is no goods", (_n, raw) => {
  expect(goodsDetailOf(raw)).toBeNull();
});

it("reads missing and mistyped fields as blank: prices and stock 0, the text never taken for a price", () => {
  const d = goodsDetailOf({
    goodsId: {},
    tradePrice: "面议",
    stock: 2.5,
    shareInfo: "x",
    thresHold: {},
    content: "a",
  });
  expect(d).toMatchObject({
    goodsId: undefined,
    tradePrice: 0,
    marketPrice: 0,
    stock: 0,
    sales: "0",
    shopStar: "0",
    title: "",
    thresHold: [],
    content: [],
  });
  expect(d?.shareInfo).toMatchObject({ shopId: undefined, shopName: "", entry: {} });
});

it("reads an add-on goods without stock or prices as in stock at 0", () => {
  const [g] =
    goodsDetailOf({ goodsId: 1, thresHold: [{ goodsId: 2, ifStock: "x", tradePrice: null }] })?.thresHold ??
    [];
  expect(g).toMatchObject({ goodsId: 2, ifStock: 1, tradePrice: 0, marketPrice: 0 });
});

it("the blank goods shows nothing to buy", () => {
  expect(NO_GOODS).toMatchObject({ goodsId: undefined, stock: 0, thresHold: [], content: [], details: "" });
});
