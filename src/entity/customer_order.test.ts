import { describe, expect, it } from "vitest";
import { customerOrderOf, customerPageIn, sameOrderId, withCustomerChange } from "./customer_order";

describe("a customer-order row", () => {
  it("reads a full row", () => {
    expect(
      customerOrderOf({
        id: 7001,
        state: "8",
        stateName: "待提货",
        refundState: 0,
        refundStateName: "待审核",
        orderType: 2,
        verificatStatus: true,
        address: { name: "李雷", mobile: 13900000000 },
        goods: [{ image: "a.png", title: "米" }, null],
        goodsNumber: 2,
        pay: { actualPayment: "19.90" },
      }),
    ).toEqual({
      id: 7001,
      state: 8,
      stateName: "待提货",
      refundState: 0,
      refundStateName: "待审核",
      orderType: 2,
      verificatStatus: true,
      address: { name: "李雷", mobile: "13900000000" },
      goods: [{ image: "a.png", title: "米" }],
      goodsNumber: 2,
      actualPayment: "19.90",
      isSelect: false,
    });
  });

  it.each([
    ["nothing", undefined],
    ["a text", "7001"],
    [
      "mistyped fields",
      {
        id: [],
        state: "pick-up",
        refundState: null,
        orderType: {},
        verificatStatus: "true",
        address: "门店",
        goods: "米",
        goodsNumber: "两",
        pay: 19.9,
        isSelect: 1,
      },
    ],
  ])("%s reads as the card's defaults: no after-sale, no write-off, no amount", (_n, raw) => {
    expect(customerOrderOf(raw)).toEqual({
      id: "",
      state: 0,
      stateName: "",
      refundState: -1,
      refundStateName: "",
      orderType: -1,
      verificatStatus: false,
      address: { name: "", mobile: "" },
      goods: [],
      goodsNumber: 0,
      actualPayment: undefined,
      isSelect: false,
    });
  });

  it("an unreadable amount is no amount", () => {
    expect(customerOrderOf({ pay: { actualPayment: "免费" } }).actualPayment).toBeUndefined();
  });

  it("a change is a copy", () => {
    const o = customerOrderOf({ id: 1, state: 8, stateName: "待提货", isSelect: true, refundState: 0 });
    expect(withCustomerChange(o, { kind: "writtenOff" })).toMatchObject({
      state: 4,
      stateName: "待评论",
      isSelect: false,
    });
    expect(withCustomerChange(o, { kind: "refundAudited", status: 2 })).toMatchObject({
      refundState: 2,
      refundStateName: "卖家拒绝",
    });
    expect([o.state, o.isSelect, o.refundState]).toEqual([8, true, 0]);
  });

  it.each([
    [7001, "7001", true],
    ["7001", 7001, true],
    [7001, 7002, false],
    ["", "", false],
    ["", undefined, false],
  ])("ids %j and %j name one order: %s", (a, b, same) => {
    expect(sameOrderId(a, b)).toBe(same);
  });

  it.each([
    ["no data", null, undefined],
    ["a map", { list: [{ id: 3 }], total: "27" }, { ids: [3], total: 27 }],
    ["an unreadable total", { list: {}, total: "many" }, { ids: [], total: 0 }],
  ])("a page of %s", (_n, data, page) => {
    const read = customerPageIn(data);
    expect(read && { ids: read.rows.map((r) => r.id), total: read.total }).toEqual(page);
  });
});
