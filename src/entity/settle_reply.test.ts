/*
 * Checks the reading of a settlement confirmation, from the whole reply down to shops, goods,
 * rewards and salesmen. One full reply shows which values are converted and which stay as sent;
 * the tables after it feed absent and mistyped values to single fields. The recurring distinction
 * is between an amount that is absent, which reads 0, and one that is unreadable, which reads
 * null. Lists drop entries that are not maps, so a damaged entry does not spoil its neighbours.
 */
import { describe, expect, it } from "vitest";
import { rewardOf, salesmansIn, settleReplyIn, settleReplyOf, settleShopOf } from "./settle_reply";

/**
 * Amounts come both as text and as numbers on purpose, since each must keep its form. The coupon's
 * "extra" has to survive the reading, while "somethingNew" is a key the reader does not know.
 */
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
  it("reads a full reply; the chosen coupons stay as sent, for the confirmations that send them back", () => {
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
        coupon: [{ id: 91, type: 1, couponName: "满减" }],
      },
    };
    const r = settleReplyOf(raw);
    expect(r).toMatchObject({ totalTradePrice: "60.50", freightPrice: 5, totalPrice: "95.50" });
    // The raw address has no city, so cityName reads as an empty text.
    expect(r.address).toMatchObject({ id: 3, isDefault: "1", provinceName: "浙江省", cityName: "" });
    // The coupon list is held twice: whole in `coupon`, to be sent back, and cut down to id and
    // type in `chosen`.
    expect(r.platCouponArea).toMatchObject({
      couponStatus: 1,
      couponPrice: "2.00",
      enableCouponNum: 1,
      coupon: raw.platCouponArea.coupon,
      chosen: [{ id: 91, type: 1 }],
    });
    const s = r.shopGoods[0];
    // The chosen coupon's type 2 comes from "couponType", the key that shop coupons use. The
    // reward has no bodies, yet it is not null, because its map has a key in it.
    expect(s).toMatchObject({
      shopId: 3101,
      shopName: "城东鲜食批发部",
      totalNumber: 5,
      salesmanNo: "S1",
      freightPrice: "5.00",
      discountPrice: 0,
      enableCouponNum: 2,
      remarks: "下午送",
      merchantCouponList: shop.merchantCouponList,
      chosenCoupons: [{ id: 1, type: 2 }],
      reward: { activeId: 9, bodies: [], ruleBoard: null },
    });
    expect(s.goodsList[0]).toMatchObject({
      id: 7,
      goodsId: 1002,
      number: 5,
      numberSent: 5,
      tradePrice: "12.10",
      activeList: [{ icon: "i" }],
    });
    expect(s.makeupGoodsList[0]).toMatchObject({ rulesId: 12, isSelected: true });
    expect(s.salesmans[0]).toMatchObject({ salesmanNo: "S1", salesmanName: "王五", deliveryType: 2 });
    // The record is read once: nothing of it is the reply's map.
    expect(Object.values(s).includes(shop as never)).toBe(false);
  });

  // A list in place of a map, such as the coupon area [], must read like an empty map. Callers can
  // then reach into the address and the areas without checking for them first.
  it.each([
    ["not a map", 5],
    ["empty", {}],
    ["mistyped", { shopGoods: {}, address: "x", platCouponArea: [], totalTradePrice: null }],
  ])("a reply that is %s has no shops, amounts of 0 and areas that do not apply", (_n, raw) => {
    const r = settleReplyOf(raw);
    expect(r.shopGoods).toEqual([]);
    expect([r.totalTradePrice, r.totalPrice]).toEqual([0, 0]);
    expect(r.address.address).toBe("");
    expect(r.platCouponArea).toMatchObject({ couponStatus: 0, enableCouponNum: 0, coupon: null, chosen: [] });
    // Only a reply with a shop of goods in it is one the store can work on.
    expect(settleReplyIn(raw)).toBeUndefined();
  });

  // Each field of a shop: what an absent and what a mistyped value reads as.
  it.each([
    ["shopId", "shopId", {}, "shopId", undefined],
    ["shopId as digits", "shopId", "3101", "shopId", "3101"],
    ["enableCouponNum", "enableCouponNum", "x", "enableCouponNum", 0],
    ["couponPrice absent", "couponPrice", undefined, "couponPrice", 0],
    ["couponPrice unreadable", "couponPrice", "free", "couponPrice", null],
    ["discountPrice unreadable", "discountPrice", {}, "discountPrice", null],
    ["isRecommend", "isRecommend", "true", "isRecommend", false],
    ["orderRewardInfo a list", "orderRewardInfo", [], "reward", null],
    ["orderRewardInfo empty", "orderRewardInfo", {}, "reward", null],
    ["deliverWayList", "deliverWayList", "x", "mustChooseDelivery", false],
    ["deliverWayList offered", "deliverWayList", [{ deliveryType: 1 }], "mustChooseDelivery", true],
    ["deliveryType", "deliveryType", [], "deliveryType", undefined],
    ["merchantCouponList absent", "merchantCouponList", undefined, "merchantCouponList", null],
    ["merchantCouponList mistyped", "merchantCouponList", "x", "chosenCoupons", []],
    ["salesmanName", "salesmanName", 7, "salesmanName", "7"],
    ["remarks", "remarks", null, "remarks", ""],
  ] as const)("a shop's %s", (_n, key, value, field, read) => {
    // The raw shop holds just the one key under test, so the other fields take their defaults. The
    // amounts show the split: couponPrice reads 0 when undefined but null for "free".
    expect(settleShopOf({ [key]: value })[field]).toEqual(read);
  });

  // "12.10" stays text, keeping its last zero, while "12元" is refused as a whole and not cut to
  // 12.
  it.each([
    ["absent", undefined, 0, 0],
    ["a number", 12.1, 12.1, 12.1],
    ["digits", "12.10", "12.10", "12.10"],
    ["unreadable", "12元", null, null],
    ["a map", {}, null, null],
  ])("a goods price %s reads as %j", (_n, price, tradePrice, total) => {
    // The same price is put on a goods line and on the order's total, so both levels are held to
    // one rule.
    const r = settleReplyOf({ shopGoods: [{ goodsList: [{ tradePrice: price }] }], totalPrice: price });
    expect(r.shopGoods[0].goodsList[0].tradePrice).toEqual(tradePrice);
    expect(r.totalPrice).toEqual(total);
  });

  it("leaves out shops and lines that are not maps; a quantity keeps how it was sent", () => {
    const r = settleReplyOf({ shopGoods: [null, "x", { goodsList: [1, { number: "2" }, { number: 1.5 }] }] });
    expect(r.shopGoods).toHaveLength(1);
    // The text "2" counts as 2, but 1.5 is no whole number and shows as 0; numberSent still
    // carries what came, so the order can check it.
    expect(r.shopGoods[0].goodsList.map((g) => [g.number, g.numberSent])).toEqual([
      [2, "2"],
      [0, 1.5],
    ]);
    // Only the text "1" marks the default address.
    expect(settleReplyOf({ address: { isDefault: 1 } }).address.isDefault).toBe("");
  });

  it("reads a reward block: a body without a type stays without one; the rules only with a rule", () => {
    // Only a real true sets giveAll, so "yes" reads false. The board has a time but no rule, which
    // makes it null as a whole.
    const r = rewardOf({
      activeId: "501",
      giveAll: "yes",
      selectItem: "1",
      rewardBodyList: [{ rewardValue: "x", rewardNum: 2 }, "x", { rewardType: "2", rewardValue: 300 }],
      activeRuleBoard: { activeTime: "12月", awardRuleList: [] },
    });
    expect(r).toMatchObject({ activeId: "501", giveAll: false, selectItem: 1, ruleBoard: null });
    // An absent type stays undefined and does not become 0, since absent counts as a goods while
    // any number but 1 means points. The value "x" gives a null amount and 0 points; 300 gives 300
    // for both.
    expect(r?.bodies).toEqual([
      { rewardType: undefined, rewardValue: null, points: 0, rewardNum: "2", title: "", image: "" },
      { rewardType: 2, rewardValue: 300, points: 300, rewardNum: "", title: "", image: "" },
    ]);
    // One rule is enough for a board, and its missing time and points rule then read as empty
    // texts.
    expect(rewardOf({ activeRuleBoard: { awardRuleList: [{ ruleText: 5 }] } })?.ruleBoard).toEqual({
      activeTime: "",
      pointsRule: "",
      rules: [{ ruleText: "5" }],
    });
  });

  it("a salesman list: fields left out stay absent, anything but a list is no salesmen", () => {
    // The entry 3 is dropped, and deliveryType keeps its text form. toEqual treats a key set to
    // undefined like a missing one, so this does not tell the two apart.
    expect(salesmansIn([{ salesmanNo: "S1", deliveryType: "2" }, 3])).toEqual([
      { salesmanNo: "S1", salesmanName: undefined, salesmanText: undefined, deliveryType: "2" },
    ]);
    expect(salesmansIn({ list: [] })).toEqual([]);
  });
});
