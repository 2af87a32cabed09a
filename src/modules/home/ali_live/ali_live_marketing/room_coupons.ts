import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveMarket } from "@/dio_util/api/live_market";
import type { Json } from "@/dio_util/reply";
import {
  type AwardedCoupon,
  couponIdsIn,
  liveCouponMessageOf,
  storedCouponIds,
} from "@/entity/live_marketing";
import type { CornerEntry, CouponCornerEntry } from "@/entity/live_packet";
import { type Coupon, couponOf, type CouponStore } from "@/platform/coupon_store";
import { COUPON_ACTIVE_ID, couponEntry, isTransportFailure } from "./marketing_rules";

/** A coupon activity of the room as its card holds it: the stored row and what it handed over (memory only). */
export type RoomCoupon = Coupon & { data: readonly AwardedCoupon[] };

const withNoneReceived = (c: Coupon): RoomCoupon => ({ ...c, data: [] });

/** What the coupons need of the room's marketing. */
export interface CouponMarketing {
  readonly closed: boolean;
  readonly shopId: string;
  readonly sessionNo: string;
  readonly roomCode: string;
  readonly liveRoomId: string;
  wait(ms: number): Promise<void>;
  changed(): void;
  addRedNotGet(entry: CornerEntry): void;
  removeRedNoGet(activeId: number): void;
  /** Shows the coupon dialog from the coupon at `index`; resolves when it closed. */
  couponDialog(index: number): Promise<void>;
}

/**
 * The room's watch-time coupons: their rows in the phone's store, the coupon dialog, the corner's
 * countdown and claiming a coupon with the live-marketing service (once while a claim is on its
 * way). Owned by the room's marketing.
 */
export class RoomCoupons {
  couponList: RoomCoupon[] = [];
  dialogShowing = false;
  dialogFirst = true;
  /** Coupon activities whose claim is on its way. */
  private readonly claiming = new Set<number>();

  constructor(
    private readonly m: CouponMarketing,
    readonly store: CouponStore,
  ) {}

  /** A coupon message (3003) of the room. */
  async arrived(content: Json): Promise<void> {
    const message = liveCouponMessageOf(content);
    const { activeId } = message;
    if (activeId !== null) {
      const fresh = couponOf({
        userId: this.m.shopId,
        liveSessionId: this.m.sessionNo,
        liveRoomId: this.m.liveRoomId,
        activeId,
        validTime: message.validTime,
        watchTime: message.watchSeconds,
        showType: message.showType,
        awardType: message.awardType,
        couponIds: message.couponIds,
      });
      await this.store.transact(this.m.shopId, this.m.roomCode, (rows) => {
        const old = rows.find((c) => c.activeId === activeId && c.userId === fresh.userId);
        if (!old) return [];
        // A claimed coupon stays claimed; a refused one may come back with a new wave.
        if (old.isReported === 1) return [];
        if (old.awardType === -2 && old.timeKeep === 1 && old.accumulatedDuration >= old.watchTime)
          old.accumulatedDuration = Math.max(0, old.watchTime - 1);
        old.isReported = 0;
        return [old];
      });
      const all = await this.store.getCouponsForRoom(this.m.shopId, this.m.roomCode);
      if (!all.some((c) => c.activeId === activeId)) await this.store.insertCoupon(fresh);
    }
    await this.reloadCoupons();
    if (this.m.closed) return;
    if (this.dialogShowing) this.m.changed();
    else void this.showCouponDialog(this.dialogFirst ? 0 : -1);
  }

  async reloadCoupons(): Promise<void> {
    const list = await this.store.notGetCouponsForRoom(this.m.shopId, this.m.roomCode);
    // Cards showing a coupon keep their objects, so their counts go on in place.
    this.couponList = list.map((c) => {
      const shown = this.couponList.find((o) => o.activeId === c.activeId);
      return shown ? Object.assign(shown, c) : withNoneReceived(c);
    });
    this.m.changed();
  }

  async showCouponDialog(index: number): Promise<void> {
    if (this.dialogShowing || this.m.closed) return;
    this.dialogShowing = true;
    this.dialogFirst = false;
    const at = index === -1 ? this.couponList.length - 1 : index;
    this.m.removeRedNoGet(COUPON_ACTIVE_ID);
    try {
      await this.m.couponDialog(Math.max(0, at));
      await this.minTimeCoupons();
    } finally {
      this.dialogShowing = false;
    }
  }

  async minTimeCoupons(): Promise<void> {
    await this.m.wait(300);
    const list = await this.store.notGetCouponsForRoom(this.m.shopId, this.m.roomCode);
    this.couponList = list.map(withNoneReceived);
    const entry = couponEntry(list, Date.now());
    if (entry) this.m.addRedNotGet(entry);
    else this.m.changed();
  }

  /**
   * Claims a coupon, once while a request is on its way. A refusal ends the coupon ("优惠券被领空啦");
   * a transport failure leaves it pending for a retry.
   */
  async couponsResult(index: number): Promise<boolean> {
    const coupon = this.couponList[index];
    // Claimed or ended already: a late tap sends nothing (the service would refuse a second claim).
    if (coupon === undefined || coupon.isReported !== 0 || this.claiming.has(coupon.activeId)) return false;
    this.claiming.add(coupon.activeId);
    try {
      const r = await call(ApiLiveMarket.receiveCoupon, {
        body: { activeId: coupon.activeId, couponIds: storedCouponIds(coupon.couponIds) },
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
        this.m.changed();
        return false;
      }
      const received = couponIdsIn(r.dataList);
      coupon.isReported = 1;
      coupon.couponIds = JSON.stringify(received);
      await this.store.updateCoupon(coupon);
      Constant.eventBus.fire({ eventType: AppEvent.liveGoodsChanged });
      coupon.data = [];
      if (received.length > 0) {
        const d = await call(ApiLiveMarket.userReceiveCouponList, {
          body: { activeId: coupon.activeId, couponIds: received },
        });
        if (d.ok) coupon.data = d.record;
        else if (d.msg || isTransportFailure(d)) AppOverlay.showNotice(d.message);
      }
      this.m.changed();
      return true;
    } finally {
      this.claiming.delete(coupon.activeId);
    }
  }

  /** The corner's coupon countdown ran out: claim the coupon due and show it. */
  async couponCountdownEnded(entry: CouponCornerEntry): Promise<void> {
    const due = entry.coupon;
    if (!due) return;
    await this.reloadCoupons();
    const i = this.couponList.findIndex((c) => c.activeId === due.activeId);
    if (i >= 0) {
      const c = this.couponList[i] as RoomCoupon;
      c.timeKeep = 2;
      c.accumulatedDuration = c.watchTime;
      await this.couponsResult(i);
    }
    await this.showCouponDialog(i);
  }

  async couponEntryTapped(entry: CouponCornerEntry): Promise<void> {
    if (entry.coupon) await this.reloadCoupons();
    await this.showCouponDialog(0);
  }

  /**
   * One second of the corner's countdown (a tick of its own, never the phone's wall clock): every
   * counting watch-time coupon of the room gains it.
   */
  async badgeTick(): Promise<void> {
    await this.store.transact(this.m.shopId, this.m.roomCode, (rows) =>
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
}
