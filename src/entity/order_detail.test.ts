/*
 * Feeds raw order maps to orderDetailOf and checks the defaults, the number and text forms and the
 * kept maps that come out. The last two tests hand its result on to withBlockToggled and
 * groupShareOf, which take a read order, not a raw map. Where toMatchObject is used, fields a case
 * does not name go unchecked, so a changed default needs its own expectation here.
 */
import { expect, it } from "vitest";
import { groupShareOf, orderDetailOf, withBlockToggled } from "./order_detail";

it("reads a full order detail; the shop blocks and goods keep their maps for the actions", () => {
  const goods = {
    goodsId: 1002,
    title: "海苔",
    number: 5,
    price: "12.10",
    marketPrice: 15,
    goodsRefundState: 0,
  };
  // The 7 is no map, so recordsOf leaves it out and one goods is read, while the block's entry
  // still holds both items.
  const block = {
    shopId: "953",
    shopName: "平台自营旗舰店",
    mobile: "0571",
    deliveryType: 11,
    goods: [goods, 7],
  };
  // The codes arrive in mixed forms: numField turns state "2" into 2 and payFlag true into 1,
  // while textOf turns the refund's state 2 into "2" and payState 0 into "0".
  const raw = {
    id: 71,
    orderNo: "CG71",
    state: "2",
    stateName: "待收货",
    orderType: 5,
    refund: { state: 2, stateName: "拒绝退款", refuseContent: "已签收" },
    address: { name: "王小明", mobile: "13800000001", address: "文三路199号" },
    goodsInfos: [block],
    pay: { orderPrice: "60.50", tatalPrice: "55.50", payState: 0, woFenPrice: 100 },
    logisticsType: 2,
    orderLogistics: [{ id: 1 }],
    groupStatus: 0,
    payFlag: true,
    orderIntegral: "12",
  };
  const d = orderDetailOf(raw);
  expect(d).toMatchObject({
    id: 71,
    orderNo: "CG71",
    state: 2,
    orderType: 5,
    refund: { state: "2", stateName: "拒绝退款", refuseContent: "已签收", createTime: "" },
    address: { name: "王小明", address: "文三路199号" },
    pay: {
      orderPrice: "60.50",
      tatalPrice: "55.50",
      payState: "0",
      woFenPrice: "100",
      discountPrice: 0,
    },
    logisticsType: 2,
    groupStatus: 0,
    payFlag: 1,
    orderIntegral: 12,
  });
  const b = d.goodsInfos[0];
  expect(b).toMatchObject({ shopId: 953, shopName: "平台自营旗舰店", deliveryType: 11, isExpand: false });
  expect(b.goods).toHaveLength(1);
  expect(b.goods[0]).toMatchObject({
    title: "海苔",
    number: "5",
    price: "12.10",
    goodsRefundState: 0,
    isGift: 0,
  });
  expect([b.entry, b.goods[0].entry, d.entry]).toEqual([block, goods, raw]);
  // toBe asks for the very same object, which toEqual above does not: the actions write into
  // entry, and a copy would keep those writes out of the raw order.
  expect(b.goods[0].entry).toBe(goods);
});

it.each([
  ["nothing", undefined],
  [
    "mistyped fields",
    { state: "x", refund: "退款", address: [], goodsInfos: {}, pay: "x", logisticsType: null },
  ],
])("%s reads as an order with nothing to show", (_n, raw) => {
  // A null logisticsType reads as undefined, like an absent one; a value that is there but
  // unreadable would give 0.
  expect(orderDetailOf(raw)).toMatchObject({
    state: 0,
    stateName: "",
    refund: { state: "", stateName: "", createTime: "", refundContent: "", refuseContent: "" },
    commentFlag: 0,
    payFlag: 0,
    address: { name: "", mobile: "", address: "" },
    goodsInfos: [],
    pay: { tatalPrice: 0, payState: "" },
    logisticsType: undefined,
    wayBill: [],
  });
});

it("tells a goods without an after-sale from one whose state cannot be read", () => {
  // Builds the smallest order that reaches goodsOf, one block with one goods; a key holding
  // undefined counts as absent.
  const line = (goodsRefundState: unknown) =>
    orderDetailOf({ goodsInfos: [{ goods: [{ goodsRefundState }] }] }).goodsInfos[0].goods[0]
      .goodsRefundState;
  // numField gives undefined for null and "x" alike, so goodsOf has to test for null first; with
  // the ?? default alone, both would end as the same code.
  expect([line(undefined), line(null), line("x"), line("1")]).toEqual([-1, -1, -2, 1]);
});

