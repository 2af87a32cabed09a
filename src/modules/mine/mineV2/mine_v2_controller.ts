import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import { lazyView } from "@/base/lazy_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { type CallOptions, call } from "@/dio_util/call";
import type { AnyBody, Endpoint } from "@/dio_util/endpoint";
import { ApiHome } from "@/dio_util/api/home";
import { ApiMine } from "@/dio_util/api/mine";
import { type DioReply, intOf } from "@/dio_util/reply";
import { type InfoRemind, infoRemindOf } from "@/entity/account_figures";
import {
  type GridGroup,
  gridGroupsOf,
  type MineShop,
  type MineTheme,
  mineShopOf,
  mineThemeOf,
  NO_COUNTS,
  NO_SHOP,
  NO_THEME,
  type OrderCounts,
  orderCountsOf,
  type SalesStats,
  salesStatsOf,
} from "@/entity/store_centre";
import { H5, storeLogout } from "@/utils/mine_links";
import { LoginSession, QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { QWOutDateToastUtil } from "@/widget/reward/qw_out_date_toast_util";
import { MineAssets } from "./mine_assets";
import { MineGrid } from "./mine_grid";
import { storedShopId } from "./mine_host";
import { type MenuRow, menuRowsFor, ORDER_COUNTERS } from "./mine_menu";
import { ShopState } from "./shop_state";

const sheets = lazyView(() => import("./mine_sheets"));

export const RELOAD_AFTER_TAB_MS = 3000;

/** Regions of the page that redraw on their own. */
export const MineRegion = { titleBar: "titleBar" } as const;

/** A figure whose load has not succeeded reads as unknown, never as a zero. */
export const UNKNOWN_FIGURE = "—";
const yuan = (v: string) => `¥${CommonUtils.formatMoney(v)}`;

/**
 * The store-centre tab ("门店中心"): the shop, its counters, grid, statistics, member card, assets
 * and signing, reloaded when the app comes back and when the tab is shown again. Its parts: the
 * shop's state and signing (`state`), the member and asset cards (`assets`) and the grid with its
 * scanners (`grid`); the menu is the table of `mine_menu.ts`. Replies that come after the tab
 * closed (logout) are dropped with it, and a failed load keeps what was shown.
 */
export class MineV2Controller extends GetCommonController {
  titleBarOpacity = 0;
  /** The shop of "/sapi/shop"; `NO_SHOP` until it has loaded once. */
  shop: MineShop = NO_SHOP;
  shopLoaded = false;
  salesStats: SalesStats | null = null;
  orderCounts: OrderCounts = NO_COUNTS;
  quickEntries: GridGroup[] = [];
  masterType = 0;
  theme: MineTheme = NO_THEME;
  /** The reminder of expiring shop data, handed on as it came ({} when there is none). */
  infoRemind: InfoRemind = infoRemindOf(undefined);

  readonly state = this.own(new ShopState(this, () => this.shop.id));
  readonly assets = this.own(new MineAssets(this, this.state, () => this.shop.id));
  readonly grid = this.own(new MineGrid(this, this.state));

  private reloadTimer: TimerHandle | null = null;

  onInit(): void {
    super.onInit();
    void this.getData();
    if (Constant.isMainUser) void this.getInfoRemind();
  }

  onPageResume(): void {
    void this.getData();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.refreshMine) {
      void this.state.unionpay();
      return;
    }
    if (event?.eventType === AppEvent.tabShown && event.index === this.mineIndex) {
      this.reloadTimer?.cancel();
      this.reloadTimer = this.after(RELOAD_AFTER_TAB_MS, () => void this.getData());
    }
  }

  /** 采购金额 and 采购商品件数, from the shop record ("/sapi/shop"). */
  get purchaseFigures(): { amount: string; count: string } {
    if (!this.shopLoaded) return { amount: UNKNOWN_FIGURE, count: UNKNOWN_FIGURE };
    return { amount: yuan(this.shop.totalPrice), count: this.shop.totalNumber };
  }

  /** 订单总数, 销售总额 and 佣金总额, from "/sapi/home". */
  get salesFigures(): { orders: string; sales: string; award: string } {
    const s = this.salesStats;
    if (!s) return { orders: UNKNOWN_FIGURE, sales: UNKNOWN_FIGURE, award: UNKNOWN_FIGURE };
    return { orders: s.order, sales: yuan(s.price), award: yuan(s.awardPrice) };
  }

  get mineIndex(): number {
    return Constant.liveSwitch ? 4 : 3;
  }

  get isMainUser(): boolean {
    return Constant.isMainUser;
  }

  /** The menu rows the page offers, in order. */
  get menuRows(): MenuRow[] {
    return menuRowsFor({ shop: this.shop, signing: this.state.signing, masterType: this.masterType });
  }

  onMenuClick(row: MenuRow): void {
    void row.open({ shop: this.shop, signing: this.state.signing, masterType: this.masterType });
  }

  /** The floating title bar follows the page's scroll: fully shown from 100 on. */
  onScroll(offset: number): void {
    const v = Math.min(1, Math.max(0, offset / 100));
    if (v === this.titleBarOpacity) return;
    this.titleBarOpacity = v;
    this.update([MineRegion.titleBar]);
  }

  // ---- loading ----

  /** A read of the tab: dropped when the tab closes. */
  private ask<R, B extends AnyBody, Q extends AnyBody>(
    ep: Endpoint<R, B, Q>,
    opts: CallOptions<NoInfer<B>, NoInfer<Q>> = {},
  ): Promise<DioReply> {
    return this.request((signal) => call(ep, { ...opts, signal }));
  }

  /** Whether the read succeeded; a failure shows the server's "msg". */
  private succeeded(res: DioReply): boolean {
    if (!res.ok && res.msg) AppOverlay.showToast(res.msg);
    return res.ok;
  }

  async getData(): Promise<void> {
    void this.sapiShop();
    void this.orderCount();
    void this.shopDetail();
    void this.getTopBgImg();
    void this.mineIndexLoad();
    if (Constant.isMainUser) {
      void this.sapiHome();
      await this.assets.shopTeam();
      await this.assets.getShopMemberPolicy();
      void this.assets.shopTotalPoints();
      void this.state.reasonList();
      void this.state.applyquery();
      void this.assets.getCouponCount();
    }
    await this.track(QWCommonLogicUtil.checkTokenForOneDeviceLogin());
  }

  async sapiShop(): Promise<void> {
    const epoch = LoginSession.epoch;
    const info = await this.track(ShopInfoManager.getShopInfo({ forceRefresh: true }));
    // A failed fetch answers an empty map (after its toast): what was shown stays, and a tab with
    // nothing shown yet says why.
    if (!LoginSession.isCurrent(epoch)) return;
    if (!info.known) {
      const why = ShopInfoManager.getInstance().lastFailure;
      if (why !== null && !this.shopLoaded) this.failPage(why, () => this.getData());
      return;
    }
    this.shop = mineShopOf(info.entry);
    this.shopLoaded = true;
    // A reload that succeeds (the app back from the background, the tab shown again) ends the failure.
    this.pageFailure = null;
    this.state.setStatus(this.shop.status);
    this.update();
  }

  async orderCount(): Promise<void> {
    const res = await this.ask(ApiMine.orderStatus, { query: { shopId: storedShopId() } });
    if (!this.succeeded(res)) return;
    this.orderCounts = orderCountsOf(res.dataMap);
    this.update();
  }

  async shopDetail(): Promise<void> {
    const res = await this.ask(ApiMine.profileDetail, { body: { shopId: storedShopId() } });
    if (!this.succeeded(res)) return;
    this.masterType = intOf(res.dataMap.masterType);
    this.update();
  }

  async getTopBgImg(): Promise<void> {
    const res = await this.ask(ApiHome.theme, { body: { position: "mine" } });
    if (!this.succeeded(res)) return;
    this.theme = mineThemeOf(res.dataMap);
    this.update();
  }

  async mineIndexLoad(): Promise<void> {
    const res = await this.ask(ApiMine.groupList);
    if (!this.succeeded(res)) return;
    this.quickEntries = gridGroupsOf(res.data);
    this.update();
  }

  async sapiHome(): Promise<void> {
    const res = await this.ask(ApiMine.home);
    if (!this.succeeded(res)) return;
    this.salesStats = salesStatsOf(res.dataMap);
    this.update();
  }

  async getInfoRemind(): Promise<void> {
    const res = await this.ask(ApiMine.infoRemind);
    if (!this.succeeded(res)) return;
    this.infoRemind = infoRemindOf(res.data);
    this.update();
  }

  /** -1 when nothing is to be reminded of. */
  get isExpired(): number {
    return this.infoRemind.isExpired;
  }

  showToastWithInfoRemindMap(): void {
    const isExpired = this.isExpired;
    if (isExpired === -1) return;
    new QWOutDateToastUtil().showOutDateToast(
      () => {},
      this.infoRemind,
      isExpired,
      false,
      this.whileOpen(() => void this.state.onInputStoreMsg()),
    );
  }

  loginOUt(): Promise<void> {
    return storeLogout();
  }

  onOrderClick(code: string): void {
    const counter = ORDER_COUNTERS.find((e) => e.code === code);
    if (counter) void Routes.ordeList.open({ cgStateIndex: counter.tab });
  }

  onShopQrcode(): void {
    const name = this.shop.shopname;
    const id = this.shop.id || "0";
    void sheets((m) => m.MineSheets.shopQrcode(name, id));
  }

  /** The member card's join page. */
  openJoin(): void {
    void Routes.webpage.open({ title: "", url: H5.join() });
  }
}
