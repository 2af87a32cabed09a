/*
 * Checks the functions that turn raw server records and plain values into what widgets show: label
 * chips, goods cards, picture addresses, name pieces, stars, countdown text, tab indicator
 * geometry and dialler links. Nothing is rendered: a test passes literals in and compares what
 * comes back. Tables hold input and expected result side by side, so a new case is usually a new
 * row. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { doubleColumnDataOf, shownCartNum, singleColumnDataOf } from "./goods/goods_item_data";
import { addButtonText } from "./goods/goods_item_widgets";
import { thumbnailUrl, isLoadable } from "./image/qw_network_image";
import { chipModel } from "./label_chips";
import { telLink } from "./call_sheet";
import { nameParts, starKinds } from "./shop_card/shop_item_widget";
import { formatRemaining, parseEndTime } from "./countdown/countdown_widget";
import { CustomTabIndicator } from "./tabs/custom_tab_indicator";

// Amounts may come as numbers or as text: limit 2 and "2" both give 限2件. An amount that is missing
// or not a number empties the box but keeps the kind "limit". For type 11 the purchase number
// decides: 0 gives a group chip, 5 a plain 5件起购. An empty label, or null, still gives a plain chip
// with empty text, so a caller needs no check of its own.
describe("label chips", () => {
  const cases: Array<[string, Record<string, unknown>, unknown]> = [
    [
      "limit as numbers",
      { labelType: 3, labelName: "限购", limit: 2 },
      { kind: "limit", text: "限购", box: "限2件" },
    ],
    [
      "limit as texts",
      { labelType: "3", labelName: "限购", limit: "2" },
      { kind: "limit", text: "限购", box: "限2件" },
    ],
    [
      "kind 7 negative limit",
      { labelType: 7, name: "限时", limit: -1 },
      { kind: "limit", text: "限时", box: "限-1件" },
    ],
    ["kind 3 without limit", { labelType: 3, labelName: "限购" }, { kind: "limit", text: "限购", box: "" }],
    [
      "saving 5",
      { labelType: 6, labelName: "特价", discount: 5 },
      { kind: "limit", text: "特价", box: "省¥5.0" },
    ],
    [
      "saving 2.5",
      { labelType: 6, labelName: "特价", discount: "2.5" },
      { kind: "limit", text: "特价", box: "省¥2.5" },
    ],
    [
      "saving not a number",
      { labelType: 6, labelName: "特价", discount: "x" },
      { kind: "limit", text: "特价", box: "" },
    ],
    ["group buy", { type: 11, purchaseNum: 0 }, { kind: "group", text: "拼团" }],
    ["group buy from 5", { type: 11, purchaseNum: 5 }, { kind: "plain", text: "5件起购" }],
    [
      "labelType 11 ignores type",
      { labelType: 11, type: 3, purchaseNum: 3 },
      { kind: "plain", text: "3件起购" },
    ],
    ["picture label", { labelType: 1, labelName: "新品" }, { kind: "picture", text: "新品" }],
    ["kind 4 is plain", { labelType: 4, activeTypeName: "买赠" }, { kind: "plain", text: "买赠" }],
    ["name fallbacks", { labelType: 99, activeName: "活动", name: "名" }, { kind: "plain", text: "活动" }],
    ["no text at all", {}, { kind: "plain", text: "" }],
    ["not a map", null as unknown as Record<string, unknown>, { kind: "plain", text: "" }],
  ];
  // toEqual compares the whole chip, so a plain chip that gained an empty box would fail here.
  it.each(cases)("%s", (_name, label, want) => {
    expect(chipModel(label)).toEqual(want);
  });
});

/** A cart holding `held` of goods 7 and nothing else. */
const cartOf = (held: number) => ({ count: (id: unknown) => (id === 7 ? held : 0) });

