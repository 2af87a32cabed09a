import { call } from "@/dio_util/call";
import { ApiOrderList } from "@/dio_util/api/order_list";
import { intOf, type Json, listOf } from "@/dio_util/reply";
import { type PurchaseOrder, purchaseOrderOf } from "@/entity/purchase_order";
import type { ListHost } from "./list_host";
import { type EmptyFailure, type LoadWay, OrderPages } from "./order_pages";
import { type CountdownKind, PurchaseCountdowns } from "./purchase_countdowns";

/** What the purchase list asks for besides its page: the sub-tab's state, keyword, dates, group tag. */
export type PurchaseQuery = () => Json;

/**
 * The store's purchase orders: their pages, read into cards, and the countdowns of their rows.
 * The rows stay maps, since the order actions send a row back and write their outcome into it.
 */
export class PurchaseOrders {
  readonly pages: OrderPages;
  readonly countdowns: PurchaseCountdowns;
  private read: { from: readonly Json[]; version: number; orders: PurchaseOrder[] } | null = null;

  constructor(
    private readonly host: ListHost & { getUpdateVersion(): number },
    query: PurchaseQuery,
    onEmptyFailure: EmptyFailure,
    /** The receipt bubble shows only while the purchase tab does. */
    private readonly receiptsShown: () => boolean,
    now: () => number,
  ) {
    this.countdowns = new PurchaseCountdowns(now);
    this.pages = new OrderPages(
      host,
      (page, signal) => call(ApiOrderList.purchaseList, { body: { ...page, ...query() }, signal }),
      (res) => ({
        rows: listOf(res.dataMap.list).map((r) => r as Json),
        hasMore: res.dataMap.hasNextPage === true,
      }),
      onEmptyFailure,
    );
  }

  get rows(): Json[] {
    return this.pages.rows;
  }

  /** The orders as their cards read them, read again after every change of the list. */
  get orders(): PurchaseOrder[] {
    const version = this.host.getUpdateVersion();
    const r = this.read;
    if (r && r.from === this.pages.list.rows && r.version === version) return r.orders;
    const orders = this.rows.map(purchaseOrderOf);
    this.read = { from: this.pages.list.rows, version, orders };
    return orders;
  }

  async load(way: LoadWay = {}): Promise<void> {
    if (await this.pages.load(way)) this.rescan();
  }

  async loadMore(): Promise<void> {
    if (await this.pages.loadMore()) this.rescan();
  }

  private rescan(): void {
    this.countdowns.scan(this.rows, this.receiptsShown());
    this.host.update();
  }

  remainingOf(row: Json, kind: CountdownKind): number | null {
    return this.countdowns.remainingOf(row, kind);
  }

  /** Every second: redraws the countdowns; a pay end reloads the rows now, any other a second later. */
  tick(): void {
    if (this.countdowns.byId.size === 0) return;
    const end = this.countdowns.tick();
    this.host.update("countdown");
    if (end === "now") void this.load({ all: true });
    else if (end === "later") this.host.after(1000, () => void this.load({ all: true }));
  }

  hideReceivedTime(row: Json): void {
    row.showReceivedTime = false;
    this.host.update();
  }

  /** The row at `index` as it is now, if there still is one. */
  at(index: number): Json | undefined {
    return index >= 0 && index < this.rows.length ? this.rows[index] : undefined;
  }

  findById(id: unknown): Json | undefined {
    return this.rows.find((r) => String(r.id) === String(id));
  }

  /** A cancelled order keeps no action that pays or cancels it again, nor its countdown. */
  cancelled(row: Json): void {
    Object.assign(row, { state: 7, stateName: "已取消", allowCancel: 0, payFlag: 0 });
    this.countdowns.drop(intOf(row.id, -1));
    this.host.update();
  }

  dispose(): void {
    this.pages.dispose();
  }
}
