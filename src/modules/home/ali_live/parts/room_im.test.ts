// @vitest-environment happy-dom
// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { describe, expect, it } from "vitest";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { settled, until } from "@/utils/home_test_kit";
import { RoomRegion } from "./room_host";
import { liveRoomSim } from "./room_test_kit";

/**
 * Enters a fresh room on the simulator in each test, then checks the chat list, the mute flags and
 * the simulator's record of sent messages. Lines are fed straight into `c.im` or played through
 * the simulator; the latter arrive later, so those steps wait with `until`. Where nothing should
 * happen there is no condition to wait for, and `settled` gives a stray effect time to show.
 */
const sim = liveRoomSim();

describe("the room's chat, likes and mutes", () => {
  it("keeps at most 1000 chat lines, the newest first, taken in once a frame; a withdrawal removes its lines", async () => {
    const c = await sim.room();
    // Entering puts the room's notice into the empty chat, so the flood starts from a list of one.
    await until(() => c.im.chatList.length === 1);
    const version = () => c.getUpdateVersion(RoomRegion.chat) - c.getUpdateVersion();
    const drawn = version();
    for (let i = 0; i < 1001; i++) c.im.chat({ messageId: `m${i}`, username: "u", message: `第${i}句` });
    // A flood redraws the chat once, not once a line.
    expect(version()).toBe(drawn);
    // The flood and the notice make 1002 lines; the cap cuts the two oldest, the notice and 第0句.
    await until(() => c.im.chatList.length === 1000);
    expect(version()).toBe(drawn + 1);
    expect(c.im.chatList[0].message).toBe("第1000句");
    expect(c.im.chatList.at(-1)?.message).toBe("第1句");
    c.im.withdraw("m500");
    expect(c.im.chatList.some((l) => l.messageId === "m500")).toBe(false);
  });

  it("after the IM socket is lost, a chat line is not taken: the room says so and the bar keeps it", async () => {
    const c = await sim.room();
    expect((await sim.post("im/drop")).data.dropped).toBeGreaterThan(0);
    await until(() => sim.notices.includes("im连接断开"));
    expect(await c.im.sendChat("还在吗")).toBe(false);
    expect(sim.notices).toContain("聊天已断开，请重新进入直播间");
    await settled(5);
    expect((await sim.imState()).sent).toHaveLength(0);
  });

  it("chat goes out only as the filter's text; when the filter fails nothing is sent and the store is told", async () => {
    const c = await sim.room();
    expect(await c.im.sendChat("你是骗子")).toBe(true);
    // `sendChat` resolves without waiting for the socket, so the record has to be polled.
    await sim.eventually(async () => (await sim.imState()).sent.length === 1);
    expect((await sim.imState()).sent[0]).toMatchObject({
      groupId: "group_R1001",
      type: "10001",
      data: '{"content":"你是**"}',
    });
    await until(() => c.im.chatList.some((l) => l.message === "你是**"));

    await scriptFailure(sim.origin, {
      path: "/liveRoom/live/userSpeak/content",
      body: { code: 500, msg: "发言过于频繁" },
      times: 1,
    });
    expect(await c.im.sendChat("再来一句")).toBe(false);
    expect(sim.notices).toContain("发言过于频繁");
    await settled(5);
    expect((await sim.imState()).sent).toHaveLength(1);
  });

  it("mutes: the room's and its own add up; a viewer cannot mute the room", async () => {
    const c = await sim.room();
    // Sent ahead of the 1006: once that one has taken effect, a room flag still false shows that
    // this sender was ignored.
    await sim.say(1004, {}, "20009");
    await sim.say(1006, {}, "20001");
    await until(() => c.im.isMuted);
    expect([c.im.isGroupMuted, c.im.isUserMuted]).toEqual([false, true]);
    await sim.say(1004, {});
    await sim.say(1007, {}, "20001");
    await until(() => !c.im.isUserMuted);
    // Only the store's own mute was lifted; the room's still holds `isMuted` true.
    expect(c.im.isMuted).toBe(true);
    await sim.say(1005, {}, "30001");
    await until(() => !c.im.isMuted);
  });
});
