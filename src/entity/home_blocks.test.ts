/*
 * Pins down the defaults the home's readers give when fields are missing, mistyped or of the wrong
 * shape. The cases go from single cards and blocks, through the floors that hold them, to the
 * popups. Each reader takes a raw value and returns a record, so a test is a call on a literal and
 * needs no set-up. One distinction recurs: many amounts read 0 when absent but null when present
 * and unreadable.
 */
import { describe, expect, it } from "vitest";
import { dailyDrawOf, diamondEntryOf, recommendBlockOf, subsidyCouponOf } from "./home_blocks";
import {
  activeFloorsOf,
  activityFloorOf,
  floorGoodsOf,
  groupOfferOf,
  insertFloorOf,
  promotionFloorOf,
  ranOut,
  resourceFloorsOf,
  resourceLinkOf,
  withMoreGoods,
} from "./home_floors";
import { agreementPopOf, homePopsOf, packetCouponsOf } from "./home_pops";

describe("the home's block readers", () => {
  it("give a goods card its defaults: absent amounts 0, unreadable ones null, stocks 0, the map kept", () => {
    const entry = {
      goodsId: 7,
      title: 3,
      price: "12.50",
      marketPrice: "免费",
      sku: { stock: "5", tradePrice: {} },
    };
    const g = floorGoodsOf(entry);
    expect(g).toMatchObject({ goodsId: 7, title: "3", image: "", price: "12.50", marketPrice: null });
    // The first two amounts are absent and read 0. The trade price is a map, which holds no
    // amount, so it reads null, and the stock "5" becomes the number 5.
    expect([g.discountAmount, g.sku.price, g.sku.tradePrice, g.sku.stock, g.ifStock]).toEqual([
      0,
      0,
      null,
      5,
      0,
    ]);
    // `toBe` compares identity: the card must keep the very map it was read from, not an equal
    // copy.
    expect(g.entry).toBe(entry);
    expect(floorGoodsOf({ goodsId: { id: 1 } }).goodsId).toBe("");
  });

  // The columns after the input are block present, info present, displayType and status. A goods
  // list alone makes the block present but not its info. In the last row "two" is no number and
  // falls back to 1, while the status "1" is read.
  it.each([
    ["nothing", undefined, false, false, 1, -1],
    ["a list", [1], false, false, 1, -1],
    ["an activity without info", { goodsList: [{}] }, true, false, 1, -1],
    ["mistyped fields", { activeInfo: { displayType: "two", status: "1" }, pageInfo: "x" }, true, true, 1, 1],
  ])("read an activity of %s", (_, raw, present, infoPresent, displayType, status) => {
    const f = activityFloorOf(raw);
    expect([f.present, f.info.present, f.info.displayType, f.info.status]).toEqual([
      present,
      infoPresent,
      displayType,
      status,
    ]);
    // These hold for every row, including the one whose pageInfo is a text instead of a map.
    expect([f.pageSize, f.totalPage, f.headUrl]).toEqual([12, 1, ""]);
  });

  it("keep an activity's ids as they came, so its pages are asked with them", () => {
    // The ids are compared as a serialised body because `JSON.stringify` drops undefined keys but
    // keeps null ones. A null id is therefore still sent, while an empty map, which is no id,
    // leaves its key out.
    const sent = (activeInfo: unknown) => {
      const { activeId, activeScene } = activityFloorOf({ activeInfo }).info;
      return JSON.stringify({ activeScene, activeId });
    };
    expect(sent({ activeId: "A1", activeScene: 3 })).toBe('{"activeScene":3,"activeId":"A1"}');
    expect(sent({ activeId: null })).toBe('{"activeId":null}');
    expect(sent({ activeId: {} })).toBe("{}");
  });

  it("move a run-out activity on as a copy: 0 → 1 → 2, then nothing", () => {
    const first = activityFloorOf({ activeInfo: { status: 0 }, goodsList: [{ goodsId: 1 }] });
    const started = ranOut(first);
    const ended = started && ranOut(started);
    // The first status is read after both moves and is still 0, which shows that `ranOut` left its
    // argument unchanged.
    expect([first.info.status, started?.info.status, ended?.info.status]).toEqual([0, 1, 2]);
    expect(ended && ranOut(ended)).toBeNull();
    // With no status sent, which reads as -1, and an empty end time, the activity goes straight to
    // 2 without passing through 1.
    expect(ranOut(activityFloorOf({ activeInfo: { endTime: "" } }))?.info.status).toBe(2);
    expect(ranOut(activityFloorOf({}))).toBeNull();
    const more = withMoreGoods(first, [floorGoodsOf({ goodsId: 2 })]);
    // `first` keeps its single goods; the appended one is found in the returned floor alone, after
    // the goods already there.
    expect([first.goods.length, more.goods.map((g) => g.goodsId)]).toEqual([1, [1, 2]]);
  });

  // The subsidy coupon shows both amount rules: its unreadable price is null, its absent limit 0.
  // In the promotion row an empty tab map counts as not present, while one that holds a
  // displayType does.
  it.each([
    [
      "subsidy coupon",
      () => subsidyCouponOf({ id: "7", couponState: "x", price: "免费", limit: undefined }),
      { id: 7, couponState: 0, price: null, limit: 0, type: "" },
    ],
    [
      "draw",
      () =>
        dailyDrawOf({ couponConfigList: [{ couponId: 9511, tagContext: " 新 ", limit: "满" }, 3] })
          .coupons[0],
      { couponId: "9511", tagContext: "新", limit: null, state: "" },
    ],
    ["diamond", () => diamondEntryOf({ jumpType: "3", name: null }), { jumpType: 3, name: "", imgUrl: "" }],
    [
      "group offer",
      () => groupOfferOf({ goodsInfo: { goodsId: 5, shopId: 2 }, groupingType: "2" }),
      { card: { goodsId: 5, shopId: 2, skuId: "" }, groupingType: 2, groupingPrice: "0", endTime: "" },
    ],
    [
      "recommendation",
      () =>
        recommendBlockOf({
          activeInfo: { subject1: 1 },
          goodsInfo: { list: [{ sku: { price: 9.9 } }, "g"] },
        }),
      { subject1: "1", h5Url: "" },
    ],
    [
      "promotion",
      () => promotionFloorOf({ newShopGoodsTabBasic: {}, salesGoodsTabBasic: { displayType: "2" } }),
      { newUserTab: { present: false }, salesTab: { present: true, displayType: 2 }, salesGoods: [] },
    ],
    [
      "insert",
      () => insertFloorOf({ clientBannerList: [{ longImage: "l", type: "3" }, null] }),
      { present: true, imageUrl: "", blocks: [{ longImage: "l", shortImage: "", link: { type: 3 } }] },
    ],
    [
      "resource link",
      () => resourceLinkOf({ type: "x", shopId: { id: 1 }, activeShareInfo: { shareFlag: "1" } }),
      { type: 0, url: "", shopId: undefined, share: { shareFlag: 1, pageTitle: "" } },
    ],
  ])("read a %s with its defaults", (_, read, want) => {
    // Keys a row leaves out are not compared, but a listed array must match in length, so the
    // insert's single block also proves that its null entry was dropped.
    expect(read()).toMatchObject(want);
  });

  // The price has to stay text: passed through a number, "9.90" would lose its last zero.
  it("read the recommendation's goods price as the server wrote it", () => {
    const b = recommendBlockOf({ goodsInfo: { list: [{ sku: { price: "9.90" } }] } });
    expect(b.goods.map((g) => g.priceText)).toEqual(["9.90"]);
  });
});

