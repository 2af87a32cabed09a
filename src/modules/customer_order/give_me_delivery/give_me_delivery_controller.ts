import { Routes } from "@/routes/route_entries";
import { Clipboard } from "@capacitor/clipboard";
import { GetCommonController } from "@/base/get_common_controller";
import { type MoreState, type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiDelivery, type OrderInfo } from "@/dio_util/api/delivery";
import type { DioReply } from "@/dio_util/reply";
import { type DeliveryLine, type DeliveryRecord, type PreSaleOrder, withNum } from "@/entity/delivery_lists";
import type { Id } from "@/entity/reply_fields";

export const PAGE_SIZE = 10;

/** A list's failure with nothing shown ("" while it shows rows or has not failed). */
function failureOf(list: PagedListController<unknown>): string {
  return list.phase === "error" ? list.failure || "加载失败" : "";
}

/** An entry of the confirmation's "orderInfos". */

/** The lines a confirmation asks for: those with a number above 0, in order. */
export function orderInfosOf(lines: readonly DeliveryLine[]): OrderInfo[] {
  return lines
    .filter((l) => l.num > 0)
    .map((l) => ({ orderGoodsId: l.orderGoodsId, num: l.num, type: l.type }));
}

interface Load {
  isRefresh?: boolean;
  refreshAll?: boolean;
}

type PageBody<K extends string> = { [P in K]: number } & { pageSize: number };
type Fetch<T, K extends string> = (body: PageBody<K>, signal: AbortSignal) => Promise<PageResult<T>>;

/** A failed page says why; a page read says its rows and how the list goes on. */
function pageOf<T, P extends PageResult<T>>(res: DioReply<P>): PageResult<T> {
  return res.ok ? res.record : { failure: res.message };
}

/** "给我送货": pre-sold orders the platform holds for the store, and the deliveries asked for. */
export class GiveMeDeliveryController extends GetCommonController {
  readonly tabTitles = ["订货单", "送货记录"];
  tabIndex = 0;
  searchOrderNo = "";
  /** What the records tab's field shows; it starts empty whenever the tab is shown. */
  searchField = "";
  deliveryGoods: DeliveryLine[] = [];
  /** The order whose goods sheet is open. */
  sheetOrderNo = "";
  /** The one-shot confirmation of the open sheet, or a receipt, is on its way. */
  delivering = false;
  readonly receiving = new Set<string>();
  /** The deliveries unfolded past their first three goods; a reload's rows start folded. */
  private readonly unfolded = new WeakSet<DeliveryRecord>();

  /** The pre-sold orders ("订货单"), 10 a page; a reload of every shown row asks for them all at once. */
  readonly preSaleOrders = this.list<PreSaleOrder, "pageNo">("pageNo", async (body, signal) =>
    pageOf(await call(ApiDelivery.preSaleOrders, { body, signal })),
  );
  /** The deliveries ("送货记录") of the searched order number, or of every order. */
  readonly deliveryRecords = this.list<DeliveryRecord, "pageNum">("pageNum", async (body, signal) =>
    pageOf(await call(ApiDelivery.records, { body: { ...body, orderNo: this.searchOrderNo }, signal })),
  );

  private list<T, K extends "pageNo" | "pageNum">(pageKey: K, fetch: Fetch<T, K>) {
    return this.own(
      new PagedListController<T>(
        async (page, signal, _span, shown) => {
          // A reload of what is shown asks for as many rows as are shown, from the first page.
          const body = { [pageKey]: page, pageSize: shown || PAGE_SIZE } as PageBody<K>;
          return fetch(body, signal);
        },
        {
          pageSize: PAGE_SIZE,
          onFailure: (msg) => msg && AppOverlay.showToast(msg),
          onChange: () => this.update(),
        },
      ),
    );
  }

  get orders(): readonly PreSaleOrder[] {
    return this.preSaleOrders.rows;
  }

  get records(): readonly DeliveryRecord[] {
    return this.deliveryRecords.rows;
  }

  get pageNo(): number {
    return Math.max(1, this.preSaleOrders.page);
  }

  get pageNum(): number {
    return Math.max(1, this.deliveryRecords.page);
  }

  get ordersMore(): MoreState {
    return this.preSaleOrders.more;
  }

  get recordsMore(): MoreState {
    return this.deliveryRecords.more;
  }

  /** Why a first page failed, per list; shown with "重试" in place of the empty view. */
  get ordersFailure(): string {
    return failureOf(this.preSaleOrders);
  }

  get recordsFailure(): string {
    return failureOf(this.deliveryRecords);
  }

  onInit(): void {
    super.onInit();
    void this.dioOrderList();
    void this.orderList();
  }

  onTabTap(index: number): void {
    this.tabIndex = index;
    if (index === 1) {
      this.searchOrderNo = "";
      this.searchField = "";
      this.update();
      void this.orderList();
    } else {
      this.update();
      void this.dioOrderList();
    }
  }

