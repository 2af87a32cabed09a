import { expect, it } from "vitest";
import { returnGoodsListIn, returnGoodsOf } from "./return_goods";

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
  expect(g.entry).toBe(raw);
});

it("a list with anything but maps in it is none", () => {
  expect([returnGoodsListIn([{}, null]), returnGoodsListIn({}), returnGoodsListIn("x")]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect(returnGoodsListIn([{ id: 1 }, { id: 2 }])?.map((g) => g.id)).toEqual([1, 2]);
});
