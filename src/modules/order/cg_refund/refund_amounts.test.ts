/*
 * Pins the refund arithmetic to the cent, together with the entries and total a request carries.
 * Each case reads lines from plain maps, applies a choice that is written into the line itself,
 * then takes the total and the request from that same line. Since totalOf stores the price it
 * works out in customPrice, a line carries state from one call to the next, and cases build their
 * own lines.
 */
import { describe, expect, it } from "vitest";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { refundLineOf } from "@/entity/refund_line";
import { applyAmount, applyQuantity, buildRequest, sumSubLines, totalOf } from "./refund_amounts";

/**
 * Four pieces paid 100 in all cost 25 each, so the two refundable ones price at 50.00. The
 * separate refundAmount of 20 limits only a part chosen by amount.
 */
const raw = (o: Record<string, unknown> = {}) => ({
  id: 11,
  goodsGroupNo: "G11",
  number: 4,
  actualPayment: 100,
  refundNumber: 2,
  refundAmount: 20,
  allRefund: false,
  ...o,
});
const line = (o: Record<string, unknown> = {}) => refundLineOf(raw(o));

describe("refund amounts", () => {
  it("an untouched line is priced at its refundable number and sends that number", () => {
    const l = line();
    expect(totalOf([l]).toFixed(2)).toBe("50.00");
    expect(buildRequest([l])).toEqual({
      addParamList: [{ orderGoodsId: 11, goodsGroupNo: "G11", refundNumber: 2 }],
      refundPriceCount: "50.00",
    });
  });

  // The uneven row divides 10 by 3 and cuts 3.333… down to 3.33, so the shown and the sent figures
  // agree.
  it.each([
    // line, how, input → shown total, sent count, entry field
    [line(), "quantity", "1", "25", "25.00", { refundNumber: 1 }],
    [
      line({ actualPayment: 10, number: 3, refundNumber: 3 }),
      "quantity",
      "1",
      "3.33",
      "3.33",
      { refundNumber: 1 },
    ],
    [line(), "amount", "12.34", "12.34", "12.34", { refundPrice: "12.34" }],
    [line(), "amount", "20", "20", "20.00", { refundPrice: "20.00" }],
  ])("%j by %s %s shows %s and sends %s", (l, how, input, shown, sent, field) => {
    const r = how === "amount" ? applyAmount(l, input) : applyQuantity(l, input);
    expect(r).toEqual({ ok: true });
    l.isSelectAll = true;
    const { addParamList, refundPriceCount } = buildRequest([l]);
    // Display drops trailing zeros ("25.00" shows as "25"), while the request keeps two decimals.
    expect(CommonUtils.formatMoney(totalOf([l]).toFixed(2))).toBe(shown);
    expect(refundPriceCount).toBe(sent);
    expect(addParamList[0]).toMatchObject(field);
  });

  // 12.349 is under the limit of 20 but has a third decimal, so it is refused with the same toast
  // as an amount out of range.
  it.each([
    ["amount", "0", "您最多可以退款¥20.0"],
    ["amount", "20.01", "您最多可以退款¥20.0"],
    ["amount", "12.349", "您最多可以退款¥20.0"],
    ["quantity", "0", "请输入正确的数量"],
    ["quantity", "3", "请输入正确的数量"],
    ["quantity", "1.5", "请输入正确的数量"],
  ])("refuses %s %j", (how, input, toast) => {
    const l = line();
    const r = how === "amount" ? applyAmount(l, input) : applyQuantity(l, input);
    expect(r).toEqual({ ok: false, toast });
    // A refused input must leave the line untouched, or a later request would carry a half-made
    // choice.
    expect([l.refundType, l.customPrice]).toEqual([-1, ""]);
  });

  it("a part of one sub-line sums the parent and sends one entry per sub-line", () => {
    const parent = line({
      refundGoodsDTOList: [raw({ id: 21, allPrice: 30 }), raw({ id: 22, allPrice: 20 })],
    });
    const [first] = parent.subs;
    expect(applyAmount(first, "10")).toEqual({ ok: true });
    sumSubLines(parent);
    // The changed sub-line gives 10 and the untouched one its allPrice of 20, hence 30.00.
    expect([parent.customPrice, parent.isSelectAll]).toEqual(["30.00", false]);
    // An untouched sub-line is sent with neither price nor number, unlike an untouched whole line.
    expect(buildRequest([parent]).addParamList).toEqual([
      { orderGoodsId: 21, goodsGroupNo: "G11", refundPrice: "10.00" },
      { orderGoodsId: 22, goodsGroupNo: "G11" },
    ]);
  });

  it("the store's choices stay on the page's lines, never on the maps they were read from", () => {
    const sub = raw({ id: 21, allPrice: 30 });
    const from = raw({ refundGoodsDTOList: [sub] });
    const l = refundLineOf(from);
    expect(applyAmount(l.subs[0], "10")).toEqual({ ok: true });
    sumSubLines(l);
    totalOf([l]);
    expect([from, sub]).toEqual([
      raw({ refundGoodsDTOList: [raw({ id: 21, allPrice: 30 })] }),
      raw({ id: 21, allPrice: 30 }),
    ]);
  });

  it("a gift line counts in the total and is sent", () => {
    const { addParamList, refundPriceCount } = buildRequest([
      line(),
      line({ id: 12, isGift: 1, actualPayment: 0 }),
    ]);
    // The gift adds 0 × 2 ÷ 4 = 0.00, so the total stays at 50.00 while its entry is still sent.
    expect([addParamList.length, refundPriceCount]).toEqual([2, "50.00"]);
  });
});
