import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { mapOf, parseWhole, textOf, type Json } from "@/dio_util/reply";
import { type Coupon, couponOf, DatabaseHelper, type CouponStore } from "@/platform/coupon_store";
import { Haptic } from "@/platform/device_services";
import {
  activeIdOf,
  addRedNotGet,
  awardTypeOf,
  cardOf,
  COUPON_ACTIVE_ID,
  couponEntry,
  isTransportFailure,
  lotteryOutcome,
  removeRedNoGet,
} from "./marketing_rules";

/** What the marketing layer needs of its room. */
export interface MarketingRoom {
  readonly roomInfo: Json;
  readonly arguments: unknown;
  ownShopId(): string;
  update(ids?: string | readonly string[]): void;
}

/** How the marketing layer shows its cards; the views fill it (the controller draws nothing). */
export interface MarketingViews {
  packetCard(
    m: RoomMarketingController,
    packet: Json,
    kind: "default" | "password",
    fromMessage: boolean,
  ): void;
  rain(m: RoomMarketingController, packet: Json): void;
  packetResult(
    m: RoomMarketingController,
    activeId: number,
    status: number,
    price: number,
    mask: number,
  ): void;
  packetLookAll(m: RoomMarketingController, activeId: number): void;
  couponDialog(m: RoomMarketingController, index: number): Promise<void>;
  lottery(m: RoomMarketingController, message: Json, win: boolean, userRecordId: string): void;
}

export const FLY_FROM = -60;
export const FLY_TO = 10;
export const COME_IN = "comein_redpack";

/**
 * The room's red packets, watch-time coupons and lotteries: the waiting list of the corner and the
 * fly-in packet, opening packets and claiming coupons with the live-marketing service, and the
 * coupon rows of the phone's store. One per room visit.
 */
export class RoomMarketingController {
  redNotGetList: Json[] = [];
  comeinRedpack: Json = {};
  comeinLeft = FLY_FROM;
  comeinScale = 1;
  comeinOpacity = 1;
  comeinReady = true;

  couponList: Coupon[] = [];
  couponDialogShowing = false;
  couponDialogFirst = true;

