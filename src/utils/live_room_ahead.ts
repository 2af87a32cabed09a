import { Constant } from "@/base/constant";
import { call } from "@/dio_util/call";
import { ApiLive } from "@/dio_util/api/live";
import { ROOM_CODE, Routes } from "@/routes/route_entries";
import { Router } from "@/routes/router";

/** How long a detail asked ahead stays good for the room it was asked for. */
const FRESH_MS = 10_000;

const roomDetail = (roomCode: string) => call(ApiLive.indexInfo, { body: { roomCode, sessionNo: "" } });
type RoomReply = ReturnType<typeof roomDetail>;

const ahead = new Map<string, { at: number; reply: RoomReply }>();

const fresh = (e: { at: number } | undefined): boolean => !!e && Date.now() - e.at <= FRESH_MS;

/**
 * The first room-detail request of a room being entered, sent while IM logs in (the room's page
 * needs IM first, its detail does not); the room's page takes it once, instead of asking again.
 * A room on air has its stream loaded ahead as soon as the detail names it.
 */
export const RoomDetailAhead = {
  /** Asks for the room's detail, unless a fresh one asked ahead is still waiting to be taken. */
  send(roomCode: string): void {
    if (fresh(ahead.get(roomCode))) return;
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
  /**
   * The tap on a room's entry, before the entry's own code has come: when the store may go straight
   * in (live rooms authorised), the room's detail, its page's code and the player's code start
   * loading at once. The entry asks for them again; what is under way is not asked twice.
   */
  tapped(roomCode: unknown): void {
    if (!Constant.liveWechatAuthorized) return;
    if (!(typeof roomCode === "string" || typeof roomCode === "number") || !ROOM_CODE.test(String(roomCode)))
      return;
    RoomDetailAhead.send(String(roomCode));
    Router.preload(Routes.aliLiveView.name);
    import("@/platform/media_player").then(
      (m) => m.MediaPlayers.warmUp(),
      () => {},
    );
  },
  /** The reply asked ahead for this room, once; null when none was asked or it is stale. */
  take(roomCode: string): RoomReply | null {
    const e = ahead.get(roomCode);
    ahead.delete(roomCode);
    return fresh(e) && e ? e.reply : null;
  },
};
