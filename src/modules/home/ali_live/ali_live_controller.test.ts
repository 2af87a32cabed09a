// @vitest-environment happy-dom
// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { describe, expect, it } from "vitest";
import { AppEvent } from "@/base/constant";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { ScreenAwake } from "@/platform/device_services";
import { Router } from "@/routes/router";
import { settled, until } from "@/utils/home_test_kit";
import { liveRoomSim } from "./parts/room_test_kit";

/**
 * One simulator serves every test here: it opens rooms, plays the IM messages in and records
 * requests, notices and events, which the tests read back.
 */
const sim = liveRoomSim();

describe("the room", () => {
  it("loads its detail (the first request without a session), labels it, joins its group and shows its notice once", async () => {
    const c = await sim.room();
    expect(c.args).toEqual({ roomCode: "R1001", sessionNo: "SR100101", liveType: "" });
    // The session is empty although the route carries one: the controller reads it from the loaded
    // detail, and nothing is loaded yet.
    expect((await sim.state()).indexInfo[0]).toEqual({ roomCode: "R1001", sessionNo: "" });
    expect(c.room.stateLabel).toBe("直播中");
    expect([c.room.shopName, c.hotScore, c.userNumber]).toEqual(["城东鲜食批发部", 12680, 328]);
    expect(c.im.chatList).toEqual([
      { messageId: "", username: "欢迎来到直播间，文明发言，理性购物", message: "" },
    ]);
    // The goods count comes from a request that follows the detail, so it needs its own wait.
    await until(() => c.shelf.goodsCount === 4);
    // A reload after chat arrived adds no second notice; it sends the session it knows now.
    await sim.say(10001, { content: "大家好" }, "20009");
    await until(() => c.im.chatList.length === 2);
    // This message makes the room ask for its detail again, seen as a second indexInfo record.
    await sim.say(10003, {});
    await sim.eventually(async () => (await sim.state()).indexInfo.length === 2);
    // The record proves only that the request went out; the reply still needs time to be applied
    // before the notices are counted.
    await settled(5);
    expect((await sim.state()).indexInfo[1].sessionNo).toBe("SR100101");
    // The welcome notice is the line with an empty message, so this filter counts notices and
    // skips the chat line.
    expect(c.im.chatList.filter((l) => l.message === "")).toHaveLength(1);
    expect(ScreenAwake.isHeld()).toBe(true);
  });

  it("an ended room fires 112; a closed room (6001) says why and leaves", async () => {
    await sim.room({ roomCode: "R1009" });
    // The controller fires this event only when the detail's state label reads as ended.
    expect(sim.events.some((e) => e.eventType === AppEvent.liveStatusChanged)).toBe(true);
    await sim.post("live/room", { roomCode: "R1001", code: 6001, msg: "直播间已关闭" });
    await sim.room();
    await until(() => sim.notices.includes("直播间已关闭"));
    // This very room closes; the ended room below it stays.
    await until(() => Router.stack.filter((e) => e.name === "/ali_live_view").length === 1);
  });

  it("draws its detail while IM still logs in, and closes with the login's text when the login fails", async () => {
    await scriptFailure(sim.origin, {
      path: "/liveRoom/api/v2/live/token",
      body: { code: 500, msg: "IM服务繁忙" },
      times: 1,
    });
    await sim.push({ roomCode: "R1001" });
    const c = sim.controller();
    // Waiting for the detail first, then for the login's text, shows that the detail does not
    // depend on IM.
    await until(() => c.loaded);
    await until(() => sim.notices.includes("IM服务繁忙"));
    await until(() => !Router.stack.some((e) => e.name === "/ali_live_view"));
    // The page closed before any login succeeded, so no session may have joined a group.
    expect((await sim.imState()).sessions.every((s: any) => s.groups.length === 0)).toBe(true);
  });

  it("leaving takes IM back to logged out, leaves the group and lets the screen sleep", async () => {
    const c = await sim.room();
    c.onClose();
    // Logging out and leaving the group finish after onClose returns, so the simulator's state is
    // polled.
    await sim.eventually(async () =>
      (await sim.imState()).sessions.every((s: any) => !s.loggedIn && s.groups.length === 0),
    );
    expect(ScreenAwake.isHeld()).toBe(false);
  });
});