  /** Packets whose opening is on its way, and those opened: each is opened once. */
  private readonly opening = new Set<number>();
  private readonly opened = new Set<number>();
  /** Coupon activities whose claim is on its way. */
  private readonly claiming = new Set<number>();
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
  ) {}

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
    return textOf(this.room.roomInfo.sessionNo);
  }
  get roomCode(): string {
    return textOf(mapOf(this.room.arguments).roomCode);
  }
  get shopId(): string {
    return this.room.ownShopId();
  }

  // ---- red packets ----

  redPackageMessage(content: Json): void {
    const packet = { ...content };
    if (awardTypeOf(packet) === -2) packet.endTime = 0;
    void Haptic.vibrate(1000);
    // A packet opened already stays opened when its message comes again.
    if (this.opened.has(activeIdOf(packet))) return;
    const show = parseWhole(packet.showType) ?? 0;
    if (show === 1) this.showRedPackageType(packet, true);
    else if (show === 2) {
      if (Object.keys(this.comeinRedpack).length === 0 && this.comeinReady) {
        this.comeinRedpack = packet;
        this.comeinLeft = FLY_TO;
        this.room.update(COME_IN);
      } else this.addRedNotGet(packet);
    }
  }

  showRedPackageType(packet: Json, fromMessage: boolean): void {
    const card = cardOf(packet);
    // A rain already falling for this packet (its message came twice) is not started again.
    if (card === "rain") {
      if (!AppOverlay.openTags().includes(String(activeIdOf(packet)))) this.showRainRedPackageDialog(packet);
    } else if (card) RoomMarketingController.views?.packetCard(this, packet, card, fromMessage);
  }

  showRainRedPackageDialog(packet: Json): void {
    RoomMarketingController.views?.rain(this, packet);
  }

  /** The card's open: a watch-time rain turns into its rain; any other packet is opened. */
  cardOpen(packet: Json, kind: "default" | "password"): Promise<boolean> {
    const id = activeIdOf(packet);
    if (kind === "default" && awardTypeOf(packet) === -2 && parseWhole(packet.model) === 3) {
      this.closedByRoom.add(id);
      AppOverlay.dismissTagged(String(id));
      this.showRainRedPackageDialog(packet);
      return Promise.resolve(true);
    }
    return this.redPackageResultDialog(id, parseWhole(packet.model) ?? (kind === "password" ? 2 : 1), 0.3);
  }

  /**
   * A card of this packet goes on screen. The packet's message comes by the group and one-to-one:
   * a card of it already shown is replaced by the new one, and its closing puts nothing in the corner.
   */
  cardShowing(packet: Json): void {
    const id = activeIdOf(packet);
    if (this.cardsShown.has(id)) this.cardsReplaced.add(id);
    this.cardsShown.add(id);
  }

  /** The card closed: a packet shown straight from its message waits in the corner. */
  cardClosed(packet: Json, fromMessage: boolean): void {
    const id = activeIdOf(packet);
    if (this.cardsReplaced.delete(id)) return;
    this.cardsShown.delete(id);
    if (this.closedByRoom.delete(id)) return;
    if (fromMessage && !this.opened.has(id)) this.addRedNotGet(packet);
  }

  rainFinished(packet: Json, caught: number): void {
    const id = activeIdOf(packet);
    if (caught <= 0) RoomMarketingController.views?.packetResult(this, id, 0, 0, 0.7);
    else void this.redPackageResultDialog(id, 3, 0.7);
  }

  /** Opens a packet with the service (once while a request is on its way) and shows the result. */
  async redPackageResultDialog(activeId: number, model: number, mask: number): Promise<boolean> {
    if (this.opening.has(activeId)) return false;
    if (this.opened.has(activeId)) return false;
    this.opening.add(activeId);
    try {
      const r = await call(Api.liveMarket.openPacket, { body: { activeId } });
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
      const d = r.dataMap;
      RoomMarketingController.views?.packetResult(
        this,
        activeId,
        parseWhole(d.awardStatus) ?? 0,
        Number(d.awardPrice) || 0,
        mask,
      );
      return true;
    } finally {
      this.opening.delete(activeId);
    }
  }

  addRedNotGet(packet: Json): void {
    this.redNotGetList = addRedNotGet(this.redNotGetList, packet, Date.now());
    this.changed();
  }

  removeRedNoGet(activeId: number): void {
    this.redNotGetList = removeRedNoGet(this.redNotGetList, activeId, Date.now());
    this.changed();
  }

  /** The corner's countdown of a packet ran out. */
  packetCountdownEnded(packet: Json): void {
    const id = activeIdOf(packet);
    this.removeRedNoGet(id);
    if (awardTypeOf(packet) !== -2 || AppOverlay.openTags().includes(String(id))) return;
    if ((parseWhole(packet.model) ?? 1) === 3) this.showRainRedPackageDialog(packet);
    else void this.redPackageResultDialog(id, parseWhole(packet.model) ?? 1, 0.3);
  }

  /** The fly-in reached the corner's edge: rest, shrink into the corner, and come back ready. */
  async flyInArrived(): Promise<void> {
    if (!this.comeinReady || Object.keys(this.comeinRedpack).length === 0) return;
    await this.wait(1000);
    this.comeinScale = 0.4;
    this.comeinOpacity = 0;
    this.room.update(COME_IN);
    this.addRedNotGet(this.comeinRedpack);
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
    this.comeinRedpack = {};
    this.room.update(COME_IN);
  }

  // ---- watch-time coupons ----

  async initCouponData(content: Json): Promise<void> {
    const activeId = parseWhole(content.activeId);
    if (activeId !== null) {
      const fresh = couponOf({
        userId: this.shopId,
        liveSessionId: this.sessionNo,
        liveRoomId: textOf(this.room.roomInfo.roomCode, this.roomCode),
        activeId,
        validTime: parseWhole(content.validTime) ?? 0,
        watchTime: (parseWhole(content.watchTime) ?? 0) * 60,
        showType: parseWhole(content.showType) ?? 0,
        awardType: parseWhole(content.awardType) ?? -1,
        couponIds: JSON.stringify(content.couponIds ?? []),
      });
      await this.store.transact(this.shopId, this.roomCode, (rows) => {
        const old = rows.find((c) => c.activeId === activeId && c.userId === fresh.userId);
        if (!old) return [];
        // A claimed coupon stays claimed; a refused one may come back with a new wave.
        if (old.isReported === 1) return [];
        if (old.awardType === -2 && old.timeKeep === 1 && old.accumulatedDuration >= old.watchTime)
          old.accumulatedDuration = Math.max(0, old.watchTime - 1);
        old.isReported = 0;
        return [old];
      });
      const all = await this.store.getCouponsForRoom(this.shopId, this.roomCode);
      if (!all.some((c) => c.activeId === activeId)) await this.store.insertCoupon(fresh);
    }
    await this.reloadCoupons();
    if (this.closed) return;
    if (this.couponDialogShowing) this.changed();
    else void this.showCouponDialog(this.couponDialogFirst ? 0 : -1);
  }

  async reloadCoupons(): Promise<void> {
    const list = await this.store.notGetCouponsForRoom(this.shopId, this.roomCode);
    // Cards showing a coupon keep their objects, so their counts go on in place.
    this.couponList = list.map((c) => {
      const shown = this.couponList.find((o) => o.activeId === c.activeId);
      return shown ? Object.assign(shown, c, { data: shown.data }) : c;
    });
    this.changed();
  }

  async showCouponDialog(index: number): Promise<void> {
    if (this.couponDialogShowing || this.closed) return;
    this.couponDialogShowing = true;
    this.couponDialogFirst = false;
    const at = index === -1 ? this.couponList.length - 1 : index;
    this.removeRedNoGet(COUPON_ACTIVE_ID);
    try {
      await RoomMarketingController.views?.couponDialog(this, Math.max(0, at));
      await this.minTimeCoupons();
    } finally {
      this.couponDialogShowing = false;
    }
  }

  async minTimeCoupons(): Promise<void> {
    await this.wait(300);
    const list = await this.store.notGetCouponsForRoom(this.shopId, this.roomCode);
    this.couponList = list;
    const entry = couponEntry(list, Date.now());
    if (entry) this.addRedNotGet(entry);
    else this.changed();
  }

  /**
   * Claims a coupon, once while a request is on its way. A refusal ends the coupon ("优惠券被领空啦");
   * a transport failure leaves it pending for a retry.
   */
  async couponsResult(index: number): Promise<boolean> {
    const coupon = this.couponList[index];
    // Claimed or ended already: a late tap sends nothing (the service would refuse a second claim).
    if (!coupon || coupon.isReported !== 0 || this.claiming.has(coupon.activeId)) return false;
    this.claiming.add(coupon.activeId);
    try {
      let ids: unknown = [];
      try {
        ids = JSON.parse(coupon.couponIds || "[]");
      } catch {
        ids = [];
      }
      const r = await call(Api.liveMarket.receiveCoupon, {
        body: { activeId: coupon.activeId, couponIds: ids },
      });
      if (isTransportFailure(r)) {
        AppOverlay.showNotice(r.message);
        return false;
      }
      coupon.timeKeep = 2;
      coupon.accumulatedDuration = coupon.watchTime;
      if (!r.ok) {
        if (r.msg) AppOverlay.showNotice(r.msg);
        coupon.isReported = 2;
        coupon.data = [];
        await this.store.updateCoupon(coupon);
        this.changed();
        return false;
      }
      const received = r.dataList;
      coupon.isReported = 1;
      coupon.couponIds = JSON.stringify(received);
      await this.store.updateCoupon(coupon);
      Constant.eventBus.fire({ eventType: AppEvent.liveGoodsChanged });
      coupon.data = [];
      if (received.length > 0) {
        const d = await call(Api.liveMarket.userReceiveCouponList, {
          body: { activeId: coupon.activeId, couponIds: received },
        });
        if (d.ok) coupon.data = d.dataList.map(mapOf);
        else if (d.msg || isTransportFailure(d)) AppOverlay.showNotice(d.message);
      }
      this.changed();
      return true;
    } finally {
      this.claiming.delete(coupon.activeId);
    }
  }

  /** The corner's coupon countdown ran out: claim the coupon due and show it. */
  async couponCountdownEnded(entry: Json): Promise<void> {
    const due = entry.coupon as Coupon | undefined;
    if (!due) return;
    await this.reloadCoupons();
    const i = this.couponList.findIndex((c) => c.activeId === due.activeId);
    if (i >= 0) {
      const c = this.couponList[i] as Coupon;
      c.timeKeep = 2;
      c.accumulatedDuration = c.watchTime;
      await this.couponsResult(i);
    }
    await this.showCouponDialog(i);
  }

  async couponEntryTapped(entry: Json): Promise<void> {
    if (entry.coupon) await this.reloadCoupons();
    await this.showCouponDialog(0);
  }

  /**
   * One second of the corner's countdown (a tick of its own, never the phone's wall clock): every
   * counting watch-time coupon of the room gains it.
   */
  async badgeTick(): Promise<void> {
    await this.store.transact(this.shopId, this.roomCode, (rows) =>
      rows
        .filter(
          (c) =>
            c.isReported === 0 &&
            c.awardType === -2 &&
            c.timeKeep === 1 &&
            c.accumulatedDuration < c.watchTime,
        )
        .map((c) => ({ ...c, accumulatedDuration: c.accumulatedDuration + 1 })),
    );
  }

  toGoodsSheet(): void {
    void Routes.liveGoodsList.open({
      roomCode: textOf(this.room.roomInfo.roomCode),
      sessionNo: this.sessionNo,
      pageSize: 10000,
      pageNo: 1,
    });
  }

  // ---- lotteries ----

  showLotteryDialog(message: Json): void {
    const { win, userRecordId } = lotteryOutcome(message, this.shopId);
    RoomMarketingController.views?.lottery(this, message, win, userRecordId);
  }

  // ---- the room's messages ----

  handle(type: number, content: Json | null): void {
    if (!content || this.closed) return;
    if (type === 3001) this.redPackageMessage(content);
    else if (type === 3002) this.showLotteryDialog(content);
    else if (type === 3003) this.quietly(this.initCouponData(content));
  }

  /**
   * Runs a coupon step whose failure (the table's engine cannot load, its file cannot be written)
   * ends that step only: the room goes on, and the log says why.
   */
  quietly(step: Promise<unknown>): void {
    step.catch((e: unknown) => console.warn("live coupons: a step failed", e));
  }
}
