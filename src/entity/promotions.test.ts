/*
 * Checks two sets of readers for the store's gift events and coupons: those for list rows and
 * pages, and those that fill the editors' forms. Both take raw maps whose numbers may come as
 * texts, and turn codes such as "pattern" or "invalid" into booleans. Most expectations use
 * toMatchObject, so a case names just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import {
  couponPageOf,
  eventPageOf,
  promoCouponDetailOf,
  promoCouponOf,
  promoEventDetailOf,
  promoEventOf,
} from "./promotions";

describe("the promotions manager's rows", () => {
  // An id must be a whole number of 0 or more: "401" becomes 401, "4/../1" does not parse, and -3
  // parses but fails the range test. The pattern [3] stays false because textOf gives no text for
  // a list. A null rule is dropped, yet a rule map with unreadable fields stays with empty texts.
  it.each([
    ["nothing", {}, { id: null, name: "", stopped: false, endTime: "", buyGift: false, rules: [] }],
    [
      "a terminated buy-gift event",
      {
        id: "401",
        name: "买二赠一",
        status: "2",
        pattern: 3,
        end_time: "2027-06-30",
        rules: [{ full_num: 2, discount_num: "1" }],
      },
      { id: 401, stopped: true, buyGift: true, endTime: "2027-06-30", rules: [{ full: "2", gift: "1" }] },
    ],
    [
      "mistyped fields",
      { id: "4/../1", status: {}, pattern: [3], rules: [null, { full_num: {} }], name: 5 },
      { id: null, stopped: false, buyGift: false, rules: [{ full: "", gift: "" }], name: "5" },
    ],
    ["a negative id", { id: -3 }, { id: null }],
  ])("an event from %s", (_, m, want) => {
    expect(promoEventOf(m)).toMatchObject(want);
  });

  // The unreadable "invalid" falls back to -1, which is not 2, so the coupon counts as not voided.
  it.each([
    [
      "nothing",
      {},
      {
        id: null,
        name: "",
        type: "",
        price: "",
        limit: "",
        validity: 0,
        enddate: "",
        voided: false,
        content: "",
      },
    ],
    [
      "a voided amount-off coupon",
      { id: 304, type: "reduction", price: 5, limit: "50", invalid: 2, validity: "7" },
      { id: 304, price: "5", limit: "50", voided: true, validity: 7 },
    ],
    // A face value that is no text stays none: the card shows it as unreadable, not ¥0.
    [
      "mistyped fields",
      { price: { v: 5 }, validity: "七", invalid: "x" },
      { price: "", validity: 0, voided: false },
    ],
  ])("a coupon from %s", (_, m, want) => {
    expect(promoCouponOf(m)).toMatchObject(want);
  });

  it("a page leaves out rows that are no maps and counts 0 without a count", () => {
    expect(eventPageOf({ list: [{ id: 1 }, "x", null] })).toMatchObject({ rows: [{ id: 1 }], total: 0 });
    // The total comes from "count" alone and not from the rows read, so an unreadable list still
    // reports 12.
    expect(couponPageOf({ list: "none", count: "12" })).toEqual({ rows: [], total: 12 });
  });
});

describe("the editors' stored promotions", () => {
  // An absent limit reads "" while a sent 0 reads "0", so the form can tell them apart; an absent
  // gift stock reads "0" instead. The empty gift map must give null, since promoGoodsOf would
  // otherwise make a goods without id or title.
  it.each([
    [
      "nothing",
      {},
      {
        name: "",
        limitNum: "",
        buyGift: false,
        rules: [],
        goods: [],
        allGoods: false,
        gift: null,
        giftCostPrice: "",
        giftStock: "0",
        startTime: "",
        endTime: "",
      },
    ],
    [
      "a spend-gift event on chosen goods",
      {
        pattern: "4",
        scope: 4,
        limit_num: 0,
        gift_stock: 5,
        gift: { id: 9002, title: "可乐" },
        goods: [{ id: 1 }, 2],
      },
      { buyGift: false, allGoods: false, limitNum: "0", giftStock: "5", gift: { id: 9002, title: "可乐" } },
    ],
    [
      "an empty gift and mistyped lists",
      { gift: {}, goods: "x", rules: {}, scope: "1" },
      { gift: null, goods: [], rules: [], allGoods: true },
    ],
  ])("an event from %s", (_, d, want) => {
    expect(promoEventDetailOf(d)).toMatchObject(want);
  });

  it("an event's goods keep their records as they came", () => {
    const row = { id: 1, title: "水", sku: [] };
    expect(promoEventDetailOf({ goods: [row] }).goods[0].entry).toBe(row);
  });

  // The form keeps counts as texts, so a grant of 0 arrives as "0" and not as "". Codes are
  // compared as texts too, which lets the number 4 in "getType" match "4".
  it.each([
    [
      "nothing",
      {},
      {
        allGoods: false,
        onShopHome: false,
        exchange: false,
        fixed: false,
        goods: [],
        createSource: "",
        startdate: "",
      },
    ],
    [
      "a home-page coupon of a time span",
      {
        getType: 4,
        rangetype: "all",
        pretype: "fixed",
        type: "exchange",
        startdate: "2024-05-01 10:00:00",
        createSource: 1,
      },
      {
        onShopHome: true,
        allGoods: true,
        fixed: true,
        exchange: true,
        startdate: "2024-05-01 10:00:00",
        createSource: "1",
      },
    ],
    [
      "counts as numbers, mistyped texts",
      { drawlimit: 1, grant: 0, price: {}, name: null },
      { drawlimit: "1", grant: "0", price: "", name: "" },
    ],
  ])("a coupon from %s", (_, d, want) => {
    expect(promoCouponDetailOf(d)).toMatchObject(want);
  });
});
