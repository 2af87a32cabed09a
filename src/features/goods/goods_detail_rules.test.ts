/*
 * Pins down the texts, amounts, lists and links that the goods-detail rules derive from server
 * replies, mostly as tables of input and expected result. Where a rule takes a read record, the
 * input first passes through the entity reader (goodsDetailOf, activityOf, cartFeeInfoOf,
 * cartReplyOf), so a case covers reader and rule together; makeUpCell gets raw fields instead.
 * Many tables separate a field that is absent from one that is present but unreadable, because the
 * two often show differently. The only record shared between tests is a constant detail that the
 * rules leave unchanged, so the cases do not depend on their order.
 */
import { cartFeeInfoOf, cartReplyOf } from "@/entity/cart_reply";
import type { Json } from "@/entity/json_values";
import { activityOf } from "@/entity/goods_activity";
import { type GoodsDetail, goodsDetailOf } from "@/entity/goods_detail";
import { describe, expect, it } from "vitest";
import {
  activityTag,
  addOnHead,
  badgeText,
  bottomTip,
  cartFeeInfo,
  countdownText,
  couponAmount,
  couponsOf,
  discountTenths,
  feeStandardText,
  goodsShareLink,
  groupEndMs,
  lackTipSpans,
  mainInfoOf,
  makeUpCell,
  quantityControls,
  secKillEndMs,
  struckPrice,
  uniqueActivities,
  withCouponToggled,
} from "./goods_detail_rules";

/** A goods detail read from a reply of these fields. */
const g = (m: Json): GoodsDetail => goodsDetailOf({ goodsId: 1, ...m }) as GoodsDetail;

describe("prices and the main block", () => {
  // A missing marketPrice reads as 0 and is struck as "0.0", while an unreadable one is null and
  // shows "--". With both prices unreadable nothing is struck. "12.5" and "12.50" are compared as
  // decimals, so they count as equal.
  it.each([
    [{ tradePrice: 12, marketPrice: 15 }, "15.0"],
    [{ tradePrice: "12.5", marketPrice: "12.50" }, null],
    [{ tradePrice: 9.9 }, "0.0"],
    [{ tradePrice: 9.9, marketPrice: "面议" }, "--"],
    [{ tradePrice: "面议", marketPrice: 15 }, "15.0"],
    [{ tradePrice: "面议", marketPrice: {} }, null],
  ])("struck former price of %j is %s", (d, want) => expect(struckPrice(g(d))).toBe(want));

  // A detail without ifStock counts as in stock here, unlike in makeUpCell, where a missing value
  // means sold out. An estimate of 0 still shows; being sold out or having a seckill (activeType
  // 15) hides the pill.
  it.each([
    [{ estimatePrice: 12 }, "12.0"],
    [{ estimatePrice: "0" }, "0.0"],
    [{ estimatePrice: "abc" }, null],
    [{ estimatePrice: 5, ifStock: 0 }, null],
    [{ estimatePrice: 5, activeList: [{ activeType: 15 }] }, null],
  ])("estimate pill of %j is %s", (d, want) => expect(mainInfoOf(g(d)).estimate).toBe(want));

  // mainInfoOf reports both flags side by side; promotionLabel is where new-customer wins over
  // special. The type sent as text, "6", is recognised like a number.
  it("promotion label: new-customer over special, seckill last", () => {
    const m = mainInfoOf(g({ activeList: [{ activeType: "6" }, { activeType: 5 }] }));
    expect([m.promotion, m.newPrice, m.specialPrice, m.isSecKill]).toEqual([true, true, true, false]);
  });

  // A count in the cart is looked at before stock: a sold-out goods with 2 in the cart keeps its
  // stepper, only without the plus. The minimum enters the button text from 2 on.
  it.each([
    [
      { cartCount: 0, inStock: true, purchaseCount: 1, groupLabels: false },
      { kind: "button", text: "加入进货单", wide: false },
    ],
    [
      { cartCount: 0, inStock: true, purchaseCount: 3, groupLabels: false },
      { kind: "button", text: "3件起购", wide: false },
    ],
    [
      { cartCount: 0, inStock: true, purchaseCount: 1, groupLabels: true },
      { kind: "button", text: "原价加入进货单", wide: true },
    ],
    [
      { cartCount: 0, inStock: true, purchaseCount: 4, groupLabels: true },
      { kind: "button", text: "4件原价起购", wide: true },
    ],
    [
      { cartCount: 2, inStock: true, purchaseCount: 1, groupLabels: false },
      { kind: "stepper", count: 2, plus: true },
    ],
    [
      { cartCount: 2, inStock: false, purchaseCount: 1, groupLabels: false },
      { kind: "stepper", count: 2, plus: false },
    ],
    [{ cartCount: 0, inStock: false, purchaseCount: 1, groupLabels: false }, { kind: "none" }],
  ])("controls of %j", (o, want) => expect(quantityControls(o)).toEqual(want));

  it.each([
    [0, null],
    [99, "99"],
    [100, "99+"],
  ])("badge of %d", (n, want) => expect(badgeText(n)).toBe(want));

  // The product is cut, so it has to be exact: in floating point 0.57 × 10 lands just below 5.7
  // and would be cut to 5.6. For 0.855 the exact 8.55 becomes 8.5.
  it.each([
    [0.57, "5.7"],
    [0.85, "8.5"],
    [0.8, "8.0"],
    [0.855, "8.5"],
    [undefined, "0.0"],
  ])("discount %s shows %s折", (d, want) => expect(discountTenths(d)).toBe(want));

  it.each([
    [99, "该商家满99.0元免运费"],
    ["99", "该商家满99.0元免运费"],
    [59.9, "该商家满59.9元免运费"],
    [0, null],
    [-5, null],
    ["免邮", null],
    [undefined, null],
  ])("fee threshold %s", (v, want) => expect(feeStandardText(g({ feeStandard: v }))).toBe(want));
});

