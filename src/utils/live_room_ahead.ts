import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";

/** How long a detail asked ahead stays good for the room it was asked for. */
const FRESH_MS = 10_000;

const roomDetail = (roomCode: string) => call(Api.live.indexInfo, { body: { roomCode, sessionNo: "" } });
type RoomReply = ReturnType<typeof roomDetail>;

const ahead = new Map<string, { at: number; reply: RoomReply }>();

/**
 * The first room-detail request of a room being entered, sent while IM logs in (the room's page
 * needs IM first, its detail does not); the room's page takes it once, instead of asking again.
 * A room on air has its stream loaded ahead as soon as the detail names it.
 */
export const RoomDetailAhead = {
  send(roomCode: string): void {
    const reply = roomDetail(roomCode);
    ahead.set(roomCode, { at: Date.now(), reply });
    // A room on air: its stream starts loading now, while the room's page loads and draws.
    void reply.then(
      (r) => {
        if (!r.ok || r.record.sessionState !== 1 || !r.record.streamUrl) return;
        const url = r.record.streamUrl;
        return import("@/platform/media_player").then((m) => m.MediaPlayers.streamAhead(url));
      },
      () => {},
    );
  },
  /** The reply asked ahead for this room, once; null when none was asked or it is stale. */
  take(roomCode: string): RoomReply | null {
    const e = ahead.get(roomCode);
    ahead.delete(roomCode);
    return e && Date.now() - e.at <= FRESH_MS ? e.reply : null;
  },
};
