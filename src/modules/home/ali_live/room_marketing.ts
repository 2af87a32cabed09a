import type { RoomMessage } from "./live_im_messages";

/**
 * The room's red packets, watch-time coupons and lotteries plug in here: their messages (3001,
 * 3002, 3003 of the group, 3001 and 3003 one-to-one) go to `handle`, and the more sheet lists their
 * logs from `moreEntries`. The places of their layers are views' business: `RoomMarketingSlots`.
 * Until the layer plugs in, its messages wait for it.
 */
export interface RoomMarketingHost {
  /** The code the room was opened with. */
  readonly roomCode: string;
  /** The room's code and session by its detail (the route's code until the detail came). */
  readonly room: { readonly roomCode: string; readonly sessionNo: string };
  update(ids?: string | readonly string[]): void;
}

type Waiting = [room: RoomMarketingHost, type: number, message: RoomMessage, channel: "group" | "c2c"];
/** Messages that came before the marketing layer's code (it loads after the room's video). */
let waiting: Waiting[] = [];

/** The messages that came before the layer plugged in, in order, once. */
export function takeWaitingMarketing(): Waiting[] {
  const w = waiting;
  waiting = [];
  return w;
}

export const RoomMarketing: {
  handle: (room: RoomMarketingHost, type: number, message: RoomMessage, channel: "group" | "c2c") => void;
  /** The room closed: whatever the marketing layer keeps for it goes. */
  closed: (room: RoomMarketingHost) => void;
  /** Entries of the more sheet after "分享" (the red-packet log, the winning log). */
  moreEntries: (room: RoomMarketingHost) => Array<{ label: string; icon: string; open: () => void }>;
} = {
  handle: (room, type, message, channel) => {
    waiting.push([room, type, message, channel]);
  },
  closed: (room) => {
    waiting = waiting.filter((w) => w[0] !== room);
  },
  moreEntries: () => [],
};
