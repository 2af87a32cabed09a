/*
 * Checks how a cart reply becomes records: shops hold delivery groups, groups hold lines, and
 * invalid goods come as lists of lines. Two readers take the same data with different strictness:
 * cartReplyOf turns anything into a cart, empty if need be, while cartReplyIn answers undefined
 * when a list has the wrong type. The rest covers the fields of one line, the checked total, which
 * depends on the prices of the checked lines, and the ids a quantity change takes from a line.
 */
import { describe, expect, it } from "vitest";
import { cartLineOf, cartReplyIn, cartReplyOf, lineGoods, validCartLines } from "./cart_reply";

/**
 * Prices are given both as text ("12.50") and as a number (11.8), so that a reader which converted
 * either one would fail the comparison below.
 */
const fullLine = {
  id: 11,
  goodsId: 1002,
  skuId: 100201,
  shopId: 3101,
  number: 2,
  checked: 1,
  title: "海苔",
  image: "https://img/1.png",
  tradePrice: "12.50",
  estimatePrice: 11.8,
  stock: 3,
  purchaseCount: 2,
  uncheckedMessage: "",
  activeList: [{ icon: "https://img/a.png" }],
  childGoodsList: [{ title: "件一", image: "p", tradePrice: 3, number: 1 }],
};

describe("cart reply reader", () => {
  it("reads a full reply into its records", () => {
    const r = cartReplyOf({
      cartChecked: 1,
      checkedAmount: "25.00",
      allAmount: 25,
      totalFee: 0,
      totalDiscountPrice: "1.2",
      discountInfo: { couponDiscountPrice: "1.2" },
      validGoodsList: [
        {
          shopId: 3101,
          shopName: "城东鲜食批发部",
          isSelf: 0,
          shopChecked: 1,
          deliveryCartGroupList: [
            {
              feeInfo: {
                feeId: 7,
                lackTips: "满<30>元起送",
                isFilled: 1,
                isFilledFee: 0,
                rules: ["满30起送"],
              },
              deliveryCartGoodsList: [fullLine],
            },
          ],
        },
      ],
      invalidGoodsList: [[{ id: 90, shopName: "失效店", isSelf: 1 }]],
    });
    expect(r).toMatchObject({
      cartChecked: 1,
      checkedAmount: "25.00",
      allAmount: 25,
      totalFee: 0,
      discountInfo: { couponDiscountPrice: "1.2", activityDiscountPrice: undefined },
    });
    const shop = r.validGoodsList[0];
    expect(shop).toMatchObject({ shopId: 3101, shopName: "城东鲜食批发部", isSelf: 0, shopChecked: 1 });
    expect(shop.deliveryCartGroupList[0].feeInfo).toMatchObject({
      feeId: 7,
      isFilled: 1,
      isFilledFee: 0,
      rules: ["满30起送"],
    });
    // Each field of the fixture comes back as it was sent, with three defaults added. The line's
    // shopName stays "" although its shop has a name: a line does not take it over from the shop
    // around it.
    expect(validCartLines(r)[0]).toEqual({ ...fullLine, shopName: "", isSelf: 0, isExpand: false });
    // Two indexes are needed because the invalid goods are a list of lists.
    expect(r.invalidGoodsList[0][0]).toMatchObject({ id: 90, shopName: "失效店", isSelf: 1 });
  });

  it.each([
    ["not a map", "x"],
    ["null", null],
    ["lists of the wrong type", { validGoodsList: {}, invalidGoodsList: "x", discountInfo: [] }],
  ])("a reply that is %s reads as an empty cart", (_name, raw) => {
    expect(cartReplyOf(raw)).toMatchObject({
      validGoodsList: [],
      invalidGoodsList: [],
      cartChecked: 0,
      checkedAmount: 0,
      allAmount: 0,
      discountInfo: {},
    });
  });

  it.each([
    ["the shops as a text", { validGoodsList: "x" }],
    ["the invalid goods as a map", { validGoodsList: [], invalidGoodsList: {} }],
    ["a shop's groups as a number", { validGoodsList: [{ deliveryCartGroupList: 1 }] }],
    [
      "a group's lines as a map",
      { validGoodsList: [{ deliveryCartGroupList: [{ deliveryCartGoodsList: {} }] }] },
    ],
  ])("the list reply with %s cannot be read", (_name, data) => {
    // Undefined lets a caller tell an unreadable reply from an empty cart. The check reaches down
    // to the lines of a group, so one mistyped inner list rejects the whole reply.
    expect(cartReplyIn(data)).toBeUndefined();
  });

  it.each([
    ["no lists", {}],
    ["null lists", { validGoodsList: null, invalidGoodsList: null }],
    [
      "a shop without groups, and a group without lines",
      { validGoodsList: [{}, { deliveryCartGroupList: [{}] }] },
    ],
  ])("the list reply with %s is read, a missing list as empty", (_name, data) => {
    // The optional chaining does not weaken the check: a rejected reply would give undefined here,
    // which does not equal an empty list.
    expect(cartReplyIn(data)?.invalidGoodsList).toEqual([]);
  });

  it("leaves out entries that are not maps, and reads a group without feeInfo as one that stops nothing", () => {
    const r = cartReplyOf({
      validGoodsList: [null, { deliveryCartGroupList: [7, { deliveryCartGoodsList: ["x", { id: 1 }] }] }],
      invalidGoodsList: [[null, { id: 2 }], "x"],
    });
    expect(r.validGoodsList).toHaveLength(1);
    const group = r.validGoodsList[0].deliveryCartGroupList[0];
    // An absent isFilled stays undefined, while an absent isFilledFee becomes 0, so code that
    // tests isFilled can tell "not said" from "not filled".
    expect(group.feeInfo).toMatchObject({ isFilled: undefined, isFilledFee: 0, lackTips: "", rules: [] });
    expect(group.deliveryCartGoodsList.map((l) => l.id)).toEqual([1]);
    // Entries are treated differently by level: inside a list the null is dropped, but the outer
    // "x" is kept as an empty list, so two entries in give two lists out.
    expect(r.invalidGoodsList.map((l) => l.map((x) => x.id))).toEqual([[2], []]);
  });

  it.each([
    // A price sent as no number is none ("--"), never 0; an absent estimate stays absent (none shown).
    ["amounts", { tradePrice: "abc", estimatePrice: null }, { tradePrice: null, estimatePrice: undefined }],
    ["an absent price", { childGoodsList: [{ tradePrice: {} }, {}] }, { tradePrice: 0 }],
    ["numbers as text", { number: "3", checked: "1", stock: " 4 " }, { number: 3, checked: 1, stock: 4 }],
    [
      "fractions and maps",
      { number: 2.5, checked: {}, purchaseCount: [] },
      { number: undefined, checked: 0 },
    ],
    ["ids", { id: "11", goodsId: {}, skuId: "", shopId: Number.NaN }, { id: "11", goodsId: undefined }],
    ["texts", { title: 7, image: null, uncheckedMessage: { a: 1 } }, { title: "7", image: "" }],
    ["lists", { activeList: [{ icon: 1 }, "x"], childGoodsList: {} }, { activeList: [{ icon: "1" }] }],
    ["the combo toggle", { isExpand: "true" }, { isExpand: false }],
    ["the self-run tag", { isSelf: "是" }, { isSelf: 0 }],
  ])("mistyped line fields: %s", (_name, raw, want) => {
    // Only the keys named in the third column are compared. In the row about an absent price, for
    // instance, the expected 0 is that of the line itself, which has no price, and not of its
    // child goods.
    expect(cartLineOf(raw)).toMatchObject(want);
  });

  // Puts the lines into one group of one shop, the least nesting through which the reader reaches
  // them.
  const cartWith = (lines: object[], checkedAmount?: unknown) =>
    cartReplyOf({
      checkedAmount,
      validGoodsList: [{ deliveryCartGroupList: [{ deliveryCartGoodsList: lines }] }],
    });
  // The columns are the lines, the total as sent and the total expected.
  it.each([
    ["all prices readable", [{ checked: 1, tradePrice: "12.50" }], "25.00", "25.00"],
    ["the total absent", [{ checked: 1, tradePrice: "12.50" }], undefined, 0],
    ["the total no amount", [{ checked: 1, tradePrice: "12.50" }], "免费", null],
    ["the total a map", [{ checked: 1, tradePrice: 1 }], { v: 1 }, null],
    ["a checked line's price no amount", [{ checked: 1, tradePrice: "面议" }, { checked: 1 }], "6.00", null],
    [
      "an unchecked line's price no amount",
      [{ checked: 0, tradePrice: "面议" }, { checked: 1 }],
      "6.00",
      "6.00",
    ],
    ["a checked line without a price", [{ checked: 1 }], "0.00", "0.00"],
  ])("the checked total with %s", (_name, lines, sent, shown) => {
    // One checked line priced "面议" turns the sent "6.00" into null, since the total cannot be
    // relied on; the same price on an unchecked line leaves "6.00" alone. A checked line without
    // any price does not spoil the total.
    expect(cartWith(lines, sent).checkedAmount).toBe(shown);
  });

  it("gives a quantity change the line's ids as the server sent them, and nothing it did not send", () => {
    // Title, prices, stock and the checked mark are left behind; only the ids and the two counts
    // go along.
    expect(lineGoods(cartLineOf(fullLine))).toEqual({
      id: 11,
      goodsId: 1002,
      skuId: 100201,
      shopId: 3101,
      number: 2,
      purchaseCount: 2,
    });
    // The ids stay text here, where the full line's stay numbers. The fields that were not sent
    // must not show up as 0 or "".
    expect(lineGoods(cartLineOf({ id: "11", shopId: "953", title: "x" }))).toEqual({
      id: "11",
      shopId: "953",
    });
  });
});