it("gives a bare goods line its row defaults and reads the activity sheet's lines", () => {
  const d = orderDetailOf({
    goodsInfos: [{ goods: [{ title: "可乐" }] }],
    activeDiscountInfoList: [
      { activeName: "满减", discountPrice: "5.00", price: "9" },
      { title: "秒杀", discountPrice: null, price: 3 },
      { activeName: 7 },
      "x",
    ],
  });
  expect(d.goodsInfos[0].goods[0]).toMatchObject({
    price: 0,
    marketPrice: 0,
    goodsState: -2,
    goodsRefundState: -1,
  });
  // The first line keeps "5.00" although its price is 9; the second has a null discountPrice, so
  // ?? moves on to price 3; the third has neither and gets 0. The "x" is no map, hence three lines
  // from four.
  expect(d.activeDiscounts).toEqual([
    { name: "满减", amount: "5.00" },
    { name: "秒杀", amount: 3 },
    { name: "7", amount: 0 },
  ]);
});

// A readable amount keeps its form, so "0.10" stays a text with its last zero. An empty text is
// present but no amount: null, not the 0 of an absent one.
it.each([
  ["absent", undefined, 0],
  ["null", null, 0],
  ["a number", 12.5, 12.5],
  ["a decimal text", "0.10", "0.10"],
  ["a word", "免费", null],
  ["a map", { v: 1 }, null],
  ["an empty text", "", null],
])("an amount of the order's pay, %s, reads %s", (_n, v, want) => {
  const d = orderDetailOf({
    pay: { tatalPrice: v, couponPrice: v },
    activeDiscountInfoList: [{ discountPrice: v }],
  });
  expect([d.pay.tatalPrice, d.pay.couponPrice]).toEqual([want, want]);
  // The sheet's line falls back to "price" only for an absent or null discount.
  expect(d.activeDiscounts[0].amount).toEqual(want);
});

// An unreadable shop id becomes -1 in its place instead of being dropped, so the list keeps its
// length; a text where a list belongs gives an empty list.
it.each([
  [
    "absent",
    {},
    { orderWay: -1, payWay: -1, groupOrder: false, orderIdList: [], shopIdList: [], mainOrderNo: "" },
  ],
  [
    "mistyped",
    { orderWay: "x", payWay: {}, tags: ["团"], orderIdList: "1", shopIdList: [953, "x"], mainOrderNo: 7 },
    { orderWay: -1, payWay: -1, groupOrder: false, orderIdList: [], shopIdList: [953, -1], mainOrderNo: "7" },
  ],
  [
    "read",
    { orderWay: "2", payWay: 3, tags: [1], orderIdList: [11, "12"], shopIdList: ["953"] },
    { orderWay: 2, payWay: 3, groupOrder: true, orderIdList: ["11", "12"], shopIdList: [953] },
  ],
])("the page's own fields, %s", (_n, raw, want) => {
  expect(orderDetailOf(raw)).toMatchObject(want);
});

it("a fold is a copy of the order, the other blocks and the read order untouched", () => {
  const d = orderDetailOf({ goodsInfos: [{ shopName: "甲" }, { shopName: "乙" }] });
  const open = withBlockToggled(d, 1);
  expect(open.goodsInfos.map((b) => b.isExpand)).toEqual([false, true]);
  // Blocks at other indexes are passed on as the same objects, not copied.
  expect(open.goodsInfos[0]).toBe(d.goodsInfos[0]);
  expect(d.goodsInfos[1].isExpand).toBe(false);
  // The second toggle starts from open, not d: the flag is flipped, not set, so only there does
  // true go back to false.
  expect(withBlockToggled(open, 1).goodsInfos[1].isExpand).toBe(false);
});

// The id is read as a number and written back as text, so 953 and "3102" both come out as texts.
// An unreadable id gives "-1" but the title still shows, and with two goods the first one counts.
it.each([
  ["no shop", {}, { shopId: "-1", title: "", image: "" }],
  ["a shop without goods", { goodsInfos: [{ shopId: "3102" }] }, { shopId: "3102", title: "", image: "" }],
  [
    "a shop id that cannot be read",
    { goodsInfos: [{ shopId: "x", goods: [{ title: "米" }] }] },
    { shopId: "-1", title: "米", image: "" },
  ],
  [
    "goods",
    { goodsInfos: [{ shopId: 953, goods: [{ title: "米", image: "m.png" }, { title: "面" }] }] },
    { shopId: "953", title: "米", image: "m.png" },
  ],
])("the group invitation of %s", (_n, raw, want) => {
  expect(groupShareOf(orderDetailOf(raw))).toEqual(want);
});
