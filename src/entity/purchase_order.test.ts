import { expect, it } from "vitest";
import { purchaseOrderOf } from "./purchase_order";

it("reads a full purchase order and keeps its map for the actions that send it back", () => {
  const raw = {
    id: 71,
    orderNo: "CG71",
    mainOrderNo: "M71",
    state: 1,
    stateName: "待支付",
    orderWay: 2,
    orderType: 5,
    payType: 18,
    overtime: "2026-12-28 10:00",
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
  };
  const o = purchaseOrderOf(raw);
  expect(o).toMatchObject({
    id: 71,
    orderNo: "CG71",
    state: 1,
    orderWay: 2,
    orderType: 5,
    payType: "18",
    shopId: 953,
    refund: { stateName: "退款中" },
    goods: [{ image: "g.png", title: "海苔" }],
    goodsNumber: 3,
    actualPayment: "95.50",
    tags: [1],
    groupStatus: 0,
    payFlag: 1,
    allowCancel: 1,
    commentFlag: 0,
  });
  expect(o.entry).toBe(raw);
});

it.each([
  ["nothing", undefined],
  [
    "mistyped fields",
    { state: "x", orderWay: {}, shopId: null, refund: "退款中", goods: {}, actualPayment: "免费" },
  ],
])("%s read as the card's defaults, with no amount", (_n, raw) => {
  expect(purchaseOrderOf(raw)).toMatchObject({
    state: 0,
    orderWay: -1,
    orderType: -1,
    shopId: 0,
    groupStatus: -1,
    refund: null,
    goods: [],
    goodsNumber: 0,
    actualPayment: undefined,
    stateName: "",
    showReceivedTime: false,
  });
});
