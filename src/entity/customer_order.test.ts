/*
 * Checks how raw customer-order data becomes list rows, pages and details, and how a change is
 * applied to them. The list half goes through `customerOrderOf` and `customerPageIn`; the detail
 * half reads a shared fixture through `customerOrderDetailIn`. Both halves pass a result to
 * `withCustomerChange` and then look at the source object again, since a change must return a copy
 * and leave the original as it was.
 */
import { describe, expect, it } from "vitest";
import {
  customerOrderDetailIn,
  customerOrderOf,
  customerPageIn,
  NO_CUSTOMER_ORDER,
  sameOrderId,
  withCustomerChange,
} from "./customer_order";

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

  // `refundState` falls back to -1 because 0 already means an after-sale awaiting audit. Flags
  // count only as the boolean true, so "true" and 1 both read as false.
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
      actualPayment: 0,
      isSelect: false,
    });
  });

  it("an unreadable amount is null, so the card shows -- and not ¥0", () => {
    expect(customerOrderOf({ pay: { actualPayment: "免费" } }).actualPayment).toBeNull();
  });

  // The row starts ticked, which shows that a write-off also clears `isSelect`. The last check
  // would fail if either change had written to `o` itself.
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

  // Comparison is by text, so a number and its digits match. Two empty ids must not, or rows that
  // came without an id would count as the same order.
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
    // `read &&` lets an undefined page through, so the failure case is compared as undefined, not
    // as a page without rows.
    expect(read && { ids: read.rows.map((r) => r.id), total: read.total }).toEqual(page);
  });
});

describe("a customer order's detail", () => {
  // Holds a null among the goods, a second child without `tradePrice` and no `pay.shopPrice`; the
  // next test expects a blank row, undefined and 0 for them.
  const full = {
    id: 7001,
    state: 8,
    stateName: "待提货",
    refundState: 0,
    orderType: 2,
    verificatStatus: true,
    orderNo: "SC7001",
    deliveryType: "2",
    remarks: " ",
    shop: { avatar: "s.png", shopName: "小店" },
    address: { name: "李雷", mobile: 13900000000, addressName: "一号门" },
    goods: [
      {
        title: "米",
        price: "12.50",
        number: 2,
        childGoodsList: [{ title: "袋", tradePrice: 3 }, { title: "盒" }],
      },
      null,
    ],
    pay: { totalGoods: "25.00", actualPayment: 20, allRefundNumber: "1", payTypeName: "微信" },
  };

  it("reads the page's fields and its goods with their combination goods", () => {
    const d = customerOrderDetailIn(full);
    expect(d).toMatchObject({
      id: 7001,
      orderNo: "SC7001",
      deliveryType: 2,
      remarks: " ",
      address: { name: "李雷", mobile: "13900000000", addressName: "一号门" },
      allRefundNumber: 1,
      payTypeName: "微信",
    });
    expect(d?.amounts).toMatchObject({ totalGoods: "25.00", actualPayment: 20, shopPrice: 0 });
    // The null goods entry keeps its place as a blank row, whereas the list row drops such
    // entries. Prices keep their sent form, "12.50" as text and 3 as a number, while `number`
    // turns into text.
    expect(
      d?.goods.map((g) => [g.title, g.price, g.number, g.childGoods.map((ch) => ch.tradePrice)]),
    ).toEqual([
      ["米", "12.50", "2", [3, undefined]],
      ["", 0, "", []],
    ]);
  });

  // 0 and null are different answers: no amount sent, or one that cannot be read. A `pay` that is
  // no map counts as empty, so its amounts are 0.
  it.each([
    ["an absent amount", { pay: {} }, 0],
    ["a text amount", { pay: { shopPrice: "免费" } }, null],
    ["a map amount", { pay: { shopPrice: { v: 1 } } }, null],
    ["a pay that is no map", { pay: "x" }, 0],
  ])("%s", (_, data, want) => {
    expect(customerOrderDetailIn(data)?.amounts.shopPrice).toEqual(want);
  });

  // The detail's `orderType` falls back to 0 where the list row uses -1, because the detail reader
  // sets that field again after spreading the row. In the first case `isGift` is undefined only
  // because there is no goods entry.
  it.each([
    ["orderType absent", {}, { orderType: 0, deliveryType: 0, isGift: undefined }],
    [
      "mistyped fields",
      { orderType: "own", deliveryType: [], goods: [{ isGift: "true", price: "x" }] },
      { orderType: 0, deliveryType: 0, isGift: false },
    ],
  ])("%s take their defaults", (_, data, want) => {
    const d = customerOrderDetailIn(data);
    expect({ orderType: d?.orderType, deliveryType: d?.deliveryType, isGift: d?.goods[0]?.isGift }).toEqual(
      want,
    );
  });

  // An array is refused as well as null. An empty map is accepted, which is how the blank order is
  // built.
  it("anything but a map is no order, and the blank one shows no buttons but contact", () => {
    expect([customerOrderDetailIn(null), customerOrderDetailIn([])]).toEqual([undefined, undefined]);
    expect(NO_CUSTOMER_ORDER).toMatchObject({ id: "", state: 0, goods: [], orderNo: "" });
  });

  it("a change keeps the detail's own fields", () => {
    const d = customerOrderDetailIn(full);
    if (!d) throw new Error("no order");
    const done = withCustomerChange(d, { kind: "refundAudited", status: 2 });
    expect([done.refundState, done.refundStateName, done.orderNo, done.goods.length]).toEqual([
      2,
      "卖家拒绝",
      "SC7001",
      2,
    ]);
    expect(d.refundState).toBe(0);
  });
});
