/*
 * Checks that goods-to-return records and refund lines come out typed whatever the raw map holds.
 * Raw maps go through returnGoodsOf and returnGoodsListIn, while the last group passes already
 * read lines through handedRefundLineOf, which must accept its own kind of input and return a
 * detached copy.
 */
import { describe, expect, it } from "vitest";
import { handedRefundLineOf, refundLineOf } from "./refund_line";
import { returnGoodsListIn, returnGoodsOf } from "./return_goods";

// In the mistyped row "满减" becomes NaN and falls back to 0, yet its entry is still a map, so its
// missing name stays as "". In the read row "x" is no map and leaves no name.
it.each([
  [
    "absent",
    {},
    { id: undefined, number: "0", isGift: false, activityType: 0, activeNames: [], allRefund: false },
  ],
  [
    "mistyped",
    { id: [], number: "", isGift: "yes", activeList: [{ activeType: "满减" }], allRefund: "true" },
    { id: undefined, number: "0", isGift: false, activityType: 0, activeNames: [""], allRefund: false },
  ],
  [
    "read",
    {
      id: 5,
      number: 2,
      isGift: "1",
      activeList: [{ activeType: "3", activeName: "秒杀" }, "x"],
      allRefund: true,
    },
    { id: 5, number: "2", isGift: true, activityType: 3, activeNames: ["秒杀"], allRefund: true },
  ],
])("a goods to return, %s", (_n, raw, want) => {
  const g = returnGoodsOf(raw);
  expect(g).toMatchObject(want);
  expect(g.line).toEqual(refundLineOf(raw));
});

// One bad entry refuses the whole list: [{}, null] gives undefined, not a list of one.
it("a list with anything but maps in it is none", () => {
  expect([returnGoodsListIn([{}, null]), returnGoodsListIn({}), returnGoodsListIn("x")]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect(returnGoodsListIn([{ id: 1 }, { id: 2 }])?.map((g) => g.id)).toEqual([1, 2]);
});

describe("a refund line handed to the application", () => {
  const line = refundLineOf({
    id: 5000,
    goodsGroupNo: "G5000",
    title: "海苔",
    number: 2,
    actualPayment: "24.50",
    refundNumber: "2",
    allRefund: false,
    activeList: [{ icon: "i.png" }],
    refundGoodsDTOList: [{ id: 5001, allPrice: "10.00" }],
  });

  it.each<[string, unknown, object]>([
    ["the goods page's line, its sub-lines too", line, line],
    [
      "mistyped fields",
      { title: 3, number: {}, partAllowed: "yes", activeIcons: ["a", 1], subs: "x", refundType: 2 },
      { title: "3", number: "", partAllowed: false, activeIcons: ["a"], subs: [], refundType: -1 },
    ],
    ["no record", null, { title: "", number: "", customPrice: "", customNumber: 0, isSelectAll: true }],
  ])("%s", (_, raw, want) => {
    expect(handedRefundLineOf(raw)).toMatchObject(want);
  });

  // Both levels are written because a shallow copy would still share the objects in subs.
  it("is a copy: a choice written into it never reaches the line handed on", () => {
    const copy = handedRefundLineOf(line);
    copy.customPrice = "1.00";
    copy.subs[0].customPrice = "1.00";
    expect([line.customPrice, line.subs[0].customPrice]).toEqual(["", ""]);
  });
});
