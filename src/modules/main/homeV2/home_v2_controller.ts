import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { CarManage } from "@/utils/car_manage";
import { FloatingButtonManager, FloatPage } from "../floating_button_manager";
import { int, isOk, listOf, mapOf, msgOf, str } from "../read";
import { ActivePaging } from "./active_paging";
import { HomeApi } from "./home_api";
import { HomeFeed, type FeedOutcome } from "./home_feed";
import * as jumps from "./home_jumps";
import * as scanner from "./home_scan";

export const DELISTED = "30";
export const REFRESH_DELAY_MS = 3000;
const SUPPLIER_PAGE_SIZE = 9999;

/** Regions of the home view that redraw on their own. */
export const HomeRegion = {
  firstTab: "_firstTab",
  supplierList: "_supplierList",
  topTabsView: "_topTabsView",
  menuView: "_menuView",
} as const;

type Map = Record<string, any>;
type List = Map[];

/** A goods box of a paged section on the first inner page: its top and height in scroll units. */
export interface SectionBox {
  top: number;
  height: number;
}

/**
 * The home tab: the shop status, the server-driven content of both inner pages, the goods feed,
 * the local suppliers, grey mode and the tab's events. Every reply is read leniently and replaces
 * only its own fields; replies that arrive after the tab closed are dropped.
 */
export class HomeControllerV2 extends GetCommonController {
  status = "";
  isExplosiveShop = false;
  qwInfo: Map = {};
  /** The inner page shown: 0 "我要进货", 1 "本地沃商". */
  innerTabIndex = 0;
  isAgreementShowing = false;
  supplierList: List = [];
  /** 0 local suppliers, 1 nationwide. */
  supplierTab = 0;
  secondBannerHeight = 0;
  banner1ExposurePending = true;
  banner2ExposurePending = true;
  autoLoadActiveGoods = true;

  // First-tab resource content; -1: not loaded yet.
  hasResource = -1;
  headStyle: Map = {};
  bannerList: List = [];
  secondBannerList: List = [];
  diamondPositionList: List = [];
  couponList: List = [];
  clientBanner: Map = {};
  dailyDraw: Map = {};
  groupInfoList: List = [];
  thirdBannerList: List = [];
  // First-tab active content.
  hasSalesGoods = -1;
  purchasePromotionGoodsInfoVo: Map = {};
  brandInfo: Map = {};
  limitedSecKillActive: Map = {};
  topSecKillActive1: Map = {};
  topSecKillActive2: Map = {};
  rectangle: List = [];
  square: List = [];
  goodsRecommend: Map = {};
  supplierActive: Map = {};
  // Second-tab contents.
  secondHeadStyle: Map = {};
  secondHasSalesGoods = -1;
  secKillActive: Map = {};
  secKillActive2: Map = {};

  readonly feed = new HomeFeed((pageNo, pageSize) => HomeApi.goodsShelves(pageNo, pageSize));
  readonly limitedPaging = new ActivePaging((b) => HomeApi.activeGoodsList(b));
  readonly topPaging = new ActivePaging((b) => HomeApi.activeGoodsList(b));
  readonly secKillPaging = new ActivePaging((b) => HomeApi.activeGoodsList(b));

  /** Result of the last pull-down, for the indicator. */
  refreshFailed = false;
  private supplierSeq = 0;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  get goodsList(): List {
    return this.feed.goodsList;
  }

  get isDelisted(): boolean {
    return this.status === DELISTED;
  }

  /** The head style of the inner page shown. */
  get shownHeadStyle(): Map {
    return this.innerTabIndex === 0 ? this.headStyle : this.secondHeadStyle;
  }

  onInit(): void {
    super.onInit();
    void CarManage._getInstance().getCartList();
    void this.start();
  }

  onClose(): void {
    this.feed.cancel();
    this.supplierSeq++;
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    super.onClose();
  }

  /** Redraws the named regions (all of the page for now). */
  private redraw(..._regions: string[]): void {
    if (!this.isClosed) this.update();
  }

