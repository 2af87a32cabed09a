import { Clipboard } from "@capacitor/clipboard";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiCustomerOrder, type CustomerDetailBody } from "@/dio_util/api/customer_order";
import { Router } from "@/routes/router";
import { lazyView } from "@/base/lazy_view";
import { callWithId, type ScButtons, scButtons } from "@/utils/customer_order_rules";
import { scanCustomerOrder } from "@/utils/customer_order_scan";
import { showAuditDialog } from "@/widget/dialog/audit_dialog";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { showCallSheet } from "@/widget/call_sheet";
import { customerOrderArgsOf } from "@/entity/route_readers";
import { type CustomerOrderDetail, NO_CUSTOMER_ORDER, withCustomerChange } from "@/entity/customer_order";
import type { Id } from "@/entity/reply_fields";

const dialogs = lazyView(() => import("./sc_order_dialogs"));

/** Which one-shot action is on its way: its button stays busy until the reply. */
export type ScBusy = "" | "writeOff" | "audit" | "delete";

/**
 * "/sc_order": one order of the store's own customers. From here the store calls the customer,
 * deletes a cancelled order, writes off an order the customer collects and audits a refund request;
 * the order list hears of each change through events 4, 5 and 6.
 */
export class SCOrderController extends GetCommonController {
  /** Nothing of the order, not even its zeros, shows before it arrived or after it failed. */
  loadState: "loading" | "loaded" | "failed" = "loading";
  loadFailure = "";
  /** The order; blank until it is loaded. */
  detail: CustomerOrderDetail = NO_CUSTOMER_ORDER;
  /** The goods rows whose combination goods are unfolded; a load folds them all. */
  expanded: ReadonlySet<number> = new Set();
  /** The refund-audit choice: 1 agree, 2 refuse. */
  auditStatus: 1 | 2 = 1;
  busy: ScBusy = "";
  /** What the last write-off's result dialog said. */
  result = "";

  /** The order id of the route (a number, or a scanned code's text). */
  get orderId(): unknown {
    return this.args.id;
  }

  /** The sub-tab the detail was opened from; null from the transaction list. */
  get stateIndex(): number | null {
    return this.args.stateIndex ?? null;
  }

  private readonly args = this.argsOf(customerOrderArgsOf);

  get buttons(): ScButtons {
    return scButtons(this.detail, this.stateIndex);
  }

  onInit(): void {
    super.onInit();
    void this.wanlshopOrderDetail();
  }

  async wanlshopOrderDetail(): Promise<void> {
    // Only the keys the service reads go out, whatever else a link carried.
    const param: CustomerDetailBody = { id: this.args.id };
    if (this.stateIndex !== null) param.stateIndex = this.stateIndex;
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiCustomerOrder.detail, { body: param, signal }));
    AppOverlay.dismissLoading();
    if (res.ok) {
      this.detail = res.record;
      this.expanded = new Set();
      this.loadState = "loaded";
    } else if (this.loadState === "loaded") {
      // A reload that failed keeps the order shown.
      AppOverlay.showToast(res.message);
    } else {
      this.loadState = "failed";
      this.loadFailure = res.message;
    }
    this.update();
  }

  /** "重试" after a first load that failed. */
  retryLoad(): void {
    this.loadState = "loading";
    this.update();
    void this.wanlshopOrderDetail();
  }

  orderOperate(code: number): void {
    const id = this.detail.id;
    switch (code) {
      case 0:
        showCallSheet(this.detail.address.mobile);
        return;
      case 1:
        this.confirm("确认删除订单？", () => void this.deleteOrder(id));
        return;
      case 2:
        this.confirm("确认核销订单？", () => void this.updateWanlshopOrderState(id));
        return;
      case 3:
        this.auditStatus = 1;
        this.update("audit");
        showAuditDialog(
          this,
          this.whileOpen(() => void this.auditorScOrder(id)),
        );
        return;
      default:
    }
  }

  chooseAudit(status: number): void {
    this.auditStatus = status === 2 ? 2 : 1;
    this.update("audit");
  }

  private confirm(content: string, onSure: () => void): void {
    MyDialog.showDialog(this.whileOpen(onSure), { content });
  }

  /** Runs a one-shot action unless one is on its way; the buttons show it busy. */
  private async once(kind: Exclude<ScBusy, "">, run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = kind;
    this.update();
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    try {
      await run();
    } finally {
      AppOverlay.dismissLoading();
      this.busy = "";
      this.update();
    }
  }

  async auditorScOrder(id: Id | ""): Promise<void> {
    const status = this.auditStatus;
    await this.once("audit", async () => {
      const res = await this.track(call(ApiCustomerOrder.auditor, { body: { orderId: id, status } }));
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      AppOverlay.showNotice(status === 1 ? "已同意退款" : "已拒绝退款");
      this.detail = withCustomerChange(this.detail, { kind: "refundAudited", status });
      Constant.eventBus.fire({ eventType: 6, orderId: id, shenheType: status });
    });
  }

  async updateWanlshopOrderState(id: Id | ""): Promise<void> {
    let message = "";
    await this.once("writeOff", async () => {
      const res = await this.track(call(ApiCustomerOrder.updateState, { body: { idList: [id], state: 4 } }));
      if (res.ok) {
        this.detail = withCustomerChange(this.detail, { kind: "writtenOff" });
        Constant.eventBus.fire({ eventType: 4, orderId: id });
        message = "核销成功";
      } else message = res.msg ? `核销失败 【${res.msg}】` : "核销失败";
    });
    this.result = message;
    if (message) this._hxddDialog(message);
  }

  async deleteOrder(id: Id | ""): Promise<void> {
    await this.once("delete", async () => {
      const res = await this.track(callWithId(ApiCustomerOrder.delete, id));
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      AppOverlay.showNotice("删除成功");
      Constant.eventBus.fire({ eventType: 5, orderId: id });
      this.closePage();
    });
  }

  async onCopy(): Promise<void> {
    await this.track(Clipboard.write({ string: this.detail.orderNo }).catch(() => {}));
    AppOverlay.showToast("复制成功");
  }

  toggleExpand(index: number): void {
    const next = new Set(this.expanded);
    if (!next.delete(index)) next.add(index);
    this.expanded = next;
    this.update();
  }

  /** The write-off outcome: back to where the store came from, or straight on to the next scan. */
  _hxddDialog(message: string): void {
    void dialogs((m) =>
      m.showResultDialog(message, {
        onHome: () => this.closePage(),
        onNext: () => {
          this.closePage();
          void this._hxdd();
        },
      }),
    );
  }

  _hxdd(): Promise<void> {
    return scanCustomerOrder();
  }

  closePage(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }
}
