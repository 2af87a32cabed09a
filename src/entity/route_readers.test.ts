/*
 * Pins how route arguments are read when they come from the app's own typed call, from a link's
 * map of texts, or as junk. Each reader turns an unknown value into one page's shape: ids become
 * whole numbers, codes become texts, and an unreadable optional field is left out, while a
 * required one gets its default. Records the app sends must read back equal to themselves, so a
 * reader that forgets a field the page uses fails here.
 */
import { describe, expect, it } from "vitest";
import { killEditOf, killGoodsOf } from "./seckill";
import { editedGoodsOf } from "./own_goods";
import { sharedGoodsOf } from "./goods_share";
import {
  addItemsArgsOf,
  addKillArgsOf,
  addressPhoneArgsOf,
  customerOrderArgsOf,
  feedbackArgsOf,
  goodsPickArgsOf,
  hotloadArgsOf,
  liveShelfArgsOf,
  makeUpArgsOf,
  pictureUrlOf,
  refundDetailArgsOf,
  scannerArgsOf,
  searchArgsOf,
  shareGoodsArgsOf,
  serviceCentreArgsOf,
  settingArgsOf,
  shopCodeArgsOf,
  shortVideoArgsOf,
  transferArgsOf,
  useCouponArgsOf,
  videoGoodsArgsOf,
} from "./route_readers";

// The make-up page has only optional ids, so it shows the basic rule. " 10102 " reads as 10102
// despite its spaces, whereas "店" and 2.5 are no whole numbers and are dropped instead of becoming
// 0, which a page could take for a real id.
describe("route arguments read from a link's map or the app's own call", () => {
  it.each([
    ["the app's numbers", { shopId: 3101, feeId: 10101 }, { shopId: 3101, feeId: 10101 }],
    ["a link's texts", { shopId: "3102", feeId: " 10102 " }, { shopId: 3102, feeId: 10102 }],
    ["unreadable ids are left out", { shopId: "店", feeId: 2.5 }, {}],
    ["no map at all", undefined, {}],
  ])("the make-up page: %s", (_, raw, want) => expect(makeUpArgsOf(raw)).toEqual(want));

  // When both are given, goodsId wins over id: "11" is replaced by 1001 in both fields. The one
  // shopId also fills supplierShopId, and the session number turns into text.
  it("the video goods sheet keeps the room's number beside the goods it reads", () => {
    const args = videoGoodsArgsOf({ id: "11", goodsId: 1001, shopId: "3101", liveSession: 20260101 });
    expect(args).toEqual({
      id: 1001,
      goodsId: 1001,
      shopId: 3101,
      supplierShopId: 3101,
      liveSession: "20260101",
    });
    // Arguments already read must survive a second reading unchanged. The absent session is
    // checked with not.toHaveProperty because toEqual treats a key holding undefined like a
    // missing one; the reader spreads the key in only when there is a text.
    expect(videoGoodsArgsOf(args)).toEqual(args);
    expect(videoGoodsArgsOf({ id: 5, shopId: 953 })).not.toHaveProperty("liveSession");
  });

  // Codes are read as texts, so "001" keeps its leading zeros and 7 becomes "7". The weight is
  // passed on untouched, "12" staying a text.
  it("a short video from a link: its codes as texts, the weight as the link gave it", () => {
    expect(
      shortVideoArgsOf({
        channelCode: "001",
        categoryCode: 7,
        videoCode: "V1",
        videoWeight: "12",
        fromType: 1,
      }),
    ).toEqual({ channelCode: "001", categoryCode: "7", videoCode: "V1", videoWeight: "12", fromType: 1 });
    // A map is neither a number nor a text, so the weight is dropped and the other field still
    // reads.
    expect(shortVideoArgsOf({ videoCode: "V1", videoWeight: { w: 1 } })).toEqual({ videoCode: "V1" });
  });
});

