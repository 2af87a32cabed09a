/*
 * Covers the reader that turns a goods detail reply into the typed record used by the page's
 * sections and the cart. Raw maps go through goodsDetailOf, which gives null for a reply without a
 * goods and otherwise reads each field with its own fallback. The cases keep apart a value that is
 * absent, which gets a default, and one that was sent but cannot be read, which often becomes null
 * and may block adding to the cart. The blank goods and the shop share card are checked at the
 * end.
 */
import { describe, expect, it } from "vitest";
import { type GoodsDetail, goodsDetailOf, NO_GOODS, shopShareCardOf } from "./goods_detail";

it("reads a full goods detail; the supplier and the add-on goods keep their maps for the roads they open", () => {
  const share = {
    shopId: 3101,
    shopName: "城东鲜食批发部",
    shopLabel: "金牌",
    logo: "l.png",
    mobile: "0571",
    avatar: "a",
  };
  const addOn = {
    goodsId: 1007,
    title: "海带",
    image: "h.png",
    ifStock: 0,
    tradePrice: "3.50",
    skuId: 100701,
  };
  const d = goodsDetailOf({
    goodsId: 1002,
    title: "海苔",
    tradePrice: "12.10",
    marketPrice: 15,
    stock: "20",
    sales: "1万+",
    shopStar: 4.5,
    shareInfo: share,
    thresHold: [addOn, "x"],
    details: "<p>好</p>",
    content: ["a.png", 7, null],
    directPurchasePolicyDesc: "直采",
    directPurchasePolicyImg: "p1,p2",
    somethingNew: 1,
  });
  // Each content entry is turned into text in place, so 7 becomes "7" and null becomes an empty
  // address; none is dropped, unlike the "x" in thresHold.
  expect(d).toMatchObject({
    goodsId: 1002,
    title: "海苔",
    tradePrice: "12.10",
    marketPrice: 15,
    stock: 20,
    sales: "1万+",
    shopStar: "4.5",
    details: "<p>好</p>",
    content: ["a.png", "7", ""],
    directPurchasePolicyImg: "p1,p2",
  });
  expect(d?.shareInfo).toMatchObject({ shopId: 3101, shopName: "城东鲜食批发部", mobile: "0571" });
  // Compared by identity, because the shop page is opened with the map as it came.
  expect(d?.shareInfo.entry).toBe(share);
  expect(d?.thresHold).toHaveLength(1);
  expect(d?.thresHold[0]).toMatchObject({ goodsId: 1007, ifStock: 0, tradePrice: "3.50" });
  expect(d?.thresHold[0].entry).toBe(addOn);
});

it.each([
  ["nothing", undefined],
  ["a list", []],
  ["an empty map", {}],
])("%s is no goods", (_n, raw) => {
  // An empty map is refused here although the inner reader could fill it with defaults; that is
  // how the blank goods is made.
  expect(goodsDetailOf(raw)).toBeNull();
});

it("reads missing and mistyped fields as blank: a price sent as no amount is null, never 0", () => {
  const d = goodsDetailOf({
    goodsId: {},
    tradePrice: "面议",
    stock: 2.5,
    shareInfo: "x",
    thresHold: {},
    content: "a",
  });
  // The goods counts as present because its map has keys, even though its id is unreadable. The
  // price "面议" alone makes it not addable, and the stock 2.5, no whole number, would do so too.
  expect(d).toMatchObject({
    goodsId: undefined,
    tradePrice: null,
    marketPrice: 0,
    stock: 0,
    addable: false,
    sales: "0",
    shopStar: "0",
    title: "",
    thresHold: [],
    content: [],
  });
  // A supplier that is no map is replaced by an empty one, so its entry is an empty map and not
  // the "x" that was sent.
  expect(d?.shareInfo).toMatchObject({ shopId: undefined, shopName: "", entry: {} });
});

