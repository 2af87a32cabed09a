/*
 * Checks the pure display rules of a goods cell with tables of input and expected output. Records
 * for cellRules first go through catalogueGoodsOf, so those cases also cover how missing fields
 * and numeric strings are read. The date and price helpers get raw values instead.
 */
import { describe, expect, it } from "vitest";
import { catalogueGoodsOf } from "@/entity/catalogue_goods";
import { categoryDateText, cellRules, pricesDiffer, struckMarketPrice } from "./cell_rules";

describe("the goods cell", () => {
  // Stock 2 shows the veil yet keeps the add button, because the veil needs stock other than 1 and
  // the button only stock other than 0. An empty record behaves as stock 0. A purchaseCount of 6
  // changes the button's text, while 1 does not.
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
    // The third argument is left out, so this table covers the default mode.
    const r = cellRules(catalogueGoodsOf(goods), count);
    expect([r.ribbon, r.veil, r.stepper, r.addButton, r.addText]).toEqual(want);
  });

  // Here stock 2 loses the add button too, since this mode offers it only at stock 1.
  it.each([
    [{ ifStock: 2 }, 0, [false, true, false, false, "加入采购车"]],
    [{ ifStock: 1 }, 0, [false, false, false, true, "加入采购车"]],
    [{ ifStock: 1, purchaseCount: 3 }, 0, [false, false, false, true, "+3件起购"]],
  ])("in order-platform mode %j with %i in the cart", (goods, count, want) => {
    const r = cellRules(catalogueGoodsOf(goods), count, true);
    expect([r.ribbon, r.veil, r.stepper, r.addButton, r.addText]).toEqual(want);
  });

  // The minimum line starts at 1, whereas the add text changes only above 1.
  it.each([
    [{ purchaseCount: 1 }, true, "起订量: 1", false],
    [{ purchaseCount: "6" }, true, "起订量: 6", false],
    [{ purchaseCount: 0 }, true, "", false],
    [{}, true, "", false],
    [{ purchaseCount: 6 }, false, "", true],
  ])("minimum line and dealer stars of %j (order platform %s)", (goods, op, minimum, stars) => {
    const r = cellRules(catalogueGoodsOf(goods), 0, op);
    expect([r.minimumText, r.dealerStars]).toEqual([minimum, stars]);
  });

  // Tag and dealer row are separate tests, not opposites: 2 is neither 0 nor 1, so both show.
  it.each([
    [{ isSelf: 1 }, true, false],
    [{ isSelf: 0 }, false, true],
    [{ isSelf: 2 }, true, true],
  ])("isSelf of %j: tag %s, dealer row %s", (goods, tag, dealer) => {
    const r = cellRules(catalogueGoodsOf(goods), 0);
    expect([r.selfTag, r.dealerRow]).toEqual([tag, dealer]);
  });

  // The separator appears only between two present parts, and a warranty of 0 counts as absent.
  it.each([
    [{ prodDateTxt: "2024-05-01", warranty: 180 }, "2024-05-01生产 | 保质期180天"],
    [{ prodDateTxt: "", warranty: 365 }, "保质期365天"],
    [{ prodDateTxt: "2024-05-01" }, "2024-05-01生产"],
    [{ prodDateTxt: "", warranty: 0 }, ""],
  ])("date line of %j", (goods, want) => {
    expect(categoryDateText(goods)).toBe(want);
  });

  // Amounts are compared as numbers, so 10 equals "10.0"; two missing prices both count as 0.
  it.each([
    [10, "10.0", false],
    ["9.90", 9.9, false],
    [10, 12, true],
    [undefined, undefined, false],
  ])("prices %j and %j differ: %s", (a, b, want) => {
    expect(pricesDiffer(a, b)).toBe(want);
  });

  // A null market price counts as 0 and so differs from 10; only the unreadable-amount check keeps
  // it blank. A missing trade price counts as 0, so 12 is shown.
  it.each([
    ["12.5", 10, "¥12.5"],
    [10, "10.00", ""],
    ["abc", 10, ""],
    [null, 10, ""],
    [{}, 10, ""],
    [12, undefined, "¥12"],
  ])("struck market price of %j beside %j: %j", (market, trade, want) => {
    expect(struckMarketPrice(market, trade)).toBe(want);
  });
});
