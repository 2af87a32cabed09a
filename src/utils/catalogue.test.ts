// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { CarManage } from "./car_manage";
import {
  addToCart,
  categoryScrollTarget,
  isLastPosition,
  nextPosition,
  plainShopName,
  previousPosition,
} from "./catalogue";
import { freshStore, until } from "./home_test_kit";
import { categoryTreeOf, withoutAllEntries } from "@/entity/catalogue_goods";

const tree = withoutAllEntries(
  categoryTreeOf([
    { id: 1, name: "饮料", children: [{ id: 11, name: "全部" }, { id: 12 }, { id: 13 }] },
    { id: 2, name: "空的" },
    { id: 3, name: "全部", children: [{ id: 31 }] },
  ]) ?? [],
);

describe("walking the tree", () => {
  it("cleans level 2 only and gives every level-1 a list", () => {
    expect(tree.map((c) => [c.name, c.children.map((x) => x.id)])).toEqual([
      ["饮料", [12, 13]],
      ["空的", []],
      ["全部", [31]],
    ]);
  });

  it.each([
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0, 1],
      [1, 0],
    ],
    [
      [1, 0],
      [2, 0],
    ],
    [[2, 0], null],
  ] as const)("pull-up from %j goes to %j", (from, to) => {
    expect(nextPosition(tree, from)).toEqual(to);
  });

  it.each([
    [[0, 0], null],
    [
      [0, 1],
      [0, 0],
    ],
    [
      [2, 0],
      [1, 0],
    ],
  ] as const)("pull-down from %j goes to %j", (from, to) => {
    expect(previousPosition(from)).toEqual(to);
  });

  it("only the last level-2 of the last level-1 is the end; an empty last level-1 is its own end", () => {
    expect([
      isLastPosition(tree, [2, 0]),
      isLastPosition(tree, [1, 0]),
      isLastPosition(tree, [0, 1]),
    ]).toEqual([true, false, false]);
    expect(isLastPosition(categoryTreeOf([{ id: 9 }]) ?? [], [0, 0])).toBe(true);
  });

  it.each([
    // rows, screen height, bottom inset, pixels per unit → target
    [0, 0, 812, 0, 1, -281],
    [3, 2, 812, 34, 1, 250 - 406 + 142],
    [5, 0, 700, 0, 2, 500 - 350 + 250],
  ])(
    "scroll target of (%i, %i) on a %i-high screen (inset %i, unit %i) is %i",
    (c1, c2, h, b, unit, want) => {
      expect(categoryScrollTarget(c1, c2, { screenHeight: h, bottomInset: b, unit })).toBe(want);
    },
  );
});

describe("search result rows", () => {
  it("a shop name is text: angle brackets go", () => {
    expect(plainShopName("<b>惠民</b>粮油")).toBe("b惠民/b粮油");
  });
});

describe("adding to the cart", () => {
  let sim: Awaited<ReturnType<typeof startSim>>;
  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim.close());

  it("the first add of goods sold from 6 pieces asks for 6; the next one adds one", async () => {
    await freshStore();
    const goods = { goodsId: 1006, skuId: 100601, shopId: 3102, purchaseCount: 6 };
    await addToCart(goods);
    await until(() => CarManage._getInstance().getGoodsNumber(1006) === 6);
    await addToCart(goods);
    await until(() => CarManage._getInstance().getGoodsNumber(1006) === 7);
    const ops = await simGet<any[]>(sim.origin, "/__sim/cart/operations");
    expect(ops.map((o) => [o.operateType, o.number])).toEqual([
      [3, 6],
      [1, 7],
    ]);
  });
});
