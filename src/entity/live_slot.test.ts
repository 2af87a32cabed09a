import { describe, expect, it } from "vitest";
import { liveSlotOf, liveSlotsIn } from "./live_slot";

describe("a live slot of the order platform's home", () => {
  it.each([
    [
      "an outside live",
      { id: 803, source: 1, roomInfo: { roomNo: "R88001", subscribeFlag: true }, shopInfo: { shopId: 3101 } },
      { id: 803, ownLive: false, roomCode: "R88001", subscribed: true, shopId: 3101, replay: false },
    ],
    [
      "an own live's recording",
      { id: "804", source: "2", roomInfo: { roomNo: "LP1", roomState: 3, videoSwitch: "1", sessionNo: 12 } },
      { id: 804, ownLive: true, roomCode: "LP1", sessionNo: "12", replay: true },
    ],
    [
      "an ended own live without its recording",
      { source: 2, roomInfo: { roomState: 3, videoSwitch: 0 } },
      { ownLive: true, replay: false },
    ],
    ["a flag that is not true", { source: 2, roomInfo: { subscribeFlag: "true" } }, { subscribed: false }],
    [
      "mistyped fields",
      { id: "八", source: {}, roomInfo: "x", shopInfo: [3101] },
      { id: 0, ownLive: false, roomCode: "", subscribed: false, shopId: 0 },
    ],
  ])("reads %s", (_name, m, want) => {
    expect(liveSlotOf(m)).toMatchObject(want);
  });

  it("keeps the slot's map for its card; a success without a list has no slots", () => {
    const m = { id: 1, source: 1 };
    expect(liveSlotsIn({ list: [m] })[0].entry).toBe(m);
    expect(liveSlotsIn(null)).toEqual([]);
    expect(liveSlotsIn({ list: null })).toEqual([]);
  });
});
