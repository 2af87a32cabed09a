import { Env } from "@/config/env";

/**
 * Who may say what in a live room's IM group. The group is open to every viewer, and any member can
 * send any message type, so a message that moves money or changes the room (red packets, coupons,
 * lotteries, gifts, mutes of the room, goods cards, reloads, withdrawn lines) counts only from the
 * platform's system account (deployment configuration) or the room's own streamer (from the room's
 * detail). Chat lines and likes count from anyone.
 *
 * 1006 and 1007 (a viewer muted, unmuted) name the viewer as their sender and only ever touch that
 * viewer's own input, so they are taken as they come.
 */

/** Types any member may send. */
export const VIEWER_MESSAGE_TYPES: ReadonlySet<number> = new Set([10001, 1001, 1006, 1007]);

/** The sender's IM user id as text ("" when missing). */
export function imSenderId(message: unknown): string {
  if (!message || typeof message !== "object") return "";
  const sender = (message as Record<string, unknown>).sender;
  if (!sender || typeof sender !== "object") return "";
  const id = (sender as Record<string, unknown>).userId;
  return typeof id === "string" || typeof id === "number" ? String(id) : "";
}

export const ImTrust = {
  /** The platform's system account. */
  systemSender(): string {
    return Env.imSystemSender;
  },

  /** Whether `senderId` is the system account or the room's streamer (`streamerId`, from the detail). */
  isTrustedSender(senderId: string, streamerId?: string | number | null): boolean {
    if (!senderId) return false;
    if (senderId === ImTrust.systemSender()) return true;
    const streamer = streamerId === undefined || streamerId === null ? "" : String(streamerId);
    return streamer !== "" && senderId === streamer;
  },

  /**
   * Whether a group or one-to-one message of `type` from `message`'s sender is to be honoured.
   * One-to-one messages come through the platform only, but are checked alike.
   */
  accepts(type: number, message: unknown, streamerId?: string | number | null): boolean {
    if (VIEWER_MESSAGE_TYPES.has(type)) return true;
    return ImTrust.isTrustedSender(imSenderId(message), streamerId);
  },
};
