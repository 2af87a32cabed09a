import { Routes } from "@/routes/route_entries";
import { Clipboard } from "@capacitor/clipboard";
import { GetCommonController } from "@/base/get_common_controller";
import type { MoreState } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { type DioReply, intOf, listOf, mapOf, parseWhole, textOf } from "@/dio_util/reply";

type Json = ReturnType<typeof mapOf>;

export const PAGE_SIZE = 10;

/** The number chosen for a goods line when its sheet opens: 1 while goods are held, else 0. */
export function startNum(line: unknown): number {
  return intOf(mapOf(line).remainNum, 0) > 0 ? 1 : 0;
}

/** The lines a confirmation asks for: those with a number above 0, in order. */
export function orderInfosOf(lines: readonly Json[]): Json[] {
  return lines
    .filter((l) => intOf(l.num, 0) > 0)
    .map((l) => ({ orderGoodsId: l.orderGoodsId, num: intOf(l.num, 0), type: l.type }));
}

interface Load {
  isRefresh?: boolean;
  refreshAll?: boolean;
}

/** "给我送货": pre-sold orders the platform holds for the store, and the deliveries asked for. */
export class GiveMeDeliveryController extends GetCommonController {
  /** Why a first page failed, per list; shown with "重试" in place of the empty view. */
  ordersFailure = "";
  recordsFailure = "";
  readonly tabTitles = ["订货单", "送货记录"];
  tabIndex = 0;
  pageNo = 1;
  preSaleOrders: Json = {};
  ordersMore: MoreState = "idle";
  pageNum = 1;
  deliveryRecords: Json = {};
  recordsMore: MoreState = "idle";
  searchOrderNo = "";
  /** What the records tab's field shows; it starts empty whenever the tab is shown. */
  searchField = "";
  deliveryGoods: Json[] = [];
  /** The order whose goods sheet is open. */
  sheetOrderNo = "";
  /** The one-shot confirmation of the open sheet, or a receipt, is on its way. */
  delivering = false;
  readonly receiving = new Set<string>();
  private readonly gen = { orders: 0, records: 0 };
  private readonly reloading = { orders: false, records: false };

  get orders(): Json[] {
    return listOf(mapOf(this.preSaleOrders.data).records).map(mapOf);
  }

