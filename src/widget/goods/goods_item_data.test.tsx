// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { doubleColumnDataOf, type GoodsCard, goodsCardOf, singleColumnDataOf } from "./goods_item_data";
import { GoodsItemWidgetDoubleColumn, GoodsItemWidgetSingleColumn } from "./goods_item_widgets";

// Unmounts each test's tree from the shared document, since `getByTestId` throws when two elements
// carry the same id.
afterEach(() => cleanup());

// The table checks `goodsCardOf` alone; the later tests also draw its record through the column
// builders. No `CartPortContext` provider is mounted, so the cards read `NO_CART` and its count of
// 0.
describe("the goods card's record", () => {
  // Each field missing or of the wrong type reads as the card's stand-in, never as the raw value.
  it.each<[string, unknown, Partial<GoodsCard>]>([
    ["not a map", "x", { goodsId: undefined, title: "", tradePrice: 0, labels: [], cartNum: 0 }],
    ["goodsId empty text", { goodsId: "" }, { goodsId: undefined }],
    ["goodsId a map", { goodsId: { id: 1 } }, { goodsId: undefined }],
    ["title a number", { title: 12 }, { title: "12" }],
    ["title null", { title: null }, { title: "" }],
    ["trade price absent", {}, { tradePrice: 0, marketPrice: 0 }],
    ["trade price a word", { tradePrice: "面议" }, { tradePrice: undefined }],
    ["market price a map", { marketPrice: { v: 1 } }, { marketPrice: undefined }],
    [
      "prices as texts",
      { tradePrice: "24.50", marketPrice: "36" },
      { tradePrice: "24.50", marketPrice: "36" },
    ],
    ["estimate a word", { estimatePrice: "无" }, { estimatePrice: -1 }],
    ["warranty a word", { warranty: "一年" }, { warranty: 0 }],
    ["ifStock the text 0", { ifStock: "0" }, { soldOut: false }],
    ["shopId the self-run text", { shopId: "953" }, { selfRun: false }],
    ["labels not a list", { labelList: "满减" }, { labels: [] }],
    ["labels with a text among maps", { labelList: ["x", { name: "a" }] }, { labels: [{ name: "a" }] }],
    [
      "purchase count a word",
      { purchaseCount: "三", labelList: [] },
      { purchaseCount: undefined, labels: [] },
    ],
    ["cart count a word", { cartNum: "几个" }, { cartNum: 0 }],
    ["attachments not maps", { goodsAttachList: [1, 0] }, { video: false }],
    ["no avatar key", { dealerShopInfo: { logo: "l.png" } }, { avatar: undefined, dealerLogo: "l.png" }],
  ])("%s", (_name, raw, want) => {
    // Only the fields a row names are compared, but a list must match in length too, so `labels:
    // []` means that no label is left.
    expect(goodsCardOf(raw)).toMatchObject(want);
  });

  it("draws no chip for a label with nothing to show, and no label row when none is left", () => {
    const raw = {
      goodsId: 1,
      title: "散装大米",
      labelList: [
        { labelType: 2 },
        { labelName: "" },
        { labelType: 1, name: "" },
        { labelType: 7, labelName: "" },
      ],
    };
    // The type 7 label goes because it has neither a name nor a limit; with `limit: 2` below, the
    // same label is kept.
    expect(goodsCardOf(raw).labels).toEqual([]);
    const { container } = render(<GoodsItemWidgetDoubleColumn data={doubleColumnDataOf(raw)} />);
    // The row is drawn only for a non-empty `labelList`. Matching part of the class name finds it
    // whatever the CSS module adds around `labels`.
    expect(container.querySelector("[class*=labels]")).toBeNull();
    cleanup();
    const kept = [{ labelType: 7, labelName: "", limit: 2 }, { labelType: 11 }, { name: "满99减10" }];
    const withKept = { ...raw, labelList: [{ name: "" }, ...kept] };
    // Kept labels stay the same maps in the same order. No "N件起购" label leads them, as the record
    // has no `purchaseCount`.
    expect(goodsCardOf(withKept).labels).toEqual(kept);
    const shown = render(<GoodsItemWidgetDoubleColumn data={doubleColumnDataOf(withKept)} />).container;
    // `textContent` joins the chips without a separator: "限2件", "拼团", "满99减10".
    expect(shown.querySelector("[class*=labels]")?.textContent).toBe("限2件拼团满99减10");
  });

  it('shows an amount that is there but unreadable as "--", never as ¥0', () => {
    const raw = { goodsId: 1, title: "散装大米", tradePrice: "面议", marketPrice: "询价" };
    render(<GoodsItemWidgetDoubleColumn data={doubleColumnDataOf(raw)} />);
    const card = screen.getByTestId("goods-card").textContent ?? "";
    expect(card).toContain("¥--");
    // An absent price reads as 0, an unreadable one as undefined. The pattern catches "¥0" and
    // "¥0.00" alike, as neither has a digit right after the 0.
    expect(card).not.toMatch(/¥0(?!\d)/);
    cleanup();
    render(<GoodsItemWidgetSingleColumn data={singleColumnDataOf(raw)} />);
    expect(screen.getByTestId("goods-row").textContent).not.toMatch(/¥0(?!\d)/);
  });

  it("the card's pictures: the thumbnail asked, the fallback on a failure or for an address that is no web address", () => {
    const raw = {
      goodsId: 1,
      title: "散装大米",
      image: "https://cdn.example/rice.png",
      avatar: "oss/logo.png",
    };
    const { container } = render(<GoodsItemWidgetDoubleColumn data={doubleColumnDataOf(raw, "homeFeed")} />);
    // Document order: the goods picture, then the shop row's avatar. That row is drawn because a
    // record without `shopId` is not self-run.
    const [pic, logo] = [...container.querySelectorAll("img")];
    expect(pic.getAttribute("src")).toMatch(
      /^https:\/\/cdn\.example\/rice\.png\?imageMogr2\/thumbnail\/\d+x>$/,
    );
    // This address is not loadable, so the fallback is there from the first drawing, without an
    // error event.
    expect(logo.getAttribute("src")).toMatch(/imgs\/default_pic\.png$/);
    fireEvent.error(pic);
    // `onError` writes `src` on the element itself, so the same node shows the change without a
    // new render.
    expect(pic.getAttribute("src")).toMatch(/imgs\/default_pic\.png$/);
  });
});