describe("countdowns", () => {
  // Negative time is clamped to zero and part seconds are dropped, so 999 ms already reads as
  // over. The leading space stays when there is no days part. In the last case 97445 whole seconds
  // are 1 day and 27 % 24 = 3 hours, 4 minutes, 5 seconds.
  it.each([
    [0, " 00:00:00"],
    [-5000, " 00:00:00"],
    [999, " 00:00:00"],
    [61_000, " 00:01:01"],
    [(86400 + 3 * 3600 + 4 * 60 + 5) * 1000 + 300, "1天 03:04:05"],
  ])("%d ms reads %j", (ms, want) => expect(countdownText(ms)).toBe(want));

  it("seckill ends count seconds; group ends are local date-time texts", () => {
    expect(secKillEndMs(activityOf({ endTime: 1_700_000_000 }))).toBe(1_700_000_000_000);
    expect(secKillEndMs(activityOf({ endTime: "x" }))).toBeNull();
    expect(secKillEndMs(activityOf({}))).toBeNull();
    // Both sides use local time, so this holds in whatever time zone the tests run; month 2 is
    // March, as Date counts months from 0. The text ending in Z on the next line misses the local
    // pattern and goes to Date.parse.
    expect(groupEndMs("2025-03-04 05:06:07")).toBe(new Date(2025, 2, 4, 5, 6, 7).getTime());
    expect(groupEndMs("2025-03-04T05:06:07Z")).toBe(Date.UTC(2025, 2, 4, 5, 6, 7));
    expect([groupEndMs(""), groupEndMs("明天"), groupEndMs(5)]).toEqual([null, null, null]);
  });
});