describe("the floors below the first screen", () => {
  it("are read from the content as it came, each list leaving out entries that are not maps", () => {
    const r = resourceFloorsOf({
      groupResp: { groupInfoList: [{ groupingPrice: "9.9" }, 7] },
      clientBanner: "x",
    });
    expect([r.groupInfoList.map((g) => g.groupingPrice), r.clientBanner.present]).toEqual([["9.9"], false]);
    const a = activeFloorsOf({
      limitedSecKillActive: { activeInfo: { activeId: 5 }, goodsList: [{}, null] },
    });
    // The empty map counts as a goods and the null does not, hence a length of 1. The brand list
    // is an empty array although the content has no brandInfo.
    expect([
      a.limitedSecKillActive.info.activeId,
      a.limitedSecKillActive.goods.length,
      a.brandInfo.brands,
    ]).toEqual([5, 1, []]);
  });
});

describe("the home's popup readers", () => {
  it("never fail: a success without data has no popups, no coupons and an agreement that does not show", () => {
    expect([homePopsOf(null), packetCouponsOf(null), agreementPopOf(null).popFlag]).toEqual([[], [], 0]);
  });

  it("read popups, leaving out those that are not maps", () => {
    const pops = homePopsOf([{ id: "3", showTime: "x", type: "5", url: "u" }, "pop"]);
    expect(pops).toHaveLength(1);
    // The unreadable showTime falls back to 180, and the popup's type and url move into its
    // `link`.
    expect(pops[0]).toMatchObject({ id: 3, showTime: 180, repetitionType: 0, link: { type: 5, url: "u" } });
  });

  it("read red-packet coupons: an absent price is 0, an unreadable one null", () => {
    const coupons = packetCouponsOf({
      couponList: [{ name: "券" }, { price: "免费", couponSource: "1" }, 1],
    });
    expect(coupons.map((c) => [c.price, c.couponSource, c.name])).toEqual([
      [0, -1, "券"],
      [null, 1, ""],
    ]);
  });

  // Unlike the lists above, this one keeps its length: the null entry and the id "x" both become
  // -1, so three listed agreements yield three ids in their order.
  it("sign every agreement the server listed, an entry that is not a map as -1", () => {
    const body = {
      agreementIdList: agreementPopOf({ agreementList: [{ id: 4 }, null, { id: "x" }] }).agreements.map(
        (a) => a.id,
      ),
    };
    expect(JSON.stringify(body)).toBe('{"agreementIdList":[4,-1,-1]}');
  });
});
