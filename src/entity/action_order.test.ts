/*
 * Checks the two readers that bring an order's detail and its list row to one shape. They share
 * the reading of the common fields and differ in where the amount due comes from, so the same
 * defaults are expected of both, while pay type and money are tested for each apart.
 */
import { describe, expect, it } from "vitest";
import { actionOrderOfDetail, actionOrderOfRow } from "./action_order";

describe("the order the actions read", () => {
  it("takes what is due from the detail's pay record and from the row itself", () => {
    const detail = actionOrderOfDetail({
      id: 880012,
      orderNo: "CG12",
      mainOrderNo: "M12",
      orderType: "5",
      payWay: 3,
      usePlatCoupon: "1",
      shopIdList: [3101],
      orderIdList: ["o12"],
      refund: { refundNo: "R12" },
      goodsInfos: [{ shopId: "3101", goods: [{ image: "g.png", title: "米" }] }],
      pay: { payType: 18, tatalPrice: "88.50", actualPayment: 80 },
    });
    // Codes sent as text become numbers ("5" gives 5, shop "3101" gives 3101), but money keeps the
    // form it came in: "88.50" stays text and 80 a number.
    expect(detail).toMatchObject({
      id: 880012,
      orderType: 5,
      payWay: 3,
      usePlatCoupon: 1,
      refundNo: "R12",
      firstShopId: 3101,
      firstGoods: { image: "g.png", title: "米" },
      actualPayment: 80,
      due: { payType: "18", money: "88.50" },
    });
    // A row has no "pay" record: its own pay type and amount are what is due.
    const row = actionOrderOfRow({
      orderNo: "CG13",
      payType: "18",
      actualPayment: 12,
      pay: { tatalPrice: 99 },
    });
    // The 99 in the row's "pay" must not win over the row's own 12.
    expect(row.due).toEqual({ payType: "18", money: 12 });
    expect(row.actualPayment).toBe(12);
  });

  it.each([
    ["nothing", undefined],
    ["a list", [1, 2]],
    [
      "wrong types",
      { id: {}, orderNo: 5, orderType: "x", payWay: null, pay: "paid", goodsInfos: "none", refund: 1 },
    ],
  ])("reads %s without a throw, with its defaults", (_name, raw) => {
    for (const o of [actionOrderOfDetail(raw), actionOrderOfRow(raw)]) {
      expect(o.id).toBe("");
      expect(o.orderType).toBe(-1);
      expect(o.payWay).toBe(0);
      expect(o.refundNo).toBe("");
      expect(o.firstShopId).toBeUndefined();
      expect(o.firstGoods).toEqual({ image: "", title: "" });
      expect(o.due.money).toBe(0);
    }
  });

  it("an amount due that is not a number is no amount to pay; one not stated is 0, never the text", () => {
    // Null and 0 differ here: null is an amount stated but unreadable, 0 one that was left out.
    expect(actionOrderOfDetail({ pay: { tatalPrice: "免费" } }).due.money).toBeNull();
    expect(actionOrderOfDetail({ pay: {} }).due.money).toBe(0);
    expect(actionOrderOfRow({ actualPayment: "NaN" }).due.money).toBeNull();
    expect(actionOrderOfRow({}).due.money).toBe(0);
  });
});
