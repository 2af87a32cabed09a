/*
 * Covers how a feed's goods map becomes the data of a card, and how a page of such maps is read.
 * The fallbacks between alternative keys get the most cases, since each has its own rule for when
 * the second key is used. All readers work on plain values, so no setup is needed.
 */
import { describe, expect, it } from "vitest";
import { platformGoodsOf, platformGoodsPageIn } from "./platform_goods";

describe("a goods of the order platform's feeds", () => {
  it("reads what its card draws, with the server's map kept for the cart", () => {
    const m = {
      goodsId: "1003",
      tradePrice: "12.50",
      marketPrice: 15,
      purchaseCount: "6",
      shopLabelList: [{ icon: "a.png" }, "junk"],
      shopId: 3101,
    };
    const g = platformGoodsOf(m);
    // Prices keep the form they were sent in, "12.50" as text and 15 as a number, while the count
    // "6" becomes 6. The "junk" label keeps its slot as an empty icon.
    expect([g.goodsId, g.tradePrice, g.marketPrice, g.purchaseCount, g.shopLabelIcons, g.shopId]).toEqual([
      "1003",
      "12.50",
      15,
      6,
      ["a.png", ""],
      3101,
    ]);
    // toBe checks identity: entry must be the very map passed in, not an equal copy.
    expect(g.entry).toBe(m);
  });

  it.each([
    [{ labelList: [{ name: "新品" }], belowTitleLabelList: [{ name: "x" }] }, [{ name: "新品" }]],
    [{ labelList: [], belowTitleLabelList: [{ name: "x" }] }, []],
    [{ labelList: null, belowTitleLabelList: [{ name: "x" }] }, [{ name: "x" }]],
    [{ labelList: "junk" }, []],
  ])("labels of %j", (m, labels) => {
    // The second key is used just when labelList is null or absent. An empty list or "junk" counts
    // as sent and gives no labels.
    expect(platformGoodsOf(m).labels).toEqual(labels);
  });

  it("a map of nothing draws an empty card that opens nothing", () => {
    const g = platformGoodsOf({});
    // A missing trade price is 0, but a missing market price is null, so the card can tell it from
    // a price of zero.
    expect([g.goodsId, g.tradePrice, g.marketPrice, g.shopId, g.title]).toEqual([0, 0, null, 0, ""]);
  });

  it.each([
    ["its roll", { rollImage: ["a.png", 3, null, ""], image: "x.png" }, ["a.png", "3"]],
    ["its one picture", { rollImage: [], image: "x.png" }, ["x.png"]],
    ["a roll that is no list", { rollImage: "a.png", image: "x.png" }, ["x.png"]],
    ["none", { image: {} }, []],
  ])("pictures of %s", (_name, m, pictures) => {
    // Empty texts are removed before the roll's length is tested, and the single image stands in
    // when none remain.
    expect(platformGoodsOf(m).pictures).toEqual(pictures);
  });

  it.each([
    [
      "a video",
      { goodsAttachList: [{ attachmentAddress: "v.mp4", coverPictureAddress: "c.png" }] },
      { url: "v.mp4", cover: "c.png" },
    ],
    ["an attachment that is no map", { goodsAttachList: ["v.mp4"] }, { url: "", cover: "" }],
    ["no attachments", { goodsAttachList: [] }, null],
    ["attachments that are no list", { goodsAttachList: {} }, null],
  ])("the video of %s", (_name, m, video) => {
    // A first attachment that is no map still gives a video with empty texts; null needs an empty
    // or missing list.
    expect(platformGoodsOf(m).video).toEqual(video);
  });

  it.each([
    ["a page", { list: [{ goodsId: 1 }, { goodsId: 2 }], total: "12" }, 2, 12],
    ["no data", null, 0, 0],
    ["a list that is no list", { list: {}, total: "x" }, 0, 0],
  ])("a page from %s", (_name, data, rows, total) => {
    const page = platformGoodsPageIn(data);
    expect([page.rows.length, page.total]).toEqual([rows, total]);
  });
});
