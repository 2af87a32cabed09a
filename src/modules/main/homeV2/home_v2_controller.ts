import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import { type LoadOutcome, PagedListController, type PageResult } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Env } from "@/config/env";
import { Screen } from "@/basekit/utils/screen";
import type { DioReply } from "@/dio_util/reply";
import { intOf, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import { CarManage } from "@/utils/car_manage";
import { FloatingButtonManager, FloatPage } from "@/utils/floating_button_manager";
import { HomeAhead, StartAhead } from "@/utils/start_ahead";
import { ActivePaging } from "./active_paging";
import { HomeApi } from "./home_api";
import { HomePopups } from "./popups/home_popups";
import { runOut } from "@/widget/activity_floor/activity_status";
import { BANNER_WIDTH, bannerPictureUrl, SECOND_BANNER_SHAPE } from "@/features/home/banner_pictures";
import { activityUrl, h5, openWeb } from "@/features/home/floor_links";
import { addEvent, ProbeEvent, ProbeResource } from "@/utils/probe_manager";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";

/** A server map as the reply reader gives it. */
type Json = ReturnType<typeof mapOf>;

export const DELISTED = "30";

/** The seckill share card's picture on the platform's image host. */
function seckillShareImage(): string {
  return `${Env.cdnOrigin}/app/test/img/seckill_share_img2.png`;
}
export const REFRESH_DELAY_MS = 3000;
/** At start, how long the resource content's drawing waits for the active content's reply beside it. */
export const ACTIVE_WAIT_MS = 150;
export const FEED_PAGE_SIZE = 20;
const SUPPLIER_PAGE_SIZE = 9999;

/** The home's jumps (goods, banners, links and their rules) load at the first tap. */
const jumps = () => import("./home_jumps");

/** Regions of the home view that redraw on their own. */
export const HomeRegion = {
  firstTab: "_firstTab",
  /** The goods feed under the sections: its pages redraw it alone. */
  feed: "_feed",
  supplierList: "_supplierList",
  topTabsView: "_topTabsView",
  menuView: "_menuView",
  /** A coupon being taken redraws its own section alone. */
  subsidyView: "_subsidyView",
  dailyDraw: "_dailyDraw",
} as const;

type Map = Json;
type List = Map[];

/** A goods box of a paged section on the first inner page: its top and height in scroll units. */
export interface SectionBox {
  top: number;
  height: number;
}

/** One page of the goods feed as the list reads it; `before` is how many goods are shown already. */
export function feedPageOf(res: DioReply, before: number): PageResult<Map> {
  if (!res.ok) return { failure: res.msg };
  const total = Math.max(0, intOf(res.dataMap.total, 0));
  // Null entries of a page are no goods.
  const rows = listOf(res.dataMap.list).filter(isMap);
  const count = before + rows.length;
  return { rows, total, hasMore: rows.length > 0 && (total > 0 ? count < total : true) };
}

/**
 * The home tab: the shop status, the server-driven content of both inner pages, the goods feed,
 * the local suppliers, grey mode and the tab's events. Every reply is read leniently and replaces
 * only its own fields; requests still on their way when the tab closes are dropped with it.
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
  /** The first second-banner picture could not be loaded or has no size: its frame takes no space. */
  secondBannerUnmeasurable = false;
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

  /**
   * Only the sections of the first screen are built until that screen has been drawn with both
   * first-tab contents; the sections below it and the feed follow right after (`showBelowFold`), at
   * once when a content fails.
   */
  belowFoldShown = false;

  showBelowFold(): void {
    if (this.belowFoldShown || this.isClosed) return;
    this.belowFoldShown = true;
    this.update([HomeRegion.firstTab, HomeRegion.feed, HomeRegion.supplierList]);
  }

  /** Settles once the resource content asked beside page 1 of the feed has been read. */
  private contentRead: Promise<void> = Promise.resolve();

  /**
   * The goods feed, 20 a page. Page 1 is shown once the resource content beside it has been read,
   * so its third banners can lead the feed (the banner tile is drawn by the view, never counted).
   */
  readonly feed: PagedListController<Map> = this.own(
    new PagedListController<Map>(
      async (page, signal): Promise<PageResult<Map>> => {
        const res = await HomeApi.goodsShelves(page, FEED_PAGE_SIZE, signal);
        if (page === 1) await this.contentRead;
        return feedPageOf(res, page === 1 ? 0 : this.feed.rows.length);
      },
      { onChange: () => this.update([HomeRegion.feed]) },
    ),
  );
  private readonly fetchActive = (b: Parameters<typeof HomeApi.activeGoodsList>[0]) =>
    this.request((signal) => HomeApi.activeGoodsList(b, signal));
  readonly limitedPaging = new ActivePaging(this.fetchActive);
  readonly topPaging = new ActivePaging(this.fetchActive);
  readonly secKillPaging = new ActivePaging(this.fetchActive);

  private supplierSeq = 0;
  private refreshTimer: TimerHandle | null = null;

  /** The agreement popup, the image popups and the red packet. */
  readonly popups = new HomePopups(this);
  /** The banner carousels stand still while a popup or the red packet is open. */
  bannersPaused = false;
  /** Subsidy coupons (by id) and daily-draw coupons (by activity and id) being taken. */
  private readonly subsidyTaking = new Set<number>();
  private readonly drawTaking = new Set<string>();

  get goodsList(): readonly Map[] {
    return this.feed.rows;
  }

  /** The banner tile leads the feed while the content has third banners and the feed has goods. */
  get feedBanners(): List {
    return this.feed.rows.length > 0 ? this.thirdBannerList : [];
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
    void CarManage._getInstance().ensureCartList();
    void this.start();
  }

  private async start(): Promise<void> {
    await this._sapiShop();
    if (this.isDelisted) return;
    // Nothing below depends on the shop team: it is asked beside the content, not before it.
    void this._shopTeam();
    void this._indexInfo();
    void this._getQWInfo();
    void this._couponCenterCouponList();
    // The active content goes out beside the resource content and is applied once that has been
    // read, as if asked after it: the same order of what is drawn, one round trip sooner. When its
    // reply comes within a moment of the resource content's, both are drawn in one drawing.
    // Either may have been asked ahead by the start (beside the welcome's requests).
    const aheadActive = StartAhead.take(HomeAhead.firstTabActive);
    const active = aheadActive ? this.track(aheadActive) : this.request((s) => HomeApi.firstTabActive(s));
    let activeRead = false;
    const resource = this._firstTabResourceContent(StartAhead.take(HomeAhead.firstTabResource), async () => {
      const res = await this.within(active, ACTIVE_WAIT_MS);
      if (!res?.ok) return;
      this.readActive(res.dataMap);
      activeRead = true;
    });
    await this.contentRead;
    await this._firstTabActiveContent(active, activeRead);
    await resource;
    void this._secondTabResourceContent();
    void this._secondTabActiveContent();
    void this._supplierList();
    void this.popups.showAgreement();
  }

  onClose(): void {
    this.popups.dispose();
    super.onClose();
  }

  onEvent(event: EventMap): void {
    switch (event?.eventType) {
      case AppEvent.homeLeft:
        if (this.hasResource === 0 && this.hasSalesGoods === 0 && intOf(this.qwInfo.brandFlag, -1) === 0) {
          this.update([HomeRegion.firstTab, HomeRegion.feed]);
        }
        return;
      case AppEvent.refreshHome:
        this.refreshTimer?.cancel();
        this.refreshTimer = this.after(REFRESH_DELAY_MS, () => void this.reloadAll());
        return;
      case AppEvent.tabShown:
        this.popups.mainTabIndex = intOf(event.index, -1);
        if (event.index !== 0) return;
        this.popups.checkPopContent();
        void this.popups.getRedBagData();
        if (this.isAgreementShowing) return;
        void FloatingButtonManager.getPageFloatingInfo({
          page: this.innerTabIndex === 0 ? FloatPage.home : FloatPage.homeSuppliers,
        });
        return;
      case AppEvent.cartReloaded:
        // Only the sections below the first screen and the feed show cart counts: built later, they
        // read the cart then.
        if (this.belowFoldShown) this.update([HomeRegion.firstTab, HomeRegion.feed]);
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
    if (this.isDelisted) return;
    await this._shopTeam();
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
    if (this.isDelisted) return true;
    await this._shopTeam();
    if (this.innerTabIndex !== 0) {
      void this._indexInfo();
      void this._supplierList();
      return true;
    }
    void this._indexInfo();
    const feed = await this._firstTabResourceContent();
    this.autoLoadActiveGoods = true;
    await this._firstTabActiveContent();
    void this._secondTabResourceContent();
    void this._secondTabActiveContent();
    void this.popups.popContentRequest();
    void this.popups.getRedBagData();
    return feed !== "failed";
  }

  /** Pull-up: the next feed page on the first inner page; the second has no feed. */
  async onLoad(): Promise<LoadOutcome | "noMore"> {
    if (this.innerTabIndex !== 0 || this.feed.rows.length === 0) return "noMore";
    return this.feed.loadMore();
  }

  // ---- inner pages ----

  /** The header's switch and a swipe: the same steps for both. */
  setInnerTab(index: number): void {
    if (index === this.innerTabIndex || (index !== 0 && index !== 1)) return;
    this.innerTabIndex = index;
    this.update();
    Constant.eventBus.fire({ eventType: AppEvent.homeLeft });
    FloatingButtonManager.defaultPage = index === 0 ? FloatPage.home : FloatPage.homeSuppliers;
    void FloatingButtonManager.getPageFloatingInfo();
    this.popups.checkPopContent();
  }

  /** The one-time swipe hint slides the inner pages like a swipe. */
  slideInner(index: number): void {
    this.setInnerTab(index);
  }

  pauseBanners(paused: boolean): void {
    if (this.bannersPaused === paused) return;
    this.bannersPaused = paused;
    this.update([HomeRegion.firstTab]);
  }

  /** A chip of the supplier page ("本地沃商" 0, "全国配送" 1): always reloads. */
  setSupplierTab(index: number): void {
    this.supplierTab = index === 1 ? 1 : 0;
    this.update([HomeRegion.menuView]);
    void this.onRefresh();
  }

  // ---- jumps and scan ----

  search(): void {
    void jumps().then(
      (j) => j.search(),
      () => {},
    );
  }

  scan(): void {
    // The scanner and its binding rules load with the first tap.
    void import("./home_scan").then(
      (m) => m.scan(),
      () => {},
    );
  }

  onPlatformGoodsClick(goods: unknown): void {
    void jumps().then(
      (j) => j.onPlatformGoodsClick(goods),
      () => {},
    );
  }

  onBannerClick(banner: unknown): void {
    void jumps().then(
      (j) => j.onBannerClick(banner),
      () => {},
    );
  }

  onClickInsertActivityModule(item: unknown): void {
    void jumps().then(
      (j) => j.onClickInsertActivityModule(item),
      () => {},
    );
  }

  // ---- sections ----

  /** A carousel's first full view: one exposure per carousel for the life of the tab. */
  bannerExposed(which: 1 | 2): void {
    if (which === 1 ? !this.banner1ExposurePending : !this.banner2ExposurePending) return;
    if (which === 1) this.banner1ExposurePending = false;
    else this.banner2ExposurePending = false;
    void addEvent(ProbeEvent.exposure, which === 1 ? ProbeResource.homeBanner1 : ProbeResource.homeBanner2);
  }

  bannerTapped(which: 1 | 2, banner: unknown): void {
    void addEvent(ProbeEvent.click, which === 1 ? ProbeResource.homeBanner1 : ProbeResource.homeBanner2);
    this.onBannerClick(mapOf(banner));
  }

  onClickDiamond(item: unknown): void {
    void import("./sections/diamond_jump").then(
      (m) => m.onClickDiamond(item),
      () => {},
    );
  }

  isTakingSubsidy(id: number): boolean {
    return this.subsidyTaking.has(id);
  }

  /** "领取" takes the coupon; "去使用" and the see-more tile open the subsidy centre. */
  _subsidyClickBtn(state: number, id: number | string, activityNo: string): void {
    if (state === 2) openWeb(" ", h5(`/frontend/h5-business-activity/subsidy-center.html?id=${id}`));
    else if (state === 1 && typeof id === "number") void this.receiveCoupon(id, activityNo);
  }

  subsidyClickBtn(state: number, id: number | string, activityNo: string): void {
    this._subsidyClickBtn(state, id, activityNo);
  }

  /** Takes a subsidy coupon once per tap; 0 and 50001 reload the content with its new state. */
  async receiveCoupon(couponId: number, activityNo: string): Promise<void> {
    if (this.subsidyTaking.has(couponId)) return;
    this.subsidyTaking.add(couponId);
    this.update([HomeRegion.subsidyView]);
    const res = await this.track(call(Api.home.specialCouponTake, { body: { couponId, activityNo } }));
    this.subsidyTaking.delete(couponId);
    this.update([HomeRegion.subsidyView]);
    if (res.ok) void this._firstTabResourceContent();
    else AppOverlay.showToast(res.msg);
  }

  isTakingDraw(coupon: Map): boolean {
    return this.drawTaking.has(`${textOf(coupon.activityNo)}|${textOf(coupon.couponId)}`);
  }

  /** "立即领取" of the daily draw: once per tap, the content again 500 ms after a success. */
  async takeCoupon(activityNo: string, couponId: unknown): Promise<void> {
    const key = `${activityNo}|${textOf(couponId)}`;
    if (this.drawTaking.has(key)) return;
    this.drawTaking.add(key);
    this.update([HomeRegion.dailyDraw]);
    AppOverlay.showLoading();
    const id = intOf(couponId, 0);
    const res = await this.track(call(Api.home.voucherCouponTake, { body: { activityNo, couponIds: [id] } }));
    AppOverlay.dismissLoading();
    this.drawTaking.delete(key);
    this.update([HomeRegion.dailyDraw]);
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    this.after(500, () => void this._firstTabResourceContent());
  }

  openDrawGoods(coupon: Map): void {
    openWeb(
      textOf(coupon.activeName) || "···",
      h5(`/frontend/h5-business-activity/couppon-goods.html?activeId=${textOf(coupon.activeId) || "0"}`),
    );
  }

  openCouponCenter(): void {
    openWeb("领券中心", h5("/frontend/h5-business-activity/couppon-center.html"));
  }

  /** An activity header: its page with the scene. */
  openActivity(record: Map, defaultTitle: string): void {
    const url = activityUrl(textOf(record.jumpUrl), mapOf(record.activeInfo).activeScene);
    openWeb(textOf(record.jumpTitle) || defaultTitle, url);
  }

  /** The seckill's look-more: its page with the share card of the seckill. */
  openSecKillMore(): void {
    const rec = this.secKillActive;
    const url = textOf(rec.jumpUrl).trim();
    if (url === "") return;
    const desc = "来秒杀专场和我尽享低价好货吧！";
    void import("@/utils/outside_routes").then(
      ({ openWebPage }) =>
        openWebPage({
          title: textOf(rec.jumpTitle) || " ",
          url,
          rightActionType: 1,
          extraData: { title: desc, desc, thumbnail: seckillShareImage(), path: "pages/index/index" },
        }),
      () => {},
    );
  }

  openNewUser(): void {
    openWeb("新人专享", textOf(mapOf(this.purchasePromotionGoodsInfoVo.newShopGoodsTabBasic).jumpUrl));
  }

  openGroupActivity(): void {
    openWeb(" ", h5("/frontend/h5-business-activity/group-activity.html"));
  }

  /**
   * An activity's countdown ran out: its status moves once and the page redraws; an activity that
   * is already ended stays as it is, so nothing loops.
   */
  activityRanOut(record: Map, firstTabOnly = true): void {
    if (!runOut(record)) return;
    if (firstTabOnly) this.update([HomeRegion.firstTab]);
    else this.update();
  }

  /** One more piece of a feed goods in the shared cart. */
  addToCart(goods: Map): void {
    void CarManage._getInstance().goodsInfoUpdate(goods);
  }

  // ---- loaders ----

  private async _sapiShop(): Promise<void> {
    const info = mapOf(await this.track(HomeApi.shopInfo()));
    if (Object.keys(info).length === 0) return;
    const wasDelisted = this.isDelisted;
    this.status = textOf(info.status);
    // The page draws only whether the shop is delisted: another status redraws nothing (at start,
    // the content's requests go out without waiting for a drawing).
    if (this.isDelisted !== wasDelisted) this.update();
  }

  private async _shopTeam(): Promise<void> {
    const res = await this.request((s) => HomeApi.shopTeam(s));
    if (!res.ok) return;
    // Read by the popups' order, not drawn: no redraw of the sections.
    this.isExplosiveShop = intOf(res.dataMap.explosiveShop, 0) === 1;
  }

  private async _indexInfo(): Promise<void> {
    const res = await this.request((s) => HomeApi.indexInfo(s));
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    Constant.greyMode = intOf(res.dataMap.filterSwitch, 0) === 1;
    // The main page draws the grey filter (event 100); nothing of the home's own drawing changes.
    Constant.eventBus.fire({ eventType: AppEvent.homeDataLoaded });
  }

  private async _getQWInfo(): Promise<void> {
    const res = await this.request((s) => HomeApi.shopIndexQW(s));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    // Read by the event checks, not drawn: no redraw of the sections.
    this.qwInfo = res.dataMap;
  }

  private async _couponCenterCouponList(): Promise<void> {
    await this.request((s) => HomeApi.couponCenterCouponList(s));
  }

  /** The promise's value when it settles within `ms`, else undefined. */
  private within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
    return new Promise((resolve) => {
      const timer = this.after(ms, () => resolve(undefined));
      void promise.then(
        (v) => {
          timer.cancel();
          resolve(v);
        },
        () => resolve(undefined),
      );
    });
  }

  /**
   * The resource content and the feed's page 1, asked side by side; the page is shown once the
   * content has been read (its third banners lead the feed), also when the content failed.
   * `beforeDraw` runs once a good content has been read, before it is drawn.
   */
  private async _firstTabResourceContent(
    asked?: Promise<DioReply>,
    beforeDraw?: () => Promise<void>,
  ): Promise<LoadOutcome> {
    let contentRead!: () => void;
    this.contentRead = new Promise<void>((r) => {
      contentRead = r;
    });
    const feed = this.feed.reload();
    const res = await (asked ? this.track(asked) : this.request((s) => HomeApi.firstTabResource(s)));
    if (res.ok) {
      const d = res.dataMap;
      this.hasResource = intOf(d.hasResource, 0);
      this.headStyle = mapOf(d.headStyle);
      this.bannerList = listOf(d.bannerList);
      this.secondBannerList = listOf(d.secondBannerList);
      this.diamondPositionList = listOf(d.diamondPositionList);
      this.couponList = listOf(d.couponList);
      this.clientBanner = mapOf(d.clientBanner);
      this.dailyDraw = mapOf(d.dailyDraw);
      this.groupInfoList = listOf(mapOf(d.groupResp).groupInfoList);
      this.thirdBannerList = listOf(d.thirdBannerList);
      await beforeDraw?.();
      // The feed too: its banner tile comes from this content.
      this.update([HomeRegion.firstTab, HomeRegion.topTabsView, HomeRegion.feed]);
      this.measureSecondBanner();
    } else {
      AppOverlay.showToast(res.msg);
      // No first screen of content to wait for.
      this.showBelowFold();
    }
    contentRead();
    return feed;
  }

  /**
   * `asked`: the reply of a request already sent (the start sends it beside the resource content);
   * `drawn`: its content was read and drawn with the resource content's.
   */
  private async _firstTabActiveContent(
    asked?: ReturnType<typeof HomeApi.firstTabActive>,
    drawn = false,
  ): Promise<void> {
    const res = await (asked ?? this.request((s) => HomeApi.firstTabActive(s)));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      this.showBelowFold();
      return;
    }
    if (!drawn) {
      this.readActive(res.dataMap);
      this.update([HomeRegion.firstTab]);
    }
    if (this.autoLoadActiveGoods) void this._getMoreActiveGoodsList();
    void this._getTopSecKillActive1MoreGoodsList();
  }

  private readActive(d: Json): void {
    this.hasSalesGoods = intOf(d.hasSalesGoods, 0);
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
  }

  private async _secondTabResourceContent(): Promise<void> {
    const res = await this.request((s) => HomeApi.secondTabResource(s));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    this.secondHeadStyle = mapOf(res.dataMap.headStyle);
    this.update([HomeRegion.topTabsView]);
  }

  private async _secondTabActiveContent(): Promise<void> {
    const res = await this.request((s) => HomeApi.secondTabActive(s));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    const d = res.dataMap;
    this.secondHasSalesGoods = intOf(d.hasSalesGoods, 0);
    this.secKillActive = mapOf(d.secKillActive);
    this.secKillActive2 = mapOf(d.secKillActive2);
    this.secKillPaging.start(this.secKillActive);
    // Shown only by sections below the first screen: built later, they read it then.
    if (this.belowFoldShown) this.update([HomeRegion.firstTab]);
  }

  /** All suppliers of the chosen chip in one list; only the newest request's reply is shown. */
  private async _supplierList(): Promise<void> {
    const seq = ++this.supplierSeq;
    const tab = this.supplierTab === 0 ? "local" : "remote";
    const res = await this.request((s) => HomeApi.shopIndex(1, SUPPLIER_PAGE_SIZE, tab, s));
    if (seq !== this.supplierSeq) return;
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    this.supplierList = listOf(res.dataMap.list).map((r) => mapOf(r));
    this.update([HomeRegion.supplierList]);
  }

  /**
   * The second banner is as high as its first picture at full width; the picture is measured from
   * the address the carousel draws (its thumbnail), so it is fetched once.
   */
  private measureSecondBanner(): void {
    const url = bannerPictureUrl(2, this.secondBannerList[0]);
    if (url === "" || typeof Image === "undefined") return;
    const img = new Image();
    const unmeasurable = this.whileOpen(() => {
      this.secondBannerUnmeasurable = true;
      if (this.secondBannerHeight <= 0) this.update([HomeRegion.firstTab]);
    });
    this.secondBannerUnmeasurable = false;
    img.onload = this.whileOpen(() => {
      if (!img.naturalWidth) return unmeasurable();
      this.secondBannerHeight = (Screen.width * img.naturalHeight) / img.naturalWidth;
      // A picture of the shape the frame keeps while it is measured changes nothing drawn.
      const kept = BANNER_WIDTH[2] * SECOND_BANNER_SHAPE * (Screen.scaleWidth || 1);
      if (Math.abs(this.secondBannerHeight - kept) >= 0.5) this.update([HomeRegion.firstTab]);
    });
    img.onerror = unmeasurable;
    img.src = url;
  }

  // ---- activity paging ----

  /**
   * Both pagings draw in sections of the first inner page below its first screen: until those are
   * built, a page only updates what they will be built from.
   */
  private updatePaged(): void {
    if (this.belowFoldShown) this.update([HomeRegion.firstTab]);
  }

  /** The limited seckill on the first inner page, the second tab's seckill on the second. */
  async _getMoreActiveGoodsList(): Promise<void> {
    const paging =
      this.innerTabIndex === 0 ? this.limitedPaging : this.innerTabIndex === 1 ? this.secKillPaging : null;
    if (!paging?.canLoad) return;
    const applied = await paging.next();
    this.updatePaged();
    if (applied && this.innerTabIndex === 0 && this.autoLoadActiveGoods) await this._getMoreActiveGoodsList();
  }

  async _getTopSecKillActive1MoreGoodsList(): Promise<void> {
    if (this.innerTabIndex !== 0 || !this.topPaging.canLoad) return;
    const applied = await this.topPaging.next();
    this.updatePaged();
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
