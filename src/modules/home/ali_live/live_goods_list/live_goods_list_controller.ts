/*
 * Keeps the state behind the goods sheet and decides when the coupon tip shows. Opening the sheet
 * starts the shelf request and, for a live, a coupon request beside it; each reply is written into
 * the public fields, and update() then has the view redraw. Events and a return to the page lead
 * back into the same loaders, with a replay kept out of both. Taps on goods, cart, orders and
 * coupons leave through the router or CarManage, using optional routes where the app has them.
 */
import { liveShelfArgsOf, videoGoodsArgsOf } from "@/entity/route_readers";
import { goodsRefOfCell } from "@/entity/goods_ref";
import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLive } from "@/dio_util/api/live";
import type { ReceivedCoupon } from "@/entity/live_marketing";
import type { ShelfGoods } from "@/entity/live_shelf";
import { SheetExtent } from "@/features/live_shelf/shelf_goods";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { toMainTab } from "@/utils/main_page_actions";

const FOUR_HOURS_MS = 4 * 3600_000;

/** Whether one of the coupons ends within the next four whole hours (dotted dates read as dashed). */
export function hasCouponEndingSoon(list: readonly Pick<ReceivedCoupon, "endDate">[], now: number): boolean {
  return list.some((c) => {
    const text = c.endDate.replaceAll(".", "-");
    if (!text) return false;
    // The time is optional: a bare date reads as 00:00 at the start of that day, in local time.
    // Text of another form counts as no coupon ending soon.
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
    if (!m) return false;
    const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
    const end = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
    if (!Number.isFinite(end) || end <= now) return false;
    // Rounding down does not move the limit: 239 minutes left gives 3 and passes, 240 gives 4 and
    // does not.
    return Math.floor((end - now) / 3600_000) < FOUR_HOURS_MS / 3600_000;
  });
}

/**
 * The goods sheet of a live ("/Live_Goods_List"): the session's shelf (of the replay when opened
 * from a replay), the coupon-expiry tip, and the shortcuts to coupons, orders and the cart.
 */
export class LiveGoodsListController extends GetCommonController {
  goodsList: ShelfGoods[] = [];
  loaded = false;
  failure = "";
  hasExpiringCoupon = false;
  readonly sheet = new SheetExtent(0.8, () => this.close());
  /**
   * Number of the latest shelf request. If request 1 is answered after request 2 has started, 1 no
   * longer matches and its reply is dropped, failure notice included.
   */
  private shelfSeq = 0;
  /**
   * Filled while the controller is constructed, so isReplay and liveSession can be used from
   * onInit on. The whole set is also sent as the body of the shelf request.
   */
  private readonly args = this.argsOf(liveShelfArgsOf);

  get isReplay(): boolean {
    return this.args.fromType === 1;
  }

  get liveSession(): string {
    return this.args.sessionNo;
  }

  onInit(): void {
    super.onInit();
    this.reload();
  }

  /**
   * The two loads run side by side without being awaited; each redraws the sheet when its own
   * reply arrives.
   */
  private reload(): void {
    if (this.isReplay) {
      void this.loadShelf(true);
      return;
    }
    void this.loadShelf(false);
    void this.getRedPackageLog();
  }

  onPageReVisiable(): void {
    if (!this.isReplay) this.reload();
  }

  onEvent(event: EventMap): void {
    // A replay's shelf does not follow the live's goods.
    if (event?.eventType === AppEvent.liveGoodsChanged && !this.isReplay) void this.loadShelf(false);
    // Cart counts are not stored here: cartNumber() asks CarManage during drawing, so a redraw is
    // enough to show new ones.
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  /** The live shelf, or the replay's; a reply overtaken by a newer load is dropped. */
  async loadShelf(replay: boolean): Promise<void> {
    const seq = ++this.shelfSeq;
    const r = await this.request((signal) =>
      call(replay ? ApiLive.replayShelves : ApiLive.shelves, {
        body: { ...this.args },
        signal,
      }),
    );
    if (seq !== this.shelfSeq) return;
    if (r.ok) {
      this.goodsList = r.record;
      this.loaded = true;
      this.failure = "";
    } else {
      if (r.msg) AppOverlay.showNotice(r.msg);
      // The failure text is kept only while no shelf has ever loaded. A failed reload therefore
      // leaves the goods on show and at most raises a notice.
      if (!this.loaded) this.failure = r.message;
    }
    this.update();
  }

  /**
   * Clearing the failure first turns the view back to its loading text while the new request runs.
   */
  retry(): void {
    this.failure = "";
    this.update();
    void this.loadShelf(this.isReplay);
  }

  /**
   * A failed reply is ignored and leaves the tip as it was. The remaining time is measured when
   * the reply arrives, so the tip changes only with another load, not as time passes.
   */
  async getRedPackageLog(): Promise<void> {
    const r = await this.request((signal) =>
      call(ApiLive.couponReceiveList, {
        body: { state: 1, pageNum: 1, pageSize: 200, sortType: 2 },
        signal,
      }),
    );
    if (!r.ok) return;
    this.hasExpiringCoupon = hasCouponEndingSoon(r.record.rows, Date.now());
    this.update();
  }

  close(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }

  onGoodsClick(i: number): void {
    const g = this.goodsList[i];
    // A reload can shorten the list between drawing and tapping, so the index may point past its
    // end.
    if (!g) return;
    const args = videoGoodsArgsOf({
      id: g.id,
      goodsId: g.goodsId,
      shopId: g.shopId,
      entry_source: "分类页",
      liveSession: this.liveSession,
    });
    // The video page receives the live session along with the goods; the ordinary goods page used
    // in its place receives the goods reference alone.
    if (Router.hasRoute(Routes.videoGoodsDetail.name)) {
      void Routes.videoGoodsDetail.open(args);
      return;
    }
    void Routes.goodsDetail.open(goodsRefOfCell(g));
  }

  addToCart(g: ShelfGoods): void {
    void CarManage.instance.goodsInfoUpdate(g.raw, { liveSession: this.liveSession });
  }

  cartNumber(g: ShelfGoods): number {
    return CarManage.instance.getGoodsNumber(g.goodsId);
  }

  toCart(): void {
    // The video cart where the app has it, else the main page's cart tab.
    if (Router.hasRoute(Routes.videoCart.name)) void Routes.videoCart.open();
    else toMainTab(AppEvent.switchCartTab);
  }

  toMyOrder(): void {
    void Routes.ordeList.open({ cgStateIndex: 0 });
  }

  /**
   * Without that route in the table the tap does nothing.
   */
  toMyCoupon(): void {
    if (Router.hasRoute(Routes.aliLiveMyCoupon.name)) void Routes.aliLiveMyCoupon.open();
  }
}
