import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveMarket } from "@/dio_util/api/live_market";
import type { Json } from "@/dio_util/reply";
import {
  type CornerEntry,
  type LotteryMessage,
  lotteryMessageOf,
  type RedPacket,
  redPacketOf,
} from "@/entity/live_packet";
import { DatabaseHelper, type CouponStore } from "@/platform/coupon_store";
import { Haptic } from "@/platform/device_services";
import { addRedNotGet, cardOf, isTransportFailure, lotteryOutcome, removeRedNoGet } from "./marketing_rules";
import { RoomCoupons } from "./room_coupons";

/** What the marketing layer needs of its room. */
export interface MarketingRoom {
  /** The code the room was opened with: the phone's coupon rows are kept under it. */
  readonly roomCode: string;
  /** The room's code and session by its detail (the route's code until the detail came). */
  readonly room: { readonly roomCode: string; readonly sessionNo: string };
  ownShopId(): string;
  update(ids?: string | readonly string[]): void;
}

/** How the marketing layer shows its cards; the views fill it (the controller draws nothing). */
export interface MarketingViews {
  packetCard(
    m: RoomMarketingController,
    packet: RedPacket,
    kind: "default" | "password",
    fromMessage: boolean,
  ): void;
  rain(m: RoomMarketingController, packet: RedPacket): void;
  packetResult(
    m: RoomMarketingController,
    activeId: number,
    status: number,
    price: number,
    mask: number,
  ): void;
  packetLookAll(m: RoomMarketingController, activeId: number): void;
  couponDialog(m: RoomMarketingController, index: number): Promise<void>;
  lottery(m: RoomMarketingController, message: LotteryMessage, win: boolean, userRecordId: string): void;
}

export const FLY_FROM = -60;
export const FLY_TO = 10;
export const COME_IN = "comein_redpack";

/**
 * The room's red packets, watch-time coupons (`coupons`) and lotteries: the waiting list of the
 * corner and the fly-in packet, and opening packets with the live-marketing service. One per room
 * visit.
 */
export class RoomMarketingController {
  redNotGetList: CornerEntry[] = [];
  /** The packet flying in; null while none flies. */
  comeinRedpack: RedPacket | null = null;
  comeinLeft = FLY_FROM;
  comeinScale = 1;
  comeinOpacity = 1;
  comeinReady = true;

  readonly coupons: RoomCoupons;

  /** Packets whose opening is on its way, and those opened: each is opened once. */
  private readonly opening = new Set<number>();
  private readonly opened = new Set<number>();
  /** Cards the room itself closed (opened, or turned into their rain): they do not wait in the corner. */
  private readonly closedByRoom = new Set<number>();
  /** Packets whose card is on screen, and cards taken over by a new card of the same packet. */
  private readonly cardsShown = new Set<number>();
  private readonly cardsReplaced = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  closed = false;

  static views: MarketingViews | null = null;

  constructor(
    readonly room: MarketingRoom,
    readonly store: CouponStore = DatabaseHelper.instance,
  ) {
    this.coupons = new RoomCoupons(this, store);
  }

  // ---- the corner's redraws ----

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = (): number => this.version;

