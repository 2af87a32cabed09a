import { ApiCatalogue } from "@/dio_util/api/catalogue";
import { AppMode } from "@/base/app_mode";
import { Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import type { MoreState } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { intOf, listOf, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import type { CustomerOrder } from "@/entity/customer_order";
import type { PurchaseOrder } from "@/entity/purchase_order";
import { type OrderDetailRoute, type OrderListRoute, Routes } from "@/routes/route_entries";
import { LocationUtils } from "@/utils/location_utils";
import { cgStateOf, scOrderTypeOf, scStateOf, scVerifyStatusOf } from "@/utils/order_list_rules";
import { StringUtils } from "@/utils/string_utils";
import { CustomerOrders } from "./customer_orders";
import { CustomerFilter, type DateFilter, PurchaseFilter } from "./order_filter";
import { OrderCardActions } from "./order_list_actions";
import type { LoadWay } from "./order_pages";
import { PurchaseOrders } from "./purchase_orders";

export { canTick } from "./customer_orders";
export { PAGE_SIZE } from "./order_pages";

export type OrderTab = 0 | 1;

/** The route's arguments as outside input may bring them (the guard checked them as whole numbers). */
function orderListArgsOf(raw: unknown): Required<OrderListRoute> {
  const a = mapOf(raw);
  const i = parseWhole(a.cgStateIndex);
  return {
    cgStateIndex: i !== null && i >= 0 && i <= 4 ? i : 0,
    autoInOrder: intOf(a.autoInOrder, 0),
    orderNo: textOf(a.orderNo),
  };
}

/**
 * "/ordeList": the store's purchase orders (tab 0) and its customers' orders (tab 1), each with
 * sub-tabs, a keyword, a date range and filters; one visit, one controller. The two lists, their
 * filters and the purchase cards' actions are parts this page owns.
 */
export class OrderController extends GetCommonController {
  tabIndex: OrderTab = 0;
  cgStateIndex = 0;
  scStateIndex = 0;
  searchInput = "";
  keywords = "";
  payingIndex = -1;
  showFilter = false;
  suggestPictures: string[] = [];
  lng = "";
  lat = "";
  readonly args: Required<OrderListRoute>;

  readonly cgFilter: PurchaseFilter;
  readonly scFilter: CustomerFilter;
  readonly purchases: PurchaseOrders;
  readonly customers: CustomerOrders;
  readonly actions = new OrderCardActions(this);

  constructor(now: () => number = Date.now) {
    super();
    this.args = this.argsOf(orderListArgsOf);
    this.cgStateIndex = this.args.cgStateIndex;
    this.cgFilter = new PurchaseFilter(now);
    this.scFilter = new CustomerFilter(now);
    this.purchases = this.own(
      new PurchaseOrders(
        this,
        () => ({
          state: cgStateOf(this.cgStateIndex),
          keywords: this.keywords,
          date: this.cgFilter.dateText,
          groupTag: this.cgFilter.groupTag,
        }),
        () => this.tabIndex === 0,
        now,
      ),
    );
    this.customers = this.own(
      new CustomerOrders(
        this,
        () => ({
          keywords: this.keywords,
          state: scStateOf(this.scStateIndex),
          orderType: scOrderTypeOf(this.scFilter.orderType),
          date: this.scFilter.dateText,
          verificatStatus: scVerifyStatusOf(this.scStateIndex, this.scFilter.verifyStatus),
        }),
        (onSure) => this.actions.showAudit(onSure),
      ),
    );
  }

  /** The shown tab's filter panel. */
  get filter(): PurchaseFilter | CustomerFilter {
    return this.tabIndex === 0 ? this.cgFilter : this.scFilter;
  }

  get cgRows(): readonly PurchaseOrder[] {
    return this.purchases.rows;
  }

  get scRows(): readonly CustomerOrder[] {
    return this.customers.rows;
  }

  get shownPages() {
    return this.tabIndex === 0 ? this.purchases.pages : this.customers.pages;
  }

  /** The shown list's first load is on its way; its next page's state. */
  get loading(): boolean {
    return this.shownPages.loading;
  }

  get more(): MoreState {
    return this.shownPages.list.more;
  }

  onInit(): void {
    super.onInit();
    if (AppMode.orderPlatform) this.tabIndex = 0;
    void this.purchases.load();
    if (Constant.isMainUser) void this.getPurchaseSuggest();
    if (AppMode.orderPlatform) void this.toLocation();
    this.every(1000, () => this.purchases.tick());
  }

  onReady(): void {
    super.onReady();
    if (this.args.autoInOrder > 0) void Routes.cgOrder.open({ mainOrderNo: this.args.orderNo });
  }

  onPageResume(): void {
    this._refreshData();
  }

  /** Reload of every loaded row of the shown tab after a return, 800 ms later. */
  _refreshData(): void {
    this.showFilter = false;
    this.update();
    this.after(800, () => void this.loadShown({ all: true }));
  }

  loadShown(way: LoadWay = {}): Promise<unknown> {
    return this.tabIndex === 0 ? this.purchases.load(way) : this.customers.load(way);
  }

  /** Pull down on the list. */
  refresh(): Promise<unknown> {
    return this.loadShown({ quiet: true });
  }

  /** Pull up on the list. */
  loadMore(): void {
    if (this.tabIndex === 0) void this.purchases.loadMore();
    else void this.customers.pages.loadMore();
  }

  /** "去支付": remembers the card, then the pay branches (each runs the account check it needs). */
  payFrom(index: number, row: PurchaseOrder): void {
    this.payingIndex = index;
    this.actions.cgOrderOperate(row, 5);
  }

  // ---- tabs, search and the filter panel ----

  onTabChange(index: number): void {
    this.showFilter = false;
    if (index === this.tabIndex || (index === 1 && AppMode.orderPlatform)) {
      this.update();
      return;
    }
    this.tabIndex = index === 1 ? 1 : 0;
    this.update();
    void this.loadShown();
  }

  onCgStateTabChange(index: number): void {
    if (index === this.cgStateIndex) return;
    this.cgStateIndex = index;
    this.update();
    void this.purchases.load();
  }

  onScStateTabChange(index: number): void {
    if (index === this.scStateIndex) return;
    this.scStateIndex = index;
    this.update();
    void this.customers.load();
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  search(): void {
    this.showFilter = false;
    this.keywords = this.searchInput;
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

  /** A change of a filter panel, then a redraw. */
  editFilter<F extends DateFilter>(filter: F, edit: (f: F) => void): void {
    edit(filter);
    this.update();
  }

  /** "重置" (true) or "确定" (false) of the panel, then a reload of the shown tab. */
  sureDate(reset: boolean): void {
    if (reset) this.filter.reset();
    else this.filter.confirm();
    this.showFilter = false;
    this.update();
    void this.loadShown();
  }

  // ---- the page's other requests and entries ----

  async getPurchaseSuggest(): Promise<void> {
    const res = await this.request((signal) => call(ApiCatalogue.purchaseSuggest, { signal }));
    if (res.ok) {
      this.suggestPictures = listOf(res.data)
        .map((v) => textOf(v))
        .filter(Boolean);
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

  /** A tap on a purchase card opens its detail (its after-sale's on "售后/退款"); the list reloads when it returns. */
  async onPurchaseClick(row: PurchaseOrder): Promise<void> {
    const { refundNo, orderNo } = row;
    const args: OrderDetailRoute = { mainOrderNo: row.mainOrderNo, orderNo, stateIndex: this.cgStateIndex };
    if (refundNo) args.refundNo = refundNo;
    if ((row.orderType === 1 || row.orderType === 6) && this.cgStateIndex === 4)
      await this.track(Routes.cgRefundOrder.open({ refundNo, orderNo }));
    else await this.track(Routes.cgOrder.open(args));
    this._refreshData();
  }

  /** A tap on a customer card opens its detail; the list reloads when it returns. */
  async onCustomerClick(row: CustomerOrder): Promise<void> {
    await this.track(
      Routes.scOrder.open({ id: parseWhole(row.id) ?? undefined, stateIndex: this.scStateIndex }),
    );
    this._refreshData();
  }

  // ---- the customer orders' dialogs and bar ----

  get auditStatus(): number {
    return this.customers.auditStatus;
  }

  chooseAudit(status: number): void {
    this.customers.chooseAudit(status);
  }

  get showBatchBar(): boolean {
    return this.tabIndex === 1 && this.scStateIndex === 1 && this.scRows.length > 0;
  }

  // ---- events of the order pages ----

  onEvent(event: EventMap): void {
    const id = event.orderId;
    let changed = false;
    switch (event.eventType) {
      case 2:
        if (this.tabIndex === 0) void this.purchases.load({ all: true });
        return;
      case 20:
        changed = this.purchases.change(id, { kind: "afterSaleClosed", page: true });
        break;
      case 3:
        changed = this.purchases.refundApplied(textOf(event.orderNo));
        break;
      case 4:
        changed = this.customers.writtenOff(id);
        break;
      case 5:
        changed = this.customers.deleted(id);
        break;
      case 6:
        changed = this.customers.refundAudited(id, intOf(event.shenheType, 0));
        break;
      default:
    }
    if (changed) this.update();
  }
}
