import { promoArgsOf } from "@/entity/route_readers";
import type { Json } from "@/dio_util/reply";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiPromo } from "@/dio_util/api/promo";
import { intOf, listOf, mapOf, textOf } from "@/dio_util/reply";
import { callWithPathId, pathIdOf } from "@/utils/goods_picker_core";
import { StringUtils } from "@/utils/string_utils";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

export type { Json };

const RECORD_PAGE = "/frontend/h5-business-activity/couppon-record.html?couponId=";

/** "/eventManage": "活动管理", the store's gift events and coupons, each tab a searchable list. */
export class EventManageController extends GetCommonController {
  tabIndex = 0;
  eventsLoaded = false;
  readonly eventKeyword = new TextEditingController();
  readonly couponKeyword = new TextEditingController();
  /** Ids of promotions whose terminate or delete is on its way. */
  private busy = new Set<string>();

  readonly eventList = this.own(
    new PagedListController<Json>(
      (page, signal) => this.load(ApiPromo.eventList, this.eventKeyword, page, signal),
      {
        onFailure: (msg) => msg && AppOverlay.showToast(msg),
        onChange: () => this.update("events"),
      },
    ),
  );
  readonly couponList = this.own(
    new PagedListController<Json>(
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
    this.own(this.eventKeyword.subscribe(() => this.update("eventSearch")));
    this.own(this.couponKeyword.subscribe(() => this.update("couponSearch")));
  }

  private async load(
    ep: typeof ApiPromo.eventList,
    keyword: TextEditingController,
    page: number,
    signal: AbortSignal,
  ): Promise<PageResult<Json>> {
    const res = await call(ep, { body: { page, keywords: keyword.text }, signal });
    if (!res.ok) return { failure: res.msg };
    return { rows: listOf(res.dataMap.list).map(mapOf), total: intOf(res.dataMap.count, 0) };
  }

  /** The first page of events, with the overlay until the first reply of any kind. */
  async getEventList(): Promise<void> {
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

  async openEventEditor(id = 0): Promise<void> {
    const result = await this.track(Routes.eventAdd.open({ id }));
    if (result === 1) void this.getEventList();
  }

  async openCouponEditor(id?: unknown): Promise<void> {
    const result = await this.track(Routes.discountAdd.open(id == null ? undefined : promoArgsOf({ id })));
    if (result === 1) void this.getCouponList();
  }

  openRecord(coupon: Json): void {
    const id = pathIdOf(coupon.id);
    if (id === null) return;
    void Routes.webpage.open({
      title: "兑换记录",
      url: StringUtils.jumpUrl(`${DioUrl.htmlUrl}${RECORD_PAGE}${encodeURIComponent(id)}`),
    });
  }

  confirmStopCoupon(coupon: Json): void {
    MyDialog.showDialog(
      this.whileOpen(() => void this.stopDiscount(coupon.id)),
      { title: "", content: "确认终止该优惠券?" },
    );
  }

  confirmStopEvent(event: Json): void {
    MyDialog.showDialog(
      this.whileOpen(() => void this.stopEvent(event.id)),
      { title: "", content: "确认终止该活动?" },
    );
  }

  confirmDeleteEvent(event: Json): void {
    MyDialog.showDialog(
      this.whileOpen(() => void this.delEvent(event.id)),
      { title: "", content: "确认删除该活动?" },
    );
  }

  private async operate(ep: typeof ApiPromo.couponStop, id: unknown): Promise<boolean> {
    const key = `${ep.path}|${textOf(id)}`;
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(callWithPathId(ep, id));
    AppOverlay.dismissLoading();
    this.busy.delete(key);
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return false;
    }
    return true;
  }

  async stopDiscount(id: unknown): Promise<void> {
    if (!(await this.operate(ApiPromo.couponStop, id))) return;
    AppOverlay.showNotice("已终止该优惠券");
    const row = this.couponList.rows.find((r) => textOf(r.id) === textOf(id));
    if (row) row.invalid = 2;
    this.update();
  }

  async stopEvent(id: unknown): Promise<void> {
    if (!(await this.operate(ApiPromo.eventStop, id))) return;
    AppOverlay.showNotice("已终止该活动");
    const row = this.eventList.rows.find((r) => textOf(r.id) === textOf(id));
    if (row) row.status = 2;
    this.update();
  }

  async delEvent(id: unknown): Promise<void> {
    if (!(await this.operate(ApiPromo.eventDelete, id))) return;
    AppOverlay.showNotice("已删除该活动");
    this.eventList.rows = this.eventList.rows.filter((r) => textOf(r.id) !== textOf(id));
    this.update();
  }
}
