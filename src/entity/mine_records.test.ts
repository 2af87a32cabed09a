/*
 * Checks the readers behind the store centre's bookings, exports, feedback reasons and address.
 * The page readers and the reasons reader answer undefined for data of the wrong shape, which
 * callers can tell from an empty result. Inside a page a bad row still shows, with empty fields,
 * whereas a bad reason is dropped.
 */
import { describe, expect, it } from "vitest";
import {
  exportLogPageIn,
  feedbackReasonsIn,
  liveBookingPageIn,
  NO_ADDRESS,
  shopAddressOf,
} from "./mine_records";

describe("store centre records", () => {
  it.each([null, [], "x", 0])("a page whose data is %j is no page", (data) => {
    expect([liveBookingPageIn(data), exportLogPageIn(data)]).toEqual([undefined, undefined]);
  });

  it("a booking keeps its room code and session; a missing or mistyped state is not on air", () => {
    const page = liveBookingPageIn({
      dataList: [{ livePlanCode: "LP1", liveSessionNo: 7, sessionState: "x" }, { sessionState: 1 }, 5],
      total: "12",
    });
    expect(page?.total).toBe(12);
    // The bare 5 is read as an empty map, so it keeps its row instead of shifting the ones after
    // it.
    expect(page?.rows.map((r) => [r.roomCode, r.sessionNo, r.sessionState])).toEqual([
      ["LP1", "7", 0],
      ["", "", 1],
      ["", "", 0],
    ]);
    // An empty map is still a page, with no rows, and not the failure that null gives.
    expect(liveBookingPageIn({})).toEqual({ rows: [], total: 0 });
  });

  it.each([
    [
      { status: 2, statusName: "已完成", downloadUrl: "https://f.example/a.xlsx" },
      2,
      "https://f.example/a.xlsx",
    ],
    [{ status: "2" }, null, ""],
    [{ status: 2.5, downloadUrl: 3 }, null, "3"],
    [{}, null, ""],
  ])("an export %j has state %j and link %j", (row, status, url) => {
    // The state must be a JSON integer, so "2" and 2.5 both give null, while the link takes a
    // number as text: 3 becomes "3".
    const r = exportLogPageIn({ list: [row] })?.rows[0];
    expect([r?.status, r?.downloadUrl]).toEqual([status, url]);
  });

  it("reasons keep their type as it came, to go back unchanged; a reason without one has none", () => {
    const reasons = feedbackReasonsIn([
      { reason: "商品少", type: 13 },
      { reason: "慢", type: "13" },
      { reason: "其他" },
      { reason: "图", type: { a: 1 } },
      "x",
    ]);
    expect(reasons).toEqual([
      { reason: "商品少", type: 13 },
      { reason: "慢", type: "13" },
      { reason: "其他" },
      { reason: "图" },
    ]);
    // Serialising leaves out an undefined property, so picking a reason without a type sends no
    // "feedbackType" at all.
    expect(JSON.stringify({ feedbackType: reasons?.[2]?.type })).toBe("{}");
    expect([feedbackReasonsIn({}), feedbackReasonsIn(null)]).toEqual([undefined, undefined]);
  });

  it("an address reads its three texts; missing or mistyped ones are empty", () => {
    expect(shopAddressOf({ name: "张老板", mobile: 13800000001, address: null, shopId: 1 })).toEqual({
      name: "张老板",
      mobile: "13800000001",
      address: "",
    });
    expect(shopAddressOf({})).toEqual(NO_ADDRESS);
  });
});
