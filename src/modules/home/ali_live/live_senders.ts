import { textOf } from "@/dio_util/reply";

/** The platform's system account of the room's IM group. */
export const SYSTEM_SENDER = "system";

/**
 * Control and marketing messages count only from the platform's system account or the room's
 * streamer (the streaming shop, whose IM user id is its shop id as for any store).
 */
export function isTrustedSender(userId: string, roomInfo: Record<string, unknown>): boolean {
  if (!userId) return false;
  if (userId === SYSTEM_SENDER) return true;
  const streamer = textOf(roomInfo.shopId);
  return streamer !== "" && userId === streamer;
}
