/*
 * Checks how raw service records become seckill goods and activities, and how an edited goods goes
 * back into a save request. Two kinds of reader are covered: those that take the service's keys,
 * such as "goodsName", and the handed ones that take the app's own record keys, such as "name".
 * The cases are mostly tables of a label, a raw value and the expected result. They compare with
 * toMatchObject, so a field that a row leaves out is not checked.
 */
import { describe, expect, it } from "vitest";
import {
  handedKillEditOf,
  handedKillGoodsOf,
  killActivityOf,
  killEditOf,
  killGoodsBody,
  killGoodsOf,
  killGoodsWritten,
} from "./seckill";

describe("a seckill goods", () => {
  // A blank or textless first key must not hide the second: with price "" and goodsPrice 12.5 the
  // sale price reads "12.5", and with imageUrl [] the picture comes from goodsImg. A limit of
  // "1.5" is no whole number, so it reads null and not 1.
  it.each([
    ["nothing", {}, { goodsId: null, name: "", picture: "", salePrice: "", stock: 0, limitNum: null }],
    [
      "mistyped fields",
      { goodsId: {}, goodsName: 7, imageUrl: [], goodsImg: "b.png", goodsStock: "many", limitNum: "1.5" },
      { goodsId: null, name: "7", picture: "b.png", stock: 0, limitNum: null, seckillPrice: null },
    ],
    [
      "the second names",
      { goodsId: "9", goodsPrice: 12.5, marketPrice: "15", price: "", goodsStock: "3", stockNum: "4" },
      { goodsId: "9", salePrice: "12.5", formerPrice: "15", stock: 3, stockNum: 4 },
    ],
    ["a seckill price as a number", { seckillPrice: 9.9 }, { seckillPrice: "9.9" }],
  ])("%s reads with defaults", (_, m, want) => {
    expect(killGoodsOf(m)).toMatchObject(want);
  });

  it("saves every key of its record, the three defaults first and the typed values last", () => {
    const g = killGoodsOf({ goodsId: 1, code: 690, goodsImg: "a.png", limitNum: 1, extra: "x" });
    // Overwriting a key in an object spread keeps its first position, so the three defaults stay
    // in front even when the record or the typed values replace what they hold.
    expect(Object.keys(killGoodsBody(g)).slice(0, 3)).toEqual(["goodsBarcode", "crossedPrice", "imageUrl"]);
    // An empty record has nothing to spread and nothing was typed, so only the defaults remain.
    expect(killGoodsBody(killGoodsOf({}))).toEqual({ goodsBarcode: "", crossedPrice: 0, imageUrl: "" });
    // Only the outer fields change here; the entry inside still holds limitNum 1. The 3 expected
    // below therefore shows that typed values are laid over the record.
    Object.assign(g, { seckillPrice: "9.90", limitNum: 3, newPicture: "n.png" });
    // The barcode stays the number 690, as a default is copied without conversion. The one new
    // picture lands under both picture keys, replacing "a.png" in each.
    expect(killGoodsBody(g)).toMatchObject({
      goodsBarcode: 690,
      imageUrl: "n.png",
      goodsImg: "n.png",
      limitNum: 3,
      seckillPrice: "9.90",
      extra: "x",
    });
    // Nothing typed, nothing written: the record keeps what it had.
    expect(killGoodsWritten(killGoodsOf({ limitNum: "abc" }))).toEqual({});
  });
});

describe("a seckill activity", () => {
  // A goods that is null still makes a line, with the key "-0" built from an empty id and its
  // index. The stock "x" is displayed as sent but counts as 0, and a stock of 0 gives a progress
  // of 1.
  it.each([
    ["nothing", {}, { id: null, name: "", status: 0, startTime: "", goods: [] }],
    [
      "mistyped fields",
      { id: true, activeName: null, secKillStatus: "x", startTime: {}, goodsList: "none" },
      { id: null, name: "", status: 0, startTime: "", goods: [] },
    ],
    [
      "goods that are no maps and counts that are no numbers",
      { secKillStatus: "2", goodsList: [null, { goodsName: "怡宝", stockNum: "x" }] },
      {
        status: 2,
        goods: [
          { key: "-0", name: "", stockNum: "0", salesNum: "0", progress: 1 },
          { key: "-1", name: "怡宝", stockNum: "x", salesNum: "0", progress: 1 },
        ],
      },
    ],
  ])("%s reads with defaults", (_, m, want) => {
    expect(killActivityOf(m)).toMatchObject(want);
  });
});

describe("the activity the editor changes", () => {
  // Goods of null means that no list came, which differs from an empty list. Here entries that are
  // not maps are dropped, while the activity card turns them into blank lines.
  it.each([
    ["nothing: a new activity", {}, { id: null, name: "", startTime: "", endTime: "", goods: null }],
    [
      "a stored activity",
      { id: 702, activeName: "午间秒杀", startTime: "2026-01-01 10:00:00", goodsList: [{ goodsId: 1 }, "x"] },
      { id: 702, name: "午间秒杀", startTime: "2026-01-01 10:00:00", goods: [{ goodsId: 1 }] },
    ],
    ["an empty id and a list that is no list", { id: "", goodsList: {} }, { id: null, goods: null }],
  ])("from %s", (_, m, want) => {
    expect(killEditOf(m)).toMatchObject(want);
  });
});

describe("a seckill goods the editor hands to its picker", () => {
  // The raw goods has no seckill price, so the "1.50" exists only on the outer record and not in
  // its entry.
  const typed = { ...killGoodsOf({ goodsId: 9001, goodsName: "怡宝", goodsStock: 5 }), seckillPrice: "1.50" };

  // A record handed on must come back unchanged. The seckill price counts only as text here: 1.5
  // as a number reads null, although the reader of service records turns 9.9 into "9.9".
  it.each<[string, unknown, object]>([
    ["the editor's record, with what was typed", typed, typed],
    [
      "mistyped fields",
      { goodsId: {}, name: 3, stock: "多", seckillPrice: 1.5, limitNum: "1.5", entry: "x" },
      { goodsId: null, name: "3", stock: 0, seckillPrice: null, limitNum: null, entry: {} },
    ],
    ["no record", undefined, { goodsId: null, name: "", newPicture: null, stockNum: null, entry: {} }],
  ])("%s", (_, raw, want) => {
    expect(handedKillGoodsOf(raw)).toMatchObject(want);
  });
});

// The goods inside are read by the handed reader too, and "x" is dropped. An entry that is a list
// becomes an empty map, so later reads of its keys still work.
it.each<[string, unknown, object]>([
  ["no record: a new activity", undefined, { id: null, name: "", goods: null, entry: {} }],
  [
    "mistyped fields",
    { id: [], name: 5, startTime: null, goods: [{ goodsId: 1 }, "x"], entry: [] },
    { id: null, name: "5", startTime: "", goods: [expect.objectContaining({ goodsId: 1 })], entry: {} },
  ],
])("an activity the list hands to its editor, %s", (_, raw, want) => {
  expect(handedKillEditOf(raw)).toMatchObject(want);
});
