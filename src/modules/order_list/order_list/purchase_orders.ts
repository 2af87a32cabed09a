import { ApiOrderList, type PurchaseFilter } from "@/dio_util/api/order_list";
import { call } from "@/dio_util/call";
import { sameOrderId } from "@/entity/customer_order";
import type { Id } from "@/entity/reply_fields";
import { type PurchaseChange, type PurchaseOrder, withPurchaseChange } from "@/entity/purchase_order";
import type { ListHost } from "./list_host";
import { type LoadWay, OrderPages } from "./order_pages";
import { type CountdownKind, PurchaseCountdowns } from "./purchase_countdowns";

/** What the purchase list asks for besides its page: the sub-tab's state, keyword, dates, group tag. */
export type PurchaseQuery = () => PurchaseFilter;

/**
 * The store's purchase orders: their pages, read into records as they arrive, and the countdowns
 * of their rows. A change of an order replaces its row with a changed copy.
 */
export class PurchaseOrders {
  readonly pages: OrderPages<PurchaseOrder>;
  readonly countdowns: PurchaseCountdowns;

  constructor(
    private readonly host: ListHost,
    query: PurchaseQuery,
    /** The receipt bubble shows only while the purchase tab does. */
    private readonly receiptsShown: () => boolean,
    now: () => number,
  ) {
    this.countdowns = new PurchaseCountdowns(now);
    this.pages = new OrderPages(host, (page, signal) =>
      call(ApiOrderList.purchaseList, { body: { ...page, ...query() }, signal }),
    );
  }

  get rows(): readonly PurchaseOrder[] {
    return this.pages.rows;
  }

  async load(way: LoadWay = {}): Promise<void> {
    if (await this.pages.load(way)) this.rescan();
  }

  async loadMore(): Promise<void> {
    if (await this.pages.loadMore()) this.rescan();
  }

  private rescan(): void {
    this.countdowns.scan(this.rows, this.receiptsShown());
    this.pages.replace((r) =>
      this.countdowns.has(r.id, "receipt") && !r.showReceivedTime
        ? withPurchaseChange(r, { kind: "receiptBubble", shown: true })
        : r,
    );
    this.host.update();
  }

  remainingOf(row: PurchaseOrder, kind: CountdownKind): number | null {
    return this.countdowns.remainingOf(row.id, kind);
  }

  /** Every second: redraws the countdowns; a pay end reloads the rows now, any other a second later. */
  tick(): void {
    if (this.countdowns.byId.size === 0) return;
    const end = this.countdowns.tick();
    this.host.update("countdown");
    if (end === "now") void this.load({ all: true });
    else if (end === "later") this.host.after(1000, () => void this.load({ all: true }));
  }

  hideReceivedTime(id: Id | ""): void {
    this.change(id, { kind: "receiptBubble", shown: false });
  }

  /** The row at `index` as it is now, if there still is one. */
  at(index: number): PurchaseOrder | undefined {
    return index >= 0 && index < this.rows.length ? this.rows[index] : undefined;
  }

  /** A cancelled order keeps no countdown either. */
  cancelled(id: Id | ""): void {
    this.countdowns.drop(id);
    this.change(id, { kind: "cancelled" });
  }

  /** Replaces the shown row of order `id` with its changed copy; answers whether one was shown. */
  change(id: unknown, change: PurchaseChange): boolean {
    return this.changeWhere((r) => sameOrderId(r.id, id), change);
  }

  /** The order numbered `orderNo` applied for a refund on another page. */
  refundApplied(orderNo: string): boolean {
    return orderNo !== "" && this.changeWhere((r) => r.orderNo === orderNo, { kind: "refundApplied" });
  }

  private changeWhere(pick: (r: PurchaseOrder) => boolean, change: PurchaseChange): boolean {
    const changed = this.pages.replace((r) => (pick(r) ? withPurchaseChange(r, change) : r));
    if (changed) this.host.update();
    return changed;
  }

  dispose(): void {
    this.pages.dispose();
  }
}