// Two tables: the first calls each reader inside its test, the second calls it while the table is
// built, so a throw there stops the group from being collected. Defaults depend on why a value is
// missing. An absent searchIndex is 0, but "店" is named and unreadable, so it is -1. The text
// "false" is no boolean, so isEdit and needSwitchSearchType stay true. A feedback type of "2"
// reads as 2, which is not 0, and so becomes 1.
describe("the smaller pages' arguments", () => {
  // The picker's goods count only when list is an array and confirm is a function, and they are
  // handed on as the same object, so this very function must come back. Nested records in the
  // table are built with their own readers first, since a page passes them on already read and a
  // second reading must not alter them.
  const confirm = () => {};
  // What the app's own pages pass: each reads back as it was sent, so no field the page uses is lost.
  it.each<[string, (raw: unknown) => unknown, Record<string, unknown>]>([
    ["scanner", scannerArgsOf, { title: "核销订单", showInfo: 0 }],
    ["settings", settingArgsOf, { shopId: 20001, sevicePhone: "400-800" }],
    ["address phone", addressPhoneArgsOf, { name: "王", mobile: "13800000000", address: "城东路 1 号" }],
    ["service centre", serviceCentreArgsOf, { orderId: "" }],
    ["feedback", feedbackArgsOf, { title: "虚假举报", type: 1 }],
    ["search", searchArgsOf, { searchIndex: 1, value: "米", shopId: 3101, needSwitchSearchType: false }],
    ["transfer", transferArgsOf, { h5PayUrl: "https://h5.example/t", money: "347.30" }],
    ["shop code", shopCodeArgsOf, { shopId: 20001, shopName: "城东店", address: "城东路" }],
    [
      "coupon goods",
      useCouponArgsOf,
      {
        supplierShopId: 953,
        couponId: 7,
        userCouponId: 61,
        supplierName: "平台",
        showType: 1,
        couponItem: { id: "9", couponName: "满50减5", usePoints: 200 },
      },
    ],
    ["own goods", addItemsArgsOf, { data: editedGoodsOf({ id: 3, goodsId: 5 }), isEdit: false }],
    ["own goods' poster", shareGoodsArgsOf, { goodsInfo: sharedGoodsOf({ goodsId: 5, goodsPrice: "2.50" }) }],
    [
      "flash sale",
      addKillArgsOf,
      {
        info: killEditOf({ id: 8, activeName: "午间秒杀", goodsList: [{ goodsId: 1, seckillPrice: "1" }] }),
        goodsList: [killGoodsOf({ goodsId: 1, goodsName: "怡宝", seckillPrice: "1.5", limitNum: 2 })],
        front_page_name: "一键上品页",
      },
    ],
    ["goods picker", goodsPickArgsOf, { type: 2, from: 1, goods: { list: [], confirm } }],
    [
      "live shelf",
      liveShelfArgsOf,
      { roomCode: "R1", sessionNo: "S1", pageSize: 10000, pageNo: 1, fromType: 1 },
    ],
    ["refund detail", refundDetailArgsOf, { refundNo: "RF1", orderNo: "NO1" }],
  ])("%s: the app's own record reads as itself", (_, read, sent) => expect(read(sent)).toEqual(sent));

  // What a link, a notification or a bundle brings: texts for numbers, junk, or nothing.
  it.each<[string, unknown, Record<string, unknown> | string]>([
    [
      "search: a link's texts",
      searchArgsOf({ shopId: "3101", searchIndex: "1", value: 5 }),
      { shopId: 3101, searchIndex: 1, value: "5", needSwitchSearchType: true },
    ],
    [
      "search: only a boolean hides the switch",
      searchArgsOf({ needSwitchSearchType: "false" }),
      { shopId: 0, searchIndex: 0, value: "", needSwitchSearchType: true },
    ],
    [
      "search: an unreadable type searches nothing",
      searchArgsOf({ searchIndex: "店" }),
      { shopId: 0, searchIndex: -1, value: "", needSwitchSearchType: true },
    ],
    ["feedback: no type is feedback", feedbackArgsOf(undefined), { title: "", type: 0 }],
    ["feedback: any other type a report", feedbackArgsOf({ type: "2" }), { title: "", type: 1 }],
    [
      "service centre: an order id number as its text",
      serviceCentreArgsOf({ orderId: 88 }),
      { orderId: "88" },
    ],
    [
      "customer order: a scanned id as its number",
      customerOrderArgsOf({ id: "0", stateIndex: 0 }),
      { id: 0, stateIndex: 0 },
    ],
    ["customer order: an unreadable id is none", customerOrderArgsOf({ id: "x1" }), {}],
    ["transfer: nothing to pay to", transferArgsOf("junk"), { h5PayUrl: "", money: 0 }],
    [
      "own goods: a text is no yes/no, a list no record",
      addItemsArgsOf({ isEdit: "false", data: [1] }),
      { data: { given: false, goodsId: null, detailId: 0 }, isEdit: true },
    ],
    [
      "goods picker: a list without its confirm is none",
      goodsPickArgsOf({ type: 1, goods: { list: [] } }),
      { type: 1, from: 0, goods: null },
    ],
    [
      "coupon goods: a coupon that is no record",
      useCouponArgsOf({ coupon: "7", showType: "1" }),
      { showType: 1 },
    ],
    [
      "live shelf: codes as texts, empty when absent",
      liveShelfArgsOf({ roomCode: 1001 }),
      { roomCode: "1001", sessionNo: "" },
    ],
    [
      "scanner: a title that is no text",
      scannerArgsOf({ title: 5, showInfo: "1" }),
      { title: "", showInfo: 1 },
    ],
    [
      "picture: the address trimmed",
      pictureUrlOf(" https://img.example/a.png "),
      "https://img.example/a.png",
    ],
    ["picture: a map is no address", pictureUrlOf({ url: "https://img.example/a.png" }), ""],
  ])("%s", (_, got, want) => expect(got).toEqual(want));

  // The text "yes" is no boolean, so isOrderPlatform is missing beside the module, yet param still
  // carries it exactly as sent.
  it("a bundle's page is given the whole map, its module read beside it", () => {
    const raw = { moduleRoute: "/mycoupon", from: "push", isOrderPlatform: "yes" };
    expect(hotloadArgsOf(raw)).toEqual({ moduleRoute: "/mycoupon", param: raw });
    // Without a map the module is an empty text and param an empty record, so the page can read
    // both without a null check.
    expect(hotloadArgsOf(null)).toEqual({ moduleRoute: "", param: {} });
  });
});
