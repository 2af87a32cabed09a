/*
 * Pins the pure layout functions that turn a number of goods, and often a display type, into a
 * mode, rows, sizes and scrolling. The first group works through tables of counts around the
 * points where a layout switches; the second covers how blocks, pictures and titles are split. The
 * sizes are plain design numbers, before the sections pass them through dp, so a failure here
 * means that a section would change its shape or height.
 */
import { describe, expect, it } from "vitest";
import {
  brandLayout,
  burstLayout,
  dealRows,
  displayTitleLines,
  drawPages,
  insertRows,
  localHotLayout,
  manufacturerLayout,
  newUserRow,
  parcelRow,
  redPacketHeight,
  secKillLayout,
  squareBlocks,
  squarePicture,
  subsidyLayout,
  subTitleLines,
  timeSeckillLayout,
  twoRows,
  cutFive,
  groupSectionHeight,
} from "./layout";

describe("section layouts by count", () => {
  // Type 1 gives a grid for 2, 3 and 6 goods but a single sideways row for 4 and 5; type 2 gives a
  // row even for 3.
  it.each([
    // n, displayType, mode, rows, goods area
    [2, 1, "grid", 1, 203],
    [3, 1, "grid", 1, 203],
    [6, 1, "grid", 2, 188 * 2 + 13 + 15],
    [4, 1, "row", 1, 198],
    [5, 1, "row", 1, 198],
    [3, 2, "row", 1, 198],
  ])("manufacturer: %i goods, type %i → %s", (n, d, mode, rows, area) => {
    // The whole section is 60 higher than its goods area: one grid row takes 203, so the height is
    // 263.
    expect(manufacturerLayout(n, d)).toEqual({ mode, rows, area, height: area + 60 });
  });

  it.each([
    [1, [["long", 0]]],
    [2, [["short", 0, "short", 1]]],
    [
      3,
      [
        ["long", 0],
        ["short", 1, "short", 2],
      ],
    ],
    [
      5,
      [
        ["long", 0],
        ["short", 1, "short", 2],
        ["short", 3, "short", 4],
      ],
    ],
    [
      7,
      [
        ["short", 0, "short", 1],
        ["short", 2, "short", 3],
        ["short", 4, "short", 5],
      ],
    ],
  ])("insert activity: %i blocks", (n, want) => {
    // Flattens a row to kind and index pairs for comparison. Odd counts up to five open with a
    // long block; seven blocks give three rows of short ones, with no entry for index 6.
    expect(insertRows(n).map((r) => r.flatMap((b) => [b.kind, b.index]))).toEqual(want);
  });

  it.each([
    [1, "grid", 1, 136, 325],
    [2, "grid", 2, 136, 156],
    [3, "grid", 3, 136, 100],
    [4, "grid", 4, 136, 72],
    [8, "grid", 4, 272, 72],
    [5, "row", 4, 136, 72],
  ])("brands: %i → %s", (n, mode, columns, area, cellWidth) => {
    // Cell widths share about 325 after gaps of 13: two columns get (325 − 13) ÷ 2 = 156, and four
    // get (325 − 39) ÷ 4 = 71.5, given as 72.
    expect(brandLayout(n)).toEqual({ mode, columns, area, cellWidth });
  });

  it.each([
    [2, 1, { fixed: true, rows: 1, area: 203, height: 263 }],
    [3, 1, { fixed: true, rows: 1, area: 203, height: 263 }],
    [6, 1, { fixed: true, rows: 2, area: 401, height: 461 }],
    [9, 1, { fixed: true, rows: 3, area: 599, height: 659 }],
    [4, 1, { fixed: false, rows: 1, area: 198, height: 258 }],
    [7, 1, { fixed: false, rows: 1, area: 198, height: 258 }],
    [6, 2, { fixed: false, rows: 1, area: 198, height: 258 }],
  ])("burst: %i goods, type %i", (n, d, want) => {
    // In the fixed form a further row adds 198, so 203 becomes 401 and then 599; the scrolling
    // form stays one row of 198.
    expect(burstLayout(n, d)).toEqual(want);
  });

  it("burst deals six goods into two rows, so columns hold consecutive goods", () => {
    expect(dealRows([1, 2, 3, 4, 5, 6], 2)).toEqual([
      [1, 3, 5],
      [2, 4, 6],
    ]);
  });

  it.each([
    [3, 1, "grid", 1, 157],
    [7, 1, "grid", 3, 471],
    [3, 2, "grid", 1, 157],
    [4, 2, "row", 1, 157],
    [7, 3, "grid", 1, 157],
  ])("time seckill: %i goods, type %i → %s, %i rows", (n, d, mode, rows, height) => {
    // A row is 157 high, so seven goods of type 1 fill three rows: 3 × 157 = 471.
    expect(timeSeckillLayout(n, d)).toEqual({ mode, rows, height });
  });

  it.each([
    [3, 1, { vertical: true, scrolls: false, area: 192, white: false }],
    [4, 1, { vertical: true, scrolls: false, area: 389, white: false }],
    [7, 1, { vertical: true, scrolls: false, area: 586, white: false }],
    [3, 2, { vertical: false, scrolls: false, area: 192, white: false }],
    [5, 2, { vertical: false, scrolls: true, area: 192, white: true }],
  ])("second-tab seckill: %i goods, type %i", (n, d, want) => {
    // Uses toMatchObject, so the layout may carry further fields without failing these cases.
    expect(secKillLayout(n, d)).toMatchObject(want);
  });

  it.each([
    [4, 2, "row", 170],
    [5, 2, "grid", null],
    [6, 2, "grid", null],
    [7, 2, "twoRows", 348],
    [4, 1, "grid", null],
    [9, 1, "grid", null],
  ])("local hot goods: %i goods, type %i → %s", (n, d, mode, area) => {
    // A grid has a null area because its height is left to its content; the row modes carry a
    // fixed one.
    expect(localHotLayout(n, d)).toEqual({ mode, area });
  });

  it("two sideways rows take each cell into the shorter row", () => {
    // On a tie the first row takes the cell, so an odd count leaves that row one longer.
    expect(twoRows([1, 2, 3, 4, 5, 6, 7])).toEqual([
      [1, 3, 5, 7],
      [2, 4, 6],
    ]);
  });

  it.each([
    [1, 270, false],
    [2, 131, false],
    [3, 125, true],
  ])("subsidy: %i coupons → cards %i wide, see-more %s", (n, cardWidth, more) => {
    expect(subsidyLayout(n)).toMatchObject({ cardWidth, seeMore: more, scrolls: more });
  });

  it.each([
    [1, 1, false],
    [2, 1, false],
    [3, 2, true],
    [5, 3, true],
  ])("daily draw: %i coupons → %i pages, loop %s", (n, pages, loop) => {
    const r = drawPages(Array.from({ length: n }, (_, i) => i));
    expect([r.pages.length, r.loop]).toEqual([pages, loop]);
    // Pages hold two coupons, so an odd count leaves the second place of the last page undefined,
    // and whoever draws the page must allow for that.
    if (n % 2 === 1) expect(r.pages[r.pages.length - 1][1]).toBeUndefined();
  });

  it.each([
    [1, 240],
    [2, 325],
    [3, 410],
    [6, 410],
  ])("red packet: %i coupons → panel %i high", (n, h) => {
    // A coupon adds 85 until the third, 240 + 2 × 85 = 410; beyond that the panel stops growing.
    expect(redPacketHeight(n)).toBe(h);
  });

  it("group buying: 55 and 130 a card", () => {
    // Three cards: 55 + 3 × 130 = 445.
    expect(groupSectionHeight(3)).toBe(445);
  });

  it("rows that scroll only past three goods (parcel) or from four (new user)", () => {
    expect([parcelRow(3).scrolls, parcelRow(4).scrolls]).toEqual([false, true]);
    expect([newUserRow(3).scrolls, newUserRow(4).scrolls]).toEqual([false, true]);
  });
});

