// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import WebSocket from "ws";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../devserver/auth";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { liveImWeb } from "@/platform/live_im";
import { LiveRoomSession, roomTrustOf } from "./live_room_session";

let sim: Awaited<ReturnType<typeof startSim>>;
const imState = () => simGet<any>(sim.origin, "/__sim/im/state");
/**
 * The id equals the `shop_id` stored before each test. The result is undefined while the simulator
 * lists no such session, hence the optional chaining in some checks.
 */
const mine = async () => (await imState()).sessions.find((s: any) => s.userId === "20001");

/**
 * Polls up to 300 times with 10 ms pauses, so about three seconds plus the requests' own time.
 * `leave()` returns before its queued steps have run, so its effect can only be waited for.
 */
async function eventually(ok: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await ok()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("condition not reached");
}

beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  liveImWeb.disconnect();
  await sim.close();
});
// All of this must stand before a session is made, because the constructor starts the login at
// once. The reset empties the map of started sessions, so no test takes one entered by an earlier
// test.
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  await SpUtils.setMap(SpKeys.spUser, { data: { userinfo: { shop_id: 20001 } } });
  await SpUtils.setString(SpKeys.umid, "UMID-1");
  // Only the leading "http" is replaced, so an "https" origin would become "wss".
  liveImWeb.configure({ url: `${sim.origin.replace(/^http/, "ws")}/im/ws`, WebSocket: WebSocket as any });
  LiveRoomSession.resetForTest();
});

describe("a live room's IM session", () => {
  it("the entry's login is the one its page takes; the page joins the group its detail names and sends into it", async () => {
    const entered = LiveRoomSession.enter("R1001");
    const s = LiveRoomSession.take("R1001");
    expect(s).toBe(entered);
    // Taken once: a second page of the room logs in on its own.
    expect(LiveRoomSession.take("R1001")).not.toBe(entered);
    expect(await s.join("group_R1001", "30001")).toBe("");
    expect((await mine()).groups).toEqual(["group_R1001"]);
    await s.send('{"content":"你好"}', "10001");
    await eventually(async () => (await imState()).sent.length > 0);
    expect((await imState()).sent.at(-1)).toMatchObject({ groupId: "group_R1001", type: "10001" });
    s.leave();
    await eventually(async () => !(await mine())?.loggedIn);
  });

  it("a room left before its login ended and entered again at once ends logged in and in its group", async () => {
    const first = LiveRoomSession.take("R1001");
    const joined = first.join("group_R1001", "30001");
    // `join` has already stored the group before its first await, so this leave names group_R1001
    // even though the login is still running.
    first.leave();
    const again = LiveRoomSession.take("R1001");
    // The queue runs the first login, then the leave steps, then the second session's check. The
    // first join's step comes after the leave and finds `left` set, so it joins nothing, yet the
    // call still answers "" because its login succeeded.
    expect(await joined).toBe("");
    expect(await again.join("group_R1001", "30001")).toBe("");
    const s = await mine();
    expect([s.loggedIn, s.groups]).toEqual([true, ["group_R1001"]]);
    again.leave();
    await eventually(async () => !(await mine())?.loggedIn);
  });

  it("a failed login is the text the room shows, and nothing is joined", async () => {
    // Scripted before `take`, whose constructor sends the login's requests right away; one failure
    // is enough for this one session.
    await scriptFailure(sim.origin, {
      path: "/liveRoom/token/getAppKey",
      body: { code: 500, msg: "" },
      times: 1,
    });
    const s = LiveRoomSession.take("R1001");
    expect(await s.join("group_R1001", "30001")).toBe("IM初始化异常");
    // A failed login makes `join` return before it queues any step.
    expect((await mine())?.groups ?? []).toEqual([]);
    s.leave();
  });

  it("trusts by the group and streamer of its last detail", async () => {
    const s = LiveRoomSession.take("R1001");
    const packet = (groupId: string, userId: string) => ({ groupId, sender: { userId } });
    // The session's group is still empty, so a message naming a group is refused before its sender
    // is looked at.
    expect(s.acceptsGroup(3001, packet("group_R1001", "30001"))).toBe(false);
    await s.join("group_R1001", "30001");
    expect(s.acceptsGroup(3001, packet("group_R1001", "30001"))).toBe(true);
    // The streamer is the right one, but the message came for another group.
    expect(s.acceptsGroup(3001, packet("group_R9", "30001"))).toBe(false);
    expect(s.acceptsDirect("30001")).toBe(true);
    // An empty sender is refused first, so it never counts as equal to an unknown streamer.
    expect(roomTrustOf("group_R1001", "").acceptsDirect("")).toBe(false);
    s.leave();
  });
});
