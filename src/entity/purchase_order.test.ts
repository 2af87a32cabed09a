/*
 * Runs raw server rows, pages and changes through the purchase-order functions and compares the
 * typed results. Rows go in as untyped maps with numbers and texts mixed, because the reader has
 * to settle each field on one type or a default. Changes are then applied to rows already read.
 * Each case builds its own input, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from "vitest";
import { actionOrderOfPurchase, purchaseOrderOf, purchasePageIn, withPurchaseChange } from "./purchase_order";

describe("a purchase-order row", () => {
  it("reads a full row: the card's fields and what the actions send", () => {
    // Texts and numbers are mixed on purpose: state "1" must read as 1 for the card, while payType
    // 18 must become the text "18" in `due`. The bare "x" among the goods is no map and has to
    // drop out, leaving one line.
    const o = purchaseOrderOf({
      id: 71,
      orderNo: "CG71",
      mainOrderNo: "M71",
      state: "1",
      stateName: "待支付",
      orderWay: 2,
      orderType: 5,
      payType: 18,
      payWay: 3,
      overtime: "2026-12-28 10:00",
      countDownReceipt: "5000",
      shopId: 953,
      shopName: "平台自营旗舰店",
      refund: { stateName: "退款中", refundNo: "R1" },
      goods: [{ image: "g.png", title: "海苔" }, "x"],
      goodsNumber: "3",
      actualPayment: "95.50",
      tags: [1],
      groupStatus: 0,
      payFlag: 1,
      allowCancel: "1",
      shopIdList: [953],
      orderIdList: [71],
    });
    expect(o).toMatchObject({
      id: 71,
      orderNo: "CG71",
      state: 1,
      orderState: "1",
      orderWay: 2,
      orderType: 5,
      payWay: 3,
      countDownReceipt: 5000,
      shopId: 953,
      sellerPhone: "",
      refund: { stateName: "退款中" },
      refundNo: "R1",
      goods: [{ image: "g.png", title: "海苔" }],
      goodsNumber: 3,
      actualPayment: "95.50",
      due: { payType: "18", money: "95.50" },
      tags: [1],
      groupStatus: 0,
      payFlag: 1,
      allowCancel: 1,
      commentFlag: 0,
    });
    // The actions get the state as it came.
    expect(actionOrderOfPurchase(o)).toMatchObject({ id: 71, state: "1", orderIdList: [71] });
  });

  // The first two inputs are not maps, so the reader starts from an empty one; the third is a map
  // whose fields must each fall back separately.
  it.each([
    ["nothing", undefined],
    ["a list", [1, 2]],
    [
      "mistyped fields",
      {
        id: {},
        state: "x",
        orderWay: {},
        shopId: null,
        refund: "退款中",
        goods: {},
        actualPayment: "免费",
        countDownReceipt: "soon",
        overtime: null,
        showReceivedTime: "true",
      },
    ],
  ])("%s reads as the card's defaults, with no amount", (n, raw) => {
    // The fallback is -1 where 0 could be a real value, as with groupStatus, and 0 for
    // goodsNumber. The text "true" leaves showReceivedTime false, since just the boolean counts.
    expect(purchaseOrderOf(raw)).toMatchObject({
      id: "",
      state: 0,
      orderWay: -1,
      orderType: -1,
      shopId: 0,
      groupStatus: -1,
      countDownReceipt: -1,
      overtime: "",
      refund: null,
      refundNo: "",
      goods: [],
      goodsNumber: 0,
      actualPayment: undefined,
      // "免费" is an amount nobody can pay; an absent one is 0.
      due: { payType: "", money: n === "mistyped fields" ? null : 0 },
      stateName: "",
      sellerPhone: "",
      showReceivedTime: false,
    });
  });

  // A phone is present in every case, so "" comes from the shop check alone. An unreadable id
  // falls back to the self-run shop's id and therefore calls nobody, whereas a sent 0 differs from
  // that id and does call.
  it.each([
    ["another shop's order", { shopId: 3101 }, "13800000000"],
    ["one other shop in the list", { shopIdList: ["3101"] }, "13800000000"],
    ["shop id 0 as sent", { shopId: 0 }, "13800000000"],
    ["the self-run shop", { shopId: 953, shopIdList: [953] }, ""],
    ["two shops in the list", { shopIdList: [3101, 3102] }, ""],
    ["no shop named", {}, ""],
    ["an unreadable shop id", { shopId: "x" }, ""],
  ])("联系商家 on %s calls %j", (_n, shop, phone) => {
    expect(purchaseOrderOf({ mobile: "13800000000", ...shop }).sellerPhone).toBe(phone);
  });

  it("a change is a copy: the shown row is left as it was", () => {
    const o = purchaseOrderOf({
      id: 5,
      state: 1,
      stateName: "待支付",
      allowCancel: 1,
      payFlag: 1,
      refund: {},
    });
    const cancelled = withPurchaseChange(o, { kind: "cancelled" });
    expect(cancelled).toMatchObject({
      state: 7,
      orderState: 7,
      stateName: "已取消",
      allowCancel: 0,
      payFlag: 0,
    });
    // Read after the cancelling above, so a change that wrote into the row would show here as 7
    // and 0.
    expect([o.state, o.payFlag]).toEqual([1, 1]);
    // The empty refund map still counts as an after-sale, so its text is replaced; with `page`
    // false the row's own stateName stays.
    expect(withPurchaseChange(o, { kind: "afterSaleClosed", page: false })).toMatchObject({
      refund: { stateName: "退款已关闭" },
      stateName: "待支付",
      applyFlag: 1,
    });
    const plain = purchaseOrderOf({ id: 6, stateName: "已完成" });
    // Without an after-sale none is invented: refund stays null and just the row's text changes.
    expect(withPurchaseChange(plain, { kind: "afterSaleClosed", page: true })).toMatchObject({
      refund: null,
      stateName: "退款已关闭",
    });
  });

  // Undefined means the load failed, while an empty map is a valid page with no rows; callers can
  // tell the two apart.
  it.each([
    ["no data", null, undefined],
    ["a list", [], undefined],
    ["a map without rows", {}, { rows: [], hasMore: false }],
    ["rows and a next page", { list: [{ id: 1 }], hasNextPage: true }, { rows: [{ id: 1 }], hasMore: true }],
    ["a next page as text", { list: "x", hasNextPage: "true" }, { rows: [], hasMore: false }],
  ])("a page of %s", (_n, data, page) => {
    const read = purchasePageIn(data);
    // Rows are cut down to their ids because the reader fills in many defaults that would
    // otherwise have to be listed.
    expect(read === undefined ? undefined : { ...read, rows: read.rows.map((r) => ({ id: r.id })) }).toEqual(
      page,
    );
  });
});
