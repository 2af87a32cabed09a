// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { CarManage } from "./car_manage";
import {
  addToCart,
  categoryDateText,
  categoryScrollTarget,
  cellRules,
  cleanTree,
  isLastPosition,
  nextPosition,
  plainShopName,
  previousPosition,
  pricesDiffer,
  resultLabels,
} from "./catalogue";
import { freshStore, until } from "./home_test_kit";

const tree = cleanTree(
  [
    { id: 1, name: "饮料", children: [{ id: 11, name: "全部" }, { id: 12 }, { id: 13 }] },
    { id: 2, name: "空的" },
    { id: 3, name: "全部", children: [{ id: 31 }] },
  ],
  true,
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
    expect(isLastPosition(cleanTree([{ id: 9 }], true), [0, 0])).toBe(true);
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

describe("the goods cell", () => {
  it.each([
    // goods, cart count → ribbon, veil, stepper, add button, add text
    [{ ifStock: 0, estimatePrice: 12.5 }, 0, [false, true, false, false, "加入进货单"]],
    [{ ifStock: 1, estimatePrice: 12.5 }, 0, [true, false, false, true, "加入进货单"]],
    [{ ifStock: 1, estimatePrice: "0" }, 0, [true, false, false, true, "加入进货单"]],
    [{ ifStock: 1, estimatePrice: -1 }, 0, [false, false, false, true, "加入进货单"]],
    [{ ifStock: 2 }, 0, [false, true, false, true, "加入进货单"]],
    [{ ifStock: 1, purchaseCount: 6 }, 0, [false, false, false, true, "+6件起购"]],
    [{ ifStock: 0, purchaseCount: 1 }, 3, [false, true, true, false, "加入进货单"]],
    [{}, 0, [false, true, false, false, "加入进货单"]],
  ])("%j with %i in the cart", (goods, count, want) => {
    const r = cellRules(goods, count);
    expect([r.ribbon, r.veil, r.stepper, r.addButton, r.addText]).toEqual(want);
  });

  it.each([
    [{ ifStock: 2 }, 0, [false, true, false, false, "加入采购车"]],
    [{ ifStock: 1 }, 0, [false, false, false, true, "加入采购车"]],
    [{ ifStock: 1, purchaseCount: 3 }, 0, [false, false, false, true, "+3件起购"]],
  ])("in order-platform mode %j with %i in the cart", (goods, count, want) => {
    const r = cellRules(goods, count, true);
    expect([r.ribbon, r.veil, r.stepper, r.addButton, r.addText]).toEqual(want);
  });

  it.each([
    [{ purchaseCount: 1 }, true, "起订量: 1", false],
    [{ purchaseCount: "6" }, true, "起订量: 6", false],
    [{ purchaseCount: 0 }, true, "", false],
    [{}, true, "", false],
    [{ purchaseCount: 6 }, false, "", true],
  ])("minimum line and dealer stars of %j (order platform %s)", (goods, op, minimum, stars) => {
    const r = cellRules(goods, 0, op);
    expect([r.minimumText, r.dealerStars]).toEqual([minimum, stars]);
  });

  it.each([
    [{ isSelf: 1 }, true, false],
    [{ isSelf: 0 }, false, true],
    [{ isSelf: 2 }, true, true],
  ])("isSelf of %j: tag %s, dealer row %s", (goods, tag, dealer) => {
    const r = cellRules(goods, 0);
    expect([r.selfTag, r.dealerRow]).toEqual([tag, dealer]);
  });

  it.each([
    [{ prodDateTxt: "2024-05-01", warranty: 180 }, "2024-05-01生产 | 保质期180天"],
    [{ prodDateTxt: "", warranty: 365 }, "保质期365天"],
    [{ prodDateTxt: "2024-05-01" }, "2024-05-01生产"],
    [{ prodDateTxt: "", warranty: 0 }, ""],
  ])("date line of %j", (goods, want) => {
    expect(categoryDateText(goods)).toBe(want);
  });

  it.each([
    [10, "10.0", false],
    ["9.90", 9.9, false],
    [10, 12, true],
    [undefined, undefined, false],
  ])("prices %j and %j differ: %s", (a, b, want) => {
    expect(pricesDiffer(a, b)).toBe(want);
  });
});

describe("search result rows", () => {
  it.each([
    [{ purchaseCount: 3, activeLabelList: [{ name: "满减" }] }, ["3件起购", "满减"]],
    [{ purchaseCount: "1", activeLabelList: [], labelList: [{ name: "新品" }] }, ["新品"]],
    [{ purchaseCount: "x" }, []],
  ])("labels of %j", (row, names) => {
    expect(resultLabels(row).map((l) => l.name)).toEqual(names);
  });

  it("a shop name is text: angle brackets go", () => {
    expect(plainShopName("<b>惠民</b>粮油")).toBe("b惠民/b粮油");
    expect(plainShopName(null)).toBe("");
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
