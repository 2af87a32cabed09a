/*
 * Checks the pure functions that turn a settlement reply and the store's choices into
 * re-confirmation requests, coupon picker addresses, the order body and the cashier arguments. Raw
 * replies are parsed by `settleReplyOf` first, so the expectations cover parsing and building
 * together. The early groups take one rule at a time on a two-shop fixture, cloned afresh for each
 * parse. The last group runs a whole sequence in which each step feeds the next, and compares
 * exact text, so key order counts there too.
 */
import { describe, expect, it } from "vitest";
import { rewardOf, settleReplyOf } from "@/entity/settle_reply";
import { AMOUNT_REFUSED } from "@/features/pay/pay_codes";
import type { SettleParam } from "@/entity/settle_request";
import {
  areaCouponUrl,
  awardValues,
  carryChoices,
  cashierArgs,
  changeShopAt,
  orderRequest,
  QUANTITY_STOP,
  pickerCoupons,
  withConfirmAdditions,
  rewardSheetKind,
  SettleConfirmType,
  shopCouponUrl,
  toggleMakeup,
  withAreaCoupons,
  withSalesman,
  withSalesmans,
  withShopCoupons,
} from "./settle_rules";

/**
 * The title is there to show what gets dropped: neither the order lines nor the picker's goods
 * carry it.
 */
const goods = { goodsId: 1002, id: 11, number: 3, shopId: 3101, title: "面" };
/**
 * The shop with everything set: one of two make-ups selected (rule 12), a full gift, and a reward
 * whose `selectItem` 1 points at the second body, the 300 points.
 */
const shopA = {
  shopId: 3101,
  goodsList: [goods],
  merchantCouponList: [{ id: 31011, couponType: 1 }],
  makeupGoodsList: [
    { rulesId: 12, title: "米饼", isSelected: true },
    { rulesId: 13, title: "薯片" },
  ],
  allFullGoods: [{ title: "纸巾", rulesId: 21 }],
  deliveryType: 1,
  orderRewardInfo: {
    activeId: 501,
    rewardBodyList: [{ rewardType: 1 }, { rewardType: 2, rewardValue: 300 }],
    selectItem: 1,
  },
  salesmanNo: "S01",
  remarks: "下午送",
};
/**
 * The bare counterpart of `shopA`. It has no delivery ways, so its absent delivery type does not
 * stop the order.
 */
const shopB = { shopId: 3021, goodsList: [{ goodsId: 7, id: 12, number: 1, shopId: 3021 }] };
/**
 * Some tests write into the result, for example a bad quantity into the second shop. The deep
 * clone keeps such edits out of `shopA`, `shopB` and `goods`, which other tests read again.
 */
const settle = () =>
  structuredClone({
    shopGoods: [shopA, shopB],
    address: { id: 5001 },
    platCouponArea: {
      coupon: [
        { id: 91, type: 2 },
        { id: 93, type: 2 },
      ],
    },
    operatorCouponArea: { coupon: [{ id: 92, type: 3 }] },
    totalPrice: "12.50",
  });
/**
 * Without an argument it parses a fresh full fixture; `order({})` gives the settlement of an empty
 * reply.
 */
const order = (raw: unknown = settle()) => settleReplyOf(raw);