  /**
   * Loads a list again from its first page, or with `refreshAll` every row it shows in one request;
   * a newer load drops an older one's reply. Only `isRefresh` loads (the pull-down) show no indicator.
   */
  private async load<T>(list: PagedListController<T>, o: Load): Promise<void> {
    const h = o.isRefresh ? null : AppOverlay.showLoading();
    try {
      await (o.refreshAll ? list.reloadShown({ atOnce: true }) : list.reload());
    } finally {
      h?.close();
    }
  }

  dioOrderList(o: Load = {}): Promise<void> {
    return this.load(this.preSaleOrders, o);
  }

  orderList(o: Load = {}): Promise<void> {
    return this.load(this.deliveryRecords, o);
  }

  refreshOrders(): Promise<void> {
    return this.dioOrderList({ isRefresh: true });
  }

  moreOrders(): void {
    void this.preSaleOrders.loadMore();
  }

  refreshRecords(): Promise<void> {
    return this.orderList({ isRefresh: true });
  }

  moreRecords(): void {
    void this.deliveryRecords.loadMore();
  }

  onItemClick(index: number): void {
    const r = this.orders[index];
    if (!r) return;
    void Routes.cgOrder.open({ mainOrderNo: r.mainOrderNo, orderNo: r.orderNo, stateIndex: 0 });
  }

  /** Kind 1: "给我送货" opens the goods sheet; kind 2: "送货记录" shows that order's deliveries. */
  onOrderClickQueRen(orderNo: string, kind: 1 | 2): void {
    if (kind === 1) {
      void this._diolistGood(orderNo);
      return;
    }
    this.searchOrderNo = orderNo;
    this.searchField = "";
    this.tabIndex = 1;
    this.update();
    void this.orderList();
  }

  async _diolistGood(orderNo: string): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiDelivery.preSaleGoods, { body: { orderNo }, signal }));
    AppOverlay.dismissLoading();
    // A tap that opens nothing says why, so the store knows to try again.
    if (!res.ok) {
      AppOverlay.showNotice(res.message);
      return;
    }
    // The chosen numbers are set once, when the goods arrive.
    this.deliveryGoods = res.record;
    this.sheetOrderNo = orderNo;
    this.update();
  }

  closeSheet(): void {
    this.sheetOrderNo = "";
    this.update();
  }

  private setNum(index: number, num: number): void {
    this.deliveryGoods = this.deliveryGoods.map((l, i) => (i === index ? withNum(l, num) : l));
  }

  onGoodsOperate(index: number, step: 1 | -1): void {
    const l = this.deliveryGoods[index];
    if (!l) return;
    const num = l.num;
    if (step === 1) {
      if (l.remainNum > num) this.setNum(index, num + 1);
      else AppOverlay.showToast("剩余数量不足");
    } else if (num >= 1) this.setNum(index, num - 1);
    else AppOverlay.showToast("选中数量不能再少了");
    this.update("sheet");
  }

  /** The quantity dialog's "确定": answers whether the dialog may close. */
  setCount(index: number, text: string): boolean {
    const l = this.deliveryGoods[index];
    if (!l) return true;
    const value = text === "" ? 0 : Number.parseInt(text, 10);
    if (l.remainNum < value) {
      AppOverlay.showToast("商品数不能超过剩余数量");
      return false;
    }
    this.setNum(index, value);
    this.update("sheet");
    return true;
  }

  /** The sheet's "确认": once per tap; the sheet closes when the platform took it. */
  async _dioconfirmDelivery(): Promise<void> {
    if (this.delivering) return;
    const orderInfos = orderInfosOf(this.deliveryGoods);
    if (orderInfos.length === 0) {
      AppOverlay.showToast("请至少选择一件商品");
      return;
    }
    this.delivering = true;
    this.update("sheet");
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(ApiDelivery.confirmDelivery, { body: { orderInfos, orderNo: this.sheetOrderNo } }),
    );
    AppOverlay.dismissLoading();
    this.delivering = false;
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      this.update("sheet");
      return;
    }
    AppOverlay.showToast("已提交送货");
    this.sheetOrderNo = "";
    this.update();
    void this.dioOrderList({ refreshAll: true });
    void this.orderList({ refreshAll: true });
  }

  setSearchField(text: string): void {
    this.searchField = text;
    this.searchOrderNo = text;
    this.update();
  }

  search(): void {
    void this.orderList();
  }

  isUnfolded(record: DeliveryRecord): boolean {
    return this.unfolded.has(record);
  }

  toggleExpand(record: DeliveryRecord): void {
    if (!this.unfolded.delete(record)) this.unfolded.add(record);
    this.update();
  }

  /** "确认收货" of a delivery: once per tap, then the records reload in full. */
  async onClickorderConfirm(deliveryOrderId: Id | undefined): Promise<void> {
    const key = String(deliveryOrderId);
    if (this.receiving.has(key)) return;
    this.receiving.add(key);
    this.update();
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(call(ApiDelivery.confirmReceipt, { body: { deliveryOrderId } }));
    AppOverlay.dismissLoading();
    this.receiving.delete(key);
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      this.update();
      return;
    }
    AppOverlay.showToast("收货成功");
    await this.orderList({ refreshAll: true });
  }

  async onCopy(text: string): Promise<void> {
    await this.track(Clipboard.write({ string: text }).catch(() => {}));
    AppOverlay.showToast("复制成功");
  }
}
