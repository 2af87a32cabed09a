import type { GiftMessage } from "@/entity/live_gift";

/** 1 free (off screen, lower row), 2 front (lower row), 3 second (upper row), 4 leaving (upper row). */
export type SlotStatus = 1 | 2 | 3 | 4;

export interface GiftSlot {
  status: SlotStatus;
  data: GiftMessage | null;
  timer: { cancel: () => void } | null;
  hasRunIconAnim: boolean;
  needRunGiftNumAnim: boolean;
}

export interface GiftQueueHost {
  now(): number;
  /** A one-shot timer owned by the room: it never fires after the room closed. */
  after(ms: number, fn: () => void): { cancel: () => void };
  /** Redraws a layer of the room ("gift_card", "svga_widget"). */
  update(id: string): void;
  /** The store's own shop id as text ("" when unknown). */
  ownShopId(): string;
}

export const GIFT_CARD = "gift_card";
export const SVGA_WIDGET = "svga_widget";
export const SVGA_SEPARATOR = "yqlqbjxocxzhp";
const SPACING_MS = 500;
const DISPLAY_MS = 3000;
const RECHECK_MS = 300;

/**
 * The room's gift display: two rows of cards fed by a queue (the store's own gifts first), repeats
 * of a gift on screen merged into a combo, gift messages taken at least 500 ms apart, and the SVGA
 * animations played one after another from `svgaQueue`.
 */
export class GiftQueue {
  readonly giftSlots: GiftSlot[] = [1, 2, 3, 4].map(() => ({
    status: 1 as SlotStatus,
    data: null,
    timer: null,
    hasRunIconAnim: false,
    needRunGiftNumAnim: false,
  }));
  readonly giftQueue: GiftMessage[] = [];
  lastGiftTime = 0;
  readonly svgaQueue: string[] = [];
  currentSvga = "";
  svgaPlaying = false;

  constructor(private readonly host: GiftQueueHost) {}

  /** A gift message (IM type 4002); messages in a burst go on in their order, 500 ms apart. */
  handleGiftMessage(message: GiftMessage): void {
    const now = Math.floor(this.host.now());
    if (now - this.lastGiftTime >= SPACING_MS) {
      this.lastGiftTime = now;
      this.place(message);
      return;
    }
    this.lastGiftTime += SPACING_MS;
    this.host.after(this.lastGiftTime + SPACING_MS - now, () => this.place(message));
  }

  private place(message: GiftMessage): void {
    const sender = message.senderId;
    const same = (m: GiftMessage | null) => !!m && m.senderId === sender && m.giftId === message.giftId;
    const combo = this.giftSlots.find((s) => (s.status === 2 || s.status === 3) && same(s.data));
    if (combo) {
      combo.timer?.cancel();
      combo.data = message;
      combo.needRunGiftNumAnim = true;
      combo.timer = this.displayTimer(combo);
      this.host.update(GIFT_CARD);
      return;
    }
    const queued = this.giftQueue.findIndex((m) => same(m));
    if (queued >= 0) {
      this.giftQueue[queued] = message;
      return;
    }
    const own = this.host.ownShopId();
    if (own !== "" && sender === own) this.giftQueue.unshift(message);
    else this.giftQueue.push(message);
    this.checkQueue();
    if (message.svgaUrl) this.svgaQueue.push(`${message.svgaUrl}${SVGA_SEPARATOR}${sender}`);
  }

  /** Places the next queued gift when a row is free. */
  checkQueue(): void {
    if (this.giftQueue.length === 0) return;
    const free = this.giftSlots.find((s) => s.status === 1);
    if (!free) return;
    const front = this.giftSlots.find((s) => s.status === 2);
    const second = this.giftSlots.find((s) => s.status === 3);
    const leaving = this.giftSlots.find((s) => s.status === 4);
    if (!front || !second) {
      if (front) front.status = 3;
      free.status = 2;
      free.data = this.giftQueue.shift() ?? null;
      free.timer = this.displayTimer(free);
      this.host.update(GIFT_CARD);
    }
    if (leaving) leaving.status = 1;
  }

  private displayTimer(slot: GiftSlot): { cancel: () => void } {
    return this.host.after(DISPLAY_MS, () => {
      slot.status = slot.status === 2 ? 1 : 4;
      slot.data = null;
      slot.timer = null;
      this.host.update(GIFT_CARD);
      this.host.after(RECHECK_MS, () => this.checkQueue());
    });
  }

  /** The 500 ms tick: hands the next animation to the SVGA layer when none plays. */
  svgaTick(): void {
    if (this.svgaQueue.length === 0 || this.svgaPlaying) return;
    this.svgaPlaying = true;
    this.currentSvga = this.svgaQueue[0];
    this.host.update(SVGA_WIDGET);
  }

  /** The animation ended, or could not be played: either way the next one may start. */
  svgaFinished(): void {
    if (!this.svgaPlaying) return;
    this.currentSvga = "";
    this.svgaQueue.shift();
    this.host.update(SVGA_WIDGET);
    this.svgaPlaying = false;
  }

  /** Stops every display timer (the room closed). */
  dispose(): void {
    for (const s of this.giftSlots) {
      s.timer?.cancel();
      s.timer = null;
    }
  }
}

/** The animation address of an SVGA entry (the part before the separator). */
export function svgaAddress(entry: string): string {
  const i = entry.indexOf(SVGA_SEPARATOR);
  return i < 0 ? entry : entry.slice(0, i);
}
