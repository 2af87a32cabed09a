import { Disposables } from "@/base/disposables";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { LiveRoomSession } from "@/channels/live_room_session";
import { call } from "@/dio_util/call";
import { ApiLive } from "@/dio_util/api/live";
import { Haptic } from "@/platform/device_services";
import type { RoomSenders } from "../live_im_messages";
import { closeKeyBoard, type RoomHost, RoomRegion } from "./room_host";

export interface ChatLine {
  messageId: string;
  username: string;
  message: string;
}

const CHAT_CAP = 1000;
const CHAT_LOST = "聊天已断开，请重新进入直播间";

/** Runs fn at the next frame (in a test without frames, at once after the current task); cancellable. */
function onNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/**
 * The room's IM side: its session (login, the group's join and leave, which messages count), the
 * chat with its cap, the likes, the mutes and the lost connection. Owned by the room's page.
 */
export class RoomIm {
  readonly session: LiveRoomSession;
  chatList: ChatLine[] = [];
  /** Lines come in floods: they are taken into the list once a frame, newest first. */
  private pendingChat: ChatLine[] = [];
  private chatFlush: (() => void) | null = null;
  /** The IM connection dropped: nothing sent from now on would reach the room. */
  imLost = false;
  isGroupMuted = false;
  isUserMuted = false;
  isMuted = false;
  /** Ids of the floating like icons on screen, oldest first. */
  likeIcons: number[] = [];
  private nextLikeId = 1;
  private readonly bag = new Disposables();

  constructor(
    private readonly host: RoomHost,
    roomCode: string,
  ) {
    this.session = LiveRoomSession.take(roomCode);
    // A failed login leaves nothing to watch the room with.
    void host.track(this.session.login).then((failure) => {
      if (!failure) return;
      AppOverlay.showToast(failure);
      host.closeRoom();
    });
  }

  /** Who sends into this room: the store itself, and whom the room trusts. */
  get senders(): RoomSenders {
    return { ownId: this.host.ownShopId(), trust: this.session };
  }

  /** A room detail came: join its group, take its mutes and, in an empty chat, its notice. */
  detailed(): void {
    const d = this.host.room;
    void this.host.track(this.session.join(d.groupId, d.streamerId));
    this.isGroupMuted = d.groupMuted;
    this.isUserMuted = d.userMuted;
    this.setSpeakState();
    if (this.chatList.length === 0 && this.pendingChat.length === 0 && d.roomPrompt)
      this.chatList.unshift({ messageId: "", username: d.roomPrompt, message: "" });
  }

  chat(line: ChatLine): void {
    this.pendingChat.push(line);
    // A page without frames (in the background) keeps only what the list could hold.
    if (this.pendingChat.length >= 2 * CHAT_CAP) this.pendingChat = this.pendingChat.slice(-CHAT_CAP);
    if (this.chatFlush) return;
    const release = this.bag.add(
      onNextFrame(() => {
        this.chatFlush = null;
        release();
        this.flushChat();
      }),
    );
    this.chatFlush = release;
  }

  /** Takes the lines that came since the last frame into the list, newest first, at most 1000. */
  private flushChat(): void {
    if (this.pendingChat.length === 0) return;
    const fresh = this.pendingChat.reverse();
    this.pendingChat = [];
    this.chatList = [...fresh, ...this.chatList].slice(0, CHAT_CAP);
    this.host.update(RoomRegion.chat);
  }

  withdraw(id: string): void {
    this.pendingChat = this.pendingChat.filter((l) => l.messageId !== id);
    const before = this.chatList.length;
    this.chatList = this.chatList.filter((l) => l.messageId !== id);
    if (this.chatList.length !== before) this.host.update(RoomRegion.chat);
  }

  roomMuted(on: boolean): void {
    this.isGroupMuted = on;
    this.setSpeakState();
  }

  selfMuted(on: boolean): void {
    this.isUserMuted = on;
    this.setSpeakState();
  }

  private setSpeakState(): void {
    this.isMuted = this.isGroupMuted || this.isUserMuted;
    this.host.update(RoomRegion.bottomBar);
  }

  disconnected(): void {
    this.imLost = true;
    AppOverlay.showNotice("im连接断开");
  }

  addLikeIcon(): void {
    this.likeIcons.push(this.nextLikeId++);
    this.host.update(RoomRegion.likes);
  }

  /** A like icon's animation ended: icons end in the order they started. */
  likeEnded(): void {
    this.likeIcons.shift();
    this.host.update(RoomRegion.likes);
  }

  /**
   * Sends a chat line (type "10001") through the server's filter: only the filter's answer goes out,
   * and when the filter fails nothing is sent and the store sees why. A like ("1001") has no text
   * to filter. Resolves true when the message went out.
   */
  async send(type: string, text: string): Promise<boolean> {
    if (this.imLost) {
      // A line sent now would vanish; the bar keeps it.
      if (type !== "1001") AppOverlay.showNotice(CHAT_LOST);
      return false;
    }
    let out = text;
    if (type !== "1001") {
      const r = await this.host.track(
        call(ApiLive.speakFilter, { body: { merchantNo: this.host.room.merchantNo, userSpeak: text } }),
      );
      if (!r.ok) {
        AppOverlay.showToast(r.message);
        return false;
      }
      if (typeof r.data === "string") out = r.data;
    }
    void this.session.send(JSON.stringify({ content: out }), type).catch(() => {});
    return true;
  }

  /** The bottom bar's send key; the bar keeps the text until it went out. */
  sendChat(text: string): Promise<boolean> {
    if (!text) return Promise.resolve(false);
    return this.send("10001", text);
  }

  like(): void {
    void this.send("1001", "");
    void Haptic.light();
    this.addLikeIcon();
  }

  /** A tap on the screen (single or double): closes the keyboard and ticks. */
  screenTapped(): void {
    closeKeyBoard();
    void Haptic.light();
  }

  /** The page closed: the chat's frame goes, and the session leaves the room. */
  dispose(): void {
    this.bag.dispose();
    this.session.leave();
  }
}