describe("goods card records", () => {
  // Missing trade and market prices become 0, but a missing estimate becomes -1, which keeps "no
  // estimate" apart from a price of zero. toMatchObject compares just the fields listed, so the
  // record may carry more.
  it("a map with only goodsId and title is an empty card", () => {
    expect(doubleColumnDataOf({ goodsId: 7, title: "矿泉水" })).toMatchObject({
      title: "矿泉水",
      image: "",
      tradePrice: 0,
      marketPrice: 0,
      estimatePrice: -1,
      labelList: [],
      isSoldOut: false,
      isSelf: false,
      cartNum: 0,
    });
  });

  // The count a card shows: the list's own, the cart's when the list has none, the cart's alone on
  // the search page, and a record built by hand as it stands.
  it.each([
    ["list count wins", { goodsId: 7, cartNum: 5 }, "default", 4, 5],
    ["sku count", { goodsId: 7, sku: { cartNum: "2" } }, "default", 4, 2],
    ["no list count: the cart's", { goodsId: 7 }, "default", 4, 4],
    ["search: the cart's only", { goodsId: 7, cartNum: 5 }, "search", 3, 3],
  ] as const)("%s", (_name, g, source, held, want) => {
    // The source given when the record is built decides whether the list's count is kept. With 5
    // in the list, the default page shows 5 though the cart holds 4, while search shows the cart's
    // 3. cartOf compares strictly, so the id must reach it as the number 7; the text "7" would
    // count 0.
    expect(shownCartNum(doubleColumnDataOf(g, source), cartOf(held))).toBe(want);
  });

  it.each([
    [{ ifStock: 0 }, true],
    [{ ifStock: 1 }, false],
    [{ ifStock: "0" }, false],
    [{}, false],
  ])("ifStock %j → sold out %s", (g, want) => {
    // Just the number 0 means sold out. The text "0" and a missing field leave the goods on sale.
    expect(doubleColumnDataOf(g).isSoldOut).toBe(want);
  });

  it.each([
    [953, true],
    ["953", false],
    [3101, false],
  ])("shopId %j → self-run %s", (shopId, want) => {
    // The comparison is strict here too: 953 as text does not match.
    expect(doubleColumnDataOf({ shopId }).isSelf).toBe(want);
  });

  it.each([
    [undefined, -1],
    ["abc", -1],
    ["0", "0"],
    ["12.5", "12.5"],
    [9.9, 9.9],
  ])("estimatePrice %j → %j", (v, want) => {
    // A usable estimate keeps the type it came with: "12.5" stays text, and toBe would fail if it
    // were turned into a number. "0" is a real estimate and must not fall to -1.
    expect(doubleColumnDataOf({ estimatePrice: v }).estimatePrice).toBe(want);
  });

  it("start quantity label goes first; 1 adds none", () => {
    // The start quantity becomes a label with nothing but a name, put before the server's labels,
    // which keep their order.
    expect(
      doubleColumnDataOf({ purchaseCount: "3", labelList: [{ labelType: 2, labelName: "满减" }] }).labelList,
    ).toEqual([{ name: "3件起购" }, { labelType: 2, labelName: "满减" }]);
    expect(doubleColumnDataOf({ purchaseCount: 1 }).labelList).toEqual([]);
    // Without a labelList, the labels come from belowTitleLabelList.
    expect(doubleColumnDataOf({ belowTitleLabelList: [{ name: "a" }] }).labelList).toEqual([{ name: "a" }]);
  });

  it("page differences: home feed date line, search labels cut to 3, live video tag", () => {
    // The separator appears when both date and warranty are there; the warranty alone stands
    // without it, as the next check shows.
    expect(doubleColumnDataOf({ prodDateTxt: "2024-05-01", warranty: 365 }, "homeFeed").prodDateTxt).toBe(
      "2024-05-01生产 | 保质期365天",
    );
    expect(doubleColumnDataOf({ warranty: 30 }, "homeFeed").prodDateTxt).toBe("保质期30天");
    const active = [1, 2, 3, 4, 5].map((i) => ({ name: `l${i}` }));
    // Five active labels already exceed the limit of 3. The length alone is checked, not which
    // labels stay.
    expect(doubleColumnDataOf({ activeList: active, purchaseCount: 4 }, "search").labelList).toHaveLength(3);
    // One attachment of type 1 is enough, whatever else is in the list; an attachment without a
    // type does not count.
    expect(
      doubleColumnDataOf({ goodsAttachList: [{ attachmentType: 1 }, { attachmentType: 0 }] }, "liveHome")
        .isVideo,
    ).toBe(true);
    expect(doubleColumnDataOf({ goodsAttachList: [{}] }, "liveHome").isVideo).toBe(false);
  });

  it("one-row record: dealer shop fallback, purchase count default 1, button text", () => {
    const d = singleColumnDataOf({
      goodsId: 3,
      dealerShopInfo: { logo: "http://x/l.png", shopName: "城东批发" },
    });
    // With no shop fields of its own, the record takes logo and name from dealerShopInfo. The
    // default purchase count 1 then leads to the plain button text below, while 6 names the
    // quantity.
    expect(d).toMatchObject({ avatar: "http://x/l.png", shopName: "城东批发", purchaseCount: 1, goodsId: 3 });
    expect(addButtonText(d.purchaseCount)).toBe("加入进货单");
    expect(addButtonText(6)).toBe("+6件起购");
  });
});

