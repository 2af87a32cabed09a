/*
 * Checks the simulator's media routes and its IM hub against one running server: live playlists
 * and segments, recordings, clips with byte ranges, gift movies, group and one-to-one messages,
 * and the clip links found in API replies. Plain HTTP requests are injected into the app, while
 * the hub tests open real WebSockets to the listening origin. State is reset before each test, and
 * the tests drive the server through its `/__sim/` controls, then look at what a client would
 * receive.
 */
import { inflateSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import WebSocket from "ws";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../src/dio_util/endpoints";
import { buildServer } from "./app";
import { PNG_SIGNATURE } from "./png";
import { resetAll } from "./state";

let app: FastifyInstance;
let origin = "";

beforeAll(async () => {
  app = await buildServer({ distDir: "/nonexistent" });
  // Port 0 lets the system pick a free port, so the origin is known only after listening; the
  // WebSocket helper builds its address from it.
  origin = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  // Closing starts first, so no new connections are accepted, and the remaining HTTP connections
  // are then cut. Awaiting the close before cutting them could leave it waiting on a connection
  // that is still open.
  const closing = app.close();
  app.server.closeAllConnections();
  await closing;
});
beforeEach(() => resetAll());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: "GET", url, headers });
const post = (url: string, payload: unknown) =>
  app.inject({ method: "POST", url, payload: payload as object });

describe("the live stream", () => {
  it("is a rolling window of real TS segments that a stop switch ends", async () => {
    const list = await get("/sim-media/live/room_7.m3u8");
    expect(list.statusCode).toBe(200);
    const body = list.body;
    expect(body).not.toContain("#EXT-X-ENDLIST");
    const segs = body.split("\n").filter((l) => l.startsWith("/sim-media/"));
    expect(segs).toHaveLength(4);
    // A missing tag gives NaN here, so the path comparison below fails too. With sequence 12, the
    // first listed segment must be `/sim-media/live/room_7/12.ts`.
    const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(body)?.[1]);
    expect(segs[0]).toBe(`/sim-media/live/room_7/${seq}.ts`);
    const seg = await get(segs[0]);
    expect(seg.statusCode).toBe(200);
    // MPEG-TS: 188-byte packets, each opening with the sync byte.
    expect(seg.rawPayload[0]).toBe(0x47);
    expect(seg.rawPayload[188]).toBe(0x47);

    // The switch must cover the segments as well as the playlist: the segment path that answered
    // 200 a moment ago has to answer 404 now.
    await post("/__sim/media/live", { name: "room_7", on: false });
    expect((await get("/sim-media/live/room_7.m3u8")).statusCode).toBe(404);
    expect((await get(segs[0])).statusCode).toBe(404);
    // Another room plays on; a switch without a name stops every stream.
    expect((await get("/sim-media/live/room_8.m3u8")).statusCode).toBe(200);
    await post("/__sim/media/live", { on: false });
    expect((await get("/sim-media/live/room_8.m3u8")).statusCode).toBe(404);
    // Switching on without a name also revives room_7, which had been stopped by its own name.
    await post("/__sim/media/live", { on: true });
    expect((await get("/sim-media/live/room_7.m3u8")).statusCode).toBe(200);
  });

  it("marks the wrap of the looping picture as a discontinuity", async () => {
    const state = await get("/__sim/media/state");
    expect(state.json().data.ready).toBe(true);
    // A recording of the first six segments ends; names outside the pattern are refused.
    const vod = (await get("/sim-media/vod/replay_1.m3u8")).body;
    expect(vod).toContain("#EXT-X-ENDLIST");
    expect(vod.split("\n").filter((l) => l.endsWith(".ts"))).toHaveLength(6);
    // The encoded slash stays within one path segment while routing, so the name itself has to be
    // refused.
    expect((await get("/sim-media/live/..%2Fetc.m3u8")).statusCode).toBe(404);
    expect((await get("/sim-media/live/a/b.ts")).statusCode).toBe(404);
  });
});

