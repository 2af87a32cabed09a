// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { RoomMessage } from "./live_im_messages";
import { RoomMarketing, type RoomMarketingHost } from "./room_marketing";

/**
 * Checks the queue that holds marketing messages until the layer's code is loaded. Messages for
 * two rooms are queued, one room closes, and then the layer is imported and must receive what is
 * left. The order of the imports matters, since loading `register` is what hands the queue over.
 */
const host = (roomCode: string): RoomMarketingHost => ({
  roomCode,
  room: { roomCode, sessionNo: `S${roomCode}01` },
  update: () => {},
});
const message = (activeId: number): RoomMessage => ({
  type: 3001,
  senderId: "admin",
  senderNick: null,
  content: { activeId },
  messageId: `m${activeId}`,
  raw: {},
});

describe("the room's marketing messages before the marketing layer's code has come", () => {
  it("are handed to the layer when it plugs in, in order, except those of a room closed meanwhile", async () => {
    const open = host("R1");
    const left = host("R2");
    RoomMarketing.handle(open, 3001, message(1), "group");
    RoomMarketing.handle(left, 3001, message(2), "group");
    RoomMarketing.handle(open, 3003, message(3), "c2c");
    // Drops waiting messages by the identity of the host object, so `left` itself must be passed,
    // not an equal copy.
    RoomMarketing.closed(left);

    const { RoomMarketingController } = await import("./ali_live_marketing/marketing_controller");
    const seen: Array<[string, number, unknown]> = [];
    // The spy goes on the prototype before `register` loads, so it catches the replay; a plain
    // `function` is needed to read `this.roomCode`.
    vi.spyOn(RoomMarketingController.prototype, "handle").mockImplementation(function (
      this: InstanceType<typeof RoomMarketingController>,
      type,
      content,
    ) {
      seen.push([this.roomCode, type, content]);
    });
    await import("./ali_live_marketing/register");

    expect(seen).toEqual([
      ["R1", 3001, { activeId: 1 }],
      ["R1", 3003, { activeId: 3 }],
    ]);
    // Once plugged in, a message goes straight to the layer.
    RoomMarketing.handle(open, 3001, message(4), "group");
    expect(seen).toHaveLength(3);
  });
});