describe("texts of the sections", () => {
  it("square blocks: an odd count gives a wide tile, pictures by their comma", () => {
    // The first block becomes the wide tile when the count is odd, and the rest keep their order
    // in the grid.
    expect(squareBlocks([1])).toEqual({ wide: 1, grid: [] });
    expect(squareBlocks([1, 2])).toEqual({ wide: null, grid: [1, 2] });
    expect(squareBlocks([1, 2, 3])).toEqual({ wide: 1, grid: [2, 3] });
    // The wide tile takes the part after the comma; without a comma both forms share the one
    // picture.
    expect([squarePicture("a,b", true), squarePicture("a,b", false), squarePicture("a", true)]).toEqual([
      "b",
      "a",
      "a",
    ]);
    expect([cutFive("六个字的标题"), cutFive("五个字标题")]).toEqual(["六个字的标", "五个字标题"]);
  });

  it("the parcel subtitle breaks after its fourth character", () => {
    expect(subTitleLines("全国包邮直达")).toEqual(["全国包邮", "直达"]);
    expect(subTitleLines("包邮直达")).toEqual(["包邮直达"]);
  });

  it("the wool label keeps two lines of a text with backslash-n pairs", () => {
    // The doubled backslash puts a literal backslash and an n into the string, not a line break;
    // the third piece is dropped.
    expect(displayTitleLines("每日\\n准时\\n不见不散")).toEqual(["每日", "准时"]);
    expect(displayTitleLines("每日开抢")).toEqual(["每日开抢"]);
  });
});
