/*
 * Checks RoomDetailAhead with the HTTP call and the media player mocked, so no request or playback
 * takes place. The first table sends a room's detail ahead, takes it and looks at whether its
 * stream was loaded; the second taps an entry and counts what started loading. Both tables reuse
 * the room code "R1", so a reply must be taken before the next row sends.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the other code, so the mocks its factories use must be hoisted as
 * well. The reply sits in an object because the call reads its value at call time, which lets each
 * row set its own.
 */
const reply = vi.hoisted(() => ({ value: {} as unknown }));
const streamAhead = vi.hoisted(() => vi.fn());
const warmUp = vi.hoisted(() => vi.fn());
const call = vi.hoisted(() => vi.fn());
vi.mock("@/dio_util/call", () => ({ call }));
vi.mock("@/platform/media_player", () => ({ MediaPlayers: { streamAhead, warmUp } }));
call.mockImplementation(() => Promise.resolve(reply.value));

const { RoomDetailAhead } = await import("./live_room_ahead");
const { Constant } = await import("@/base/constant");
const { Router } = await import("@/routes/router");

const URL_A = "https://live.example/a.m3u8";

describe("the room detail asked ahead", () => {
  it.each([
    ["a room on air loads its stream", { ok: true, record: { sessionState: 1, streamUrl: URL_A } }, [URL_A]],
    ["a room not started does not", { ok: true, record: { sessionState: 0, streamUrl: URL_A } }, []],
    ["a room on air without a stream does not", { ok: true, record: { sessionState: 1, streamUrl: "" } }, []],
    ["a failed reply does not", { ok: false, code: 500 }, []],
  ])("%s", async (_name, r, urls) => {
    streamAhead.mockClear();
    reply.value = r;
    RoomDetailAhead.send("R1");
    await expect(RoomDetailAhead.take("R1")).resolves.toBe(r);
    // The stream is loaded through a dynamic import after the reply, so both must finish before an
    // empty call list proves anything.
    await vi.dynamicImportSettled();
    await new Promise((res) => setTimeout(res, 0));
    expect(streamAhead.mock.calls.map((c) => c[0])).toEqual(urls);
    // A reply can be taken once; the second take finds nothing.
    expect(RoomDetailAhead.take("R1")).toBeNull();
  });
});

describe("the tap on a room's entry", () => {
  it.each([
    ["authorised: the detail, the page's and the player's code load at once", true, "R1", 1],
    ["not authorised: nothing, the entry asks first", false, "R1", 0],
    ["a code no room has: nothing", true, "R 1", 0],
  ])("%s", async (_name, authorised, code, loads) => {
    call.mockClear();
    warmUp.mockClear();
    reply.value = { ok: true, record: { sessionState: 0 } };
    const preload = vi.spyOn(Router, "preload").mockImplementation(() => {});
    Constant.liveWechatAuthorized = authorised;
    RoomDetailAhead.tapped(code);
    // The entry's own code then asks for the detail again: the one under way is kept.
    if (loads) RoomDetailAhead.send(code);
    await vi.dynamicImportSettled();
    expect([call.mock.calls.length, preload.mock.calls.length, warmUp.mock.calls.length]).toEqual([
      loads,
      loads,
      loads,
    ]);
    if (loads) await expect(RoomDetailAhead.take(code)).resolves.toBe(reply.value);
    preload.mockRestore();
    // The flag is global state, so it is put back for whatever runs next.
    Constant.liveWechatAuthorized = false;
  });
});