describe("promotion card, sheets and combos", () => {
  const detail = g({
    detailCouponList: [{ couponContent: "自营" }],
    coupon: [{ couponContent: "店铺" }],
    active: [
      { activeId: 1, activeName: "a" },
      { activeId: 1, activeName: "b" },
      { activeName: "c" },
      { activeName: "d" },
    ],
    allActive: [{ activeId: 2 }],
  });
  const labels = (d: GoodsDetail, selfRun: boolean) => couponsOf(d, selfRun).map((c) => c.couponContent);

  it("one rule picks the coupons of the label row and of the sheet", () => {
    expect(labels(detail, true)).toEqual(["自营"]);
    expect(labels(detail, false)).toEqual(["店铺"]);
    // An empty list is the answer, not a reason to read the other one.
    expect(couponsOf(g({ detailCouponList: [], coupon: [{}] }), true)).toEqual([]);
    // Here detailCouponList is absent rather than empty, so the self-run shop falls back to the
    // supplier list.
    expect(couponsOf(g({ coupon: [{ a: 1 }, { b: 2 }] }), true)).toHaveLength(2);
  });

  it("a fold-out opens on a copy of the goods, on the list the sheet shows, and closes again", () => {
    const d = g({ coupon: [{ name: "甲" }, { name: "乙" }] });
    const [, second] = couponsOf(d, true);
    const opened = withCouponToggled(d, true, second);
    expect(couponsOf(opened, true).map((c) => c.isShowDetail)).toEqual([false, true]);
    expect(couponsOf(d, true)[1].isShowDetail).toBe(false);
    expect(d.entry.coupon).toEqual([{ name: "甲" }, { name: "乙" }]);
    // withCouponToggled finds its coupon by object identity. The toggle replaced that coupon with
    // a new object, so it must be taken from opened; passing second again would match nothing and
    // leave the notes open.
    const closed = withCouponToggled(opened, true, couponsOf(opened, true)[1]);
    expect(couponsOf(closed, true)[1].isShowDetail).toBe(false);
  });

  // An absent discount or price counts as 0, whereas an unreadable one stays null so that the
  // display can show "--" instead of a false zero.
  it.each([
    [{ type: "discount", discount: 0.85 }, { discount: "8.5" }],
    [{ type: "discount" }, { discount: "0.0" }],
    [{ type: "discount", discount: "九折" }, { discount: null }],
    [{ price: 9.9 }, { price: 9.9 }],
    [{}, { price: 0 }],
    [{ price: "免费" }, { price: null }],
  ])("coupon %j shows %j", (m, want) => {
    expect(couponAmount(couponsOf(g({ coupon: [m] }), false)[0])).toEqual(want);
  });

  // The second entry with id 1 is dropped in favour of the first. "c" and "d" have no id and share
  // one key, so only "c" remains.
  it("activities once per id, the id-less ones counting as one", () => {
    expect(uniqueActivities(detail, true).map((a) => a.activeName)).toEqual(["a", "c"]);
    expect(uniqueActivities(detail, false).map((a) => a.activeId)).toEqual([2]);
  });

  // An unknown pattern, such as 8, leaves just the sponsor's word, while activeType 0 gives no tag
  // even when the pattern is known.
  it.each([
    [{ activeType: 2, pattern: 4 }, "平台满赠"],
    [{ activeType: 1, pattern: "1" }, "商家折扣"],
    [{ activeType: 1, pattern: 8 }, "商家"],
    [{ activeType: 0, pattern: 4 }, null],
  ])("activity tag of %j", (a, want) => expect(activityTag(activityOf(a))).toBe(want));

  // The shop id is compared as text, so "953" and 953 both match. In order-platform mode even that
  // shop gets the make-up page, and its title is the default because no thresFeeName was sent.
  it("the add-on head follows the self-run shop outside order-platform mode", () => {
    expect(addOnHead(g({ shopId: "953" }), false)).toMatchObject({
      title: "凑单免运费",
      link: "进店凑单",
      route: { name: "/supplier" },
    });
    expect(addOnHead(g({ shopId: 953, thresFeeId: 5 }), true)).toMatchObject({
      title: "起送凑单",
      link: "查看更多",
      args: { shopId: 953, feeId: 5 },
    });
  });
});

