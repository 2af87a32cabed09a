import type { TimerHandle } from "@/base/get_common_controller";
import type { LiveRoomDetail } from "@/entity/live_room";
import { GIFT_CARD, SVGA_WIDGET } from "../gift_queue";

/**
 * What a part of the live room needs of the page that owns it: the room's detail, the store, the
 * page's redraws, and its requests and timers (which end with the page). The room's controller is
 * one; a test builds a small one.
 */
export interface RoomHost {
  readonly room: LiveRoomDetail;
  ownShopId(): string;
  closeRoom(): void;
  update(ids?: string | readonly string[]): void;
  subscribeUpdates(fn: () => void, region?: string): () => void;
  getUpdateVersion(region?: string): number;
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T>;
  track<T>(promise: Promise<T>): Promise<T>;
  after(ms: number, fn: () => void): TimerHandle;
}

/** The regions of the room page that redraw on their own. */
export const RoomRegion = {
  video: "video",
  top: "top_bar",
  chat: "chat",
  bottomBar: "bottom_bar",
  goodsCard: "goods_card",
  likes: "likes",
  giftSheet: "gift_sheet",
  agreement: "agreement",
  giftCard: GIFT_CARD,
  svga: SVGA_WIDGET,
  comeIn: "comein_redpack",
} as const;

/** Closes the soft keyboard: the focused text field lets go. */
export function closeKeyBoard(): void {
  const doc = globalThis.document as Document | undefined;
  const el = doc?.activeElement as HTMLElement | null | undefined;
  if (el && (el.tagName === "INPUT" || el.tagName === "TEXTAREA")) el.blur();
}
