import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { DioReply } from "@/dio_util/reply";
import { intOf } from "@/dio_util/reply";
import type { DrawCoupon } from "@/entity/home_blocks";
import { addEvent, ProbeEvent, ProbeResource } from "@/utils/probe_manager";
import type { ActivityFloor, FirstTabActivity, SecondTabActivity } from "@/entity/home_floors";
import { type HomePartHost, HomeRegion } from "./home_regions";
import type { HomeSections } from "./home_sections_model";

type Taps = typeof import("./section_taps");

/** What the taps send and open, loaded with the first tap (a failed load ends the tap). */
const taps = () => import("./section_taps");
const withTaps = (fn: (t: Taps) => void) => void taps().then(fn, () => {});

/**
 * What the store does on the home's sections: take a coupon (once per tap), open an activity's
 * page, and the carousels' exposure and tap events. `reloadResource` asks the resource content
 * again, which brings a taken coupon's new state.
 */
export class SectionActions {
  banner1ExposurePending = true;
  banner2ExposurePending = true;
  /** Subsidy coupons (by id) and daily-draw coupons (by activity and id) being taken. */
  private readonly subsidyTaking = new Set<number>();
  private readonly drawTaking = new Set<string>();

  constructor(
    private readonly host: HomePartHost,
    private readonly sections: HomeSections,
    private readonly reloadResource: () => void,
  ) {}

  /** A carousel's first full view: one exposure per carousel for the life of the tab. */
  bannerExposed(which: 1 | 2): void {
    if (which === 1 ? !this.banner1ExposurePending : !this.banner2ExposurePending) return;
    if (which === 1) this.banner1ExposurePending = false;
    else this.banner2ExposurePending = false;
    void addEvent(ProbeEvent.exposure, which === 1 ? ProbeResource.homeBanner1 : ProbeResource.homeBanner2);
  }

  /** A tap on a carousel page: its click event (the jump is the tab's). */
  bannerClicked(which: 1 | 2): void {
    void addEvent(ProbeEvent.click, which === 1 ? ProbeResource.homeBanner1 : ProbeResource.homeBanner2);
  }

  isTakingSubsidy(id: number): boolean {
    return this.subsidyTaking.has(id);
  }

  /** "领取" takes the coupon; "去使用" and the see-more tile open the subsidy centre. */
  subsidyClickBtn(state: number, id: number | string, activityNo: string): void {
    if (state === 2) withTaps((t) => t.openSubsidyCentre(id));
    else if (state === 1 && typeof id === "number") void this.receiveCoupon(id, activityNo);
  }

  /** Takes a subsidy coupon once per tap; 0 and 50001 reload the content with its new state. */
  async receiveCoupon(couponId: number, activityNo: string): Promise<void> {
    if (this.subsidyTaking.has(couponId)) return;
    this.subsidyTaking.add(couponId);
    this.host.update([HomeRegion.subsidyView]);
    const res = await this.host.track(sent((t) => t.takeSubsidyCoupon(couponId, activityNo)));
    this.subsidyTaking.delete(couponId);
    this.host.update([HomeRegion.subsidyView]);
    if (res?.ok) this.reloadResource();
    else if (res) AppOverlay.showToast(res.msg);
  }

  isTakingDraw(coupon: DrawCoupon): boolean {
    return this.drawTaking.has(`${coupon.activityNo}|${coupon.couponId}`);
  }

  /** "立即领取" of the daily draw: once per tap, the content again 500 ms after a success. */
  async takeCoupon(coupon: DrawCoupon): Promise<void> {
    const { activityNo, couponId } = coupon;
    const key = `${activityNo}|${couponId}`;
    if (this.drawTaking.has(key)) return;
    this.drawTaking.add(key);
    this.host.update([HomeRegion.dailyDraw]);
    AppOverlay.showLoading();
    const res = await this.host.track(sent((t) => t.takeDrawCoupon(activityNo, intOf(couponId, 0))));
    AppOverlay.dismissLoading();
    this.drawTaking.delete(key);
    this.host.update([HomeRegion.dailyDraw]);
    if (!res) return;
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    this.host.after(500, () => this.reloadResource());
  }

  openDrawGoods(coupon: DrawCoupon): void {
    withTaps((t) => t.openDrawGoods(coupon));
  }

  openCouponCenter(): void {
    withTaps((t) => t.openCouponCenter());
  }

  /** An activity header: its page with the scene. */
  openActivity(record: ActivityFloor, defaultTitle: string): void {
    withTaps((t) => t.openActivity(record, defaultTitle));
  }

  /** The seckill's look-more: its page with the share card of the seckill. */
  openSecKillMore(): void {
    const floors = this.sections.floors;
    if (floors) withTaps((t) => t.openSecKillMore(floors.second.secKillActive));
  }

  openNewUser(): void {
    const floors = this.sections.floors;
    if (floors) withTaps((t) => t.openNewUser(floors.active.purchasePromotionGoodsInfoVo));
  }

  openGroupActivity(): void {
    withTaps((t) => t.openGroupActivity());
  }

  /**
   * An activity's countdown ran out: its status moves once and the page redraws; an activity that
   * is already ended stays as it is, so nothing loops.
   */
  activityRanOut(slot: FirstTabActivity | SecondTabActivity, firstTabOnly = true): void {
    if (!this.sections.activityRanOut(slot)) return;
    if (firstTabOnly) this.host.update([HomeRegion.firstTab]);
    else this.host.update();
  }
}

/** A tap's request once its code is in; null when the code could not be loaded. */
function sent(send: (t: Taps) => Promise<DioReply>): Promise<DioReply | null> {
  return taps().then(send, () => null);
}
