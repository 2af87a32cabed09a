import { type Json, mapOf, parseWhole, textOf } from "@/entity/json_values";

/**
 * A gift another viewer (or the store) sent into the room, as its group message announces it. Read
 * once where the message arrives; missing or mistyped fields read as their defaults.
 */
export interface GiftMessage {
  /** The sender's shop id as text: a sender and a gift are told apart by these ids as text. */
  readonly senderId: string;
  readonly shopName: string;
  readonly avatar: string;
  readonly giftId: string;
  readonly giftName: string;
  readonly icon: string;
  /** How many were sent at once; 1 when absent or not a whole number of at least 1. */
  readonly giftNum: number;
  /** The gift's animation; "" for a gift without one. */
  readonly svgaUrl: string;
}

/** An address is text; a number or a map in its place is no address. */
const addressOf = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

export function giftMessageOf(content: Json): GiftMessage {
  const sender = mapOf(content.sendUserInfo);
  const gift = mapOf(content.giftInfo);
  const num = parseWhole(gift.giftNum);
  return {
    senderId: textOf(sender.shopId),
    shopName: textOf(sender.shopName),
    avatar: addressOf(sender.avatar),
    giftId: textOf(gift.giftId),
    giftName: textOf(gift.giftName),
    icon: addressOf(gift.icon),
    giftNum: num !== null && num >= 1 ? num : 1,
    svgaUrl: addressOf(gift.svgaUrl),
  };
}