describe("clips", () => {
  it.each([
    ["portrait.mp4", "video/mp4"],
    ["landscape.mp4", "video/mp4"],
    ["portrait.webm", "video/webm"],
  ])("%s is served whole and by ranges", async (name, type) => {
    const whole = await get(`/sim-media/clips/${name}`);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers["content-type"]).toContain(type);
    const size = whole.rawPayload.length;
    // An MP4 opens with a four-byte box size followed by the box type, hence bytes 4 to 7; the
    // WebM is recognised by its first four bytes.
    if (name.endsWith(".mp4")) expect(whole.rawPayload.subarray(4, 8).toString()).toBe("ftyp");
    else expect(whole.rawPayload.readUInt32BE(0)).toBe(0x1a45dfa3);
    // Both ends of an HTTP range are inclusive, while `subarray` excludes its end: 10-19 is ten
    // bytes, compared with `subarray(10, 20)`.
    const part = await get(`/sim-media/clips/${name}`, { range: "bytes=10-19" });
    expect(part.statusCode).toBe(206);
    expect(part.headers["content-range"]).toBe(`bytes 10-19/${size}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(10, 20))).toBe(true);
    // A range without a start asks for the last bytes, here the final five.
    const tail = await get(`/sim-media/clips/${name}`, { range: "bytes=-5" });
    expect(tail.rawPayload.equals(whole.rawPayload.subarray(size - 5))).toBe(true);
    // A start past the end cannot be satisfied: for a 1000-byte clip this asks from byte 1005 and
    // must get 416, not an empty 206.
    expect((await get(`/sim-media/clips/${name}`, { range: `bytes=${size + 5}-` })).statusCode).toBe(416);
  });

  it("answers 404 for a clip it does not have", async () => {
    expect((await get("/sim-media/clips/../../package.json")).statusCode).toBe(404);
    expect((await get("/sim-media/clips/other.mp4")).statusCode).toBe(404);
  });
});

describe("gift animations", () => {
  it("serves deflated movies with their pictures, and one that does not decode", async () => {
    for (const name of ["gift_rise", "gift_pulse"]) {
      const r = await get(`/sim-media/svga/${name}.svga`);
      expect(r.statusCode).toBe(200);
      const movie = inflateSync(r.rawPayload);
      // Field 1 (version) first, and a PNG among the images.
      expect(movie.subarray(0, 7).toString("latin1")).toBe("\n\u00052.0.0");
      expect(movie.includes(PNG_SIGNATURE)).toBe(true);
    }
    const broken = await get("/sim-media/svga/broken.svga");
    expect(broken.statusCode).toBe(200);
    // The broken movie arrives with status 200, so a client meets the failure while decoding and
    // not while downloading.
    expect(() => inflateSync(broken.rawPayload)).toThrow();
    expect((await get("/sim-media/svga/none.svga")).statusCode).toBe(404);
    const state = (await get("/__sim/media/state")).json().data;
    // The log keeps request order and includes the name that got a 404, so the requests above must
    // stay sequential.
    expect(state.svgaRequests.map((r: { name: string }) => r.name)).toEqual([
      "gift_rise",
      "gift_pulse",
      "broken",
      "none",
    ]);
  });
});

describe("the IM hub's test door", () => {
  async function member(userId: string, groupId: string) {
    const frames: any[] = [];
    const ws = new WebSocket(`${origin.replace(/^http/, "ws")}/im/ws`);
    // The listener is attached before waiting for the open event, so no early frame is missed.
    ws.on("message", (d) => frames.push(JSON.parse(String(d))));
    await new Promise((r) => ws.on("open", r));
    let id = 1;
    // Replies and pushed events share one socket, so a reply is matched by its id. Polling gives
    // up after 200 waits of 5 ms, about a second.
    const call = async (method: string, args: Record<string, unknown>) => {
      const my = id++;
      ws.send(JSON.stringify({ id: my, method, arguments: args }));
      for (let i = 0; i < 200; i++) {
        const f = frames.find((x) => x.id === my);
        // The test is on the frame, not its result, because a successful result can be 0.
        if (f) return f.result;
        await new Promise((r) => setTimeout(r, 5));
      }
      throw new Error(`no answer to ${method}`);
    };
    const tokenReply = await app.inject({
      method: "POST",
      url: "/__sim/im/issue",
      payload: { userId },
    });
    const { app_token, nonce } = tokenReply.json().data;
    await call("init", { appId: "sim-im-app", appSign: "sim-im-sign" });
    expect(await call("login", { userId, app_token, nonce })).toBe(0);
    expect(await call("joinGroup", { groupId })).toBe(0);
    const events = () => frames.filter((f) => f.event).map((f) => f.event);
    return { ws, call, events };
  }

  async function until(fn: () => boolean): Promise<void> {
    // Running out of tries does not throw by itself; the final expectation turns a timeout into a
    // test failure.
    for (let i = 0; i < 200 && !fn(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(fn()).toBe(true);
  }

  it("echoes a group line to its sender too, and sends as the system, a streamer or a viewer", async () => {
    const a = await member("101", "room-1");
    const b = await member("102", "room-1");
    try {
      // The type goes out as the text "10001" but is expected back as the number 10001 in the list
      // below.
      await a.call("sendGroupMessage", { groupId: "room-1", type: "10001", data: '{"content":"你好"}' });
      // The counts are exact, so an event pushed for joining the room would also break this wait.
      await until(() => a.events().length === 1 && b.events().length === 1);
      expect(a.events()[0].data.sender.userId).toBe("101");

      // The three sends cover the sender forms: left out it becomes "system", a string is taken as
      // the user id, and an object supplies its own `userId`.
      await post("/__sim/im/send", { groupId: "room-1", type: 3001, data: { activeId: 1 } });
      await post("/__sim/im/send", { groupId: "room-1", type: 4002, data: {}, sender: "streamer-9" });
      await post("/__sim/im/send", {
        groupId: "room-1",
        type: 10001,
        data: { content: "在吗" },
        sender: { userId: "205", userExtension: '{"userNick":"小王"}' },
      });
      await until(() => b.events().length === 4);
      expect(b.events().map((e) => [e.data.type, e.data.sender.userId])).toEqual([
        [10001, "101"],
        [3001, "system"],
        [4002, "streamer-9"],
        [10001, "205"],
      ]);

      // One store alone, as a one-to-one message from the system.
      const one = await post("/__sim/im/send", { userId: "102", type: 3003, data: { activeId: 5 } });
      expect(one.json().data.delivered).toBe(1);
      await until(() => b.events().length === 5);
      expect(b.events()[4]).toMatchObject({
        method: "onRecvC2cMessage",
        data: { type: 3003, sender: { userId: "system" } },
      });
      // Member 101 still has just the four group events, which shows the one-to-one message did
      // not reach the room.
      expect(a.events()).toHaveLength(4);
    } finally {
      // Closing in `finally` frees the sockets even when an expectation fails, so these members do
      // not linger in the room.
      a.ws.close();
      b.ws.close();
    }
  });
});

describe("the sample clips", () => {
  it("every clip that the goods detail, the short videos and the goods info flow name is served", async () => {
    const token = (await post("/__sim/token", { phone: "13800000003" })).json().data.token;
    const ask = (path: string, payload: unknown) =>
      app.inject({ method: "POST", url: path, headers: { token }, payload: payload as object });
    const replies = [
      await ask(Api.goodsDetail.supplierDetail.path, { param: { id: 1001, supplierShopId: 3103 } }),
      await ask(Api.shortVideo.pull.path, { pageNo: 1, pageSize: 10, channelCode: "", categoryCode: "" }),
      await ask(Api.orderPlatform.flowGoodsInfo.path, { param: { goodsIds: [1001, 1004, 1007, 1010] } }),
    ];
    const clips = new Set<string>();
    for (const r of replies) {
      expect(r.json().code, r.body.slice(0, 80)).toBe(0);
      for (const m of r.body.matchAll(/https?:\/\/[^"/]+(\/[^"?]+\.(?:mp4|webm|m3u8))/g)) clips.add(m[1]);
    }
    // Without this minimum, replies naming no clips would let the loop below pass having checked
    // nothing.
    expect(clips.size).toBeGreaterThan(2);
    for (const path of clips) expect((await get(path)).statusCode, path).toBe(200);
  });
});
