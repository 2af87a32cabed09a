/*
 * Runs the page of one after-sale: it loads the record by the number from the route and offers the
 * steps the store can take on it. Asking the platform to step in, cancelling and reporting a
 * courier each run under their own key. After a success they load the record again, so the page
 * shows the state the server reports and not one worked out here. Later requests take their
 * numbers from the loaded record, not from the route.
 */
import { AppEvent, Constant } from "@/base/constant";
import { lazyView } from "@/base/lazy_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiRefund } from "@/dio_util/api/refund";
import type { DioReply } from "@/dio_util/reply";
import { type RefundDetail, refundDetailOf } from "@/entity/refund_detail";
import { OrderActions } from "@/features/order/order_actions";
import { OrderDetailCore } from "@/features/order/order_detail_core";
import { CourierDraft } from "@/features/order/wu_liu_time_line/courier_draft";
import type { RefundDetailRoute } from "@/routes/route_entries";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { refundDetailArgsOf } from "@/entity/route_readers";

/**
 * The courier dialog's module is imported on demand, when openCourier needs it.
 */
const timeLine = lazyView(() => import("@/features/order/wu_liu_time_line/qw_wu_liu_time_line"));

/** "/cg_RefundOrder": one after-sale with its process, goods, amounts and the store's actions. */
export class CGReundOrderController extends OrderDetailCore {
  readonly args: RefundDetailRoute;
  protected readonly firstFailure = { text: (res: DioReply) => res.message, closeAfterMs: 500 };
  /**
   * Starts as a record read from an empty object, so the page can read its fields before the first
   * reply.
   */
  record: RefundDetail = refundDetailOf({});
  /** All goods are shown, not only the first three. */
  expanded = false;
  /** The courier company and number typed on this page; kept after a failed submission. */
  readonly courier = new CourierDraft();

  constructor() {
    super();
    // Set before onInit, whose first load needs the refundNo.
    this.args = this.argsOf(refundDetailArgsOf);
  }

  onInit(): void {
    super.onInit();
    void this.shopOrderDetail();
  }

  onPageResume(): void {
    // Coming back to the page loads the record again after 800 ms, which picks up changes made
    // elsewhere.
    this.after(800, () => void this.shopOrderDetail());
  }

  /** Only a failed first load closes the page; a failed reload keeps what is shown. */
  async shopOrderDetail(): Promise<void> {
    await this.load(
      (signal) => call(ApiRefund.detail, { body: { refundNo: this.args.refundNo }, signal }),
      (record) => {
        this.record = record;
      },
    );
  }

  /** "申请平台介入": asks first, then once. */
  submitPlatform(): void {
    // Checked before asking, so no new question appears while the request is still on its way.
    if (this.busy.has("platform")) return;
    MyDialog.showDialog(
      this.whileOpen(
        () =>
          void this.run("platform", async () => {
            AppOverlay.showLoading();
            const res = await call(ApiRefund.submitPlatform, { body: { refundNo: this.record.refundNo } });
            // Taken down before the result is looked at, so that refusal and success both end the
            // loading sign.
            AppOverlay.dismissLoading();
            if (!res.ok) {
              AppOverlay.showNotice(res.message);
              return;
            }
            AppOverlay.showNotice("提交成功");
            // Awaited inside the run, so the action ends when the reload does and not already at
            // the server's yes.
            await this.shopOrderDetail();
          }),
      ),
      { content: "确定要申请平台介入吗？" },
    );
  }

  /** "取消售后": asks first, then once; tells the order pages with event 20. */
  cancleRefund(): void {
    if (this.busy.has("cancel")) return;
    OrderActions.confirmCancelAfterSale(
      this.whileOpen(
        () =>
          void this.run("cancel", async () => {
            // Held before the wait: a reload may replace this.record meanwhile, and the event must
            // name the order that was cancelled.
            const r = this.record;
            // Without a cancellation no event is fired and nothing is loaded again.
            if (!(await OrderActions.cancelAfterSale(r.refundNo))) return;
            Constant.eventBus.fire({
              eventType: AppEvent.afterSaleCancelled,
              orderId: r.orderId === undefined ? "" : r.orderId,
              orderNo: r.orderNo,
            });
            await this.shopOrderDetail();
          }),
      ),
    );
  }

  openCourier(): void {
    // The dialog gets the draft itself, not a copy, so submitCourier reads what was typed there.
    // Closing it redraws the page.
    void timeLine((m) =>
      m.QWWuLiuTimeLine.showCourierDialog(this.courier, {
        onSure: this.whileOpen(() => void this.submitCourier()),
        onClosed: this.whileOpen(() => this.update()),
      }),
    );
  }

  /** Reports the courier of the returned goods; a refusal says why and keeps the typing. */
  async submitCourier(): Promise<void> {
    await this.run("courier", async () => {
      AppOverlay.showLoading();
      const res = await call(ApiRefund.courier, {
        body: {
          refundNo: this.record.refundNo,
          expressName: this.courier.company,
          expressNo: this.courier.number,
        },
      });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.message);
        return;
      }
      // Cleared after a success and not before, since a refusal has already returned above with
      // the typing intact.
      this.courier.clear();
      await this.shopOrderDetail();
    });
  }

  /**
   * Copies the number of the order, while onCopyRefundNo copies that of the after-sale.
   */
  onCopy(): void {
    void this.copy(this.record.orderNo, "notice");
  }

  onCopyRefundNo(): void {
    void this.copy(this.record.refundNo, "notice");
  }

  onShopService(): void {
    this.contactShop(this.record.shopId, this.record.mobile);
  }

  toggleExpand(): void {
    this.expanded = !this.expanded;
    this.update();
  }
}
