/*
 * Feeds hand-made maps to the live room's readers and compares the results with literal records.
 * The cases cover the state label, the detail, the buyers' strip, the counters message, the route
 * arguments and the gifts. They pin down which default a missing or mistyped field gets, as that
 * differs between the detail and the counters.
 */
import { describe, expect, it } from "vitest";
import { liveGiftsOf, liveRoomArgsOf, liveRoomDetailOf, roomCountersOf } from "./live_room";

describe("a live room's detail", () => {
  // A missing warmupDisplay reads as null, not 0, so state 0 alone gets the warm-up label. A
  // missing sessionState is null too and falls through to the ended label.
  it.each([
    [{ sessionState: 0, warmupDisplay: 0 }, "直播未开始"],
    [{ sessionState: 0 }, "直播暖场中..."],
    [{ sessionState: "0", warmupDisplay: 1 }, "直播暖场中..."],
    [{ sessionState: 1 }, "直播中"],
    [{ sessionState: 2 }, "直播已结束~"],
    [{}, "直播已结束~"],
  ])("room %j is labelled %s", (d, label) => expect(liveRoomDetailOf(d).stateLabel).toBe(label));

  it("reads the fields the room shows, and mistyped ones as their defaults", () => {
    // The reply has no roomCode, so the second argument "R1" fills it. A map for userNumber gives
    // 0, and the number 7 is not accepted as a prompt.
    const d = liveRoomDetailOf(
      {
        aliChatRoom: "group_R1",
        shopId: 30001,
        hotScore: "12680",
        userNumber: { n: 1 },
        groupSpeak: "1",
        giftSwitch: 0,
        roomPrompt: 7,
        userOrderList: "none",
        pullLiveInfo: { rts_url: "https://live.example/r1.m3u8" },
      },
      "R1",
    );
    expect(d).toMatchObject({
      roomCode: "R1",
      groupId: "group_R1",
      streamerId: "30001",
      hotScore: 12680,
      userNumber: 0,
      groupMuted: true,
      giftEnabled: false,
      roomPrompt: "",
      userOrderList: [],
      streamUrl: "https://live.example/r1.m3u8",
    });
  });

  it.each([
    [
      "buyers",
      [{ avatar: "a.png" }, { avatar: 7 }, {}],
      [{ avatar: "a.png" }, { avatar: "7" }, { avatar: "" }],
    ],
    ["entries that are no maps", [null, "b.png", { avatar: "c.png" }], [{ avatar: "c.png" }]],
    ["no list", { avatar: "a.png" }, []],
  ])("reads the strip's %s", (_name, list, want) => {
    // The detail and the counters message must read the strip alike, since both supply the same
    // list of buyers.
    expect(liveRoomDetailOf({ userOrderList: list }).userOrderList).toEqual(want);
    expect(roomCountersOf({ userOrderList: list }).userOrderList).toEqual(want);
  });

  it.each([
    ["absent counts as 0", {}, { hotScore: 0, userNumber: 0 }],
    [
      "whole numbers, also as text",
      { hotScore: "12680", userNumber: 328 },
      { hotScore: 12680, userNumber: 328 },
    ],
    [
      "unreadable counts as none",
      { hotScore: "1.2万", userNumber: { n: 3 } },
      { hotScore: null, userNumber: null },
    ],
  ])("reads the counters message: %s", (_name, m, want) => {
    // Null differs from 0 here: "1.2万" is no whole number and gives null, so the room can keep the
    // count it shows, while an absent count really is 0. The detail has no null and uses 0 for
    // both.
    expect(roomCountersOf(m)).toMatchObject(want);
  });

  it("reads the route's arguments into one shape", () => {
    // An exact match, so the extra key "other" must be gone; the number 1001 becomes text and null
    // becomes "".
    expect(liveRoomArgsOf({ roomCode: 1001, sessionNo: null, other: 1 })).toEqual({
      roomCode: "1001",
      sessionNo: "",
      liveType: "",
    });
    expect(liveRoomArgsOf(undefined).roomCode).toBe("");
  });

  it("reads gifts leniently: rows that are no map go, a missing cap is none", () => {
    // Without remainingUses the gift gets -1, meaning no cap; a default of 0 would read as no free
    // uses left.
    expect(liveGiftsOf([{ id: "3", giftName: "火箭", points: "100", chargeStatus: 1 }, "x"])).toEqual([
      { id: 3, giftName: "火箭", icon: "", points: 100, chargeStatus: 1, remainingUses: -1 },
    ]);
    expect(liveGiftsOf(null)).toEqual([]);
  });
});
