import { onResetAll } from "@/platform/reset_registry";
import { ImManager } from "./im_manager";
import { imSerial } from "./im_room_session";
import { ImTrust } from "./im_trust";
import { LiveIMPlugin } from "./live_im_plugin";

/** How long a session started by an entry waits for its room's page to take it. */
const FRESH_MS = 10_000;

/** Which messages of its IM group a room honours. */
export interface RoomTrust {
  /** A group message of `type` (`message` as the IM module delivered it). */
  acceptsGroup(type: number, message: unknown): boolean;
  /** A one-to-one message from `senderId`. */
  acceptsDirect(senderId: string): boolean;
}

/** "" once the store is logged into IM, else the text to show. Runs after any IM step still running. */
function logIn(): Promise<string> {
  const im = ImManager._getInstance();
  // Init's and login's requests go out at once, beside the session check.
  const ahead = im.askAhead();
  return imSerial(async () => {
    const logged = await LiveIMPlugin._getInstance()
      .isLogin()
      .catch(() => 0);
    if (logged === 1) return "";
    return (await im.liveImInit(ahead.appKey)) || (await im.liveImLogin(ahead.token));
  });
}

function groupOf(message: unknown): string {
  if (!message || typeof message !== "object") return "";
  const g = (message as Record<string, unknown>).groupId;
  return typeof g === "string" || typeof g === "number" ? String(g) : "";
}

/**
 * The trust of a room whose group is `groupId` and streamer `streamerId`: a group message counts
 * only when it came for that group (a message naming no group is the module's own delivery of it),
 * and a message that moves money or changes the room only from the system account or the streamer.
 */
export function roomTrustOf(groupId: string, streamerId: string): RoomTrust {
  return {
    acceptsGroup(type, message) {
      const group = groupOf(message);
      if (group !== "" && group !== groupId) return false;
      return ImTrust.accepts(type, message, streamerId);
    },
    acceptsDirect: (senderId) => ImTrust.isTrustedSender(senderId, streamerId),
  };
}

const started = new Map<string, { at: number; session: LiveRoomSession }>();

/**
 * One visit's IM session of a live room: the login (started by the entry as the room opens, so
 * the room's first drawing does not wait for it), joining the room's group once its detail names
 * it, sending into it, and leaving it (leave, log out, un-initialise). Every IM step runs after the
 * one before (`imSerial`), so a room closed and entered again at once never ends logged out.
 * Its trust is `roomTrustOf` the group and streamer its last detail named.
 */
export class LiveRoomSession implements RoomTrust {
  /** "" once logged in, else the text to show. */
  readonly login: Promise<string>;
  private group = "";
  private streamer = "";
  private left = false;

  private constructor(readonly roomCode: string) {
    this.login = logIn();
  }

  /** An entry into the room starts its session: the login runs while the page opens. */
  static enter(roomCode: string): LiveRoomSession {
    const session = new LiveRoomSession(roomCode);
    started.set(roomCode, { at: Date.now(), session });
    return session;
  }

  /** The session an entry started for this room (once), else a new one. */
  static take(roomCode: string): LiveRoomSession {
    const e = started.get(roomCode);
    started.delete(roomCode);
    return e && Date.now() - e.at <= FRESH_MS ? e.session : new LiveRoomSession(roomCode);
  }

  get groupId(): string {
    return this.group;
  }

  /**
   * Joins the room's group (`groupId` and `streamerId` of its detail) once logged in; every
   * detail joins again, as the room may have changed. "" on success, else the login's text.
   */
  async join(groupId: string, streamerId: string): Promise<string> {
    this.group = groupId;
    this.streamer = streamerId;
    const failure = await this.login;
    if (failure) return failure;
    await imSerial(async () => {
      if (!this.left)
        await LiveIMPlugin._getInstance()
          .joinGroup(groupId)
          .catch(() => -1);
    });
    return "";
  }

  /** Sends a message of `type` into the room's group. */
  send(data: string, type: string): Promise<void> {
    return LiveIMPlugin._getInstance().sendGroupMessage(data, this.group, type);
  }

  /** Leaves the group, logs out of IM and un-initialises it (once), after any IM step still running. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    const groupId = this.group;
    void imSerial(async () => {
      await LiveIMPlugin._getInstance()
        .leaveGroup(groupId)
        .catch(() => -1);
      const im = ImManager._getInstance();
      await im.liveImLogout().catch(() => false);
      await im.liveUnInit().catch(() => false);
    });
  }

  dispose(): void {
    this.leave();
  }

  acceptsGroup(type: number, message: unknown): boolean {
    return roomTrustOf(this.group, this.streamer).acceptsGroup(type, message);
  }

  acceptsDirect(senderId: string): boolean {
    return roomTrustOf(this.group, this.streamer).acceptsDirect(senderId);
  }

  static resetForTest(): void {
    started.clear();
  }
}

onResetAll("liveRoomSession", () => LiveRoomSession.resetForTest());