describe("re-confirmation requests", () => {
  // `fromSource` follows from the kind of confirmation and not from the shop, so the second shop
  // says "makeup" too although it has no make-up goods.
  it("a make-up toggle marks every shop makeup; only shops with make-up or gift goods carry them", () => {
    const param = withConfirmAdditions({ sign: 1, cartIdList: [11, 12] }, order(), SettleConfirmType.makeup);
    // `toEqual` treats a key holding undefined like a missing one, so `deliveryType: undefined`
    // for the second shop also matches an object without that key.
    expect(param.shopSettleInfoList).toEqual([
      {
        shopId: 3101,
        settleInfo: {
          isRecommend: false,
          couponList: [{ id: 31011, couponType: 1 }],
          fromSource: "makeup",
          activeRuleId: 12,
          deliveryType: 1,
          makeupShow: [{ name: "米饼", rulesId: 12 }],
          giftShow: [{ name: "纸巾", rulesId: 21 }],
        },
      },
      {
        shopId: 3021,
        settleInfo: {
          isRecommend: false,
          couponList: null,
          fromSource: "makeup",
          activeRuleId: "",
          deliveryType: undefined,
        },
      },
    ]);
    // The make-up kind has no entry in `AREA_OF`, so no issuer block is added even though the
    // order holds platform coupons.
    expect(param.platSettleInfo).toBeUndefined();
  });

  // A shop coupon confirmation maps to the platform area, which is where `platSettleInfo` comes
  // from. The operator block survives because the second call spreads the first request, so
  // passing `{}` again would lose it.
  it("an operator coupon and then a shop coupon: the second request carries both area infos", () => {
    const first = withConfirmAdditions({}, order(), SettleConfirmType.operatorCoupon);
    const param = withConfirmAdditions(first, order(), SettleConfirmType.shopCoupon);
    expect(param.operatorSettleInfo).toEqual({ isRecommend: false, couponList: [{ id: 92, type: 3 }] });
    expect(param.platSettleInfo).toEqual({
      isRecommend: false,
      couponList: [
        { id: 91, type: 2 },
        { id: 93, type: 2 },
      ],
    });
  });

  it("a new reply keeps the remark, the reward pick and the chosen salesman of shops still offered", () => {
    // The id comes back as digits here while the earlier reply had a number; the two still match
    // because shops are looked up by the text of their id.
    const next = order({
      shopGoods: [
        { shopId: "3101", orderRewardInfo: { activeId: 501, rewardBodyList: [{}, {}] } },
        { shopId: 4000, remarks: "" },
      ],
    });
    const kept = carryChoices(order(), next);
    expect(kept.shopGoods[0]).toMatchObject({ remarks: "下午送", chosenSalesmanNo: "S01" });
    // The pick is carried only because the activity is the same, the new reply names no pick, and
    // index 1 still lies within the two bodies.
    expect(kept.shopGoods[0].reward).toMatchObject({ selectItem: 1 });
    // Shop 4000 was not in the earlier reply, so it passes through without any carried choice.
    expect(kept.shopGoods[1]).toEqual(next.shopGoods[1]);
    // Another reward activity starts with its first body again.
    const other = order({
      shopGoods: [{ shopId: 3101, orderRewardInfo: { activeId: 502, rewardBodyList: [{}, {}] } }],
    });
    // Activity 501 became 502, so the old index could point at an unrelated reward. The pick stays
    // undefined, which `pickedBody` reads as 0.
    expect(carryChoices(order(), other).shopGoods[0].reward?.selectItem).toBeUndefined();
  });
});