describe("network image address", () => {
  it.each([
    [
      "https://img.example.com/a/b.jpg",
      100,
      true,
      "https://img.example.com/a/b.jpg?imageMogr2/thumbnail/200x>",
    ],
    ["https://img.example.com/b.jpg", 90.4, true, "https://img.example.com/b.jpg?imageMogr2/thumbnail/180x>"],
    [
      "https://img.example.com/b.jpg",
      undefined,
      true,
      "https://img.example.com/b.jpg?imageMogr2/thumbnail/!80p",
    ],
    [
      "https://img.example.com/b.jpg?x=1",
      50,
      true,
      "https://img.example.com/b.jpg?x=1?imageMogr2/thumbnail/100x>",
    ],
    ["https://img.example.com/b.jpg", 100, false, "https://img.example.com/b.jpg"],
    ["", undefined, true, "?imageMogr2/thumbnail/!80p"],
  ])("%s width %s compress %s", (url, width, compress, want) => {
    // The requested width is doubled and its fraction dropped: 100 asks for 200, 90.4 for 180.
    // Without a width the suffix is the fixed !80p form, and with compression off the address
    // comes back unchanged.
    expect(thumbnailUrl(url, width, compress)).toBe(want);
  });

  it("only web addresses load", () => {
    expect(isLoadable(thumbnailUrl("imgs/default_pic.png"))).toBe(false);
    // With compression an empty address becomes the bare suffix, as the last row above shows, so
    // testing for an empty text would not be enough to refuse it.
    expect(isLoadable(thumbnailUrl(""))).toBe(false);
    expect(isLoadable(thumbnailUrl("http://a/b.png", 10))).toBe(true);
  });
});

