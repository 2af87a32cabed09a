/*
 * Runs the two lists of the promotion page, events and coupons, with their searches and the
 * actions on a row. Both lists load when the page starts and fetch pages through the same load
 * method, each with its own keyword. An editor that closes with result 1 causes a reload, whereas
 * a terminate or delete goes through operate and then patches the loaded rows directly. Typing a
 * keyword redraws the search box; the list itself waits for an explicit search.
 */
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiPromo, type PromoPageBody } from "@/dio_util/api/promo";
import type { Endpoint } from "@/dio_util/endpoint";
import type { PromoCoupon, PromoEvent, PromoPage } from "@/entity/promotions";
import { callWithPathId } from "@/utils/goods_picker_core";
import { StringUtils } from "@/utils/string_utils";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

/** The rows with the first of that id replaced by its changed copy. */
function withFirst<T extends { readonly id: number | null }>(
  rows: readonly T[],
  id: number | null,
  change: (row: T) => T,
): T[] {
  // With ids 4, 7, 7 and id 7, the row at index 1 changes and the last one stays. If nothing
  // matches, i is -1, no k equals it, and the result is a copy with the same rows.
  const i = rows.findIndex((r) => r.id === id);
  return rows.map((r, k) => (k === i ? change(r) : r));
}

/**
 * The coupon id is appended directly, so this text has to end with the equals sign.
 */
const RECORD_PAGE = "/frontend/h5-business-activity/couppon-record.html?couponId=";

/** "/eventManage": "活动管理", the store's gift events and coupons, each tab a searchable list. */
export class EventManageController extends GetCommonController {
  tabIndex = 0;
  /**
   * Never goes back to false, so later searches run without the overlay and leave the list on
   * screen.
   */
  eventsLoaded = false;
  readonly eventKeyword = new TextEditingController();
  readonly couponKeyword = new TextEditingController();
  /** Ids of promotions whose terminate or delete is on its way. */
  private busy = new Set<string>();

  /**
   * The loader reads the keyword at each request and not once at creation, so a reload searches
   * for what the box holds at that moment.
   */
  readonly eventList = this.own(
    new PagedListController<PromoEvent>(
      (page, signal) => this.load(ApiPromo.eventList, this.eventKeyword, page, signal),
      {
        // An empty message shows no toast.
        onFailure: (msg) => msg && AppOverlay.showToast(msg),
        onChange: () => this.update("events"),
      },
    ),
  );
  readonly couponList = this.own(
    new PagedListController<PromoCoupon>(
      (page, signal) => this.load(ApiPromo.couponList, this.couponKeyword, page, signal),
      {
        onFailure: (msg) => msg && AppOverlay.showToast(msg),
        onChange: () => this.update("coupons"),
      },
    ),
  );

  onInit(): void {
    super.onInit();
    void this.getEventList();
    void this.getCouponList();
    // These ids must equal the region names the view gives to its search bars; they keep a
    // keystroke from redrawing the whole page.
    this.own(this.eventKeyword.subscribe(() => this.update("eventSearch")));
    this.own(this.couponKeyword.subscribe(() => this.update("couponSearch")));
  }

  /**
   * A failed call comes back as a failure value, which the list can tell from a page of rows. The
   * signal is passed on so that a request can be aborted.
   */
  private async load<T>(
    ep: Endpoint<PromoPage<T>, PromoPageBody>,
    keyword: TextEditingController,
    page: number,
    signal: AbortSignal,
  ): Promise<PageResult<T>> {
    const res = await call(ep, { body: { page, keywords: keyword.text }, signal });
    if (!res.ok) return { failure: res.msg };
    return res.record;
  }

  /** The first page of events, with the overlay until the first reply of any kind. */
  async getEventList(): Promise<void> {
    // Read before the wait and kept, because eventsLoaded is set afterwards: the call that opened
    // the overlay is then also the one that closes it.
    const first = !this.eventsLoaded;
    if (first) AppOverlay.showLoading();
    await this.eventList.reload();
    if (first) AppOverlay.dismissLoading();
    this.eventsLoaded = true;
    this.update();
  }

  getCouponList(): Promise<unknown> {
    return this.couponList.reload();
  }

  changeTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update();
  }

  /** 0: a new event. */
  async openEventEditor(id = 0): Promise<void> {
    const result = await this.track(Routes.eventAdd.open({ id }));
    // With another result the list keeps the pages it has loaded.
    if (result === 1) void this.getEventList();
  }

  /** No id: a new coupon. */
  async openCouponEditor(id: number | null = null): Promise<void> {
    // A new coupon opens the route without arguments, whereas a new event passes id 0.
    const result = await this.track(Routes.discountAdd.open(id === null ? undefined : { id }));
    if (result === 1) void this.getCouponList();
  }

  openRecord(coupon: PromoCoupon): void {
    // Without an id there is no record page to address.
    if (coupon.id === null) return;
    void Routes.webpage.open({
      title: "兑换记录",
      url: StringUtils.jumpUrl(`${DioUrl.htmlUrl}${RECORD_PAGE}${coupon.id}`),
    });
  }

  /**
   * Nothing is sent until the dialog calls back; the same holds for the two event dialogs below.
   */
  confirmStopCoupon(coupon: PromoCoupon): void {
    MyDialog.showDialog(
      this.whileOpen(() => void this.stopDiscount(coupon.id)),
      { title: "", content: "确认终止该优惠券?" },
    );
  }

  confirmStopEvent(event: PromoEvent): void {
    MyDialog.showDialog(
      this.whileOpen(() => void this.stopEvent(event.id)),
      { title: "", content: "确认终止该活动?" },
    );
  }

  confirmDeleteEvent(event: PromoEvent): void {
    MyDialog.showDialog(
      this.whileOpen(() => void this.delEvent(event.id)),
      { title: "", content: "确认删除该活动?" },
    );
  }

  /**
   * Sends one terminate or delete and gives true just when it succeeded, so callers change their
   * rows after that alone. A failure has already been shown as a toast when false comes back.
   */
  private async operate(ep: Endpoint, id: number | null): Promise<boolean> {
    // The path is part of the key because an event and a coupon may have the same id. A repeat of
    // the same action while the first is on its way returns false without a message.
    const key = `${ep.path}|${id}`;
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    // Neither a tap on the mask nor going back closes this overlay; it stays until the reply is
    // in.
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(callWithPathId(ep, id));
    AppOverlay.dismissLoading();
    // Released before the result is looked at, so a refused action can be tried again.
    this.busy.delete(key);
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return false;
    }
    return true;
  }

  async stopDiscount(id: number | null): Promise<void> {
    if (!(await this.operate(ApiPromo.couponStop, id))) return;
    AppOverlay.showNotice("已终止该优惠券");
    // Patching the row instead of reloading keeps the pages loaded so far, and the card loses its
    // buttons at the next render.
    this.couponList.rows = withFirst(this.couponList.rows, id, (r) => ({ ...r, voided: true }));
    this.update();
  }

  async stopEvent(id: number | null): Promise<void> {
    if (!(await this.operate(ApiPromo.eventStop, id))) return;
    AppOverlay.showNotice("已终止该活动");
    this.eventList.rows = withFirst(this.eventList.rows, id, (r) => ({ ...r, stopped: true }));
    this.update();
  }

  async delEvent(id: number | null): Promise<void> {
    if (!(await this.operate(ApiPromo.eventDelete, id))) return;
    AppOverlay.showNotice("已删除该活动");
    // The deleted event leaves the loaded rows without another request.
    this.eventList.rows = this.eventList.rows.filter((r) => r.id !== id);
    this.update();
  }
}
