// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records and SDK calls loosely.
import WebSocket from "ws";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { liveImWeb } from "@/platform/live_im";
import { type WeChatResponse, weChatWeb } from "@/platform/wechat";
import { Router } from "@/routes/router";
import { freshStore, settled, top, until } from "@/utils/home_test_kit";
import { LiveRoomSession } from "@/channels/live_room_session";
import {
  LiveWechatAuth,
  outsideLiveOfCard,
  outsideLiveOfLink,
  toAliLive,
  toAuth,
  toLive,
} from "./live_wechat_auth_manager";

/**
 * One simulator serves the whole file; the events and notices below are emptied before each test.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
let events: EventMap[] = [];
const notices: string[] = [];

/**
 * Posts to the simulator's control paths under "/__sim/", with which a test gets the next WeChat
 * code or makes the saving of an authorisation fail.
 */
const post = (path: string, body: unknown = {}) =>
  fetch(`${sim.origin}/__sim/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<any>);

beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  // The IM socket is dropped before the server it talks to closes.
  liveImWeb.disconnect();
  await sim.close();
});

// The order matters: freshStore clears the local storage and resets the app's state, so the shop
// name, the IM address and the listeners are set up only after it.
beforeEach(async () => {
  await freshStore();
  await SpUtils.setString(SpKeys.spUserShopName, "幸福便利店");
  liveImWeb.configure({ url: `${sim.origin.replace(/^http/, "ws")}/im/ws`, WebSocket: WebSocket as any });
  weChatWeb.installed = true;
  events = [];
  Constant.eventBus.listen((e) => events.push(e));
  notices.length = 0;
  AppOverlay.toast.subscribe(() => {
    const t = AppOverlay.toast.value;
    // Toasts are collected as they appear, so a test can look for a text after the toast has gone;
    // an empty value is skipped.
    if (t) notices.push(t.msg);
  });
});

/** The state of the last authorisation request the app sent to WeChat. */
const lastState = () => (weChatWeb.calls.filter((c) => c.op === "sendAuth").at(-1)?.options as any)?.state;

/**
 * Waits for the gate's dialog, then calls the confirm action directly instead of clicking. The
 * dialog must be gone once the request is on its way; the test then answers with lastState().
 */
async function confirmGate(): Promise<void> {
  await until(() => AppOverlay.isShowing("live_wechat_auth"));
  // "去授权".
  await LiveWechatAuth.authorise();
  expect(AppOverlay.isShowing("live_wechat_auth")).toBe(false);
}

/**
 * Plays WeChat's answer to an authorisation request. The ten rounds of waiting, about 150 ms, give
 * a wrongly accepted answer time to open a page, so a check that "/main" is still on top means
 * something.
 */
async function answer(r: Partial<WeChatResponse>): Promise<void> {
  weChatWeb.respond({ kind: "auth", ...r } as WeChatResponse);
  await settled(10);
}

describe("the WeChat gate of live rooms", () => {
  it("an authorised store goes straight in: no dialog, the room opens with the card's room while IM logs in", async () => {
    Constant.liveWechatAuthorized = true;
    await toAliLive({ roomCode: "R1001", sessionNo: "SR100101", liveType: "1", extra: "x" });
    await until(() => top().name === "/ali_live_view");
    // The card's "extra" is not handed on to the room page.
    expect(top().arguments).toEqual({ roomCode: "R1001", sessionNo: "SR100101", liveType: "1" });
    expect(AppOverlay.isShowing("live_wechat_auth")).toBe(false);
    // The room did not wait for the login: the session its page takes logs in.
    expect(await LiveRoomSession.take("R1001").login).toBe("");
    const s = await simGet<any>(sim.origin, "/__sim/im/state");
    expect(s.sessions.some((x: any) => x.loggedIn && x.userId === "20001")).toBe(true);
  });

  it("the answer of the latest request opens the room of the last card tapped; stale or stray answers do nothing", async () => {
    await toAliLive({ roomCode: "R1001" });
    await confirmGate();
    const first = lastState();
    await toAliLive({ roomCode: "R1002" });
    await confirmGate();
    const second = lastState();
    expect(second).not.toBe(first);
    // One code serves all the answers below, so the state alone decides which of them is accepted.
    const { data } = await post("wechat/next");
    // The first request was replaced, a forged state and an answer of no request are ignored.
    await answer({ errCode: 0, code: data.code, state: first });
    await answer({ errCode: 0, code: data.code, state: "forged" });
    expect(top().name).toBe("/main");
    await answer({ errCode: 0, code: data.code, state: second });
    await until(() => top().name === "/ali_live_view");
    // The second card's room wins, and the fields that card left out arrive as empty strings.
    expect(top().arguments).toEqual({ roomCode: "R1002", sessionNo: "", liveType: "" });
    expect(Constant.liveWechatAuthorized).toBe(true);
    // The same answer again is no request's any more: the code is not exchanged twice.
    await answer({ errCode: 0, code: data.code, state: second });
    const w = await simGet<any>(sim.origin, "/__sim/wechat/state");
    expect(w.exchanges).toEqual([data.code]);
  });

  it.each([
    [-4, "用户拒绝授权"],
    [-2, "用户取消授权"],
  ])("an answer %i shows %s and opens nothing", async (err, text) => {
    await toAliLive({ roomCode: "R1001" });
    await confirmGate();
    // The state is that of the current request, so it is the error code that stops the entry, not
    // a mismatch.
    await answer({ errCode: err, state: lastState() });
    expect(notices).toContain(text);
    expect(top().name).toBe("/main");
  });

  it("a failed save shows the server's text; the flag stays off", async () => {
    // The simulator is told to refuse the save beforehand; the WeChat answer itself is a success,
    // so the failure comes from the server's side alone.
    await post("wechat/save_fails", { code: 500, msg: "授权保存失败" });
    await toAliLive({ roomCode: "R1001" });
    await confirmGate();
    const { data } = await post("wechat/next");
    await answer({ errCode: 0, code: data.code, state: lastState() });
    await until(() => notices.includes("授权保存失败"));
    expect(Constant.liveWechatAuthorized).toBe(false);
    expect(top().name).toBe("/main");
  });

  it("binding in the settings fires 108 and says so without entering a room; a later card goes straight in", async () => {
    // Unlike a card tap, this sends the request without the gate's dialog, so there is no
    // confirmGate here.
    await toAuth();
    const { data } = await post("wechat/next");
    await answer({ errCode: 0, code: data.code, state: lastState() });
    await until(() => notices.includes("绑定完成"));
    expect(events.some((e) => e.eventType === AppEvent.wechatAuthSaved)).toBe(true);
    expect(top().name).toBe("/main");
    // No gate is confirmed this time: the binding has already authorised the store.
    await toAliLive({ roomCode: "R1001" });
    await until(() => top().name === "/ali_live_view");
  });

  it("without WeChat the store is told and nothing starts", async () => {
    // beforeEach sets this back to true for the next test.
    weChatWeb.installed = false;
    await toAliLive({ roomCode: "R1001" });
    expect(notices).toContain("进入直播间需要微信授权\n您的手机还没有安装微信");
    expect(weChatWeb.calls.filter((c) => c.op === "sendAuth")).toHaveLength(0);
  });

  it("a double tap opens one room, and a tap on the room on top opens none", async () => {
    Constant.liveWechatAuthorized = true;
    // Neither call is awaited, so the second tap comes while the first is still under way. The
    // third tap further down comes when the room is already on top, which is a different case.
    void toAliLive({ roomCode: "R1001" });
    void toAliLive({ roomCode: "R1001" });
    await until(() => top().name === "/ali_live_view");
    await settled(10);
    await toAliLive({ roomCode: "R1001" });
    await settled(10);
    expect(Router.stack.filter((e) => e.name === "/ali_live_view")).toHaveLength(1);
  });

  it("a room code that is not a code opens nothing", async () => {
    Constant.liveWechatAuthorized = true;
    // A code with path characters and a missing code are both refused, although the store is
    // authorised.
    await toAliLive({ roomCode: "../x" });
    await toAliLive({});
    await settled(5);
    expect(top().name).toBe("/main");
  });
});

describe("outside lives", () => {
  // A repeated key keeps its last value, so "roomNo=a&roomNo=b" gives "b". An id that is no
  // number, such as "x1", gives bundle 0, and missing texts become empty strings.
  it.each([
    [
      "https://x/live?id=12&roomNo=ab&roomName=x&image=y",
      { image: "y", roomName: "x", roomNo: "ab", bundleId: 12 },
    ],
    ["https://x/?roomNo=a&roomNo=b", { image: "", roomName: "", roomNo: "b", bundleId: 0 }],
    ["https://x/?id=x1&roomNo=a", { image: "", roomName: "", roomNo: "a", bundleId: 0 }],
  ])("the link %s names %j, as written, a later key winning", (url, live) => {
    expect(outsideLiveOfLink(url)).toEqual(live);
  });

  // Card fields are read leniently: the id "5" becomes the number 5 and the room number 7 becomes
  // the text "7". A fractional id gives 0, and a roomInfo that is no object leaves the texts
  // empty, as does a null card.
  it.each([
    [
      { id: "5", roomInfo: { roomNo: 7, roomName: "x", image: "y" } },
      { image: "y", roomName: "x", roomNo: "7", bundleId: 5 },
    ],
    [
      { id: 1.5, roomInfo: "x" },
      { image: "", roomName: "", roomNo: "", bundleId: 0 },
    ],
    [null, { image: "", roomName: "", roomNo: "", bundleId: 0 }],
  ])("the card %j names %j", (item, live) => {
    expect(outsideLiveOfCard(item)).toEqual(live);
  });

  it("an authorised store opens the watch address (with the order-platform mark) as a web page", async () => {
    Constant.liveWechatAuthorized = true;
    Constant.isOrderPlatform = true;
    await toLive(2, { url: "https://h5.example/live?id=12&roomNo=ab&roomName=x&image=y" });
    await until(() => top().name === "/webpage");
    const w = await simGet<any>(sim.origin, "/__sim/wechat/state");
    // The link's roomNo is sent as the live's id and its id as the bundle: "ab" and 12. The same
    // pair appears in the share path below as channelId and bundleId.
    expect(w.watchUrls).toEqual([{ liveId: "ab", bundleId: 12 }]);
    expect((top().arguments as any).url).toMatch(/&dealerLive=1$/);
    expect((top().arguments as any).extraData.path).toBe("/subPages/live/shareAuth?channelId=ab&bundleId=12");
  });

  it("a card without a picture is refused before any request", async () => {
    Constant.liveWechatAuthorized = true;
    // The card has its id, room number and name, so the missing picture alone is what refuses it;
    // the empty list below shows that no watch address was asked for.
    await toLive(1, { item: { id: 5, roomInfo: { roomNo: "ab", roomName: "x" } } });
    expect(notices).toContain("直播参数异常");
    expect((await simGet<any>(sim.origin, "/__sim/wechat/state")).watchUrls).toEqual([]);
  });
});
