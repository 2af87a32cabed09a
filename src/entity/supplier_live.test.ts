/*
 * Checks how the replies about a supplier's lives, live plan, replays and videos are read. The two
 * single-record readers answer null for missing or empty data, and the two list readers answer an
 * empty list, so both kinds of absence are covered. Mistyped fields must turn into defaults
 * without dropping the record that holds them.
 */
import { describe, expect, it } from "vitest";
import { currentLiveIn, livePlanIn, recordingsIn, videosIn } from "./supplier_live";

describe("the supplier's lives", () => {
  it.each([
    ["no data", null, null],
    ["an empty map", {}, null],
    ["a list", [{ liveRoomCode: "R1" }], null],
    [
      "a live on air",
      { liveRoomCode: "R1", currentLiveSessionNo: 7, currentLiveSessionState: "1", title: "早场" },
      { roomCode: "R1", sessionNo: "7", state: 1, title: "早场", cover: "" },
    ],
    [
      "mistyped fields",
      { liveRoomCode: {}, currentLiveSessionState: "直播中", title: ["x"] },
      { roomCode: "", state: 0, title: "" },
    ],
  ])("the current live from %s", (_name, data, want) => {
    // The state "1" arrives as text and must come out as the number 1, whereas "直播中" is no number
    // and gives 0.
    const live = currentLiveIn(data);
    // The null case needs its own assertion, since `toMatchObject` has to be given an object.
    if (want === null) expect(live).toBeNull();
    else expect(live).toMatchObject(want);
  });

  it.each([
    ["reserved", { liveRoomCode: "P1", subscribeStatus: 1 }, { roomCode: "P1", reserved: true }],
    ["reserved as text", { liveRoomCode: "P1", subscribeStatus: "1" }, { reserved: true }],
    ["not reserved", { liveRoomCode: "P1", subscribeStatus: 0 }, { reserved: false }],
    ["without a status", { liveRoomCode: "P1" }, { reserved: false }],
    ["a shop that is no map", { liveRoomCode: "P1", shopInfo: "x" }, { warmUp: { shop: null } }],
  ])("a plan %s", (_name, data, want) => {
    expect(livePlanIn(data)).toMatchObject(want);
  });

  it("a plan reads its warm-up with its shop for the warm-up page", () => {
    const data = { liveRoomCode: "P1", roomName: "早场", shopInfo: { shopName: "鲜丰", avatar: "a.png" } };
    expect(livePlanIn(data)?.warmUp).toMatchObject({
      roomCode: "P1",
      roomName: "早场",
      shop: { shopName: "鲜丰", avatar: "a.png" },
    });
    // An empty map means that there is no plan, not a plan with empty fields.
    expect(livePlanIn({})).toBeNull();
  });

  it.each([
    ["no data", null, 0],
    ["no list", { dataList: "x" }, 0],
    ["rows that are no maps", { dataList: [{ liveRoomCode: "R1" }, null, 3] }, 1],
  ])("replays from %s", (_name, data, n) => {
    // Of a map, null and 3, only the map survives, hence the length 1.
    expect(recordingsIn(data)).toHaveLength(n);
  });

  it("a video reads its shop; a weight is kept only as a number or a text", () => {
    const [a, b] = videosIn({
      dataList: [
        { videoCode: "V1", videoWeight: 5, shop: { shopName: "惠民粮油总汇", avatar: "a.png" } },
        { videoCode: 9, videoWeight: {}, shop: "x", videoTitle: null },
      ],
    });
    expect(a).toMatchObject({
      videoCode: "V1",
      videoWeight: 5,
      shopName: "惠民粮油总汇",
      shopAvatar: "a.png",
    });
    expect(b).toMatchObject({ videoCode: "9", channelCode: "", shopName: "", title: "" });
    // The key itself must be missing, because `toMatchObject` above would not notice an extra
    // `videoWeight`.
    expect("videoWeight" in b).toBe(false);
    expect(videosIn(undefined)).toEqual([]);
  });
});