  private async start(): Promise<void> {
    await this._sapiShop();
    if (this.isClosed || this.isDelisted) return;
    // Nothing below depends on the shop team: it is asked beside the content, not before it.
    void this._shopTeam();
    void this._indexInfo();
    void this._getQWInfo();
    void this._couponCenterCouponList();
    await this._firstTabResourceContent();
    if (this.isClosed) return;
    await this._firstTabActiveContent();
    if (this.isClosed) return;
    void this._secondTabResourceContent();
    void this._secondTabActiveContent();
    void this._supplierList();
  }

  onEvent(event: EventMap): void {
    switch (event?.eventType) {
      case AppEvent.homeLeft:
        if (this.hasResource === 0 && this.hasSalesGoods === 0 && int(this.qwInfo.brandFlag, -1) === 0) {
          this.redraw(HomeRegion.firstTab);
        }
        return;
      case AppEvent.refreshHome:
        if (this.refreshTimer) clearTimeout(this.refreshTimer);
        this.refreshTimer = setTimeout(() => {
          this.refreshTimer = null;
          void this.reloadAll();
        }, REFRESH_DELAY_MS);
        return;
      case AppEvent.tabShown:
        if (event.index !== 0) return;
        if (!this.isAgreementShowing) {
          void FloatingButtonManager.getPageFloatingInfo({
            page: this.innerTabIndex === 0 ? FloatPage.home : FloatPage.homeSuppliers,
          });
        }
        return;
      case AppEvent.cartReloaded:
        this.redraw();
        return;
      default:
    }
  }

  onPageInactive(): void {
    Constant.eventBus.fire({ eventType: AppEvent.homeLeft });
  }

  /** Event 104: the status first, then every content of the tab again. */
  private async reloadAll(): Promise<void> {
    await this._sapiShop();
    if (this.isClosed || this.isDelisted) return;
    await this._shopTeam();
    if (this.isClosed) return;
    void this._indexInfo();
    void this._getQWInfo();
    void this._firstTabResourceContent();
    this.autoLoadActiveGoods = true;
    void this._firstTabActiveContent();
    void this._secondTabResourceContent();
    void this._secondTabActiveContent();
  }

  /** Pull-down: answers whether it succeeded (the indicator's text). */
  async onRefresh(): Promise<boolean> {
    await this._sapiShop();
    if (this.isClosed || this.isDelisted) return true;
    await this._shopTeam();
    if (this.isClosed) return true;
    if (this.innerTabIndex !== 0) {
      void this._indexInfo();
      void this._supplierList();
      this.refreshFailed = false;
      return true;
    }
    void this._indexInfo();
    const feed = await this._firstTabResourceContent();
    if (this.isClosed) return true;
    this.autoLoadActiveGoods = true;
    await this._firstTabActiveContent();
    void this._secondTabResourceContent();
    void this._secondTabActiveContent();
    this.refreshFailed = feed === "failed";
    return !this.refreshFailed;
  }

  /** Pull-up: the next feed page on the first inner page; the second has no more. */
  async onLoad(): Promise<FeedOutcome> {
    if (this.innerTabIndex !== 0 || this.feed.goodsList.length === 0) return "noMore";
    const loading = this.feed.loadMore();
    this.redraw(HomeRegion.firstTab);
    const outcome = await loading;
    this.redraw(HomeRegion.firstTab);
    return outcome;
  }

  // ---- inner pages ----

  /** The header's switch and a swipe: the same steps for both. */
  setInnerTab(index: number): void {
    if (index === this.innerTabIndex || (index !== 0 && index !== 1)) return;
    this.innerTabIndex = index;
    this.redraw(HomeRegion.topTabsView);
    Constant.eventBus.fire({ eventType: AppEvent.homeLeft });
    FloatingButtonManager.defaultPage = index === 0 ? FloatPage.home : FloatPage.homeSuppliers;
    void FloatingButtonManager.getPageFloatingInfo();
  }

  /** A chip of the supplier page ("本地沃商" 0, "全国配送" 1): always reloads. */
  setSupplierTab(index: number): void {
    this.supplierTab = index === 1 ? 1 : 0;
    this.redraw(HomeRegion.menuView);
    void this.onRefresh();
  }

  // ---- jumps and scan ----

  search(): void {
    jumps.search();
  }

  scan(): void {
    scanner.scan();
  }

  onPlatformGoodsClick(goods: unknown): void {
    jumps.onPlatformGoodsClick(goods);
  }

  onBannerClick(banner: unknown): void {
    jumps.onBannerClick(banner);
  }