describe("shop card, countdown and tab indicator", () => {
  it.each([
    [
      "鲜果批发",
      "鲜果",
      [
        ["鲜果", true],
        ["批发", false],
      ],
    ],
    [
      "优选鲜果",
      "鲜果",
      [
        ["优选", false],
        ["鲜果", true],
      ],
    ],
    ["优选鲜果", "优选鲜果", [["优选鲜果", true]]],
    ["优选鲜果", "蔬菜", [["优选鲜果", false]]],
    ["优选鲜果", "", [["优选鲜果", false]]],
    [
      "鲜果鲜果",
      "鲜果",
      [
        ["鲜果", true],
        ["鲜果", true],
      ],
    ],
    [null, "鲜果", [["", false]]],
  ])("%s with %s", (name, keyword, want) => {
    // Joined again, the pieces give the whole name. A repeated keyword gives one hit for each
    // occurrence with no empty piece between, an empty keyword hits nothing, and a null name gives
    // a single empty piece.
    expect(nameParts(name, keyword).map((p) => [p.text, p.hit])).toEqual(want);
  });

  it.each([
    [3.5, ["check", "check", "check", "half", "uncheck"]],
    [0, ["uncheck", "uncheck", "uncheck", "uncheck", "uncheck"]],
    [4.7, ["check", "check", "check", "check", "half"]],
  ])("stars of %s", (score, want) => {
    // The list has five entries for each score. A fraction gives a half star and is not rounded
    // up: 4.7 is four full and one half.
    expect(starKinds(score)).toEqual(want);
  });

  it.each([
    [(1 * 3600 + 2 * 60 + 3) * 1000, "倒计时: 01:02:03"],
    [(26 * 3600 + 5) * 1000, "倒计时: 26:00:05"],
    [100 * 3600 * 1000, "倒计时: 100:00:00"],
    [59_000, "倒计时: 00:00:59"],
    [500, "倒计时: 00:00:00"],
    [0, "倒计时结束"],
    [-5000, "倒计时结束"],
  ])("remaining %s ms reads %s", (ms, want) => {
    // Hours are not carried into days, so 26 hours read 26 and 100 hours take three digits. Part
    // seconds are dropped: 500 ms reads 00:00:00 and is still running, while 0 and below read as
    // ended.
    expect(formatRemaining(ms)).toBe(want);
  });

  it("end times: local date-times parse, empty and nonsense do not", () => {
    // Months count from 0 in this constructor, so 4 is May. Both sides use local time, which lets
    // the check hold in any time zone.
    expect(parseEndTime("2024-05-01 08:07:09")).toBe(new Date(2024, 4, 1, 8, 7, 9).getTime());
    expect(parseEndTime("")).toBeNull();
    expect(parseEndTime("明天")).toBeNull();
    expect(parseEndTime(undefined)).toBeNull();
  });

  it("indicator of a 120-wide tab with width 4 spans 45 to 75, its stroke 47 to 73", () => {
    const ind = new CustomTabIndicator({ color: "#FF211A", width: 4 });
    // The middle of the tab is 60 and the indicator is 30 wide, hence 45 to 75. Its top is the
    // tab's bottom less the width: 46 − 4 = 42.
    expect(ind._indicatorRectFor({ left: 0, top: 0, right: 120, bottom: 46 })).toEqual({
      left: 45,
      right: 75,
      top: 42,
      bottom: 46,
    });
    // The stroke is drawn along its middle, so it moves in by half the width, 2, on each side: 45
    // + 2, 75 − 2 and 46 − 2.
    expect(ind.paintLine({ left: 0, top: 0, right: 120, bottom: 46 })).toEqual({
      x1: 47,
      x2: 73,
      y: 44,
      width: 4,
    });
    // An object that is not an indicator cannot be blended and gives null. Between widths 4 and 2,
    // halfway is 3.
    expect(ind.lerpTo({}, 0.5)).toBeNull();
    expect(ind.lerpTo(new CustomTabIndicator({ color: "#000", width: 2 }), 0.5)?.borderSide.width).toBe(3);
  });
});

describe("the dialler link of a shop's number", () => {
  it.each([
    ["0571-8888 6666", "tel:0571-88886666"],
    ["+86 138 0000 0001", "tel:+8613800000001"],
    ["*#06#", "tel:06"],
    ["138;ext=1,2", "tel:13812"],
    ["javascript:alert(1)", "tel:1"],
  ])("%s dials %s", (number, link) => {
    // Digits and a leading plus stay; spaces, dashes, letters and other signs go. Digits after a
    // dropped sign join the rest, so "138;ext=1,2" becomes 13812.
    expect(telLink(number)).toBe(link);
  });
});
