// @vitest-environment happy-dom
// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import WebSocket from "ws";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { ScreenAwake } from "@/platform/device_services";
import { liveImWeb } from "@/platform/live_im";
import { Router } from "@/routes/router";
import { ImManager } from "@/channels/im_manager";
import { freshStore, settled, top, until } from "@/utils/home_test_kit";
import { AliLiveController, RoomRegion } from "./ali_live_controller";
import { RoomSheets } from "./ali_live_sheets";

AliLiveController.sheets = RoomSheets;

let sim: Awaited<ReturnType<typeof startSim>>;
const notices: string[] = [];
let events: EventMap[] = [];
const open: AliLiveController[] = [];

const post = (path: string, body: unknown = {}) =>
  fetch(`${sim.origin}/__sim/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<any>);
/** Waits for a condition that needs a request (the simulator's records). */
async function eventually(fn: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await fn()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("condition not reached");
}
const state = () => simGet<any>(sim.origin, "/__sim/live/state");
const imState = () => simGet<any>(sim.origin, "/__sim/im/state");

beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  liveImWeb.disconnect();
  await sim.close();
});
afterEach(async () => {
  for (const c of open.splice(0)) if (!c.isClosed) c.onClose();
  await settled(5);
});

beforeEach(async () => {
  await freshStore();
  await SpUtils.setString(SpKeys.spUserShopName, "幸福便利店");
  liveImWeb.configure({ url: `${sim.origin.replace(/^http/, "ws")}/im/ws`, WebSocket: WebSocket as any });
  notices.length = 0;
  AppOverlay.toast.subscribe(() => {
    const t = AppOverlay.toast.value;
    if (t) notices.push(t.msg);
  });
  events = [];
  Constant.eventBus.listen((e) => events.push(e));
});

/** The room's controller, entered as the entry road does: IM logged in, the route pushed. */
async function room(args: Record<string, unknown> = { roomCode: "R1001", sessionNo: "SR100101" }) {
  const im = ImManager._getInstance();
  expect(await im.liveImInit()).toBe("");
  expect(await im.liveImLogin()).toBe("");
  void Router.toNamed("/ali_live_view", args);
  await until(() => top().name === "/ali_live_view");
  const c = new AliLiveController();
  c.onInit();
  open.push(c);
  await until(() => c.loaded || notices.length > 0);
  await eventually(async () => (await imState()).sessions.some((s: any) => s.groups.length > 0) || !c.loaded);
  return c;
}

/** Plays the room's server: a group message of the room. */
const push = (type: number, data: unknown, sender?: string) =>
  post("im/send", { groupId: "group_R1001", type, data: JSON.stringify(data), sender });

describe("the room", () => {
  it("loads its detail (the first request without a session), labels it, joins its group and shows its notice once", async () => {
    const c = await room();
    expect((await state()).indexInfo[0]).toEqual({ roomCode: "R1001", sessionNo: "" });
    expect(c.roomInfo.stateLabel).toBe("直播中");
    expect([c.shopName, c.hotScore, c.userNumber]).toEqual(["城东鲜食批发部", 12680, 328]);
    expect(c.chatList).toEqual([
      { messageId: "", username: "欢迎来到直播间，文明发言，理性购物", message: "" },
    ]);
    await until(() => c.goodsCount === 4);
    // A reload after chat arrived adds no second notice; it sends the session it knows now.
    await push(10001, { content: "大家好" }, "20009");
    await until(() => c.chatList.length === 2);
    await push(10003, {});
    await eventually(async () => (await state()).indexInfo.length === 2);
    await settled(5);
    expect((await state()).indexInfo[1].sessionNo).toBe("SR100101");
    expect(c.chatList.filter((l) => l.message === "")).toHaveLength(1);
    expect(ScreenAwake.isHeld()).toBe(true);
  });

  it("an ended room fires 112; a closed room (6001) says why and leaves", async () => {
    await room({ roomCode: "R1009" });
    expect(events.some((e) => e.eventType === AppEvent.liveStatusChanged)).toBe(true);
    await post("live/room", { roomCode: "R1001", code: 6001, msg: "直播间已关闭" });
    await room();
    await until(() => notices.includes("直播间已关闭"));
    // This very room closes; the ended room below it stays.
    await until(() => Router.stack.filter((e) => e.name === "/ali_live_view").length === 1);
  });

  it("keeps at most 1000 chat lines, the newest first, taken in once a frame; a withdrawal removes its lines", async () => {
    const c = await room();
    await until(() => c.chatList.length === 1);
    const version = () => c.getUpdateVersion(RoomRegion.chat) - c.getUpdateVersion();
    const drawn = version();
    for (let i = 0; i < 1001; i++) {
      (c as any).imHandlers.chat({ messageId: `m${i}`, username: "u", message: `第${i}句` });
    }
    // A flood redraws the chat once, not once a line.
    expect(version()).toBe(drawn);
    await until(() => c.chatList.length === 1000);
    expect(version()).toBe(drawn + 1);
    expect(c.chatList[0].message).toBe("第1000句");
    expect(c.chatList.at(-1)?.message).toBe("第1句");
    (c as any).imHandlers.withdraw("m500");
    expect(c.chatList.some((l) => l.messageId === "m500")).toBe(false);
  });

  it("after the IM socket is lost, a chat line is not taken: the room says so and the bar keeps it", async () => {
    const c = await room();
    expect((await post("im/drop")).data.dropped).toBeGreaterThan(0);
    await until(() => notices.includes("im连接断开"));
    expect(await c.sendChat("还在吗")).toBe(false);
    expect(notices).toContain("聊天已断开，请重新进入直播间");
    await settled(5);
    expect((await imState()).sent).toHaveLength(0);
  });

  it("chat goes out only as the filter's text; when the filter fails nothing is sent and the store is told", async () => {
    const c = await room();
    expect(await c.sendChat("你是骗子")).toBe(true);
    await eventually(async () => (await imState()).sent.length === 1);
    expect((await imState()).sent[0]).toMatchObject({ type: "10001", data: '{"content":"你是**"}' });
    await until(() => c.chatList.some((l) => l.message === "你是**"));

    await scriptFailure(sim.origin, {
      path: "/liveRoom/live/userSpeak/content",
      body: { code: 500, msg: "发言过于频繁" },
      times: 1,
    });
    expect(await c.sendChat("再来一句")).toBe(false);
    expect(notices).toContain("发言过于频繁");
    await settled(5);
    expect((await imState()).sent).toHaveLength(1);
  });

  it("mutes: the room's and its own add up; a viewer cannot mute the room", async () => {
    const c = await room();
    await push(1004, {}, "20009");
    await push(1006, {}, "20001");
    await until(() => c.isMuted);
    expect([c.isGroupMuted, c.isUserMuted]).toEqual([false, true]);
    await push(1004, {});
    await push(1007, {}, "20001");
    await until(() => !c.isUserMuted);
    expect(c.isMuted).toBe(true);
    await push(1005, {}, "30001");
    await until(() => !c.isMuted);
  });

  it("a goods card shows when its reply comes; a hide for other goods keeps it; code 200 changes nothing", async () => {
    const c = await room();
    await push(20241001, { goodsCode: "1001", shopId: 3103 }, "30001");
    await until(() => c.isGoodsCardVisible);
    expect(c.goodsCard.title).toBe("天然饮用水550ml*24瓶 整箱装");
    await push(20241002, { goodsCode: "1002", shopId: 3103 }, "30001");
    await settled(10);
    expect(c.isGoodsCardVisible).toBe(true);
    await push(20241002, { goodsCode: "1001", shopId: "3103" }, "30001");
    await until(() => !c.isGoodsCardVisible);
    await post("live/card", { code: 200 });
    await push(20241001, { goodsCode: "1001", shopId: 3103 }, "30001");
    await eventually(async () => (await state()).cards.length === 2);
    await settled(10);
    expect(c.isGoodsCardVisible).toBe(false);
    expect(notices).toEqual([]);
  });

  it("leaving takes IM back to logged out, leaves the group and lets the screen sleep", async () => {
    const c = await room();
    c.onClose();
    await eventually(async () =>
      (await imState()).sessions.every((s: any) => !s.loggedIn && s.groups.length === 0),
    );
    expect(ScreenAwake.isHeld()).toBe(false);
  });
});

describe("gifts", () => {
  async function sheet() {
    const c = await room();
    await c.showGiftListDialog();
    expect(c.isGiftSheetOpen).toBe(true);
    expect(c.totalPoints).toBe(2680);
    return c;
  }
  const select = (c: AliLiveController, name: string) =>
    c.selectGift(c.giftList.findIndex((g) => g.giftName === name));

  it("checks the free uses and the balance before any request", async () => {
    const c = await sheet();
    select(c, "点赞棒");
    c.countTyped("4");
    await c.sendGift();
    expect(notices).toContain("剩余免费礼物不足");
    select(c, "跑车");
    c.countTyped("6");
    await c.sendGift();
    expect(notices).toContain("您的沃分不足");
    c.countTyped("12000");
    expect([c.sendCount, c.sendCountController.text]).toEqual([10000, "10000"]);
    c.plus();
    expect(notices).toContain("最大打赏数 10000");
    c.sendCountController.text = "";
    c.countTyped("");
    expect([c.sendCount, c.sendCountController.text]).toEqual([1, ""]);
    expect((await state()).payments).toEqual([]);
  });

  it("a free gift is paid at once and its uses go down; the gift reaches the room's group", async () => {
    const c = await sheet();
    select(c, "点赞棒");
    c.countTyped("2");
    await c.sendGift();
    expect((await state()).payments).toHaveLength(1);
    expect(c.selectedGift.remainingUses).toBe(1);
    expect(c.sendCount).toBe(1);
    await until(() => c.gifts.giftSlots.some((s) => s.status === 2));
  });

  it("a paid gift: the agreement is signed once, the balance falls, one tap pays once", async () => {
    const c = await sheet();
    select(c, "火箭");
    await c.sendGift();
    expect(c.agreement?.title).toBe("虚拟商品购买协议");
    expect(await c.confirmAgreement()).toBe(false);
    expect(notices).toContain("请先阅读《虚拟商品购买协议》");
    c.toggleAgreement();
    const [a, b] = await Promise.all([c.confirmAgreement(), c.confirmAgreement()]);
    expect([a, b].filter(Boolean)).toHaveLength(1);
    await until(() => c.totalPoints === 2580);
    // Signed: the next paid gift goes straight to the payment.
    await c.sendGift();
    await until(() => c.totalPoints === 2480);
    const pays = (await state()).payments;
    expect(pays.map((p: any) => p.usingPoints)).toEqual([100, 100]);
    expect(c.agreement).toBeNull();
  });

  it("a refused payment keeps the count and reads the balance again", async () => {
    const c = await sheet();
    select(c, "火箭");
    await post("live/shop", { shopId: 20001, signed: true });
    await scriptFailure(sim.origin, {
      path: "/liveRoom/live/gift/points/payment",
      body: { code: 500, msg: "沃分不足" },
      times: 1,
    });
    c.countTyped("3");
    await c.sendGift();
    expect(notices).toContain("沃分不足");
    expect(c.sendCount).toBe(3);
    expect(c.totalPoints).toBe(2680);
  });

  it("closing the sheet resets the selection and the count", async () => {
    const c = await sheet();
    select(c, "跑车");
    c.countTyped("3");
    c.closeGiftSheet();
    await until(() => !c.isGiftSheetOpen);
    expect([c.selectedGiftIndex, c.sendCount, c.sendCountController.text]).toEqual([0, 1, "1"]);
  });
});
