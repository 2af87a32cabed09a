/*
 * Checks the strict reading of feed videos, the tolerant reading of their goods, and the fallbacks
 * of a dealer map. The video cases start from one readable video and override single fields, so a
 * null result can be traced to the field that was changed.
 */
import { describe, expect, it } from "vitest";
import { dealerOf, shortVideoIn, videoPageIn } from "./short_video";

/**
 * `over` is spread last, so a key given as undefined replaces the default and stands for a missing
 * field.
 */
function video(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    videoCode: "v1",
    videoTitle: "t",
    videoWeight: 3,
    videoPreviewUrl: "p.png",
    shop: { shopId: 3101, shopName: "店" },
    videoUrlTranscoding: "https://v.example/a.mp4",
    authKey: "k",
    ...over,
  };
}

describe("a short video", () => {
  // An empty price needs its own row: Number("") is 0, so the reader turns "" into NaN before
  // testing it. One bad price rejects the whole video.
  it.each([
    ["no map", null],
    ["a text weight", video({ videoWeight: "3" })],
    ["no signature", video({ authKey: undefined })],
    ["no title", video({ videoTitle: null })],
    ["no shop", video({ shop: undefined })],
    ["a shop id as text", video({ shop: { shopId: "3101", shopName: "店" } })],
    ["a shop without its name", video({ shop: { shopId: 3101 } })],
    ["a goods whose price is no number", video({ goods: [{ goodsId: 1, price: "x" }] })],
    ["a goods with an empty price", video({ goods: [{ goodsId: 1, price: "" }] })],
  ])("is none with %s", (_name, v) => {
    expect(shortVideoIn(v)).toBeNull();
  });

  it("reads its defaults, its goods and the signed address", () => {
    // The slash in the key must come out as %2F in the address. The goods "x" is read as an empty
    // map, and a null price counts as absent, so both stay in the list with defaults.
    const v = shortVideoIn(
      video({
        authKey: "1-0-0-ab/c",
        shop: { shopId: 3101, shopName: "店", avatar: null },
        goods: [{ goodsId: "7", shopId: 953, goodsSku: 70, title: "水", price: "2.5" }, "x", { price: null }],
      }),
    )!;
    expect(v.playUrl).toBe("https://v.example/a.mp4?auth_key=1-0-0-ab%2Fc");
    expect(v.videoDescription).toBe("");
    expect(v.shop).toEqual({ shopId: 3101, shopName: "店", avatar: "" });
    // Goods ids may be text, so "7" becomes 7, whereas the shop's own id must be a JSON number.
    expect(v.goods.map((g) => [g.goodsId, g.shopId, g.title, g.mainImage])).toEqual([
      [7, 953, "水", ""],
      [0, 0, "", ""],
      [0, 0, "", ""],
    ]);
    // The self-run shop's goods open by their sku.
    expect(v.goods[0].ref).toMatchObject({ id: 70, shopId: 953 });
  });
});

describe("a page of the feed", () => {
  it("needs its count as a number; a video that cannot be read is left out and counted", () => {
    expect(videoPageIn(null)).toBeUndefined();
    expect(videoPageIn({ dataList: [], totalCount: "3" })).toBeUndefined();
    // The numeric authKey and the bare 5 are both skipped, while totalCount stays the 9 that was
    // sent.
    const page = videoPageIn({ dataList: [video(), video({ authKey: 1 }), 5], totalCount: 9 })!;
    expect(page.videos.map((v) => v.videoCode)).toEqual(["v1"]);
    expect(page).toMatchObject({ totalCount: 9, skipped: 2 });
    expect(videoPageIn({ totalCount: 0 })).toEqual({ videos: [], totalCount: 0, skipped: 0 });
  });
});

// A null or absent "id" falls back to "shopId", and "avatar" goes before "logo". An id keeps its
// type, 5 as a number and "6" as text, and an empty one gives null.
it.each([
  ["its id and picture", { id: 5, shopId: 6, avatar: "a", logo: "b", shopName: "店" }, [5, "a", "店", ""]],
  ["the stand-ins", { shopId: "6", logo: "b", shopLabel: "金牌" }, ["6", "b", "", "金牌"]],
  ["no shop", { id: null, shopId: "" }, [null, "", "", ""]],
])("a dealer with %s", (_name, m, [shopId, logo, shopName, shopLabel]) => {
  expect(dealerOf(m)).toEqual({ shopId, logo, shopName, shopLabel });
});