describe("what the sections and the cart read", () => {
  // The goodsId keeps the map from being empty, so the reader never returns null here and the cast
  // holds even for a case that adds no fields.
  const read = (m: Record<string, unknown>) => goodsDetailOf({ goodsId: 1, ...m }) as GoodsDetail;

  it.each<[string, Record<string, unknown>, Partial<GoodsDetail>]>([
    ["nothing sent", {}, { tradePrice: 0, marketPrice: 0, stock: 0, inStock: true, addable: true }],
    [
      "prices as text",
      { tradePrice: "12.10", marketPrice: " 15 " },
      { tradePrice: "12.10", marketPrice: " 15 " },
    ],
    ["an unreadable former price", { marketPrice: "原价" }, { marketPrice: null, addable: true }],
    ["a price of no number", { tradePrice: { v: 1 } }, { tradePrice: null, addable: false }],
    ["a stock as text", { stock: "20" }, { stock: 20, addable: true }],
    ["a stock of no number", { stock: "很多" }, { stock: 0, addable: false }],
    ["out of stock", { ifStock: "0" }, { inStock: false }],
    ["ifStock unreadable", { ifStock: "x" }, { inStock: true }],
    ["minimum as text", { purchaseCount: "3" }, { purchaseCount: 3 }],
    ["minimum mistyped", { purchaseCount: "两件" }, { purchaseCount: 0 }],
    ["delivery hours", { deliveryHour: "" }, { deliveryHour: "0" }],
    ["delivery hours as number", { deliveryHour: 48 }, { deliveryHour: "48" }],
    ["warranty mistyped", { warranty: "三十" }, { warranty: 0 }],
    ["fee threshold mistyped", { feeStandard: "免邮" }, { feeStandard: undefined }],
    ["coupon lists absent", {}, { detailCouponList: null, coupon: null }],
    ["coupon list empty", { detailCouponList: [] }, { detailCouponList: [], coupon: null }],
    ["coupon list mistyped", { coupon: "x" }, { coupon: [] }],
  ])("%s", (_n, m, want) => {
    // A stock of "很多" shows as 0 like an absent one, but only the unreadable one clears addable.
    // Prices in text stay as sent, spaces included. A coupon field that is absent gives null,
    // while one of the wrong type gives an empty list.
    expect(read(m)).toMatchObject(want);
  });

  it("activities: the price flags and the seckill from either list; rules and ids as sent", () => {
    const d = read({
      activeList: [{ activeType: "6" }, null, { activeType: 5, activeId: "a1" }],
      allActive: [
        { pattern: 15, endTime: 1_700_000_000, jumpUrl: "u", ruleList: [{ ruleDesc: "满百减十" }, 3] },
      ],
      active: "x",
    });
    // Both flags look at activeList only: "6" reads as 6 and sets specialPrice, 5 sets newPrice.
    expect([d.specialPrice, d.newPrice, d.active]).toEqual([true, true, []]);
    expect(d.activeList.map((a) => a.activeId)).toEqual([null, "a1"]);
    // No activeList entry has type 15, so the search falls through to allActive, where the pattern
    // 15 is compared as the text "15".
    expect(d.secKill).toMatchObject({
      pattern: "15",
      jumpUrl: "u",
      rules: ["满百减十"],
      endTime: 1_700_000_000,
    });
    expect(read({ activeList: [{ activeType: 15, activeName: "秒" }] }).secKill?.activeName).toBe("秒");
    expect(read({ allActive: [{ pattern: "9" }] }).secKill).toBeNull();
  });

  it("media: videos first; no pictures means the default picture only", () => {
    const attach = [{ attachmentAddress: "v.mp4", coverPictureAddress: "c.png" }, "x"];
    expect(read({ goodsAttachList: attach, images: ["a.png", 3] }).media).toEqual([
      { type: "video", url: "v.mp4", cover: "c.png" },
      { type: "image", url: "a.png" },
      { type: "image", url: "3" },
    ]);
    // The video is left out too: without pictures the reader returns before it looks at the
    // attachments.
    expect(read({ goodsAttachList: attach }).media).toEqual([]);
  });

  it("coupons, groups and points rules read with defaults, coupons keeping their maps", () => {
    const coupon = { couponContent: "满100减10", price: "10", limit: "免费", extra: 1 };
    const group = { endTime: 1700000000, purchaseNum: "2", activeId: 7, modelId: "m" };
    const d = read({
      coupon: [coupon],
      groupInfoDTOList: [group, []],
      integralActivityList: [{ id: 5, integralRuleDesc: "送10沃分" }, { integralRuleDesc: "无主" }],
    });
    // The limit "免费" was sent but is no amount, so it is null; the discount was not sent at all,
    // so it is 0.
    expect(d.coupon?.[0]).toMatchObject({
      couponContent: "满100减10",
      price: "10",
      limit: null,
      discount: 0,
    });
    expect(d.coupon?.[0].entry).toBe(coupon);
    // An end time that is no date-time text starts no countdown.
    expect(d.groupInfoDTOList).toEqual([
      expect.objectContaining({ endTime: "", purchaseNum: 2, activeId: "7", modelId: "m" }),
    ]);
    // A rule without an id is kept, with empty text in its place.
    expect(d.integralActivityList).toEqual([
      { id: "5", integralRuleDesc: "送10沃分" },
      { id: "", integralRuleDesc: "无主" },
    ]);
  });
});

it("reads an add-on goods without stock or prices as in stock at 0; a price of no number is null", () => {
  // The fallback to an empty list is there for the type, since the reader may return null; with a
  // goodsId present it does not.
  const [g] =
    goodsDetailOf({
      goodsId: 1,
      thresHold: [{ goodsId: 2, ifStock: "x", tradePrice: null, marketPrice: "询价" }],
    })?.thresHold ?? [];
  // A price sent as null counts as absent and gives 0, so the goods stays addable. The unreadable
  // market price has no say in that.
  expect(g).toMatchObject({ goodsId: 2, ifStock: 1, tradePrice: 0, marketPrice: null, addable: true });
  const [priceless] = goodsDetailOf({ goodsId: 1, thresHold: [{ tradePrice: "面议" }] })?.thresHold ?? [];
  expect(priceless).toMatchObject({ tradePrice: null, addable: false });
});

it("the blank goods shows nothing to buy", () => {
  // Built by the inner reader from an empty map, past the check that would have turned it into
  // null.
  expect(NO_GOODS).toMatchObject({ goodsId: undefined, stock: 0, thresHold: [], content: [], details: "" });
});

it.each([
  ["an empty record", {}, null],
  ["a shop", { shopId: 3101, logo: "l.png" }, { shopId: 3101 }],
  ["a shop without an id", { shopName: "城东" }, { shopId: undefined }],
  ["a shop id of no shape", { shopId: {} }, { shopId: undefined }],
])("the shop share of %s", (_n, m, want) => {
  const card = shopShareCardOf(m);
  // Only a record without keys gives no card; a missing or unreadable shop id still does. toEqual
  // treats an undefined shopId like a missing key, so these rows do not tell the two apart.
  if (want === null) expect(card).toBeNull();
  else expect(card).toEqual({ ...want, entry: m });
});
