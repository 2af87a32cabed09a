/*
 * Checks the pure cart rules, from the ids and values a tap sends to the way a group notice is
 * split into spans. Raw reply objects go through `cartReplyOf` or `cartLineOf` first, so the rules
 * run on the parsed shape that the cart reply module gives them. The check, delete and settlement
 * cases share one two-shop cart and one empty cart; a case that needs a different state parses its
 * own altered copy.
 */
import { describe, expect, it } from "vitest";
import { cartLineOf, cartReplyOf } from "@/entity/cart_reply";
import {
  CheckScope,
  checkRequest,
  DeleteScope,
  deleteIds,
  deleteQuestion,
  lackTipSpans,
  lineTap,
  settlementIds,
} from "./cart_rules";

/**
 * `extra` is spread last, so it can add fields such as `purchaseCount` and would override `id` or
 * `checked`.
 */
const line = (id: number, checked: number, extra: Record<string, unknown> = {}) => ({
  id,
  checked,
  ...extra,
});

/** Two shops: A with a filled group of lines in every state, B below its delivery minimum. */
const raw = {
  cartChecked: 0,
  validGoodsList: [
    {
      shopId: 3101,
      shopChecked: 1,
      deliveryCartGroupList: [
        { feeInfo: { isFilled: 1 }, deliveryCartGoodsList: [line(1, 1), line(2, 2), line(3, 3), line(4, 4)] },
        { deliveryCartGoodsList: [line(5, 0)] },
      ],
    },
    {
      shopId: 3102,
      shopChecked: 0,
      deliveryCartGroupList: [{ feeInfo: { isFilled: 0 }, deliveryCartGoodsList: [line(6, 0)] }],
    },
  ],
  invalidGoodsList: [[line(90, 1, { shopName: "失效店" })], [line(91, 0)]],
};
const cart = cartReplyOf(raw);
const none = cartReplyOf({});

describe("check scopes", () => {
  it.each([
    [
      "shop A (all checked) unchecks every line of it, whatever their state",
      CheckScope.shop,
      { index: 0 },
      [1, 2, 3, 4, 5],
      0,
    ],
    ["shop B checks its lines", CheckScope.shop, { index: 1 }, [6], 1],
    ["one line sends the value given", CheckScope.line, { id: 5, goodsChecked: 1 }, [5], 1],
    ["全选 takes valid and invalid lines", CheckScope.all, {}, [1, 2, 3, 4, 5, 6, 90, 91], 1],
  ] as const)("%s", (_name, scope, o, ids, checked) => {
    // Order counts here: valid lines come shop by shop and group by group, then the invalid ones.
    // The value is the opposite of the current flag, so `shopChecked` 1 sends 0 and `cartChecked`
    // 0 sends 1.
    expect(checkRequest(cart, scope, o)).toEqual({ ids, checked });
  });

  it("全选 of a fully checked cart sends 0, and a cart without lists sends nothing but the value", () => {
    expect(checkRequest(cartReplyOf({ ...raw, cartChecked: 1 }), CheckScope.all).checked).toBe(0);
    expect(checkRequest(none, CheckScope.all)).toEqual({ ids: [], checked: 1 });
    // Index 3 matches no shop, so the ids are empty and the value falls back to 1.
    expect(checkRequest(none, CheckScope.shop, { index: 3 })).toEqual({ ids: [], checked: 1 });
  });

  it.each([
    [line(1, 0), { send: 1 }],
    [line(1, 1), { send: 0 }],
    [line(1, 2), null],
    [line(1, 3, { purchaseCount: 5 }), { toast: "该商品5件起购" }],
    [line(1, 4, { uncheckedMessage: "该商品暂不支持配送" }), { toast: "该商品暂不支持配送" }],
    [line(1, 9), { send: 1 }],
  ])("a tap on a line in state %j", (l, out) => {
    // State 9 has no branch of its own and acts like an unchecked line, sending 1.
    expect(lineTap(cartLineOf(l))).toEqual(out);
  });
});

describe("delete scopes", () => {
  it("删除 takes checked valid lines only, never invalid ones; 清空失效商品 takes every invalid line", () => {
    expect(deleteIds(cart, DeleteScope.checked)).toEqual([1]);
    expect(deleteIds(cart, DeleteScope.invalid)).toEqual([90, 91]);
    expect(deleteIds(cart, DeleteScope.line, 5)).toEqual([5]);
    expect(deleteIds(none, DeleteScope.checked)).toEqual([]);
  });

  it.each([
    [DeleteScope.checked, "", "确定要删除选中商品吗？"],
    [DeleteScope.invalid, "", "确定要删除该商品吗？"],
    [DeleteScope.line, "", "确定要删除该商品吗？"],
    [DeleteScope.line, "您查看的商品已失效，是否删除该商品", "您查看的商品已失效，是否删除该商品"],
  ])("scope %i with title %j asks %j", (scope, title, q) => {
    expect(deleteQuestion(scope, title)).toBe(q);
  });
});

describe("to the settlement", () => {
  it("a checked line of a group below its minimum stops every shop", () => {
    const b = raw.validGoodsList[1].deliveryCartGroupList[0].deliveryCartGoodsList[0];
    expect(settlementIds(cart)).toEqual({ ids: [1] });
    // The deep clone keeps the shared fixture intact; writing to `raw` would change it for later
    // cases.
    const stopped = structuredClone(raw);
    stopped.validGoodsList[1].deliveryCartGroupList[0].deliveryCartGoodsList[0] = { ...b, checked: 1 };
    expect(settlementIds(cartReplyOf(stopped))).toEqual({ stop: "当前已选购商品不满足起送政策" });
    expect(settlementIds(none)).toEqual({ stop: "请选择要结算的商品" });
  });
});

describe("the group notice", () => {
  it.each([
    [
      "满<200>元起送",
      [
        ["满", false],
        ["200", true],
        ["元起送", false],
      ],
    ],
    ["", []],
    [
      "还差<¥5.50>",
      [
        ["还差", false],
        ["¥5.50", true],
      ],
    ],
    [
      "<a><b>c",
      [
        ["a", true],
        ["b", true],
        ["c", false],
      ],
    ],
    ["满<200元起送", [["满", false]]],
    ["无标记", [["无标记", false]]],
  ])("%j", (text, spans) => {
    // For "满<200元起送", "满" is emitted at the "<", while the text after it is dropped because no ">"
    // arrives.
    expect(lackTipSpans(text).map((s) => [s.text, s.marked])).toEqual(spans);
  });

  it.each([
    ["满<200元起送", [["满<200元起送", false]]],
    [
      "还差<¥5>，满<100",
      [
        ["还差", false],
        ["¥5", true],
        ["，满<100", false],
      ],
    ],
  ])("with unclosed marks as text, %j", (text, spans) => {
    // In the second case "，满" is already the last plain span when the text ends, so "<100" is
    // appended to it instead of forming a span.
    expect(lackTipSpans(text, { unclosedAsText: true }).map((s) => [s.text, s.marked])).toEqual(spans);
  });
});
