/*
 * Checks which room handler, if any, dispatchImEvent calls for an event of the messaging engine,
 * depending on its type, channel and sender. The builders group() and c2c() make events in the
 * engine's shape, and run() passes one to the dispatcher with a fresh recorder and returns the
 * calls as text. The tables compare that list in full, so an extra call fails a case just as a
 * missing one does. An empty list means that the event must be ignored.
 */
import { describe, expect, it } from "vitest";
import { roomTrustOf } from "@/channels/live_room_session";
import { dispatchImEvent, type RoomImHandlers } from "./live_im_messages";

/**
 * The sender decides most cases: this store, the streamer, or "system", which the builders use by
 * default and the cases call the platform. The id 20009 stands for another viewer.
 */
const OWN = "20001";
const STREAMER = "30001";
const GROUP = "group_R1001";

/** Every handler call as "name:arg". */
function recorder(): { calls: string[]; h: RoomImHandlers } {
  const calls: string[] = [];
  // Only the first argument is kept, as JSON, and a call without arguments leaves the bare name:
  // "like" beside "selfMuted:true".
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}:${JSON.stringify(args[0])}` : name);
  const h: RoomImHandlers = {
    chat: rec("chat"),
    like: rec("like"),
    reloadRoom: rec("reload"),
    roomMuted: rec("roomMuted"),
    selfMuted: rec("selfMuted"),
    showGoodsCard: rec("card"),
    hideGoodsCard: rec("hideCard"),
    goodsChanged: rec("goods"),
    showCart: rec("cart"),
    counters: rec("counters"),
    withdraw: rec("withdraw"),
    giftSwitch: rec("giftSwitch"),
    gift: rec("gift"),
    // Written out by hand because the channel is the third argument, which rec() would drop. It
    // lets the cases tell "marketing:3001:group" from "marketing:3003:c2c".
    marketing: (type, _m, channel) => calls.push(`marketing:${type}:${channel}`),
    disconnected: rec("disconnected"),
    kickedOut: rec("kicked"),
  };
  return { calls, h };
}

/**
 * The payload is JSON text inside the message, as the dispatcher expects. A string is passed
 * through unchanged, which lets a case send text that is no JSON at all. The type may be a number
 * or a string; the unmute case sends "1005" to cover the latter.
 */
const group = (type: number | string, data: unknown, userId = "system", ext = "", groupId = GROUP) => ({
  method: "onRecvGroupMessage",
  data: {
    groupId,
    type,
    data: typeof data === "string" ? data : JSON.stringify(data),
    sender: { userId, userExtension: ext },
    messageId: "m1",
  },
});
/**
 * These messages carry no group id, message id or extension, so a case here rests on the type and
 * the sender alone.
 */
const c2c = (type: number, data: unknown, userId = "system") => ({
  method: "onRecvC2cMessage",
  data: { type, data: JSON.stringify(data), sender: { userId } },
});
/**
 * The sender's extension is itself JSON text. When it is empty the chat line falls back to the
 * sender's id, but when it cannot be parsed the line is dropped.
 */
const nick = (n: string) => JSON.stringify({ userNick: n, avatar: "" });

function run(event: unknown): string[] {
  const { calls, h } = recorder();
  // The calls are read straight after this returns, so the dispatcher has to call its handlers
  // synchronously.
  dispatchImEvent(event, { ownId: OWN, trust: roomTrustOf(GROUP, STREAMER) }, h);
  return calls;
}

describe("group messages by type and sender", () => {
  // Several types appear twice with different senders to pin down who may do what: 1004 from
  // viewer 20009 gives nothing, while from "system" it mutes the room. For 1006 and 1007 the
  // sender is the one muted or unmuted, so only this store's own id counts. The gift case also
  // fixes the conversions: shop id 40001 becomes text, the count "2" becomes the number 2, and an
  // svgaUrl of 9, being no text, becomes empty.
  it.each([
    [
      "a viewer's chat line, with its nickname",
      group(10001, { content: "你好" }, "20009", nick("老王")),
      ['chat:{"messageId":"m1","username":"老王","message":"你好"}'],
    ],
    [
      "a chat line without a nickname shows the sender's id",
      group(10001, { content: "在吗" }, "20009"),
      ['chat:{"messageId":"m1","username":"20009","message":"在吗"}'],
    ],
    ["an empty chat line", group(10001, { content: "" }, "20009"), []],
    ["a chat line whose extension cannot be read", group(10001, { content: "x" }, "20009", "{oops"), []],
    ["data that is no JSON map", group(10001, "not json", "20009"), []],
    ["another viewer's like", group(1001, { content: "" }, "20009"), ["like"]],
    ["this store's own like coming back", group(1001, { content: "" }, OWN), []],
    ["a viewer muting the room", group(1004, {}, "20009"), []],
    ["the platform muting the room", group(1004, {}), ["roomMuted:true"]],
    ["the streamer unmuting the room", group("1005", {}, STREAMER), ["roomMuted:false"]],
    ["this store muted (it is the sender)", group(1006, {}, OWN), ["selfMuted:true"]],
    ["another viewer muted", group(1006, {}, "20009"), []],
    ["this store unmuted", group(1007, {}, OWN), ["selfMuted:false"]],
    ["a viewer pushing a goods card", group(20241001, { goodsCode: "1", shopId: 2 }, "20009"), []],
    [
      "the streamer pushing a goods card",
      group(20241001, { goodsCode: "1", shopId: 2 }, STREAMER),
      ['card:{"goodsCode":"1","shopId":2}'],
    ],
    ["the room changed", group(10004, {}), ["reload"]],
    ["the goods changed", group(20241003, {}), ["goods"]],
    ["the goods entry off (showCart absent)", group(20241004, {}), ["cart:false"]],
    ["a withdrawn line", group(300008, { messageId: "m7" }), ['withdraw:"m7"']],
    ["a withdrawal without an id", group(300008, { messageId: "" }), []],
    ["gifts switched on", group(4001, { giftSwitch: 1 }), ["giftSwitch:true"]],
    [
      "a gift from the platform, read into its record",
      group(4002, { sendUserInfo: { shopId: 40001 }, giftInfo: { giftId: 3, giftNum: "2", svgaUrl: 9 } }),
      [
        'gift:{"senderId":"40001","shopName":"","avatar":"","giftId":"3","giftName":"","icon":"","giftNum":2,"svgaUrl":""}',
      ],
    ],
    ["a gift a viewer sends into the group itself", group(4002, { giftInfo: {} }, "20009"), []],
    ["a red packet", group(3001, { activeId: 1 }), ["marketing:3001:group"]],
    // A message meant for another room's group (a late one of the room left before) counts for nothing.
    ["a red packet of another room", group(3001, { activeId: 1 }, "system", "", "group_R9"), []],
    ["a chat line of another room", group(10001, { content: "你好" }, "20009", "", "group_R9"), []],
    ["a message naming no group", group(1004, {}, "system", "", ""), ["roomMuted:true"]],
    ["a lottery from a viewer", group(3002, { activeId: 1 }, "20009"), []],
    ["a type without meaning here", group(1002, {}), []],
  ])("%s", (_name, event, calls) => expect(run(event)).toEqual(calls));

  it("takes the message as a map or as its JSON text alike", () => {
    const asMap = group(1004, {});
    // Here the whole message is turned into text, so its inner payload is encoded twice and has to
    // be parsed in two steps.
    const asText = { method: "onRecvGroupMessage", data: JSON.stringify(asMap.data) };
    expect(run(asMap)).toEqual(run(asText));
    // Equality alone would also hold if both forms were ignored; this line makes sure that the
    // message really took effect.
    expect(run(asText)).toEqual(["roomMuted:true"]);
  });
});

describe("one-to-one messages and engine events", () => {
  // Being allowed in a group is not enough here: a lottery (3002) from the platform is ignored on
  // this channel. Of the exits, only reason 2 counts as being kicked out.
  it.each([
    ["a coupon from the platform", c2c(3003, { activeId: 1 }), ["marketing:3003:c2c"]],
    ["goods changed", c2c(20241003, {}), ["goods"]],
    ["a red packet from a viewer", c2c(3001, { activeId: 1 }, "20009"), []],
    ["a lottery (group only)", c2c(3002, {}), []],
    ["a disconnect", { method: "onIMEngineDisconnect" }, ["disconnected"]],
    ["kicked out", { method: "onExited", reason: 2 }, ["kicked"]],
    ["exited for another reason", { method: "onExited", reason: 1 }, []],
    ["an app event without a method", { eventType: 109 }, []],
  ])("%s", (_name, event, calls) => expect(run(event)).toEqual(calls));
});
