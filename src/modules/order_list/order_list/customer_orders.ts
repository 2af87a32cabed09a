import { ApiCustomerOrder, type CustomerQuery } from "@/dio_util/api/customer_order";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import {
  type CustomerChange,
  type CustomerOrder,
  sameOrderId,
  withCustomerChange,
} from "@/entity/customer_order";
import type { Id } from "@/entity/reply_fields";
import { callWithId } from "@/utils/customer_order_rules";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { showCallSheet } from "@/widget/call_sheet";
import type { ListHost } from "./list_host";
import { type LoadWay, OrderPages } from "./order_pages";

/** Only orders waiting for pick-up that may be written off take a tick. */
export function canTick(row: CustomerOrder): boolean {
  return row.state === 8 && row.verificatStatus;
}

const same = (id: unknown) => (r: CustomerOrder) => sameOrderId(r.id, id);
const WRITTEN_OFF: CustomerChange = { kind: "writtenOff" };

/**
 * The orders of the store's own customers: their pages, the ticks of the batch write-off, and the
 * one-shot actions on one order (write off, delete, audit a refund), each on the order captured
 * at the tap by its id, never on whatever row sits at that place when the reply comes.
 */
export class CustomerOrders {
  readonly pages: OrderPages<CustomerOrder>;
  /** Ids of orders whose one-shot action is on its way. */
  readonly busyIds = new Set<string>();
  batchBusy = false;
  /** The audit dialog's choice: 1 agree, 2 refuse. */
  auditStatus: 1 | 2 = 1;

  constructor(
    private readonly host: ListHost,
    query: () => CustomerQuery,
    /** Opens the refund-audit dialog; its "确定" runs the audit. */
    private readonly showAudit: (onSure: () => void) => void,
  ) {
    this.pages = new OrderPages(host, (page, signal) =>
      call(ApiCustomerOrder.list, { body: { ...page, ...query() }, signal }),
    );
  }

  get rows(): readonly CustomerOrder[] {
    return this.pages.rows;
  }

  load(way: LoadWay = {}): Promise<boolean> {
    return this.pages.load(way);
  }

  /** A card's action by its code on the row at `index` as it was when tapped; 4 is the batch bar's. */
  operate(index: number, code: number): void {
    if (code === 4) {
      MyDialog.showDialog(
        this.host.whileOpen(() => void this.writeOffSelected()),
        { content: "确认核销订单？" },
      );
      return;
    }
    const row = this.rows[index];
    if (!row) return;
    const id = row.id;
    switch (code) {
      case 0:
        showCallSheet(row.address.mobile);
        return;
      case 1:
        MyDialog.showDialog(
          this.host.whileOpen(() => void this.delete(id)),
          { content: "确认删除订单？" },
        );
        return;
      case 2:
        MyDialog.showDialog(
          this.host.whileOpen(() => void this.writeOff(id)),
          { content: "确认核销此订单？" },
        );
        return;
      case 3:
        this.auditStatus = 1;
        this.host.update("audit");
        this.showAudit(() => void this.audit(id));
        return;
      default:
    }
  }

  chooseAudit(status: number): void {
    this.auditStatus = status === 2 ? 2 : 1;
    this.host.update("audit");
  }

  /** Runs a one-shot action on one order unless one is on its way for it. */
  private async onceFor(id: Id | "", run: () => Promise<void>): Promise<void> {
    const key = String(id);
    if (this.busyIds.has(key)) return;
    this.busyIds.add(key);
    this.host.update();
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    try {
      await run();
    } finally {
      AppOverlay.dismissLoading();
      this.busyIds.delete(key);
      this.host.update();
    }
  }

  writeOff(id: Id | ""): Promise<void> {
    return this.onceFor(id, async () => {
      const res = await this.host.track(
        call(ApiCustomerOrder.updateState, { body: { idList: [id], state: 6 } }),
      );
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      this.patch(id, WRITTEN_OFF);
      AppOverlay.showToast("核销成功");
    });
  }

  /** The ids the batch bar writes off: ticked orders that can be written off. */
  get selectedIds(): (Id | "")[] {
    return this.rows.filter((r) => r.isSelect && canTick(r)).map((r) => r.id);
  }

  async writeOffSelected(): Promise<void> {
    const ids = this.selectedIds;
    if (this.batchBusy || ids.length === 0) return;
    this.batchBusy = true;
    this.host.update();
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.host.track(
      call(ApiCustomerOrder.updateState, { body: { idList: ids, state: 6 } }),
    );
    AppOverlay.dismissLoading();
    this.batchBusy = false;
    if (res.ok) {
      this.pages.replace((r) =>
        ids.some((id) => sameOrderId(id, r.id)) ? withCustomerChange(r, WRITTEN_OFF) : r,
      );
      AppOverlay.showToast("核销成功");
    } else if (res.msg) AppOverlay.showNotice(res.msg);
    this.host.update();
  }

  delete(id: Id | ""): Promise<void> {
    return this.onceFor(id, async () => {
      const res = await this.host.track(callWithId(ApiCustomerOrder.delete, id));
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      AppOverlay.showNotice("删除成功");
      this.pages.remove((r) => !same(id)(r));
    });
  }

  audit(id: Id | ""): Promise<void> {
    const status = this.auditStatus;
    return this.onceFor(id, async () => {
      const res = await this.host.track(call(ApiCustomerOrder.auditor, { body: { orderId: id, status } }));
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      AppOverlay.showNotice(status === 1 ? "已同意退款" : "已拒绝退款");
      this.refundAudited(id, status);
    });
  }

  /** Event 6, or our own audit: the order's refund was agreed (1) or refused. */
  refundAudited(id: unknown, status: number): boolean {
    return this.patch(id, { kind: "refundAudited", status });
  }

  /** Event 4: written off elsewhere. */
  writtenOff(id: unknown): boolean {
    return this.patch(id, WRITTEN_OFF);
  }

  /** Event 5: deleted elsewhere. */
  deleted(id: unknown): boolean {
    if (!this.rows.some(same(id))) return false;
    this.pages.remove((r) => !same(id)(r));
    return true;
  }

  /** Replaces the shown row of order `id` with its changed copy; answers whether one was shown. */
  private patch(id: unknown, change: CustomerChange): boolean {
    const pick = same(id);
    return this.pages.replace((r) => (pick(r) ? withCustomerChange(r, change) : r));
  }

  /** The check mark of one card. */
  toggleSelect(row: CustomerOrder): void {
    const current = this.rows.find(same(row.id));
    if (!current || !canTick(current)) return;
    this.patch(row.id, { kind: "ticked", on: !current.isSelect });
    this.host.update();
  }

  /** Every tickable order is ticked. */
  get allSelected(): boolean {
    const tickable = this.rows.filter(canTick);
    return tickable.length > 0 && tickable.every((r) => r.isSelect);
  }

  /** "全选": clears every tick when all are ticked, else ticks every order that can be written off. */
  selectAll(): void {
    const on = !this.allSelected;
    this.pages.replace((r) =>
      canTick(r) && r.isSelect !== on ? withCustomerChange(r, { kind: "ticked", on }) : r,
    );
    this.host.update();
  }

  dispose(): void {
    this.pages.dispose();
  }
}
