import { describe, expect, it, vi } from "vitest";

const reply = vi.hoisted(() => ({ value: {} as unknown }));
const streamAhead = vi.hoisted(() => vi.fn());
vi.mock("@/dio_util/call", () => ({ call: () => Promise.resolve(reply.value) }));
vi.mock("@/platform/media_player", () => ({ MediaPlayers: { streamAhead } }));

const { RoomDetailAhead } = await import("./live_room_ahead");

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
    await vi.dynamicImportSettled();
    await new Promise((res) => setTimeout(res, 0));
    expect(streamAhead.mock.calls.map((c) => c[0])).toEqual(urls);
    expect(RoomDetailAhead.take("R1")).toBeNull();
  });
});