describe("the make-up page", () => {
  // A second "<" before any ">" discards the run already begun, so "ab" vanishes from "<ab<cd>". A
  // stray ">" is swallowed and the plain text around it joins up, giving "ab" from "a>b". The
  // final unclosed "<送" is dropped.
  it.each([
    [
      "还差<12.5>元可免配送费",
      [
        ["还差", false],
        ["12.5", true],
        ["元可免配送费", false],
      ],
    ],
    ["", []],
    ["a>b", [["ab", false]]],
    [
      "<x>y>z",
      [
        ["x", true],
        ["yz", false],
      ],
    ],
    ["<ab<cd>", [["cd", true]]],
    [
      "满<30>起<送",
      [
        ["满", false],
        ["30", true],
        ["起", false],
      ],
    ],
  ])("spans of %j", (text, want) => expect(lackTipSpans(text).map((s) => [s.text, s.red])).toEqual(want));

  // Once isFilledFee is 1 the server's own tip is returned as it is, even when empty. Otherwise
  // goodsSendType picks the unit and isFilled the ending, and a missing or unreadable amount
  // yields no tip. The angle brackets stay in the text as the marks lackTipSpans splits on.
  it.each([
    [{ isFilledFee: 1, lackTips: "已免配送费" }, "已免配送费"],
    [{ isFilledFee: 1 }, ""],
    [{ isFilled: 1, needfulPrice: 12.5, goodsSendType: 0 }, "还差<12.5>元可免配送费"],
    [{ needfulPrice: "3", goodsSendType: 1 }, "还差<3>件可起送"],
    [{}, ""],
    [{ needfulPrice: "免费", goodsSendType: 0 }, ""],
  ])("bottom tip of %j", (fee, want) => expect(bottomTip(cartFeeInfoOf(fee))).toBe(want));

  it("the cart's fee rule of the shop's group, or none", () => {
    const cart = cartReplyOf({
      validGoodsList: [
        {
          shopId: 12,
          deliveryCartGroupList: [{ feeInfo: { feeId: 1 } }, { feeInfo: { feeId: 2, lackTips: "x" } }],
        },
      ],
    });
    // Ids are matched by their text, so "2" finds the group whose feeId is 2.
    expect(cartFeeInfo(cart, 12, "2")).toMatchObject({ feeId: 2, lackTips: "x" });
    expect(cartFeeInfo(cart, 12, 3)).toBeNull();
    expect(cartFeeInfo(cart, 13, 1)).toBeNull();
    // Two missing ids would count as equal, but an empty cart has no shop to match, so the result
    // is still null.
    expect(cartFeeInfo(cartReplyOf({}), undefined, undefined)).toBeNull();
  });

  // Only the fields named in a row are checked. The third row shows that a sold-out goods already
  // in the cart keeps its stepper while losing both ribbon and add button.
  it.each([
    [
      { ifStock: 1, estimatePrice: 8.8, purchaseCount: 1 },
      0,
      false,
      { ribbon: "8.8", soldOut: false, addButton: "加入进货单" },
    ],
    [{ ifStock: 0, estimatePrice: 8.8 }, 0, false, { ribbon: null, soldOut: true, addButton: null }],
    [{ estimatePrice: 8.8 }, 2, false, { ribbon: null, soldOut: true, stepper: true, addButton: null }],
    [{ ifStock: 1, purchaseCount: 5 }, 0, false, { addButton: "+5件起购" }],
    [{ ifStock: 1, purchaseCount: 1 }, 0, true, { addButton: "加入采购车" }],
  ])("cell of %j with %d in the cart", (g, count, op, want) =>
    expect(makeUpCell(g, count, op)).toMatchObject(want),
  );
});

describe("the share link", () => {
  it("is percent-encoded and carries nothing of the login", () => {
    // shopIdText fills both shopId and supplierShopId, whereas the separate shopId argument
    // becomes shareUserId and the share's own shopId becomes dealerId. The "&" in the id must turn
    // into %26, or it would start a new parameter.
    const link = goodsShareLink({
      htmlBase: "https://h5.example",
      detail: { id: "a&b", goodsId: 9 },
      share: { shopId: 3 },
      shopIdText: "953",
      userId: "u 1",
      shopId: 20001,
    });
    expect(link).toBe(
      "https://h5.example/frontend/h5-business-activity/app-share.html#/goods-details?id=a%26b&dealerId=3&goodsId=9&inviterId=u%201&from=share&shopId=953&supplierShopId=953&shareUserId=20001",
    );
  });
});
