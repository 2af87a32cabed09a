/*
 * Checks how the live tab's reply splits into its positions, and how a replay's reply becomes a
 * list of videos. Each position is read on its own, so a missing or mistyped section turns into
 * null, an empty list or an absent floor without spoiling the others. The timed floor case also
 * passes its result to ranOut, to show that moving an activity on leaves the source as it was.
 */
import { describe, expect, it } from "vitest";
import { ranOut } from "./home_floors";
import { liveReplayIn, livePositionOf } from "./live_tab";

/**
 * The smallest map the strip accepts: without the room number the card would be dropped.
 */
const live = (roomNo: string) => ({ source: 2, roomInfo: { roomNo } });

describe("the live tab's positions", () => {
  it.each([
    ["nothing", {}, { bannerFix: [], main: null, lives: [], operator: null, purchaseActive: {} }],
    [
      "mistyped sections",
      { bannerFix: "x", mainSourceSite: [], generalSourceSite: {}, operatorInfo: "v", purchaseActive: 3 },
      { bannerFix: [], main: null, lives: [], operator: null, purchaseActive: {} },
    ],
    [
      "an empty main live and operator card",
      { mainSourceSite: {}, operatorInfo: {} },
      { main: null, operator: null },
    ],
    [
      "a strip with cards that cannot open",
      { generalSourceSite: [live("R1"), null, "R2", { source: 2 }, live("R3")] },
      { lives: [{ roomCode: "R1" }, { roomCode: "R3" }] },
    ],
    [
      "banners that are no maps",
      { bannerAuto: [{ image: "a.png" }, 7, null] },
      { bannerAuto: [{ image: "a.png" }] },
    ],
  ])("reads %s", (_name, d, want) => {
    // Lists inside the expected object must match in length, so the strip row proves that three of
    // its five entries were dropped and the order kept.
    expect(livePositionOf(d)).toMatchObject(want);
  });

  it("the operator card opens its video with the reply's codes only", () => {
    const card = livePositionOf({
      operatorInfo: {
        videoCode: "OPV1",
        channelCode: 5,
        videoTitle: "介绍",
        videoPreviewUrl: "p.png",
        shop: { shopName: "城东", avatar: null },
        extra: "x",
      },
    }).operator;
    // Strict equality on the arguments: a stray key such as "extra" or "shop" reaching the route
    // would fail here. The channel code 5 arrives as the text "5".
    expect(card).toEqual({
      previewUrl: "p.png",
      title: "介绍",
      shopAvatar: "",
      shopName: "城东",
      args: { videoCode: "OPV1", channelCode: "5" },
    });
  });

  it("a timed floor is read as the home's floors are, and runs out in a copy", () => {
    const floor = { activeName: "秒杀", activeInfo: { status: 0, activeScene: 2 } };
    const p = livePositionOf({ limitedSecKillActive: floor });
    expect(p.limitedSecKillActive.info).toMatchObject({ present: true, status: 0, activeScene: 2 });
    // Running out turns status 0 into 1 in the returned floor only; the next two checks hold both
    // the position and the raw map at 0.
    expect(ranOut(p.limitedSecKillActive)?.info.status).toBe(1);
    expect(p.limitedSecKillActive.info.status).toBe(0);
    expect(floor.activeInfo.status).toBe(0);
    expect(livePositionOf({}).limitedSecKillActive3.info.present).toBe(false);
  });
});

describe("a live's replay", () => {
  it.each([
    [
      "its recordings in order",
      { recordList: [{ uri: "a.mp4" }, {}, "x"], goodsNumber: "12" },
      {
        videos: [
          { url: "a.mp4", uid: "0" },
          { url: "", uid: "1" },
          { url: "", uid: "2" },
        ],
        goodsNumber: 12,
      },
    ],
    ["no data", null, { videos: [], goodsNumber: 0 }],
    ["mistyped fields", { recordList: {}, goodsNumber: "十" }, { videos: [], goodsNumber: 0 }],
  ])("reads %s", (_name, d, want) => {
    // Unlike the strip, unreadable recordings keep their place with an empty url, so the uid stays
    // the index in the server's list: "x" is third and gets "2".
    expect(liveReplayIn(d)).toEqual(want);
  });
});
