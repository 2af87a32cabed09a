/*
 * Runs the IM manager and its plugin against a simulated server over real HTTP and a real
 * WebSocket. Stored preferences supply the user's identity, the manager fetches credentials over
 * HTTP and hands them to the module, and the server's recorded state shows what arrived. Group
 * messages come back through the event bus. Login needs an earlier init, and effects that nobody
 * awaits, such as a token refresh, are polled for.
 */
import WebSocket from "ws";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../devserver/auth";
import { Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { liveImWeb } from "@/platform/live_im";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { ImManager, registerImLogout } from "./im_manager";
import { LiveIMPlugin } from "./live_im_plugin";

let sim: Awaited<ReturnType<typeof startSim>>;
let events: EventMap[] = [];

/**
 * Polls up to 200 times with 10 ms pauses, so it gives up after roughly two seconds plus the time
 * `fn` takes. By default a truthy value ends the wait, which lets a `find` that still gives
 * undefined keep polling.
 */
async function until<T>(fn: () => T | Promise<T>, ok: (v: T) => boolean = Boolean): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = await fn();
    if (ok(v)) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("condition not reached");
}

const post = (path: string, body: unknown) =>
  fetch(`${sim.origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<any>);
const imState = () => simGet<any>(sim.origin, "/__sim/im/state");

beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  liveImWeb.disconnect();
  await sim.close();
});

beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  await SpUtils.setMap(SpKeys.spUser, {
    data: { userinfo: { shop_id: 20001, avatar: "https://img.example/a.png" } },
  });
  await SpUtils.setString(SpKeys.spUserShopName, "幸福便利店");
  await SpUtils.setString(SpKeys.umid, "UMID-1");
  // Replacing only the leading "http" turns http into ws and https into wss. Node's socket class
  // is passed in for the connection.
  liveImWeb.configure({ url: `${sim.origin.replace(/^http/, "ws")}/im/ws`, WebSocket: WebSocket as any });
  events = [];
  // The callback looks up `events` when it fires, so it pushes into whichever array the variable
  // holds then.
  Constant.eventBus.listen((e) => events.push(e));
});

describe("IM", () => {
  it("init → login → join → a group message from the server reaches the bus; expiry refreshes; logout then un-init", async () => {
    const im = ImManager._getInstance();
    const plugin = LiveIMPlugin._getInstance();
    expect(await plugin.isLogin()).toBe(0);
    expect(await im.liveImInit()).toBe("");
    expect(await im.liveImLogin()).toBe("");
    expect(await plugin.isLogin()).toBe(1);
    expect(await plugin.joinGroup("room-88")).toBe(0);

    const state = await imState();
    // The HTTP request carries the shop id as the number 20001, whereas login hands the module the
    // text "20001", as the session check below shows.
    expect(state.tokenRequests[0]).toEqual({
      user_id: 20001,
      device_id: "UMID-1",
      device_type: "android",
      im_server: ["aliyun_old", "aliyun_new"],
      role: "",
    });
    expect(state.sessions[0].userId).toBe("20001");
    expect(JSON.parse(state.sessions[0].userExtension)).toEqual({
      userNick: "幸福便利店",
      avatar: "https://img.example/a.png",
    });

    const sent = await post("/__sim/im/send", {
      groupId: "room-88",
      type: "redPacket",
      data: { amount: "8.8" },
    });
    expect(sent.data.delivered).toBe(1);
    const msg = (await until(() => events.find((e) => e.method === "onRecvGroupMessage")))!;
    expect(msg.eventType).toBeUndefined();
    expect(msg.data).toMatchObject({ groupId: "room-88", type: "redPacket", data: { amount: "8.8" } });

    await post("/__sim/im/event", { event: { method: "onIMEngineTokenExpired" } });
    // The bus listener starts the refresh without awaiting it, so the server's counter is the
    // signal that it finished.
    const refreshed = await until(imState, (s: any) => s.sessions[0]?.refreshes === 1);
    expect(refreshed.sessions[0]).toMatchObject({ lastRefresh: "success", loggedIn: true });
    // One request came from login and one from the refresh.
    expect(refreshed.tokenRequests).toHaveLength(2);
    // Still in the room after the refresh: the next group message arrives too.
    await post("/__sim/im/send", { groupId: "room-88", type: "chat", data: { content: "欢迎" } });
    await until(() => events.filter((e) => e.method === "onRecvGroupMessage").length === 2);

    // Getting the manager has already registered this step, and the module's flag makes the repeat
    // a no-op. A second registration would put another logout and unInit in the call list below.
    registerImLogout();
    // The hook runner swallows failures, so finishing here proves little; the server's call list
    // is what shows success.
    await LogoutHooks.run("im");
    const after = await until(imState, (s: any) => s.calls.some((c: any) => c.method === "unInit"));
    // The module was told both, in this order, and both succeeded on the server.
    // (The first "isLogin" was answered by the module itself: not connected yet.)
    expect(after.calls.map((c: any) => [c.method, c.result])).toEqual([
      ["init", 0],
      ["login", 0],
      ["isLogin", 1],
      ["joinGroup", 0],
      ["refreshToken", null],
      ["logout", 0],
      ["unInit", 0],
    ]);
    // A single connection id shows that neither the refresh nor the logout opened a new socket.
    expect(new Set(after.calls.map((c: any) => c.conn)).size).toBe(1);
    expect(after.sessions.every((s: any) => !s.initialised && !s.loggedIn)).toBe(true);
    expect(await plugin.isLogin()).toBe(0);
  });

  it("relays a sent chat line to the other members of the group", async () => {
    const im = ImManager._getInstance();
    await im.liveImInit();
    await im.liveImLogin();
    await LiveIMPlugin._getInstance().joinGroup("room-1");
    // A second viewer, straight on the socket.
    const other = new WebSocket(`${sim.origin.replace(/^http/, "ws")}/im/ws`);
    const frames: any[] = [];
    other.on("message", (d) => frames.push(JSON.parse(String(d))));
    // The message handler is attached before this wait, so no early frame is lost; sending has to
    // wait until the socket is open.
    await new Promise((r) => other.on("open", r));
    other.send(
      JSON.stringify({ id: 1, method: "init", arguments: { appId: "sim-im-app", appSign: "sim-im-sign" } }),
    );
    await until(() => frames.length === 1);
    expect(frames[0].result).toBe(0);
    other.close();

    await LiveIMPlugin._getInstance().sendGroupMessage(
      JSON.stringify({ content: "老板好" }),
      "room-1",
      "chat",
    );
    const s = await imState();
    // The payload stays the JSON text the caller passed, not a parsed object, and the sender id is
    // the one given at login.
    expect(s.sent).toEqual([
      { groupId: "room-1", type: "chat", data: '{"content":"老板好"}', userId: "20001" },
    ]);
  });

  it("without a user record the ids are -1", async () => {
    // With no record, shop_id is missing and does not parse to a finite number, so the manager
    // falls back to -1, sent as a number in the request and as text at login.
    await SpUtils.remove(SpKeys.spUser);
    const im = ImManager._getInstance();
    await im.liveImInit();
    expect(await im.liveImLogin()).toBe("");
    const s = await imState();
    expect(s.tokenRequests[0].user_id).toBe(-1);
    expect(s.sessions[0].userId).toBe("-1");
  });

  // A refused reply shows the server's message, or a fixed text ending in 异常 when that message is
  // empty. An accepted reply with unusable credentials gets past the HTTP step and fails in the
  // module, giving the text ending in 失败.
  it.each([
    ["/liveRoom/token/getAppKey", { code: 500, msg: "" }, "liveImInit", "IM初始化异常"],
    ["/liveRoom/token/getAppKey", { code: 500, msg: "直播服务维护中" }, "liveImInit", "直播服务维护中"],
    ["/liveRoom/token/getAppKey", { code: 0, data: { imAppId: "wrong" } }, "liveImInit", "IM初始化失败"],
    ["/liveRoom/api/v2/live/token", { code: 7, msg: "" }, "liveImLogin", "IM登录异常"],
    ["/liveRoom/api/v2/live/token", { code: 0, data: {} }, "liveImLogin", "IM登录失败"],
  ] as const)("%s answering %j: %s gives %s", async (path, body, op, text) => {
    await scriptFailure(sim.origin, { path, body, times: 1 });
    const im = ImManager._getInstance();
    // Init runs normally here, because the scripted answer is bound to the token path and waits
    // for the login request.
    if (op === "liveImLogin") await im.liveImInit();
    expect(await im[op]()).toBe(text);
  });

  it("a failed refresh tells the module failure and shows the server's message; an event without method is ignored", async () => {
    const im = ImManager._getInstance();
    await im.liveImInit();
    await im.liveImLogin();
    Constant.eventBus.fire({ data: "no method" });
    // Scripted only after login, so that login gets a good token and the single bad answer falls
    // to the refresh.
    await scriptFailure(sim.origin, {
      path: "/liveRoom/api/v2/live/token",
      body: { code: 9, msg: "令牌服务繁忙" },
      times: 1,
    });
    await post("/__sim/im/event", { event: { method: "onIMEngineTokenExpired" } });
    // The counter rises for a failed refresh too. The manager shows the notice before reporting
    // the failure to the module, so the toast is already set once this wait ends.
    const s = await until(imState, (x: any) => x.sessions[0]?.refreshes === 1);
    expect(s.sessions[0].lastRefresh).toBe("failure");
    expect(AppOverlay.toastText).toBe("令牌服务繁忙");
  });
});
