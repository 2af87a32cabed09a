/*
 * Runs sample data through the endpoints' own readers, wrapped as successful replies, and checks
 * the shelves, the goods count and the streamer's goods card. The main concern is telling a failed
 * load from an empty result. The last cases call the push reader directly, without an endpoint.
 */
import { describe, expect, it } from "vitest";
import { ApiLive } from "@/dio_util/api/live";
import { ApiShortVideo } from "@/dio_util/api/short_video";
import { goodsCardPushOf } from "./live_shelf";
import type { Id } from "./reply_fields";
import { liveReplies } from "./live_replies_test_kit";

/**
 * Called at the top level because it registers a beforeAll hook that loads the late readers;
 * replyOf is then used inside the tests, after that hook has run.
 */
const replyOf = liveReplies();

describe("the shelves' replies", () => {
  const row = { goodsId: 1001, title: "矿泉水", ifStock: 1 };

  it.each([
    ["a live shelf", ApiLive.shelves, { dataList: [row, "x"], totalCount: 2 }],
    ["a replay's shelf", ApiLive.replayShelves, { dataList: [row] }],
    ["a video's shelf", ApiShortVideo.goodsShelves, [row, null]],
  ])("%s reads its goods rows and leaves out the rest", (_, ep, data) => {
    const r = replyOf(ep, data);
    // A failed reply makes this expression false, so it fails the comparison instead of reading a
    // missing record. The row's ifStock comes out as stock.
    expect(r.ok && r.record.map((g) => [g.goodsId, g.title, g.stock])).toEqual([[1001, "矿泉水", 1]]);
  });

  // Each endpoint accepts one shape: the live shelf needs a map holding dataList, the video shelf
  // a bare list.
  it.each([
    ["a live shelf without its map", ApiLive.shelves, null],
    ["a live shelf that is a list", ApiLive.shelves, [row]],
    ["a video's shelf that is a map", ApiShortVideo.goodsShelves, { dataList: [row] }],
  ])("%s is a failed load, not an empty shelf", (_, ep, data) => {
    expect(replyOf(ep, data).ok).toBe(false);
  });

  it.each([
    [3, 3],
    ["12", 12],
    ["约3", null],
    [null, null],
  ])("a goods count of %j reads as %j (none: the count on screen stays)", (data, count) => {
    const r = replyOf(ApiLive.goodsNumber, data);
    // A failed reply and a null record both end as null here, so this checks just that no count
    // comes through.
    expect(r.ok ? r.record : null).toBe(count);
  });
});

describe("the streamer's goods card", () => {
  it("reads the goods and its group buy; no data is an empty card, data of another shape no card", () => {
    // The label entry becomes groupBuy: progress "3" turns into the number 3, and the absent
    // endTime and groupPrice become "" and "0".
    const r = replyOf(ApiLive.goodsCard, {
      goodsId: 1001,
      shopId: 3103,
      title: "矿泉水",
      belowTitleLabelList: [{ labelType: 11, progress: "3", condition: 10, groupingType: 1 }],
    });
    expect(r.ok && r.record).toMatchObject({
      goodsId: 1001,
      title: "矿泉水",
      image: "",
      price: 0,
      groupBuy: { progress: 3, condition: 10, groupingType: 1, endTime: "", groupPrice: "0" },
    });
    const empty = replyOf(ApiLive.goodsCard, null);
    expect(empty.ok && empty.record).toMatchObject({ title: "", price: 0, groupBuy: null });
    expect(replyOf(ApiLive.goodsCard, "card").ok).toBe(false);
  });

  it.each<[unknown, Id]>([
    [3103, 3103],
    ["3103", "3103"],
    [undefined, 0],
    [{ id: 3103 }, 0],
  ])("a push naming shop %j asks for the card of shop %j", (shopId, sent) => {
    // The shop id keeps the type it came in, number or text; a missing or unreadable one becomes
    // 0.
    expect(goodsCardPushOf({ goodsCode: "1001", shopId })).toEqual({ goodsCode: "1001", shopId: sent });
  });
});