  changed(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed) return;
      const id = setTimeout(() => {
        this.timers.delete(id);
        if (!this.closed) resolve();
      }, ms);
      this.timers.add(id);
    });
  }

  close(): void {
    this.closed = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.listeners.clear();
  }

  get sessionNo(): string {
    return this.room.room.sessionNo;
  }
  get roomCode(): string {
    return this.room.roomCode;
  }
  /** The detail's code of the room, which a coupon row records. */
  get liveRoomId(): string {
    return this.room.room.roomCode;
  }
  get shopId(): string {
    return this.room.ownShopId();
  }

  // ---- red packets ----

  redPackageMessage(packet: RedPacket): void {
    // A watch-time packet counts from the viewer's tap, never from the message.
    if (packet.awardType === -2) packet.endTime = 0;
    void Haptic.vibrate(1000);
    // A packet opened already stays opened when its message comes again.
    if (this.opened.has(packet.activeId)) return;
    if (packet.showType === 1) this.showRedPackageType(packet, true);
    else if (packet.showType === 2) {
      if (this.comeinRedpack === null && this.comeinReady) {
        this.comeinRedpack = packet;
        this.comeinLeft = FLY_TO;
        this.room.update(COME_IN);
      } else this.addRedNotGet(packet);
    }
  }

  showRedPackageType(packet: RedPacket, fromMessage: boolean): void {
    const card = cardOf(packet);
    // A rain already falling for this packet (its message came twice) is not started again.
    if (card === "rain") {
      if (!AppOverlay.openTags().includes(String(packet.activeId))) this.showRainRedPackageDialog(packet);
    } else if (card) RoomMarketingController.views?.packetCard(this, packet, card, fromMessage);
  }

  showRainRedPackageDialog(packet: RedPacket): void {
    RoomMarketingController.views?.rain(this, packet);
  }

  /** The card's open: a watch-time rain turns into its rain; any other packet is opened. */
  cardOpen(packet: RedPacket, kind: "default" | "password"): Promise<boolean> {
    const id = packet.activeId;
    if (kind === "default" && packet.awardType === -2 && packet.model === 3) {
      this.closedByRoom.add(id);
      AppOverlay.dismissTagged(String(id));
      this.showRainRedPackageDialog(packet);
      return Promise.resolve(true);
    }
    return this.redPackageResultDialog(id, packet.model ?? (kind === "password" ? 2 : 1), 0.3);
  }

  /**
   * A card of this packet goes on screen. The packet's message comes by the group and one-to-one:
   * a card of it already shown is replaced by the new one, and its closing puts nothing in the corner.
   */
  cardShowing(packet: RedPacket): void {
    const id = packet.activeId;
    if (this.cardsShown.has(id)) this.cardsReplaced.add(id);
    this.cardsShown.add(id);
  }

  /** The card closed: a packet shown straight from its message waits in the corner. */
  cardClosed(packet: RedPacket, fromMessage: boolean): void {
    const id = packet.activeId;
    if (this.cardsReplaced.delete(id)) return;
    this.cardsShown.delete(id);
    if (this.closedByRoom.delete(id)) return;
    if (fromMessage && !this.opened.has(id)) this.addRedNotGet(packet);
  }

  rainFinished(packet: RedPacket, caught: number): void {
    const id = packet.activeId;
    if (caught <= 0) RoomMarketingController.views?.packetResult(this, id, 0, 0, 0.7);
    else void this.redPackageResultDialog(id, 3, 0.7);
  }

  /** Opens a packet with the service (once while a request is on its way) and shows the result. */
  async redPackageResultDialog(activeId: number, model: number, mask: number): Promise<boolean> {
    if (this.opening.has(activeId)) return false;
    if (this.opened.has(activeId)) return false;
    this.opening.add(activeId);
    try {
      const r = await call(ApiLiveMarket.openPacket, { body: { activeId } });
      if (this.closed) return false;
      if (!r.ok) {
        AppOverlay.showToast(isTransportFailure(r) ? r.message : r.msg);
        return false;
      }
      if (model === 1 || model === 2) {
        this.opened.add(activeId);
        this.removeRedNoGet(activeId);
      }
      if (AppOverlay.openTags().includes(String(activeId))) this.closedByRoom.add(activeId);
      AppOverlay.dismissTagged(String(activeId));
      await this.wait(300);
      const d = r.record;
      RoomMarketingController.views?.packetResult(this, activeId, d.awardStatus, d.awardPrice, mask);
      return true;
    } finally {
      this.opening.delete(activeId);
    }
  }

  addRedNotGet(entry: CornerEntry): void {
    this.redNotGetList = addRedNotGet(this.redNotGetList, entry, Date.now());
    this.changed();
  }

  removeRedNoGet(activeId: number): void {
    this.redNotGetList = removeRedNoGet(this.redNotGetList, activeId, Date.now());
    this.changed();
  }

  /** The corner's countdown of a packet ran out. */
  packetCountdownEnded(packet: RedPacket): void {
    const id = packet.activeId;
    this.removeRedNoGet(id);
    if (packet.awardType !== -2 || AppOverlay.openTags().includes(String(id))) return;
    if (packet.model === 3) this.showRainRedPackageDialog(packet);
    else void this.redPackageResultDialog(id, packet.model ?? 1, 0.3);
  }

  /** The fly-in reached the corner's edge: rest, shrink into the corner, and come back ready. */
  async flyInArrived(): Promise<void> {
    const packet = this.comeinRedpack;
    if (!this.comeinReady || packet === null) return;
    await this.wait(1000);
    this.comeinScale = 0.4;
    this.comeinOpacity = 0;
    this.room.update(COME_IN);
    this.addRedNotGet(packet);
    this.comeinReady = false;
    await this.wait(300);
    this.comeinScale = 1;
    this.comeinLeft = FLY_FROM;
    this.room.update(COME_IN);
    await this.wait(300);
    this.comeinOpacity = 1;
    this.room.update(COME_IN);
    await this.wait(300);
    this.comeinReady = true;
    this.comeinRedpack = null;
    this.room.update(COME_IN);
  }

  couponDialog(index: number): Promise<void> {
    return RoomMarketingController.views?.couponDialog(this, index) ?? Promise.resolve();
  }

  toGoodsSheet(): void {
    void Routes.liveGoodsList.open({
      roomCode: this.liveRoomId,
      sessionNo: this.sessionNo,
      pageSize: 10000,
      pageNo: 1,
    });
  }

  // ---- lotteries ----

  showLotteryDialog(message: LotteryMessage): void {
    const { win, userRecordId } = lotteryOutcome(message, this.shopId);
    RoomMarketingController.views?.lottery(this, message, win, userRecordId);
  }

  // ---- the room's messages ----

  handle(type: number, content: Json | null): void {
    if (!content || this.closed) return;
    if (type === 3001) this.redPackageMessage(redPacketOf(content));
    else if (type === 3002) this.showLotteryDialog(lotteryMessageOf(content));
    else if (type === 3003) this.quietly(this.coupons.arrived(content));
  }

  /**
   * Runs a coupon step whose failure (the table's engine cannot load, its file cannot be written)
   * ends that step only: the room goes on, and the log says why.
   */
  quietly(step: Promise<unknown>): void {
    step.catch((e: unknown) => console.warn("live coupons: a step failed", e));
  }
}
