import type { RoomTrust } from "@/channels/live_room_session";
import { isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { type GiftMessage, giftMessageOf } from "@/entity/live_gift";
import { type RoomCounters, roomCountersOf } from "@/entity/live_room";
import { type GoodsCardPush, goodsCardPushOf } from "@/entity/live_shelf";

/** A group or one-to-one message of the room, decoded. */
export interface RoomMessage {
  type: number | null;
  senderId: string;
  /** The sender's nickname from its login extension; null when the extension is unreadable. */
  senderNick: string | null;
  /** "data" decoded; null when it is not a JSON map. */
  content: Record<string, unknown> | null;
  messageId: string;
  /** The whole decoded message (red packets read it as it came). */
  raw: Record<string, unknown>;
}

/** What the room does with its messages. Marketing types go to one handler the marketing layer fills. */
export interface RoomImHandlers {
  chat(line: { messageId: string; username: string; message: string }): void;
  like(): void;
  reloadRoom(): void;
  roomMuted(on: boolean): void;
  selfMuted(on: boolean): void;
  showGoodsCard(push: GoodsCardPush): void;
  hideGoodsCard(push: GoodsCardPush): void;
  goodsChanged(): void;
  showCart(on: boolean): void;
  counters(counters: RoomCounters): void;
  withdraw(messageId: string): void;
  giftSwitch(on: boolean): void;
  gift(message: GiftMessage): void;
  marketing(type: number, message: RoomMessage, channel: "group" | "c2c"): void;
  disconnected(): void;
  kickedOut(): void;
}

export interface RoomSenders {
  /** The store's own IM user id (its shop id as text). */
  ownId: string;
  /** Which messages the room honours (its session: the room's group, its streamer, the system). */
  trust: RoomTrust;
}

export const MessageType = {
  chat: 10001,
  like: 1001,
  roomChanged: 10003,
  roomChanged2: 10004,
  roomMuted: 1004,
  roomUnmuted: 1005,
  viewerMuted: 1006,
  viewerUnmuted: 1007,
  goodsCardShow: 20241001,
  goodsCardHide: 20241002,
  goodsChanged: 20241003,
  cartSwitch: 20241004,
  counters: 20241005,
  redPacket: 3001,
  lottery: 3002,
  coupon: 3003,
  withdraw: 300008,
  giftSwitch: 4001,
  gift: 4002,
} as const;

const MARKETING_GROUP: ReadonlySet<number> = new Set([
  MessageType.redPacket,
  MessageType.lottery,
  MessageType.coupon,
]);
const MARKETING_C2C: ReadonlySet<number> = new Set([MessageType.redPacket, MessageType.coupon]);

function decodeMap(v: unknown): Record<string, unknown> | null {
  if (isMap(v)) return v;
  if (typeof v !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A message as the IM module delivers it (a map or its JSON text); null when it is not a map. */
export function decodeMessage(data: unknown): RoomMessage | null {
  const raw = decodeMap(data);
  if (!raw) return null;
  const sender = mapOf(raw.sender);
  let senderNick: string | null = "";
  if (sender.userExtension !== undefined && sender.userExtension !== null && sender.userExtension !== "") {
    const ext = decodeMap(sender.userExtension);
    senderNick = ext ? textOf(ext.userNick) : null;
  }
  return {
    type: parseWhole(raw.type),
    senderId: textOf(sender.userId),
    senderNick,
    content: decodeMap(raw.data),
    messageId: textOf(raw.messageId) || textOf(raw.msgId),
    raw,
  };
}

function dispatchGroup(m: RoomMessage, who: RoomSenders, h: RoomImHandlers): void {
  if (m.type === null) return;
  if (!who.trust.acceptsGroup(m.type, m.raw)) return;
  const c = m.content;
  if (!c) return;
  switch (m.type) {
    case MessageType.chat: {
      if (m.senderNick === null) return;
      const message = textOf(c.content);
      if (!message) return;
      h.chat({ messageId: m.messageId, username: m.senderNick || m.senderId, message });
      return;
    }
    case MessageType.like:
      if (m.senderId !== who.ownId) h.like();
      return;
    case MessageType.roomChanged:
    case MessageType.roomChanged2:
      h.reloadRoom();
      return;
    case MessageType.roomMuted:
    case MessageType.roomUnmuted:
      h.roomMuted(m.type === MessageType.roomMuted);
      return;
    case MessageType.viewerMuted:
    case MessageType.viewerUnmuted:
      // The muted viewer is the sender: only this store's own mute touches its input.
      if (m.senderId === who.ownId && who.ownId !== "") h.selfMuted(m.type === MessageType.viewerMuted);
      return;
    case MessageType.goodsCardShow:
      h.showGoodsCard(goodsCardPushOf(c));
      return;
    case MessageType.goodsCardHide:
      h.hideGoodsCard(goodsCardPushOf(c));
      return;
    case MessageType.goodsChanged:
      h.goodsChanged();
      return;
    case MessageType.cartSwitch:
      h.showCart(parseWhole(c.showCart) === 1);
      return;
    case MessageType.counters:
      h.counters(roomCountersOf(c));
      return;
    case MessageType.withdraw: {
      const id = textOf(c.messageId);
      if (id) h.withdraw(id);
      return;
    }
    case MessageType.giftSwitch:
      h.giftSwitch(parseWhole(c.giftSwitch) === 1);
      return;
    case MessageType.gift:
      h.gift(giftMessageOf(c));
      return;
    default:
      if (MARKETING_GROUP.has(m.type)) h.marketing(m.type, m, "group");
  }
}

function dispatchC2c(m: RoomMessage, who: RoomSenders, h: RoomImHandlers): void {
  if (m.type === null || !who.trust.acceptsDirect(m.senderId) || !m.content) return;
  if (m.type === MessageType.goodsChanged) h.goodsChanged();
  else if (MARKETING_C2C.has(m.type)) h.marketing(m.type, m, "c2c");
}

/**
 * One event of the IM module on the bus. Control and marketing messages count only from the
 * platform's system account or the room's streamer (the room's `RoomTrust`); viewers' messages are
 * chat lines, likes and their own mutes. Unreadable messages are dropped without a word.
 */
export function dispatchImEvent(event: unknown, who: RoomSenders, h: RoomImHandlers): void {
  if (!isMap(event) || typeof event.method !== "string") return;
  switch (event.method) {
    case "onRecvGroupMessage": {
      const m = decodeMessage(event.data);
      if (m) dispatchGroup(m, who, h);
      return;
    }
    case "onRecvC2cMessage": {
      const m = decodeMessage(event.data);
      if (m) dispatchC2c(m, who, h);
      return;
    }
    case "onIMEngineDisconnect":
      h.disconnected();
      return;
    case "onExited":
      if (parseWhole(event.reason) === 2) h.kickedOut();
      return;
    default:
  }
}
