import { describe, expect, it } from "vitest";
import { settleReplyOf, settleShopOf } from "./settle_reply";

const shop = {
  shopId: 3101,
  shopName: "城东鲜食批发部",
  goodsList: [
    {
      id: 7,
      goodsId: 1002,
      shopId: 3101,
      number: 5,
      title: "海苔",
      tradePrice: "12.10",
      activeList: [{ icon: "i" }],
    },
  ],
  totalNumber: 5,
  allFullGoods: [{ title: "赠品", activeName: "满赠", number: 1, rulesId: 4 }],
  makeupGoodsList: [{ title: "换购", rulesId: 12, isSelected: true, tradePrice: 1 }],
  salesmans: [{ salesmanNo: "S1", salesmanName: "王五", deliveryType: 2 }],
  salesmanNo: "S1",
  salesmanName: "王五",
  freightPrice: "5.00",
  discountPrice: 0,
  enableCouponNum: 2,
  couponPrice: "3.00",
  orderRewardInfo: { activeId: 9, rewardBodyList: [] },
  merchantCouponList: [{ id: 1, couponType: 2, extra: "kept" }],
  remarks: "下午送",
  somethingNew: true,
};

describe("settlement reply reader", () => {
  it("reads a full reply; each shop keeps its map for the store's choices and the echo", () => {
    const raw = {
      shopGoods: [shop],
      totalTradePrice: "60.50",
      freightPrice: 5,
      orderDiscountPrice: "0",
      totalPrice: "95.50",
      address: { id: 3, isDefault: "1", provinceName: "浙江省", name: "张三", mobile: "13800000001" },
      platCouponArea: {
        couponStatus: 1,
        couponPrice: "2.00",
        enableCouponNum: 1,
        coupon: [{ id: 91, type: 1 }],
      },
    };
    const r = settleReplyOf(raw);
    expect(r).toMatchObject({ totalTradePrice: "60.50", freightPrice: 5, totalPrice: "95.50" });
    expect(r.address).toMatchObject({ id: 3, isDefault: "1", provinceName: "浙江省", cityName: "" });
    expect(r.platCouponArea).toMatchObject({ couponStatus: 1, couponPrice: "2.00", enableCouponNum: 1 });
    // The area's chosen coupons go back as they came.
    expect(r.platCouponArea.entry).toBe(raw.platCouponArea);
    const s = r.shopGoods[0];
    expect(s).toMatchObject({
      shopId: 3101,
      shopName: "城东鲜食批发部",
      totalNumber: 5,
      salesmanNo: "S1",
      freightPrice: "5.00",
      discountPrice: 0,
      enableCouponNum: 2,
      remarks: "下午送",
    });
    expect(s.goodsList[0]).toMatchObject({
      id: 7,
      goodsId: 1002,
      number: 5,
      tradePrice: "12.10",
      activeList: [{ icon: "i" }],
    });
    expect(s.makeupGoodsList[0]).toMatchObject({ rulesId: 12, isSelected: true });
    expect(s.salesmans[0]).toMatchObject({ salesmanNo: "S1", salesmanName: "王五", deliveryType: 2 });
    expect(s.entry).toBe(shop);
    expect(s.makeupGoodsList[0].entry).toBe(shop.makeupGoodsList[0]);
    expect(s.orderRewardInfo).toBe(shop.orderRewardInfo);
  });

  it.each([
    ["not a map", 5],
    ["empty", {}],
    ["mistyped", { shopGoods: {}, address: "x", platCouponArea: [], totalPrice: "free" }],
  ])("a reply that is %s has no shops, no amounts and areas that do not apply", (_n, raw) => {
    const r = settleReplyOf(raw);
    expect(r.shopGoods).toEqual([]);
    expect([r.totalTradePrice, r.totalPrice]).toEqual([undefined, 0]);
    expect(r.address.address).toBe("");
    expect(r.platCouponArea).toMatchObject({ couponStatus: 0, enableCouponNum: 0 });
  });

  it("leaves out shops and lines that are not maps; reads mistyped shop fields as absent", () => {
    const r = settleReplyOf({ shopGoods: [null, "x", { shopId: {}, goodsList: [1, { number: "2" }] }] });
    expect(r.shopGoods).toHaveLength(1);
    expect(
      settleShopOf({ enableCouponNum: "x", couponPrice: {}, orderRewardInfo: [], isRecommend: "true" }),
    ).toMatchObject({
      enableCouponNum: 0,
      couponPrice: undefined,
      orderRewardInfo: null,
      isRecommend: false,
    });
    expect(r.shopGoods[0].shopId).toBeUndefined();
    expect(r.shopGoods[0].goodsList.map((g) => g.number)).toEqual([2]);
    // Only the text "1" marks the default address.
    expect(settleReplyOf({ address: { isDefault: 1 } }).address.isDefault).toBe("");
  });
});
