import { AppMode } from "@/base/app_mode";
import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { type PurchaseOrder, purchaseOrderOf } from "@/entity/purchase_order";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import type { MoreState } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { Api } from "@/dio_util/endpoints";
import { type DioReply, intOf, isMap, listOf, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { callWithId } from "@/utils/customer_order_rules";
import { LocationUtils } from "@/utils/location_utils";
import {
  cgStateOf,
  DAY_MS,
  dateRangeText,
  isGroupOrder,
  scOrderTypeOf,
  scStateOf,
  scVerifyStatusOf,
  wholeDays,
} from "@/utils/order_list_rules";
import { StringUtils } from "@/utils/string_utils";
import { parseEndTime } from "@/widget/countdown/countdown_widget";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { showCallSheet } from "@/widget/call_sheet";
import { OrderCardActions } from "./order_list_actions";

type Json = ReturnType<typeof mapOf>;

export const PAGE_SIZE = 10;
const THIRTY_DAYS = 30 * DAY_MS;

/** The countdowns of one purchase row, as end times in ms. */
export interface RowCountdowns {
  pay?: number;
  group?: number;
  receipt?: number;
}

type CountdownKind = keyof RowCountdowns;

export type OrderTab = 0 | 1;

/**
 * "/ordeList": the store's purchase orders (tab 0) and its customers' orders (tab 1), each with
 * sub-tabs, a keyword, a date range and filters; one visit, one controller.
 */
export class OrderController extends GetCommonController {
  tabIndex: OrderTab = 0;
  cgStateIndex = 0;
  scStateIndex = 0;
  cgOrderData: Json = {};
  scOrderData: Json = {};
  /** The first load of each tab is on its way or has not come yet. */
  cgLoading = true;
  scLoading = true;
  cgStartTime: number;
  cgEndTime: number;
  scStartTime: number;
  scEndTime: number;
  cgCacheStartTime: number;
  cgCacheEndTime: number;
  scCacheStartTime: number;
  scCacheEndTime: number;
  cgDayCount = 30;
  scDayCount = 30;
  scOrderType = 0;
  scCacheOrderType = 0;
  scVerifyStatus = 1;
  scCacheVerifyStatus = 1;
  groupTag = -1;
  auditStatus = 1;
  searchInput = "";
  keywords = "";
  pageNo = 1;
  payingIndex = -1;
  showFilter = false;
  purchaseSuggest: Json = {};
  lng = "";
  lat = "";
  cgMore: MoreState = "idle";
  scMore: MoreState = "idle";
  /** Ids of customer orders whose one-shot action is on its way. */
  readonly busyIds = new Set<string>();
  batchBusy = false;

  readonly countdowns = new Map<number, RowCountdowns>();
  /** Countdown ends already acted on: each row and end time reloads the list once. */
  private readonly ended = new Set<string>();
  private readonly gen = { 0: 0, 1: 0 };
  private readonly reloading = { 0: false, 1: false };
  readonly actions = new OrderCardActions(this);

  constructor(private readonly now: () => number = Date.now) {
    super();
    const t = this.now();
    this.cgStartTime = this.cgCacheStartTime = this.scStartTime = this.scCacheStartTime = t - THIRTY_DAYS;
    this.cgEndTime = this.cgCacheEndTime = this.scEndTime = this.scCacheEndTime = t;
  }

  private get args(): Json {
    return isMap(this.arguments) ? this.arguments : {};
  }

  get cgRows(): Json[] {
    return listOf(mapOf(this.cgOrderData.data).list);
  }

  private readOrders: { from: Json; version: number; orders: PurchaseOrder[] } | null = null;

  /** The purchase orders as their cards read them, read again after every change of the list. */
  get purchaseOrders(): PurchaseOrder[] {
    const version = this.getUpdateVersion();
    const r = this.readOrders;
    if (r && r.from === this.cgOrderData && r.version === version) return r.orders;
    const orders = this.cgRows.map(purchaseOrderOf);
    this.readOrders = { from: this.cgOrderData, version, orders };
    return orders;
  }

  get scRows(): Json[] {
    return listOf(mapOf(this.scOrderData.data).list);
  }

  get suggestPictures(): string[] {
    return listOf(this.purchaseSuggest.data)
      .map((v) => textOf(v))
      .filter(Boolean);
  }

  onInit(): void {
    super.onInit();
    const i = parseWhole(this.args.cgStateIndex);
    this.cgStateIndex = i !== null && i >= 0 && i <= 4 ? i : 0;
    if (AppMode.orderPlatform) this.tabIndex = 0;
    void this.shopOrderList();
    if (Constant.isMainUser) void this.getPurchaseSuggest();
    if (AppMode.orderPlatform) void this.toLocation();
    this.every(1000, () => this.tick());
  }

  onReady(): void {
    super.onReady();
    if (intOf(this.args.autoInOrder, 0) > 0)
      void Routes.cgOrder.open({ mainOrderNo: textOf(this.args.orderNo) });
  }

  onPageResume(): void {
    this._refreshData();
  }

  /** Reload of every loaded row of the shown tab after a return, 800 ms later. */
  _refreshData(): void {
    this.showFilter = false;
    this.update();
    this.after(800, () => void this.loadShown({ refreshAll: true }));
  }

  loadShown(o: { isRefresh?: boolean; refreshAll?: boolean } = {}): Promise<void> {
    return this.tabIndex === 0 ? this.shopOrderList(o) : this.wanlshopOrderList(o);
  }

  // ---- the two lists ----

  async shopOrderList(o: { isRefresh?: boolean; refreshAll?: boolean } = {}): Promise<void> {
    const loaded = this.cgRows.length;
    const page = o.refreshAll ? 1 : this.pageNo;
    const body = {
      pageNo: page,
      pageSize: o.refreshAll ? loaded || PAGE_SIZE : PAGE_SIZE,
      state: cgStateOf(this.cgStateIndex),
      keywords: this.keywords,
      date: dateRangeText(this.cgStartTime, this.cgEndTime),
      groupTag: this.groupTag,
    };
    const res = await this.send(0, Api.orderList.purchaseList, body, o.isRefresh === true);
    if (!res) return;
    this.cgLoading = false;
    if (!res.ok) {
      this.failedPage(0, page, o.refreshAll === true, res);
      return;
    }
    const data = res.dataMap;
    if (o.refreshAll || page === 1) this.cgOrderData = res.raw as Json;
    else
      this.cgOrderData = {
        ...this.cgOrderData,
        data: { ...data, list: [...this.cgRows, ...listOf(data.list)] },
      };
    this.cgMore = data.hasNextPage === true ? "idle" : "noMore";
    this.scanCountdowns();
    this.update();
  }

  async wanlshopOrderList(o: { isRefresh?: boolean; refreshAll?: boolean } = {}): Promise<void> {
    const loaded = this.scRows.length;
    const page = o.refreshAll ? 1 : this.pageNo;
    const body = {
      pageNo: page,
      pageSize: o.refreshAll ? loaded || PAGE_SIZE : PAGE_SIZE,
      keywords: this.keywords,
      state: scStateOf(this.scStateIndex),
      orderType: scOrderTypeOf(this.scOrderType),
      date: dateRangeText(this.scStartTime, this.scEndTime),
      verificatStatus: scVerifyStatusOf(this.scStateIndex, this.scVerifyStatus),
    };
    const res = await this.send(1, Api.customerOrder.list, body, o.isRefresh === true);
    if (!res) return;
    this.scLoading = false;
    if (!res.ok) {
      this.failedPage(1, page, o.refreshAll === true, res);
      return;
    }
    const data = res.dataMap;
    const rows = o.refreshAll || page === 1 ? listOf(data.list) : [...this.scRows, ...listOf(data.list)];
    this.scOrderData = { ...(res.raw as Json), data: { ...data, list: rows } };
    this.scMore = rows.length < intOf(data.total, 0) ? "idle" : "noMore";
    this.update();
  }

  /**
   * Sends one list request. A reload (first page or all rows) drops every reply of the same tab sent
   * before it; a next page is dropped by a reload sent after it, and none starts during a reload.
   */
  private async send(
    tab: OrderTab,
    ep: typeof Api.orderList.purchaseList,
    body: Json,
    quiet: boolean,
  ): Promise<DioReply | null> {
    const nextPage = intOf(body.pageNo) > 1;
    const gen = nextPage ? this.gen[tab] : ++this.gen[tab];
    if (!nextPage) this.reloading[tab] = true;
    if (!quiet) AppOverlay.showLoading();
    const res = await this.request((signal) => call(ep, { body, signal }));
    if (!quiet) AppOverlay.dismissLoading();
    if (gen !== this.gen[tab]) return null;
    if (!nextPage) this.reloading[tab] = false;
    return res;
  }

  /** A failed page keeps the rows and the page number the list had before it. */
  private failedPage(tab: OrderTab, page: number, refreshAll: boolean, res: DioReply): void {
    if (!refreshAll && page > 1) this.pageNo = page - 1;
    if (tab === 0) this.cgMore = page > 1 ? "failed" : this.cgMore;
    else this.scMore = page > 1 ? "failed" : this.scMore;
    // Nothing shown yet: the failure stands in place of the list, never "暂无数据".
    if ((tab === 0 ? this.cgRows : this.scRows).length === 0)
      this.failPage(res.message, () => this.loadShown());
    else if (res.msg) AppOverlay.showNotice(res.msg);
    else if (res.code === -1) AppOverlay.showNotice(res.message);
    this.update();
  }

  /** Pull down on the list. */
  refresh(): Promise<void> {
    this.pageNo = 1;
    return this.loadShown({ isRefresh: true });
  }

  /** Pull up on the list. */
  loadMore(): void {
    const more = this.tabIndex === 0 ? this.cgMore : this.scMore;
    if (more === "loading" || more === "noMore" || this.reloading[this.tabIndex]) return;
    this.pageNo += 1;
    if (this.tabIndex === 0) this.cgMore = "loading";
    else this.scMore = "loading";
    this.update();
    void this.loadShown({ isRefresh: true });
  }

  // ---- countdowns ----

  /** Gives every qualifying row its countdowns; none for a deadline missing or already past. */
  private scanCountdowns(): void {
    const now = this.now();
    this.countdowns.clear();
    for (const row of this.cgRows) {
      const id = intOf(row.id, -1);
      const c: RowCountdowns = {};
      const state = intOf(row.state, 0);
      const orderWay = intOf(row.orderWay, -1);
      if (state === 1 && orderWay !== 2) {
        const end = parseEndTime(row.overtime);
        if (end !== null && end - now >= 1000) c.pay = end;
      } else if (isGroupOrder(row) && intOf(row.groupStatus, -1) === 0 && state === 2) {
        const end = parseEndTime(row.groupEndTime);
        if (end !== null && end - now >= 1000) c.group = end;
      }
      const receipt = intOf(row.countDownReceipt, -1);
      if ((state === 2 || state === 3) && this.tabIndex === 0 && receipt >= 1000) {
        c.receipt = now + receipt;
        row.showReceivedTime = true;
      }
      if (c.pay || c.group || c.receipt) this.countdowns.set(id, c);
    }
  }

  remainingOf(row: Json, kind: CountdownKind): number | null {
    const end = this.countdowns.get(intOf(row.id, -1))?.[kind];
    return end === undefined ? null : Math.max(0, end - this.now());
  }

  private tick(): void {
    if (this.countdowns.size === 0) return;
    const now = this.now();
    let reload: "now" | "later" | null = null;
    for (const [id, c] of this.countdowns) {
      for (const kind of ["pay", "group", "receipt"] as const) {
        const end = c[kind];
        if (end === undefined || end - now >= 1000) continue;
        const key = `${id}|${kind}|${end}`;
        if (this.ended.has(key)) continue;
        this.ended.add(key);
        reload = kind === "pay" ? "now" : (reload ?? "later");
      }
    }
    this.update("countdown");
    if (reload === "now") void this.shopOrderList({ refreshAll: true });
    else if (reload === "later") this.after(1000, () => void this.shopOrderList({ refreshAll: true }));
  }

  /** "去支付": remembers the card, then the pay branches (each runs the account check it needs). */
  payFrom(index: number, row: Json): void {
    this.payingIndex = index;
    this.actions.cgOrderOperate(row, 5);
  }

  hideReceivedTime(row: Json): void {
    row.showReceivedTime = false;
    this.update();
  }

  // ---- tabs, search and the filter panel ----

  onTabChange(index: number): void {
    this.showFilter = false;
    if (index === this.tabIndex || (index === 1 && AppMode.orderPlatform)) {
      this.update();
      return;
    }
    this.tabIndex = index === 1 ? 1 : 0;
    this.pageNo = 1;
    this.update();
    void this.loadShown();
  }

  onCgStateTabChange(index: number): void {
    if (index === this.cgStateIndex) return;
    this.cgStateIndex = index;
    this.pageNo = 1;
    this.update();
    void this.shopOrderList();
  }

  onScStateTabChange(index: number): void {
    if (index === this.scStateIndex) return;
    this.scStateIndex = index;
    this.pageNo = 1;
    this.update();
    void this.wanlshopOrderList();
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  search(): void {
    this.showFilter = false;
    this.keywords = this.searchInput;
    this.pageNo = 1;
    this.update();
    void this.loadShown();
  }

  toggleFilter(): void {
    this.showFilter = !this.showFilter;
    this.update();
  }

  closeFilter(): void {
    this.showFilter = false;
    this.update();
  }

  setCacheDate(days: number): void {
    const end = this.now();
    // A hair short of the whole days, so that confirming it counts exactly `days`.
    const start = end - days * DAY_MS + 1;
    if (this.tabIndex === 1) {
      this.scDayCount = days;
      this.scCacheEndTime = end;
      this.scCacheStartTime = start;
    } else {
      this.cgDayCount = days;
      this.cgCacheEndTime = end;
      this.cgCacheStartTime = start;
    }
    this.update();
  }

  /** The date picker of the panel's start (0) or end (1) box: where it opens and its bounds. */
  datePickOf(which: 0 | 1): { value: number; min: number; max: number } {
    const sc = this.tabIndex === 1;
    const start = sc ? this.scCacheStartTime : this.cgCacheStartTime;
    const end = sc ? this.scCacheEndTime : this.cgCacheEndTime;
    const earliest = new Date(2010, 0, 1).getTime();
    if (which === 0) return { value: start, min: earliest, max: end };
    // Both tabs open the end picker on the end date.
    return { value: end, min: start, max: this.now() };
  }

  pickDate(which: 0 | 1, ms: number): void {
    if (this.tabIndex === 1) {
      if (which === 0) this.scCacheStartTime = ms;
      else this.scCacheEndTime = ms;
      this.scDayCount = wholeDays(this.scCacheStartTime, this.scCacheEndTime);
    } else {
      if (which === 0) this.cgCacheStartTime = ms;
      else this.cgCacheEndTime = ms;
      this.cgDayCount = wholeDays(this.cgCacheStartTime, this.cgCacheEndTime);
    }
    this.update();
  }

  setScCacheOrderType(v: number): void {
    this.scCacheOrderType = v;
    this.update();
  }

  setScCacheVerifyStatus(v: number): void {
    this.scCacheVerifyStatus = v;
    this.update();
  }

  setGroupTag(v: number): void {
    this.groupTag = v;
    this.update();
  }

  /** "重置" (true) or "确定" (false) of the panel, then a reload of the shown tab. */
  sureDate(reset: boolean): void {
    const now = this.now();
    if (this.tabIndex === 0) {
      if (reset) {
        this.cgStartTime = now - THIRTY_DAYS;
        this.cgEndTime = now;
        this.cgDayCount = 30;
        this.groupTag = -1;
      } else {
        this.cgStartTime = this.cgCacheStartTime;
        this.cgEndTime = this.cgCacheEndTime;
        this.cgDayCount = wholeDays(this.cgStartTime, this.cgEndTime) + 1;
      }
    } else if (reset) {
      this.scStartTime = now - THIRTY_DAYS;
      this.scEndTime = now;
      this.scDayCount = 30;
      this.scOrderType = this.scCacheOrderType = 0;
      this.scVerifyStatus = this.scCacheVerifyStatus = 0;
    } else {
      this.scStartTime = this.scCacheStartTime;
      this.scEndTime = this.scCacheEndTime;
      this.scOrderType = this.scCacheOrderType;
      this.scVerifyStatus = this.scCacheVerifyStatus;
      this.scDayCount = wholeDays(this.scStartTime, this.scEndTime) + 1;
    }
    this.pageNo = 1;
    this.showFilter = false;
    this.update();
    void this.loadShown();
  }

  // ---- the page's other requests and entries ----

  async getPurchaseSuggest(): Promise<void> {
    const res = await this.request((signal) => call(Api.catalogue.purchaseSuggest, { signal }));
    if (res.ok) {
      this.purchaseSuggest = res.raw as Json;
      this.update();
    } else if (res.msg) AppOverlay.showNotice(res.msg);
  }

  async toLocation(): Promise<void> {
    const p = await this.track(LocationUtils.getPoint().catch(() => null));
    if (p && p.latitude !== 0 && p.longitude !== 0) {
      this.lng = String(p.longitude);
      this.lat = String(p.latitude);
    }
  }

  /** The frequent-purchase block shows for the main account on "全部" with recommendations on. */
  get showSuggest(): boolean {
    return (
      !AppMode.orderPlatform &&
      Constant.isMainUser &&
      this.cgStateIndex === 0 &&
      this.suggestPictures.length > 0 &&
      SpUtils.getBool(SpKeys.spGxhtjSwitch, { defaultValue: true })
    );
  }

  openExport(): void {
    const type = this.tabIndex === 0 ? 1 : 2;
    const url = StringUtils.jumpUrl(
      `${DioUrl.htmlUrl}/frontend/h5-business-activity/export-records.html?sourceType=order&exportType=${type}`,
    );
    void Routes.webpage.open({ title: "导出订单", url });
  }

  openFrequentPurchase(): void {
    void Routes.frequentPurchaseList.open();
  }

  /** A tap on a card opens its detail; the list reloads when it returns. */
  async onItemClick(row: Json): Promise<void> {
    if (this.tabIndex === 1) {
      await this.track(Routes.scOrder.open({ id: row.id, stateIndex: this.scStateIndex }));
    } else {
      const refund = mapOf(row.refund);
      const type = intOf(row.orderType, -1);
      const target =
        (type === 1 || type === 6) && this.cgStateIndex === 4 ? Routes.cgRefundOrder : Routes.cgOrder;
      const args: Json = {
        mainOrderNo: textOf(row.mainOrderNo),
        orderNo: textOf(row.orderNo),
        stateIndex: this.cgStateIndex,
      };
      if (refund.refundNo != null) args.refundNo = textOf(refund.refundNo);
      await this.track(target.open(args));
    }
    this._refreshData();
  }

  // ---- customer orders ----

  /** Customer-card action on the row at `index` as it was when tapped. */
  scOrderOperate(index: number, code: number): void {
    if (code === 4) {
      MyDialog.showDialog(
        this.whileOpen(() => void this.updateWanlshopOrderStateAll()),
        {
          content: "确认核销订单？",
        },
      );
      return;
    }
    const row = this.scRows[index];
    if (!row) return;
    const id = row.id;
    switch (code) {
      case 0:
        showCallSheet(textOf(mapOf(row.address).mobile));
        return;
      case 1:
        MyDialog.showDialog(
          this.whileOpen(() => void this.deleteOrder(id)),
          { content: "确认删除订单？" },
        );
        return;
      case 2:
        MyDialog.showDialog(
          this.whileOpen(() => void this.updateWanlshopOrderState(id)),
          {
            content: "确认核销此订单？",
          },
        );
        return;
      case 3:
        this.auditStatus = 1;
        this.update("audit");
        this.actions.showAudit(() => void this.auditorScOrder(id));
        return;
      default:
    }
  }

  chooseAudit(status: number): void {
    this.auditStatus = status === 2 ? 2 : 1;
    this.update("audit");
  }

  private rowById(id: unknown): Json | undefined {
    return this.scRows.find((r) => String(r.id) === String(id));
  }

  /** Runs a one-shot action on one customer order unless one is on its way for it. */
  private async onceFor(id: unknown, run: () => Promise<void>): Promise<void> {
    const key = String(id);
    if (this.busyIds.has(key)) return;
    this.busyIds.add(key);
    this.update();
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    try {
      await run();
    } finally {
      AppOverlay.dismissLoading();
      this.busyIds.delete(key);
      this.update();
    }
  }

  updateWanlshopOrderState(id: unknown): Promise<void> {
    return this.onceFor(id, async () => {
      const res = await this.track(call(Api.customerOrder.updateState, { body: { idList: [id], state: 6 } }));
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      const row = this.rowById(id);
      if (row) Object.assign(row, { state: 4, stateName: "待评论", isSelect: false });
      AppOverlay.showToast("核销成功");
    });
  }

  /** The ids the batch bar writes off: ticked orders that can be written off. */
  get selectedIds(): unknown[] {
    return this.scRows.filter((r) => r.isSelect === true && canTick(r)).map((r) => r.id);
  }

  async updateWanlshopOrderStateAll(): Promise<void> {
    const ids = this.selectedIds;
    if (this.batchBusy || ids.length === 0) return;
    this.batchBusy = true;
    this.update();
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(call(Api.customerOrder.updateState, { body: { idList: ids, state: 6 } }));
    AppOverlay.dismissLoading();
    this.batchBusy = false;
    if (res.ok) {
      for (const r of this.scRows)
        if (ids.some((id) => String(id) === String(r.id)))
          Object.assign(r, { state: 4, stateName: "待评论", isSelect: false });
      AppOverlay.showToast("核销成功");
    } else if (res.msg) AppOverlay.showNotice(res.msg);
    this.update();
  }

  deleteOrder(id: unknown): Promise<void> {
    return this.onceFor(id, async () => {
      const res = await this.track(callWithId(Api.customerOrder.delete, id));
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      AppOverlay.showNotice("删除成功");
      this.removeScRow(id);
    });
  }

  auditorScOrder(id: unknown): Promise<void> {
    const status = this.auditStatus;
    return this.onceFor(id, async () => {
      const res = await this.track(call(Api.customerOrder.auditor, { body: { orderId: id, status } }));
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      AppOverlay.showNotice(status === 1 ? "已同意退款" : "已拒绝退款");
      const row = this.rowById(id);
      if (row)
        Object.assign(row, { refundState: status, refundStateName: status === 1 ? "卖家同意" : "卖家拒绝" });
    });
  }

  private removeScRow(id: unknown): void {
    const rows = this.scRows.filter((r) => String(r.id) !== String(id));
    this.scOrderData = { ...this.scOrderData, data: { ...mapOf(this.scOrderData.data), list: rows } };
  }

  /** The check mark of one card. */
  toggleSelect(row: Json): void {
    if (!canTick(row)) return;
    row.isSelect = row.isSelect !== true;
    this.update();
  }

  /** Every tickable order is ticked. */
  get allSelected(): boolean {
    const tickable = this.scRows.filter(canTick);
    return tickable.length > 0 && tickable.every((r) => r.isSelect === true);
  }

  /** "全选": clears every tick when all are ticked, else ticks every order that can be written off. */
  selectAll(): void {
    const on = !this.allSelected;
    for (const r of this.scRows) if (canTick(r)) r.isSelect = on;
    this.update();
  }

  get showBatchBar(): boolean {
    return this.tabIndex === 1 && this.scStateIndex === 1 && this.scRows.length > 0;
  }

  // ---- events of the order pages ----

  onEvent(event: EventMap): void {
    const type = event.eventType;
    const same = (r: Json) => String(r.id) === String(event.orderId);
    switch (type) {
      case 2:
        if (this.tabIndex === 0) void this.shopOrderList({ refreshAll: true });
        return;
      case 20: {
        const row = this.cgRows.find(same);
        if (!row) return;
        if (isMap(row.refund)) Object.assign(row.refund, { state: "5", stateName: "退款已关闭" });
        Object.assign(row, { stateName: "退款已关闭", applyFlag: 1 });
        break;
      }
      case 3: {
        const row = this.cgRows.find((r) => textOf(r.orderNo) === textOf(event.orderNo));
        if (!row) return;
        Object.assign(row, { stateName: "申请退款", state: 0 });
        break;
      }
      case 4: {
        const row = this.scRows.find(same);
        if (!row) return;
        Object.assign(row, { stateName: "待评论", state: 4, isSelect: false });
        break;
      }
      case 5:
        if (!this.scRows.some(same)) return;
        this.removeScRow(event.orderId);
        break;
      case 6: {
        const row = this.scRows.find(same);
        if (!row) return;
        const s = intOf(event.shenheType, 0);
        Object.assign(row, { refundState: s, refundStateName: s === 1 ? "卖家同意" : "卖家拒绝" });
        break;
      }
      default:
        return;
    }
    this.update();
  }
}

/** Only orders waiting for pick-up that may be written off take a tick. */
export function canTick(row: unknown): boolean {
  const r = mapOf(row);
  return intOf(r.state, 0) === 8 && r.verificatStatus === true;
}