  get records(): Json[] {
    return listOf(mapOf(this.deliveryRecords.data).list).map(mapOf);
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
      this.pageNum = 1;
      this.update();
      void this.orderList();
    } else {
      this.pageNo = 1;
      this.update();
      void this.dioOrderList();
    }
  }

  /**
   * Sends one load. A reload (first page or all rows) drops every reply of the same list sent before
   * it; a next page is dropped by a reload sent after it, and none starts while a reload is on its way.
   */
  private async send(
    kind: "orders" | "records",
    run: (signal: AbortSignal) => Promise<DioReply>,
    quiet: boolean,
    nextPage: boolean,
  ) {
    const gen = nextPage ? this.gen[kind] : ++this.gen[kind];
    if (!nextPage) this.reloading[kind] = true;
    // Each load ends its own indicator.
    const h = quiet ? null : AppOverlay.showLoading();
    const res = await this.request(run);
    h?.close();
    if (gen !== this.gen[kind]) return null;
    if (!nextPage) this.reloading[kind] = false;
    return res;
  }

  async dioOrderList(o: Load = {}): Promise<void> {
    const shown = this.orders.length;
    const page = o.refreshAll ? 1 : this.pageNo;
    const body = { pageNo: page, pageSize: o.refreshAll ? shown || PAGE_SIZE : PAGE_SIZE };
    const res = await this.send(
      "orders",
      (signal) => call(Api.delivery.preSaleOrders, { body, signal }),
      o.isRefresh === true,
      page > 1 && !o.refreshAll,
    );
    if (!res) return;
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      if (page > 1 && !o.refreshAll) this.pageNo = page - 1;
      this.ordersMore = page > 1 ? "failed" : this.ordersMore;
      // A first page that failed is a failure on the page, never "暂无记录~".
      if (this.orders.length === 0) this.ordersFailure = res.message;
      this.update();
      return;
    }
    this.ordersFailure = "";
    const data = res.dataMap;
    const rows =
      o.refreshAll || page === 1 ? listOf(data.records) : [...this.orders, ...listOf(data.records)];
    this.preSaleOrders = { ...(res.raw as Json), data: { ...data, records: rows } };
    const total = parseWhole(textOf(data.total)) ?? 0;
    this.ordersMore = total <= rows.length ? "noMore" : "idle";
    this.update();
  }

  async orderList(o: Load = {}): Promise<void> {
    const shown = this.records.length;
    const page = o.refreshAll ? 1 : this.pageNum;
    const body = {
      pageNum: page,
      pageSize: o.refreshAll ? shown || PAGE_SIZE : PAGE_SIZE,
      orderNo: this.searchOrderNo,
    };
    const res = await this.send(
      "records",
      (signal) => call(Api.delivery.records, { body, signal }),
      o.isRefresh === true,
      page > 1 && !o.refreshAll,
    );
    if (!res) return;
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      if (page > 1 && !o.refreshAll) this.pageNum = page - 1;
      this.recordsMore = page > 1 ? "failed" : this.recordsMore;
      if (this.records.length === 0) this.recordsFailure = res.message;
      this.update();
      return;
    }
    this.recordsFailure = "";
    const data = res.dataMap;
    const rows = o.refreshAll || page === 1 ? listOf(data.list) : [...this.records, ...listOf(data.list)];
    this.deliveryRecords = { ...(res.raw as Json), data: { ...data, list: rows } };
    this.recordsMore = data.hasNextPage === true ? "idle" : "noMore";
    this.update();
  }

  refreshOrders(): Promise<void> {
    this.pageNo = 1;
    return this.dioOrderList({ isRefresh: true });
  }

  moreOrders(): void {
    if (this.ordersMore === "loading" || this.ordersMore === "noMore" || this.reloading.orders) return;
    this.pageNo += 1;
    this.ordersMore = "loading";
    this.update();
    void this.dioOrderList({ isRefresh: true });
  }

  refreshRecords(): Promise<void> {
    this.pageNum = 1;
    return this.orderList({ isRefresh: true });
  }

  moreRecords(): void {
    if (this.recordsMore === "loading" || this.recordsMore === "noMore" || this.reloading.records) return;
    this.pageNum += 1;
    this.recordsMore = "loading";
    this.update();
    void this.orderList({ isRefresh: true });
  }

  onItemClick(index: number): void {
    const r = this.orders[index];
    if (!r) return;
    void Routes.cgOrder.open({
      mainOrderNo: textOf(r.mainOrderNo),
      orderNo: textOf(r.orderNo),
      stateIndex: 0,
    });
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
    this.pageNum = 1;
    this.update();
    void this.orderList();
  }

  async _diolistGood(orderNo: string): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(Api.delivery.preSaleGoods, { body: { orderNo }, signal }),
    );
    AppOverlay.dismissLoading();
    if (!res.ok) return;
    // The chosen numbers are set once, when the goods arrive.
    this.deliveryGoods = res.dataList.map((l) => {
      const line = mapOf(l);
      return { ...line, num: startNum(line) };
    });
    this.sheetOrderNo = orderNo;
    this.update();
  }

  closeSheet(): void {
    this.sheetOrderNo = "";
    this.update();
  }

  onGoodsOperate(index: number, step: 1 | -1): void {
    const l = this.deliveryGoods[index];
    if (!l) return;
    const num = intOf(l.num, 0);
    if (step === 1) {
      if (intOf(l.remainNum, 0) > num) l.num = num + 1;
      else AppOverlay.showToast("剩余数量不足");
    } else if (num >= 1) l.num = num - 1;
    else AppOverlay.showToast("选中数量不能再少了");
    this.update("sheet");
  }

  /** The quantity dialog's "确定": answers whether the dialog may close. */
  setCount(index: number, text: string): boolean {
    const l = this.deliveryGoods[index];
    if (!l) return true;
    const value = text === "" ? 0 : Number.parseInt(text, 10);
    if (intOf(l.remainNum, 0) < value) {
      AppOverlay.showToast("商品数不能超过剩余数量");
      return false;
    }
    l.num = value;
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
      call(Api.delivery.confirmDelivery, { body: { orderInfos, orderNo: this.sheetOrderNo } }),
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
    this.pageNum = 1;
    void this.orderList();
  }

  toggleExpand(record: Json): void {
    record.isExpand = record.isExpand !== true;
    this.update();
  }

  /** "确认收货" of a delivery: once per tap, then the records reload in full. */
  async onClickorderConfirm(deliveryOrderId: unknown): Promise<void> {
    const key = String(deliveryOrderId);
    if (this.receiving.has(key)) return;
    this.receiving.add(key);
    this.update();
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(call(Api.delivery.confirmReceipt, { body: { deliveryOrderId } }));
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
