/*
 * Exercises the readers of the points mall: a goods, the home page, the categories, the ledger and
 * a goods' detail. Fields that cannot be read become defaults, and a page, ledger or detail that
 * is no map becomes undefined. The two readers of a points balance differ on purpose in these
 * cases: the home page gives null for an unreadable one, the detail gives 0 for a missing one.
 */
import { describe, expect, it } from "vitest";
import {
  pointsCategoriesIn,
  pointsGoodsDetailIn,
  pointsGoodsOf,
  pointsHomeIn,
  pointsLedgerIn,
} from "./points_goods";

it.each([
  [
    "a mall goods",
    {
      id: 801,
      goodsName: "农夫山泉",
      sharePoints: "1200",
      sharePrice: "9.90",
      unusableStatus: 0,
      pointsGoodsType: 0,
    },
    {
      id: 801,
      goodsName: "农夫山泉",
      sharePoints: 1200,
      sharePrice: "9.90",
      unusableStatus: 0,
      pointsGoodsType: "0",
    },
  ],
  [
    "a web goods",
    { pointsGoodsType: 1, jumpUrl: "https://h5.example/g" },
    { pointsGoodsType: "1", jumpUrl: "https://h5.example/g" },
  ],
  ["a refusal as text", { unusableStatus: " 2 " }, { unusableStatus: 2 }],
  [
    "nothing",
    null,
    {
      goodsName: "",
      image: "",
      sharePoints: 0,
      sharePrice: 0,
      unusableStatus: 0,
      pointsGoodsType: "0",
      jumpUrl: "",
    },
  ],
  [
    "wrong types",
    { sharePoints: "很多", sharePrice: {}, unusableStatus: "x", pointsGoodsType: "" },
    { sharePoints: 0, sharePrice: 0, unusableStatus: 0, pointsGoodsType: "0" },
  ],
])("reads %s", (_name, raw, want) => {
  // Points turn into numbers, "1200" to 1200, while the price keeps its text "9.90". The goods
  // type goes the other way, from 0 to "0", and an empty text also counts as "0".
  expect(pointsGoodsOf(raw)).toMatchObject(want);
});

describe("the mall's home page", () => {
  it.each([
    [
      "as sent",
      { pointsSum: 2680, imageUrl: "a.png", userName: "幸福便利店", total: "25", goodsList: [{ id: 1 }, 2] },
      { pointsSum: 2680, imageUrl: "a.png", userName: "幸福便利店", total: 25 },
      1,
    ],
    // A balance it cannot read stays unknown, never 0.
    ["nothing", {}, { pointsSum: null, imageUrl: "", userName: "", total: 0 }, 0],
    [
      "wrong types",
      { pointsSum: "很多", userName: ["x"], total: {}, goodsList: { id: 1 } },
      { pointsSum: null, userName: "", total: 0 },
      0,
    ],
  ])("reads %s", (_n, data, want, goods) => {
    const page = pointsHomeIn(data);
    expect(page).toMatchObject(want);
    // Entries that are not maps are no goods: [{ id: 1 }, 2] leaves one, although total is read
    // separately as 25.
    expect(page?.goodsList).toHaveLength(goods);
  });

  it("a page that is no map is a failure", () => {
    // An empty list is refused like null or a text; only a map counts as a page, even an empty
    // one.
    expect([pointsHomeIn(null), pointsHomeIn([]), pointsLedgerIn("x"), pointsGoodsDetailIn([])]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

it("reads the categories; an id it cannot read is 0, data that is no list is none", () => {
  // Three entries give two categories: a map with the unreadable id "x" stays with id 0, but null
  // is dropped.
  expect(pointsCategoriesIn([{ id: "3", name: "饮用水" }, { id: "x" }, null])).toEqual([
    { id: 3, name: "饮用水" },
    { id: 0, name: "" },
  ]);
  expect(pointsCategoriesIn({ list: [] })).toEqual([]);
});

it.each([
  [
    "as sent",
    { pointsDetail: [{ pointsTypeStr: "兑换", dateTime: "2024-03-05", pointNum: -30 }], totalCount: 26 },
    { rows: [{ pointsTypeStr: "兑换", dateTime: "2024-03-05", pointNum: -30 }], total: 26 },
  ],
  ["nothing", {}, { rows: [], total: 0 }],
  [
    "wrong types",
    { pointsDetail: [{ pointsTypeStr: 5, pointNum: "多" }], totalCount: "all" },
    { rows: [{ pointsTypeStr: "5", dateTime: "", pointNum: 0 }], total: 0 },
  ],
])("the ledger: %s", (_n, data, want) => {
  // The sign of pointNum must survive, as -30 is points spent. The total comes from totalCount, so
  // 26 can stand beside a single row.
  expect(pointsLedgerIn(data)).toEqual(want);
});

describe("a points goods' detail", () => {
  it.each([
    [
      "as sent",
      {
        images: ["a.png", "", 3],
        usePoints: 1200,
        tradePrice: "9.90",
        deliveryType: 14,
        shareInfo: { shopId: 9, logo: "l.png", shopName: "栖沃自营" },
        pointsSum: "2680",
        ruleGoodsId: "R801",
      },
      {
        known: true,
        images: ["a.png", "3"],
        usePoints: 1200,
        tradePrice: "9.90",
        deliveryType: 14,
        shop: { shopId: 9, logo: "l.png", avatar: "l.png", shopName: "栖沃自营", shopLabel: "" },
        pointsSum: 2680,
        ruleGoodsId: "R801",
      },
    ],
    [
      "a shop named by id, with its avatar",
      { shareInfo: { id: 7, shopId: 9, avatar: "a.png", logo: "l.png" } },
      { shop: { shopId: 7, avatar: "a.png", logo: "l.png", shopName: "", shopLabel: "" } },
    ],
    [
      "nothing",
      {},
      { known: false, images: [], usePoints: 0, tradePrice: null, shop: null, content: [], pointsSum: 0 },
    ],
    [
      "wrong types",
      {
        images: "a.png",
        usePoints: "x",
        tradePrice: "free",
        shareInfo: {},
        content: "c.png",
        unusableStatus: [],
      },
      { known: true, images: [], usePoints: 0, tradePrice: null, shop: null, content: [], unusableStatus: 0 },
    ],
  ])("reads %s", (_n, data, want) => {
    // The shop's id wins over its shopId, 7 over 9, and shopId is used when id is missing. An
    // empty shareInfo gives no shop at all. A price that cannot be read is null, not 0. An empty
    // map is not known, while a map with fields is, even if none of them can be read.
    expect(pointsGoodsDetailIn(data)).toMatchObject(want);
  });

  it("keeps no exchange id it was not sent", () => {
    // The test asks for the key itself, because a ruleGoodsId holding undefined would pass toEqual
    // as if it were absent.
    expect("ruleGoodsId" in (pointsGoodsDetailIn({ ruleGoodsId: "" }) ?? {})).toBe(false);
  });
});
