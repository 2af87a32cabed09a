/*
 * Checks how one make-up goods and a page of them are read. An absent price is 0 while an
 * unreadable one is null, so the two stay distinguishable, and a readable price keeps the type it
 * came in.
 */
import { expect, it } from "vitest";
import { makeUpGoodsOf, makeUpPageOf } from "./make_up_goods";

it.each([
  ["absent", {}, { goodsId: undefined, title: "", isSelf: 0, labels: [], tradePrice: 0, marketPrice: 0 }],
  [
    "mistyped",
    { goodsId: "", isSelf: "yes", belowTitleLabelList: "x", tradePrice: "面议", marketPrice: {} },
    { goodsId: undefined, isSelf: 0, labels: [], tradePrice: null, marketPrice: null },
  ],
  [
    "read",
    { goodsId: 41, title: "米", isSelf: "1", prodDateTxt: "2026-12", tradePrice: "9.90", marketPrice: 12 },
    { goodsId: 41, title: "米", isSelf: 1, prodDateTxt: "2026-12", tradePrice: "9.90", marketPrice: 12 },
  ],
])("a make-up goods, %s", (_n, raw, want) => {
  const g = makeUpGoodsOf(raw);
  expect(g).toMatchObject(want);
  // The cart and the goods detail get the platform's map as it came.
  expect(g.entry).toBe(raw);
});

it("a page keeps the maps of its list and its count; anything else is an empty page", () => {
  // The total is the server's own count, so it stays 3 although only one of the three entries is a
  // map.
  const page = makeUpPageOf({ dataList: [{ goodsId: 1 }, "x", null], totalCount: "3" });
  expect([page.rows.map((g) => g.goodsId), page.total]).toEqual([[1], 3]);
  expect(makeUpPageOf("x")).toEqual({ rows: [], total: 0 });
});
