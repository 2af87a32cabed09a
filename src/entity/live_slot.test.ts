/*
 * Checks how a server map becomes a live card, and how lists and pages of such maps are cut down
 * to the cards that can open. The table calls liveSlotOf directly, which reads a map even when it
 * names no room. The later cases go through liveSlotIn, the filter that liveSlotsIn and
 * liveSlotPageIn share.
 */
import { describe, expect, it } from "vitest";
import { liveSlotOf, liveSlotPageIn, liveSlotIn, liveSlotsIn } from "./live_slot";

describe("a live card, whichever list it comes from", () => {
  it.each([
    [
      "an outside live",
      { id: 803, source: 1, roomInfo: { roomNo: "R88001", subscribeFlag: true }, shopInfo: { shopId: 3101 } },
      { id: 803, ownLive: false, roomCode: "R88001", subscribed: true, shopId: 3101, replay: false },
    ],
    [
      "an own live's recording",
      { id: "804", source: "2", roomInfo: { roomNo: "LP1", roomState: 3, videoSwitch: "1", sessionNo: 12 } },
      { id: 804, ownLive: true, roomCode: "LP1", sessionNo: "12", state: 3, replay: true },
    ],
    [
      "an ended own live without its recording",
      { source: 2, roomInfo: { roomState: 3, videoSwitch: 0 } },
      { ownLive: true, replay: false },
    ],
    [
      "the card's texts, the stream and the start time's fallback",
      {
        source: 2,
        roomInfo: {
          roomState: "1",
          roomStateDesc: "直播中",
          roomName: "夏日专场",
          image: "p.png",
          pullLiveInfo: { rtsUrl: "rts://a" },
          roomStartTime: "2026-12-27 09:30:00",
        },
        shopInfo: { shopName: "清泉", avatar: "a.png" },
      },
      {
        state: 1,
        stateText: "直播中",
        roomName: "夏日专场",
        image: "p.png",
        rtsUrl: "rts://a",
        startTime: "2026-12-27 09:30:00",
        shopName: "清泉",
        shopAvatar: "a.png",
      },
    ],
    ["a flag that is not true", { source: 2, roomInfo: { subscribeFlag: "true" } }, { subscribed: false }],
    [
      "mistyped fields",
      { id: "八", source: {}, roomInfo: "x", shopInfo: [3101] },
      {
        id: 0,
        ownLive: false,
        roomCode: "",
        state: 0,
        rtsUrl: "",
        startTime: "",
        subscribed: false,
        shopId: 0,
      },
    ],
    [
      "a state that is no number and a stream that is no map",
      { source: 2, roomInfo: { roomState: "on", pullLiveInfo: "rts://a", expectedStartTime: 5 } },
      { state: 0, rtsUrl: "", startTime: "5" },
    ],
  ])("reads %s", (_name, m, want) => {
    // Only the fields a row names are compared. In the recording row, state 3 with video switch
    // "1" gives a replay; the next row has state 3 with switch 0 and gives none, since both are
    // needed.
    expect(liveSlotOf(m)).toMatchObject(want);
  });

  it("leaves out a card that is no map or names no room, so no tap opens an empty room", () => {
    // The last two are maps but carry no room number, so their room code reads "" and the card is
    // refused.
    for (const bad of [null, "R1", [1], {}, { source: 2, roomInfo: { roomState: 1 } }, { source: 1, id: 5 }])
      expect(liveSlotIn(bad)).toBeNull();
    const m = { id: 1, source: 1, roomInfo: { roomNo: "B1" } };
    expect(liveSlotsIn({ list: [null, { source: 2 }, m] }).map((s) => s.entry)).toEqual([m]);
    // Identity, not equality: the entry must be the very map the list held, since the outside
    // live's entry takes it.
    expect(liveSlotsIn({ list: [m] })[0].entry).toBe(m);
  });

  it("a list without its rows or count is an empty page", () => {
    expect(liveSlotsIn(null)).toEqual([]);
    expect(liveSlotsIn({ list: null })).toEqual([]);
    // Rows and total are read apart: a list of the wrong type empties the rows, yet the total "7"
    // still reads as 7.
    expect(liveSlotPageIn({ dataList: "x", totalCount: "7" })).toEqual({ rows: [], total: 7, entries: 0 });
    expect(liveSlotPageIn({})).toEqual({ rows: [], total: 0, entries: 0 });
    // Both entries are dropped from the rows but still counted, because the total of 2 counts them
    // too; comparing the number of rows with it would come out short.
    expect(liveSlotPageIn({ dataList: [null, { source: 2 }], totalCount: 2 })).toMatchObject({ entries: 2 });
  });
});