describe("coupon picker addresses", () => {
  // The token holds characters that need encoding in a query: a bare plus sign would be decoded as
  // a space by `searchParams`.
  const ctx = { h5Base: "https://h5.example", token: "a+b/c=", appVersion: "7.22.3" };
  const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

  it("the shop picker of the second shop carries its id, its place, its goods and coupons, encoded", () => {
    const url = shopCouponUrl(ctx, order(), 1, order().shopGoods[1]);
    // Looks at the raw text, since the parsed query below would read an unencoded slash or equals
    // sign in the token just the same.
    expect(
      url.startsWith(
        "https://h5.example/frontend/h5-business-activity/avaiable-coupon.html?platform=app&token=a%2Bb%2Fc%3D&",
      ),
    ).toBe(true);
    // Values are compared after decoding. The id goes through `JSON.stringify`, so the number 3021
    // reads as plain digits, whereas an id sent as text would arrive with quotes around it.
    expect(query(url)).toMatchObject({
      token: "a+b/c=",
      shopId: "3021",
      shopIdx: "1",
      goodsList: JSON.stringify([{ goodsId: 7, number: 1, shopId: 3021 }]),
      couponList: "[]",
      isRecommend: "2",
      visitFrom: "android",
    });
    // JSON punctuation must not appear raw anywhere in the address, which catches a JSON value
    // added without `enc`.
    expect(url).not.toMatch(/[{}"[\]]/);
  });

  it("the operator picker carries type 2, the goods of every shop and the shops' coupons", () => {
    const data = order();
    const q = query(areaCouponUrl(ctx, data.operatorCouponArea, data.shopGoods, 2));
    expect(q.type).toBe("2");
    expect(JSON.parse(q.goodsList)).toHaveLength(2);
    // The area's own coupons go out as received, while the shops' coupons below are reduced to id
    // and type, with `couponType` 1 renamed to `type` 1.
    expect(JSON.parse(q.couponList)).toEqual([{ id: 92, type: 3 }]);
    expect(JSON.parse(q.shopCoupons)[0]).toEqual({
      isRecommend: false,
      shopId: 3101,
      couponList: [{ id: 31011, type: 1 }],
    });
    // With no area in the reply the picker gets the text "null", unlike the shop picker, which
    // gets "[]" when nothing is chosen.
    expect(query(areaCouponUrl(ctx, order({}).platCouponArea, [], 1)).couponList).toBe("null");
  });

  // An empty list is a valid choice, meaning no coupons, and must stay distinct from null, which
  // means the answer is to be ignored. One coupon without an id rejects the whole list, and each
  // kind accepts only its own shape: a list for the shop, a map with `couponList` for the area.
  it.each([
    [{ checked: true, coupon: [{ id: 1, couponType: 1 }] }, "shop", [{ id: 1, couponType: 1 }]],
    [{ checked: true, coupon: [] }, "shop", []],
    [{ checked: true, coupon: { couponList: [{ id: 2, type: 2 }] } }, "area", [{ id: 2, type: 2 }]],
    [{ checked: false, coupon: [{ id: 1 }] }, "shop", null],
    [{ checked: true, coupon: "[1]" }, "shop", null],
    [{ checked: true, coupon: [{ couponType: 1 }] }, "shop", null],
    [{ checked: true, coupon: [{ id: 1 }] }, "area", null],
    [{ checked: true, coupon: { couponList: "x" } }, "area", null],
    ["success", "shop", null],
    [undefined, "area", null],
  ] as const)("answer %j of the %s picker gives %j", (answer, kind, out) => {
    expect(pickerCoupons(answer, kind)).toEqual(out);
  });
});

describe("reward award values", () => {
  // The 30 must never show up as `awardValue`: only a points body contributes a value.
  const goodsBody = { rewardType: 1, rewardValue: 30 };
  const points = (v: number) => ({ rewardType: 2, rewardValue: v });
  // Each row gives a name, the raw block, the expected award values and the sheet kind. In the
  // values, `checkAwardType` is 1 for points, 2 for goods and 3 when both are given; with both,
  // the points count whichever body comes first.
  it.each([
    ["no block", undefined, { activeId: 0, checkAwardType: 0, awardValue: 0 }, ""],
    ["no bodies", { activeId: 5, rewardBodyList: [] }, { activeId: 5, checkAwardType: 0, awardValue: 0 }, ""],
    [
      "one goods",
      { activeId: 5, rewardBodyList: [goodsBody] },
      { activeId: 5, checkAwardType: 2, awardValue: 0 },
      "1",
    ],
    [
      "one points",
      { activeId: 5, rewardBodyList: [points(200)] },
      { activeId: 5, checkAwardType: 1, awardValue: 200 },
      "2",
    ],
    [
      "two, first picked by default",
      { activeId: 5, rewardBodyList: [goodsBody, points(300)] },
      { activeId: 5, checkAwardType: 2, awardValue: 0 },
      "3",
    ],
    [
      "two, points picked",
      { activeId: 5, selectItem: 1, rewardBodyList: [goodsBody, points(300)] },
      { activeId: 5, checkAwardType: 1, awardValue: 300 },
      "3",
    ],
    [
      "two given, points last",
      { activeId: 5, giveAll: true, rewardBodyList: [goodsBody, points(300)] },
      { activeId: 5, checkAwardType: 3, awardValue: 300 },
      "3",
    ],
    [
      "two given, points first",
      { activeId: 5, giveAll: true, rewardBodyList: [points(300), goodsBody] },
      { activeId: 5, checkAwardType: 3, awardValue: 300 },
      "3",
    ],
    [
      "a body without type is goods",
      { activeId: 5, rewardBodyList: [{ rewardValue: 9 }, points(1)] },
      { activeId: 5, checkAwardType: 2, awardValue: 0 },
      "3",
    ],
  ])("%s", (_n, block, values, kind) => {
    // A missing block parses to null, which `awardValues` accepts but `rewardSheetKind` does not,
    // hence the guard.
    const reward = rewardOf(block);
    expect(awardValues(reward)).toEqual(values);
    expect(reward ? rewardSheetKind(reward) : "").toBe(kind);
  });
});

describe("the order", () => {
  it("two shops: A's make-up rule and reward, B all zero; area coupons as id and type", () => {
    const req = orderRequest(order(), { isContinue: false, payType: "" });
    // Narrows the union for the type checker and fails with a clear error if the order was
    // stopped.
    if (!("body" in req)) throw new Error("stopped");
    // The shops travel as a JSON string inside the body, so they need parsing before they can be
    // compared.
    const shops = JSON.parse(req.body.data as string);
    expect(shops[0]).toMatchObject({
      shop_id: 3101,
      storeNo: "",
      deliveryType: 1,
      goods_list: [{ goods_id: 1002, id: 11, number: 3 }],
      couponList: [{ id: 31011, type: 1 }],
      makeup: { activeRuleId: 12 },
      awardInfoList: { activeId: 501, checkAwardType: 1, awardValue: 300 },
      salesmanNo: "S01",
      remarks: "下午送",
    });
    // Absent choices go out as empty strings or zeros instead of missing keys; `makeupRuleId`
    // gives 0 here, which is sent as "".
    expect(shops[1]).toMatchObject({
      deliveryType: "",
      makeup: { activeRuleId: "" },
      awardInfoList: { activeId: 0, checkAwardType: 0, awardValue: 0 },
      salesmanNo: "",
      remarks: "",
    });
    expect(req.body).toMatchObject({
      address_id: 5001,
      payType: "",
      in_type: 2,
      is_app: 1,
      platformCouponList: [
        { id: 91, type: 2 },
        { id: 93, type: 2 },
      ],
      operatorCouponList: [{ id: 92, type: 3 }],
    });
    // An issuer without chosen coupons gets no key at all, not an empty list.
    expect(req.body.agencyCouponList).toBeUndefined();
    expect(cashierArgs(order(), [1, 2], false)).toEqual({
      orderIdList: [1, 2],
      shopIdList: [3101, 3021],
      usePlatCoupon: 1,
      isPointsOrder: false,
      payMoney: "12.50",
    });
    // An absent total is payable as the number 0, while a total that was sent keeps its text, as
    // "12.50" does above.
    expect(cashierArgs(order({}), [], true)).toMatchObject({
      usePlatCoupon: 0,
      payMoney: 0,
      businessType: 11,
    });
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. The last one
  // is 2^31, one above the largest signed 32-bit integer.
  it.each([[1e300], [1.5], [-3], [0], ["1e3"], [null], [2_147_483_648]])(
    "a confirmation quantity of %j stops the order before it is sent",
    (n) => {
      const data = settle();
      // Only the second shop is spoiled, so the first has already been built when the stop comes:
      // one bad line holds back the whole order.
      (data.shopGoods[1].goodsList[0] as Record<string, unknown>).number = n;
      expect(orderRequest(order(data), { isContinue: false, payType: "" })).toEqual({ stop: QUANTITY_STOP });
    },
  );

  // An empty string counts as sent but unreadable, so it stops the order just like words or a map.
  it.each([["暂无"], [{ v: 1 }], [""]])(
    "a total sent as %j stops the order; an absent one still orders",
    (t) => {
      expect(orderRequest(order({ ...settle(), totalPrice: t }), { isContinue: false, payType: "" })).toEqual(
        {
          stop: AMOUNT_REFUSED,
        },
      );
      // Destructuring leaves the key out entirely, which is the case that still orders, with 0 to
      // pay.
      const { totalPrice: _, ...absent } = settle();
      expect("body" in orderRequest(order(absent), { isContinue: false, payType: "" })).toBe(true);
    },
  );

  it("a quantity sent as digits goes out as its number", () => {
    const data = settle();
    (data.shopGoods[0].goodsList[0] as Record<string, unknown>).number = "3";
    const req = orderRequest(order(data), { isContinue: false, payType: "" });
    // Yields false when the order was stopped, so a stop fails the comparison instead of throwing.
    expect("body" in req && JSON.parse(String(req.body.data))[0].goods_list[0].number).toBe(3);
  });

  it("a shop with delivery ways and no delivery type stops the order, even as the last shop", () => {
    const data = settle();
    // -1 stands for no delivery type chosen. Having delivery ways is what makes the choice
    // compulsory, and a single way is enough.
    Object.assign(data.shopGoods[1], { deliverWayList: [{ deliveryType: 1 }], deliveryType: -1 });
    expect(orderRequest(order(data), { isContinue: true, payType: "" })).toEqual({ stop: "请选择配送方式" });
  });
});

describe("what goes to the server after the store's choices", () => {
  // Captured from the requests the page sent before it worked on typed copies: a reply with an id
  // and a quantity as digits, coupons with fields the app never reads, a shop that must pick its
  // delivery; then a salesman list, a make-up pick, coupons of a shop and of an area, a reward
  // pick and a remark.
  const reply = {
    shopGoods: [
      {
        shopId: "3101",
        goodsList: [{ goodsId: 1002, id: 11, number: "3", shopId: 3101, title: "面" }],
        merchantCouponList: [{ id: 31011, couponType: 1, couponName: "满减" }],
        makeupGoodsList: [
          { rulesId: 12, title: "米饼", isSelected: true },
          { rulesId: 13, title: "薯片" },
        ],
        allFullGoods: [{ title: "纸巾", rulesId: 21 }],
        deliveryType: 1,
        orderRewardInfo: {
          activeId: 501,
          giveAll: false,
          rewardBodyList: [
            { rewardType: 1, rewardValue: 10 },
            { rewardType: 2, rewardValue: 300 },
          ],
        },
        salesmanNo: "S01",
        remarks: "下午送",
      },
      {
        shopId: 3021,
        deliverWayList: [{ deliveryType: 1 }],
        deliveryType: -1,
        goodsList: [{ goodsId: 7, id: 12, number: 1, shopId: 3021 }],
      },
    ],
    address: { id: 5001 },
    platCouponArea: {
      couponStatus: 1,
      coupon: [
        { id: 91, type: 2, couponName: "p" },
        { id: 93, type: 2 },
      ],
    },
    operatorCouponArea: { coupon: [{ id: 92, type: 3 }] },
    totalPrice: "12.50",
  };
  // The shop has no salesman chosen earlier, so the first in the list becomes its default and
  // brings delivery type 2.
  const salesmen = withSalesmans([
    { salesmanNo: "S9", salesmanName: "李四", salesmanText: "t", deliveryType: 2 },
    { salesmanNo: "S8", salesmanName: "赵六" },
  ]);
  const ctx = { h5Base: "https://h5.example", token: "t k", appVersion: "2.1.0" };

  // Strings are compared, so reordering properties in the builders fails this test even when the
  // values stay equal.
  it("confirmations, the order, the pickers and the cashier take the same bytes as before", () => {
    let param = { sign: 1, cartIdList: [11, 12] } as SettleParam;
    // Each choice returns a new order and leaves the old one alone, so `d` has to be reassigned at
    // every step.
    let d = order(reply);
    param = withConfirmAdditions(param, d, SettleConfirmType.operatorCoupon);
    expect(JSON.stringify({ param })).toBe(
      '{"param":{"sign":1,"cartIdList":[11,12],"shopSettleInfoList":[{"shopId":"3101","settleInfo":{"isRecommend":false,"couponList":[{"id":31011,"couponType":1,"couponName":"满减"}],"fromSource":"","activeRuleId":12,"deliveryType":1,"makeupShow":[{"name":"米饼","rulesId":12}],"giftShow":[{"name":"纸巾","rulesId":21}]}},{"shopId":3021,"settleInfo":{"isRecommend":false,"couponList":null,"fromSource":"","activeRuleId":"","deliveryType":-1}}],"operatorSettleInfo":{"isRecommend":false,"couponList":[{"id":92,"type":3}]}}}',
    );
    // Replaces the second shop's delivery type of -1 with 2; without this the order further down
    // would stop.
    d = changeShopAt(d, 1, salesmen);
    // The make-up is found by object identity, so it must be taken from the current `d`; an equal
    // copy would change nothing. Both make-ups are now selected and the last one, rule 13, becomes
    // the active rule.
    d = toggleMakeup(d, d.shopGoods[0].makeupGoodsList[1]);
    d = changeShopAt(d, 1, withShopCoupons([{ id: 30211, couponType: 1, couponName: "x" }]));
    d = withAreaCoupons(d, "agencyCouponArea", [{ id: 95, type: 5, couponName: "y" }]);
    // An explicit 0 picks the goods body, so the order carries type 2 and value 0 in place of the
    // 300 points.
    d = changeShopAt(d, 0, (s) => ({ ...s, reward: s.reward && { ...s.reward, selectItem: 0 } }));
    d = changeShopAt(d, 1, (s) => ({ ...s, remarks: "放门口" }));
    // The two confirmations are chained: the agency block added here must still be present after
    // the make-up one, which adds no block but sets `fromSource`.
    param = withConfirmAdditions(param, d, SettleConfirmType.agencyCoupon);
    param = withConfirmAdditions(param, d, SettleConfirmType.makeup);
    expect(JSON.stringify({ param })).toBe(
      '{"param":{"sign":1,"cartIdList":[11,12],"shopSettleInfoList":[{"shopId":"3101","settleInfo":{"isRecommend":false,"couponList":[{"id":31011,"couponType":1,"couponName":"满减"}],"fromSource":"makeup","activeRuleId":13,"deliveryType":1,"makeupShow":[{"name":"米饼","rulesId":12},{"name":"薯片","rulesId":13}],"giftShow":[{"name":"纸巾","rulesId":21}]}},{"shopId":3021,"settleInfo":{"isRecommend":false,"couponList":[{"id":30211,"couponType":1,"couponName":"x"}],"fromSource":"makeup","activeRuleId":"","deliveryType":2}}],"operatorSettleInfo":{"isRecommend":false,"couponList":[{"id":92,"type":3}]},"agencySettleInfo":{"isRecommend":false,"couponList":[{"id":95,"type":5,"couponName":"y"}]}}}',
    );
    // The group is copied onto each goods line of both shops, its empty `ruleId` included.
    const req = orderRequest(d, {
      isContinue: false,
      payType: "",
      group: { activeId: "8901", ruleId: "", groupTag: 1 },
    });
    // Coupon names are gone here, though the confirmations above send them: the order takes only
    // id and type pairs.
    expect("body" in req && JSON.stringify(req.body)).toBe(
      '{"data":"[{\\"shop_id\\":\\"3101\\",\\"storeNo\\":\\"\\",\\"storeName\\":\\"\\",\\"deliveryType\\":1,\\"goods_list\\":[{\\"goods_id\\":1002,\\"id\\":11,\\"number\\":3,\\"group\\":{\\"activeId\\":\\"8901\\",\\"ruleId\\":\\"\\",\\"groupTag\\":1}}],\\"couponList\\":[{\\"id\\":31011,\\"type\\":1}],\\"makeup\\":{\\"activeRuleId\\":13},\\"awardInfoList\\":{\\"activeId\\":501,\\"checkAwardType\\":2,\\"awardValue\\":0},\\"salesmanNo\\":\\"S01\\",\\"remarks\\":\\"下午送\\"},{\\"shop_id\\":3021,\\"storeNo\\":\\"\\",\\"storeName\\":\\"\\",\\"deliveryType\\":2,\\"goods_list\\":[{\\"goods_id\\":7,\\"id\\":12,\\"number\\":1,\\"group\\":{\\"activeId\\":\\"8901\\",\\"ruleId\\":\\"\\",\\"groupTag\\":1}}],\\"couponList\\":[{\\"id\\":30211,\\"type\\":1}],\\"makeup\\":{\\"activeRuleId\\":\\"\\"},\\"awardInfoList\\":{\\"activeId\\":0,\\"checkAwardType\\":0,\\"awardValue\\":0},\\"salesmanNo\\":\\"S9\\",\\"remarks\\":\\"放门口\\"}]","address_id":5001,"payType":"","in_type":2,"is_app":1,"platformCouponList":[{"id":91,"type":2},{"id":93,"type":2}],"operatorCouponList":[{"id":92,"type":3}],"agencyCouponList":[{"id":95,"type":5}]}',
    );
    expect(cashierArgs(d, [1, 2], true)).toEqual({
      orderIdList: [1, 2],
      shopIdList: ["3101", 3021],
      usePlatCoupon: 1,
      isPointsOrder: false,
      payMoney: "12.50",
      businessType: 11,
    });
    // The second salesman brings no delivery type: the shop has none again, and the order stops.
    d = changeShopAt(d, 1, (s) => withSalesman(s, s.salesmans[1], false));
    // Passing false for `keepOwn` matters: with true the shop would keep delivery type 2 from the
    // first salesman and the order would go out.
    expect(orderRequest(d, { isContinue: true, payType: "18" })).toEqual({ stop: "请选择配送方式" });
    // The context has no group, so the three group fields end the address empty. The space in the
    // token must become %20.
    expect(shopCouponUrl(ctx, d, 1, d.shopGoods[1])).toBe(
      "https://h5.example/frontend/h5-business-activity/avaiable-coupon.html?platform=app&token=t%20k&isLogin=true&isRecommend=2&isForceRefresh=true&shopId=3021&shopIdx=1&appVersion=2.1.0&goodsList=%5B%7B%22goodsId%22%3A7%2C%22number%22%3A1%2C%22shopId%22%3A3021%7D%5D&couponList=%5B%7B%22id%22%3A30211%2C%22type%22%3A1%7D%5D&visitFrom=android&activeId=&ruleId=&groupTag=",
    );
    // The quantity stays the text "3" as the reply sent it; only the order turns it into a number.
    expect(areaCouponUrl(ctx, d.agencyCouponArea, d.shopGoods, 3)).toBe(
      "https://h5.example/frontend/h5-business-activity/platform-avaiable-coupon.html?platform=app&token=t%20k&isLogin=true&isRecommend=true&type=3&appVersion=2.1.0&isForceRefresh=true&goodsList=%5B%7B%22goodsId%22%3A1002%2C%22number%22%3A%223%22%2C%22shopId%22%3A3101%7D%2C%7B%22goodsId%22%3A7%2C%22number%22%3A1%2C%22shopId%22%3A3021%7D%5D&couponList=%5B%7B%22id%22%3A95%2C%22type%22%3A5%2C%22couponName%22%3A%22y%22%7D%5D&shopCoupons=%5B%7B%22isRecommend%22%3Afalse%2C%22shopId%22%3A%223101%22%2C%22couponList%22%3A%5B%7B%22id%22%3A31011%2C%22type%22%3A1%7D%5D%7D%2C%7B%22isRecommend%22%3Afalse%2C%22shopId%22%3A3021%2C%22couponList%22%3A%5B%7B%22id%22%3A30211%2C%22type%22%3A1%7D%5D%7D%5D&visitFrom=android&activeId=&ruleId=&groupTag=",
    );
  });
});