  onClickInsertActivityModule(item: unknown): void {
    jumps.onClickInsertActivityModule(item);
  }

  /** One more piece of a feed goods in the shared cart. */
  addToCart(goods: Map): void {
    void CarManage._getInstance().goodsInfoUpdate(goods);
  }

  // ---- loaders ----

  private async _sapiShop(): Promise<void> {
    const info = await HomeApi.shopInfo();
    if (this.isClosed || Object.keys(mapOf(info)).length === 0) return;
    this.status = str(info.status);
    this.redraw();
  }

  private async _shopTeam(): Promise<void> {
    const res = await HomeApi.shopTeam();
    if (this.isClosed || !isOk(res)) return;
    this.isExplosiveShop = int(mapOf(res.data).explosiveShop, 0) === 1;
    this.redraw();
  }

  private async _indexInfo(): Promise<void> {
    const res = await HomeApi.indexInfo();
    if (this.isClosed) return;
    if (!isOk(res)) {
      AppOverlay.showNotice(msgOf(res));
      return;
    }
    Constant.greyMode = int(mapOf(res.data).filterSwitch, 0) === 1;
    Constant.eventBus.fire({ eventType: AppEvent.homeDataLoaded });
    this.redraw();
  }

  private async _getQWInfo(): Promise<void> {
    const res = await HomeApi.shopIndexQW();
    if (this.isClosed) return;
    if (!isOk(res)) {
      AppOverlay.showToast(msgOf(res));
      return;
    }
    this.qwInfo = mapOf(res.data);
    this.redraw(HomeRegion.firstTab);
  }

  private async _couponCenterCouponList(): Promise<void> {
    await HomeApi.couponCenterCouponList();
  }

  /**
   * The resource content and the feed's page 1, asked side by side; the page is shown once the
   * content has been read (its third banners lead the feed), also when the content failed.
   */
  private async _firstTabResourceContent(): Promise<FeedOutcome> {
    let contentRead!: () => void;
    const read = new Promise<void>((r) => {
      contentRead = r;
    });
    const feed = this.feed.reloadWith(
      () => this.thirdBannerList,
      () => read,
    );
    const res = await HomeApi.firstTabResource();
    if (this.isClosed) {
      contentRead();
      return "dropped";
    }
    if (isOk(res)) {
      const d = mapOf(res.data);
      this.hasResource = int(d.hasResource, 0);
      this.headStyle = mapOf(d.headStyle);
      this.bannerList = listOf(d.bannerList);
      this.secondBannerList = listOf(d.secondBannerList);
      this.diamondPositionList = listOf(d.diamondPositionList);
      this.couponList = listOf(d.couponList);
      this.clientBanner = mapOf(d.clientBanner);
      this.dailyDraw = mapOf(d.dailyDraw);
      this.groupInfoList = listOf(mapOf(d.groupResp).groupInfoList);
      this.thirdBannerList = listOf(d.thirdBannerList);
      this.redraw(HomeRegion.firstTab);
      this.measureSecondBanner();
    } else {
      AppOverlay.showToast(msgOf(res));
    }
    contentRead();
    const outcome = await feed;
    if (outcome !== "dropped") this.redraw(HomeRegion.firstTab);
    return outcome;
  }

  private async _firstTabActiveContent(): Promise<void> {
    const res = await HomeApi.firstTabActive();
    if (this.isClosed) return;
    if (!isOk(res)) {
      AppOverlay.showToast(msgOf(res));
      return;
    }
    const d = mapOf(res.data);
    this.hasSalesGoods = int(d.hasSalesGoods, 0);
    this.purchasePromotionGoodsInfoVo = mapOf(d.purchasePromotionGoodsInfoVo);
    this.brandInfo = mapOf(d.brandInfo);
    this.limitedSecKillActive = mapOf(d.limitedSecKillActive);
    this.topSecKillActive1 = mapOf(d.topSecKillActive1);
    this.topSecKillActive2 = mapOf(d.topSecKillActive2);
    this.rectangle = listOf(mapOf(d.hgc).rectangle);
    this.square = listOf(mapOf(d.hgc).square);
    this.goodsRecommend = mapOf(d.goodsRecommend);
    this.supplierActive = mapOf(d.supplierActive);
    this.limitedPaging.start(this.limitedSecKillActive);
    this.topPaging.start(this.topSecKillActive1);
    this.redraw(HomeRegion.firstTab);
    if (this.autoLoadActiveGoods) void this._getMoreActiveGoodsList();
    void this._getTopSecKillActive1MoreGoodsList();
  }

