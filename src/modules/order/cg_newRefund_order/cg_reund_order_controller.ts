import { Routes } from "@/routes/route_entries";
import { Clipboard } from "@capacitor/clipboard";
import { AppEvent, Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { lazyView } from "@/base/lazy_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { isMap, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { OrderActions } from "@/features/order/order_actions";
import { CourierDraft } from "@/features/order/wu_liu_time_line/courier_draft";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { showCallSheet } from "@/widget/call_sheet";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";

const timeLine = lazyView(() => import("@/features/order/wu_liu_time_line/qw_wu_liu_time_line"));

type M = Record<string, unknown>;

/** "/cg_RefundOrder": one after-sale with its process, goods, amounts and the store's actions. */
export class CGReundOrderController extends GetCommonController {
  record: M = {};
  /** The courier company and number typed on this page; kept after a failed submission. */
  readonly courier = new CourierDraft();
  readonly busy = new Set<string>();
  private loadSeq = 0;
  private loadedOnce = false;

  get refundNo(): string {
    return textOf(isMap(this.arguments) ? this.arguments.refundNo : "", "");
  }

  onInit(): void {
    super.onInit();
    void this.shopOrderDetail();
  }

  onPageResume(): void {
    this.after(800, () => void this.shopOrderDetail());
  }

  /** Only a failed first load closes the page; a failed reload keeps what is shown. */
  async shopOrderDetail(): Promise<void> {
    const seq = ++this.loadSeq;
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(Api.refund.detail, { body: { refundNo: this.refundNo }, signal }),
    );
    AppOverlay.dismissLoading();
    if (seq !== this.loadSeq) return;
    if (!res.ok) {
      if (this.loadedOnce) {
        AppOverlay.showToast(res.message);
        return;
      }
      AppOverlay.showNotice(res.msg);
      this.after(500, () => {
        if (this.pageEntry) Router.removeEntry(this.pageEntry);
      });
      return;
    }
    this.loadedOnce = true;
    this.record = res.dataMap;
    this.update();
  }

  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  private async run(key: string, fn: () => Promise<unknown>): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    this.update();
    try {
      await this.track(fn());
    } finally {
      this.busy.delete(key);
      if (!this.isClosed) this.update();
    }
  }

  /** "申请平台介入": asks first, then once. */
  submitPlatform(): void {
    if (this.busy.has("platform")) return;
    MyDialog.showDialog(
      this.whileOpen(
        () =>
          void this.run("platform", async () => {
            AppOverlay.showLoading();
            const res = await call(Api.refund.submitPlatform, {
              body: { refundNo: textOf(this.record.refundNo, "") },
            });
            AppOverlay.dismissLoading();
            if (!res.ok) {
              AppOverlay.showNotice(res.message);
              return;
            }
            AppOverlay.showNotice("提交成功");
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
            if (!(await OrderActions.cancelAfterSale(this.record.refundNo))) return;
            Constant.eventBus.fire({
              eventType: AppEvent.afterSaleCancelled,
              orderId: this.record.orderId ?? "",
              orderNo: textOf(this.record.orderNo, ""),
            });
            await this.shopOrderDetail();
          }),
      ),
    );
  }

  openCourier(): void {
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
      const res = await call(Api.refund.courier, {
        body: {
          refundNo: textOf(this.record.refundNo, ""),
          expressName: this.courier.company,
          expressNo: this.courier.number,
        },
      });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.message);
        return;
      }
      this.courier.clear();
      await this.shopOrderDetail();
    });
  }

  onCopy(): void {
    void this.copy(textOf(this.record.orderNo, ""));
  }

  onCopyRefundNo(): void {
    void this.copy(textOf(this.record.refundNo, ""));
  }

  private async copy(text: string): Promise<void> {
    await Clipboard.write({ string: text });
    AppOverlay.showNotice("复制成功");
  }

  onShopService(record: M): void {
    const mobile = textOf(record.mobile, "").trim();
    if (Number(record.shopId) !== SELF_RUN_SHOP_ID && mobile) showCallSheet(mobile);
    else void Routes.customerServiceCenter.open();
  }

  toggleExpand(): void {
    this.record.isExpand = this.record.isExpand !== true;
    this.update();
  }
}
