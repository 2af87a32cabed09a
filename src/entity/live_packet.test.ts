/*
 * Checks how raw message maps become red packets and lottery draws: numbers sent as text are
 * converted, and unreadable fields take their defaults.
 */
import { describe, expect, it } from "vitest";
import { lotteryMessageOf, redPacketOf } from "./live_packet";

describe("a red packet message", () => {
  it.each([
    [
      "texts for numbers",
      { activeId: "21", model: "2", awardType: "-2", showType: "1", watchTime: "3", signStr: "abc" },
      { activeId: 21, model: 2, awardType: -2, showType: 1, watchSeconds: 180, signStr: "abc" },
    ],
    [
      "nothing readable",
      { activeId: "x", model: {}, awardType: null, endTime: "soon" },
      { activeId: -1, model: null, awardType: 0, showType: 0, watchSeconds: 0, endTime: 0, signStr: "" },
    ],
  ])("%s", (_, message, packet) => {
    // A partial match, so signTips goes unchecked here. Watch minutes become seconds: "3" gives 3
    // * 60 = 180.
    expect(redPacketOf(message)).toMatchObject({ kind: "packet", watched: false, ...packet });
  });
});

it("a lottery's winners keep only readable entries, their ids as text", () => {
  // The numeric giftName reads "" because just a string is accepted there, while numeric ids
  // become text; "x" is no map and is dropped.
  const m = lotteryMessageOf({ activeId: 5, giftName: 7, drawUsers: [{ userId: 7, userRecordId: 3 }, "x"] });
  expect(m).toEqual({
    activeId: 5,
    giftName: "",
    giftImage: "",
    winners: [{ userId: "7", userRecordId: "3" }],
  });
});