  private async _secondTabResourceContent(): Promise<void> {
    const res = await HomeApi.secondTabResource();
    if (this.isClosed) return;
    if (!isOk(res)) {
      AppOverlay.showToast(msgOf(res));
      return;
    }
    this.secondHeadStyle = mapOf(mapOf(res.data).headStyle);
    this.redraw(HomeRegion.topTabsView);
  }

  private async _secondTabActiveContent(): Promise<void> {
    const res = await HomeApi.secondTabActive();
    if (this.isClosed) return;
    if (!isOk(res)) {
      AppOverlay.showToast(msgOf(res));
      return;
    }
    const d = mapOf(res.data);
    this.secondHasSalesGoods = int(d.hasSalesGoods, 0);
    this.secKillActive = mapOf(d.secKillActive);
    this.secKillActive2 = mapOf(d.secKillActive2);
    this.secKillPaging.start(this.secKillActive);
    this.redraw(HomeRegion.firstTab);
  }

  /** All suppliers of the chosen chip in one list; only the newest request's reply is shown. */
  private async _supplierList(): Promise<void> {
    const seq = ++this.supplierSeq;
    const res = await HomeApi.shopIndex(1, SUPPLIER_PAGE_SIZE, this.supplierTab === 0 ? "local" : "remote");
    if (this.isClosed || seq !== this.supplierSeq) return;
    if (!isOk(res)) {
      AppOverlay.showNotice(msgOf(res));
      return;
    }
    this.supplierList = listOf(mapOf(res.data).list).map((r) => mapOf(r));
    this.redraw(HomeRegion.supplierList);
  }

  /** The second banner is as high as its first picture at full width. */
  private measureSecondBanner(): void {
    const url = str(mapOf(this.secondBannerList[0]).image);
    if (url === "" || typeof Image === "undefined") return;
    const img = new Image();
    img.onload = () => {
      if (this.isClosed || !img.naturalWidth) return;
      this.secondBannerHeight = (Screen.width * img.naturalHeight) / img.naturalWidth;
      this.redraw(HomeRegion.firstTab);
    };
    img.src = url;
  }

  // ---- activity paging ----

  /** The limited seckill on the first inner page, the second tab's seckill on the second. */
  async _getMoreActiveGoodsList(): Promise<void> {
    const paging =
      this.innerTabIndex === 0 ? this.limitedPaging : this.innerTabIndex === 1 ? this.secKillPaging : null;
    if (!paging?.canLoad) return;
    const applied = await paging.next();
    if (this.isClosed) return;
    this.redraw();
    if (applied && this.innerTabIndex === 0 && this.autoLoadActiveGoods) await this._getMoreActiveGoodsList();
  }

  async _getTopSecKillActive1MoreGoodsList(): Promise<void> {
    if (this.innerTabIndex !== 0 || !this.topPaging.canLoad) return;
    const applied = await this.topPaging.next();
    if (this.isClosed) return;
    this.redraw(HomeRegion.firstTab);
    if (applied && this.innerTabIndex === 0) await this._getTopSecKillActive1MoreGoodsList();
  }

  /** The first inner page scrolled: offset P, screen height S, the paged sections' goods boxes. */
  _checkFirstGoodsVisibility(
    p: number,
    s: number,
    boxes: { timeWool?: SectionBox; timeSheep?: SectionBox },
  ): void {
    const visible = (b: SectionBox) => p < b.top + b.height && b.top < p + s;
    if (boxes.timeWool) {
      this.autoLoadActiveGoods = false;
      if (visible(boxes.timeWool)) void this._getMoreActiveGoodsList();
    }
    if (boxes.timeSheep && visible(boxes.timeSheep)) void this._getTopSecKillActive1MoreGoodsList();
  }

  _checkSecondGoodsVisibility(p: number, s: number, secKill?: SectionBox): void {
    if (secKill && p < secKill.top + secKill.height && secKill.top < p + s)
      void this._getMoreActiveGoodsList();
  }
}
