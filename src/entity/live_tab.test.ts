import { describe, expect, it } from "vitest";
import {
  floorActivityOf,
  liveReplayIn,
  livePositionOf,
  newUserMoreUrl,
  withActivityStatus,
} from "./live_tab";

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
    expect(card).toEqual({
      previewUrl: "p.png",
      title: "介绍",
      shopAvatar: "",
      shopName: "城东",
      args: { videoCode: "OPV1", channelCode: "5" },
    });
  });

  it("a timed floor that ran out moves on in a copy; the reply's maps stay as they came", () => {
    const floor = { activeName: "秒杀", activeInfo: { status: 0, activeScene: 2 } };
    const p = livePositionOf({ limitedSecKillActive: floor });
    const next = withActivityStatus(p, "limitedSecKillActive", 1);
    expect(next.limitedSecKillActive).toEqual({
      activeName: "秒杀",
      activeInfo: { status: 1, activeScene: 2 },
    });
    expect(floor.activeInfo.status).toBe(0);
    expect(p.limitedSecKillActive.activeInfo).toEqual({ status: 0, activeScene: 2 });
  });
});

it.each([
  ["its state and scene", { activeInfo: { status: "1", activeScene: 3 } }, { status: 1, scene: "3" }],
  ["no activity", {}, { status: -1, scene: "1" }],
  ["mistyped fields", { activeInfo: { status: "开始", activeScene: {} } }, { status: -1, scene: "" }],
])("a floor's activity with %s", (_name, floor, want) => {
  expect(floorActivityOf(floor)).toEqual(want);
});

it("the new-user floor's more leads to its tab's address, none when absent", () => {
  expect(newUserMoreUrl({ newShopGoodsTabBasic: { jumpUrl: "https://h5/new" } })).toBe("https://h5/new");
  expect(newUserMoreUrl({ newShopGoodsTabBasic: "x" })).toBe("");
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
    expect(liveReplayIn(d)).toEqual(want);
  });
});
