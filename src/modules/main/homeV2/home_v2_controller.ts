import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import type { LoadOutcome } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { DioReply, Json } from "@/dio_util/reply";
import { intOf } from "@/dio_util/reply";
import type { DiamondEntry, HeadStyle, HomeBanner } from "@/entity/home_blocks";
import type { InsertBlock } from "@/entity/home_floors";
import { type HomeActive, type HomeResource, NO_QW_INFO, type QwInfo } from "@/entity/home_content";
import { CarManage } from "@/utils/car_manage";
import { FloatingButtonManager, FloatPage } from "@/utils/floating_button_manager";
import { HomeAhead, StartAhead } from "@/utils/start_ahead";
import { HomeApi } from "./home_api";
import { HomeFeed } from "./home_feed";
import { HomeRegion, within } from "./home_regions";
import { DELISTED, HomeSections } from "./home_sections_model";
import { HomeSuppliersPart } from "./home_suppliers_part";
import { HomePopups } from "./popups/home_popups";
import { SectionActions } from "./section_actions";

export const REFRESH_DELAY_MS = 3000;
/** At start, how long the resource content's drawing waits for the active content's reply beside it. */
export const ACTIVE_WAIT_MS = 150;

/** The home's jumps (goods, banners, links and their rules) load at the first tap. */
const jumps = () => import("./home_jumps");

/**
 * The home tab: the shop status, the order of its contents' requests, grey mode and the tab's
 * events. The sections (`sections`, with what the store does on them in `actions`), the goods feed
 * (`feed`) and the local suppliers (`suppliers`) are parts it owns; requests still on their way when the
 * tab closes are dropped with it.
 */
export class HomeControllerV2 extends GetCommonController {
  status = "";
  isExplosiveShop = false;
  qwInfo: QwInfo = NO_QW_INFO;
  /** The inner page shown: 0 "我要进货", 1 "本地沃商". */
  innerTabIndex = 0;
  isAgreementShowing = false;

  readonly sections: HomeSections = this.own(new HomeSections(this));
  readonly actions = new SectionActions(this, this.sections, () => void this._firstTabResourceContent());
  /** The goods feed, 20 a page; its pages redraw it alone. */
  readonly feed: HomeFeed = this.own(new HomeFeed(() => this.update([HomeRegion.feed])));
  /** The second inner page's suppliers and their chips. */
  readonly suppliers = new HomeSuppliersPart(this, () => void this.onRefresh());

  private refreshTimer: TimerHandle | null = null;

  /** The agreement popup, the image popups and the red packet. */
  readonly popups = new HomePopups(this);
  /** The banner carousels stand still while a popup or the red packet is open. */
  bannersPaused = false;

  get goodsList(): readonly Json[] {
    return this.feed.rows;
  }

  get feedBanners(): Json[] {
    return this.feed.leadBanners;
  }

  get isDelisted(): boolean {
    return this.status === DELISTED;
  }

  /** The head style of the inner page shown. */
  get shownHeadStyle(): HeadStyle {
    return this.innerTabIndex === 0 ? this.sections.resource.headStyle : this.sections.secondHeadStyle;
  }

  onInit(): void {
    super.onInit();
    void CarManage._getInstance().ensureCartList();
    // Contents asked ahead that are in already: "/main" is drawn with its sections.
    const ahead = this.sections.readContentIn();
    if (ahead) this.feed.setBanners(ahead.thirdBannerList.map((b) => b.entry));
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
    // Either may have been asked ahead by the start (beside the welcome's requests), through the
    // same endpoints, so their replies carry the same records.
    const aheadActive = StartAhead.take(HomeAhead.firstTabActive) as
      | Promise<DioReply<HomeActive>>
      | undefined;
    const active = aheadActive ? this.track(aheadActive) : this.request((s) => HomeApi.firstTabActive(s));
    const aheadResource = StartAhead.take(HomeAhead.firstTabResource) as
      | Promise<DioReply<HomeResource>>
      | undefined;
    let activeRead = false;
    const resource = this._firstTabResourceContent(aheadResource, async () => {
      const res = await within(this, active, ACTIVE_WAIT_MS);
      if (res === undefined || !res.ok) return;
      if (!this.sections.hasRead(res.record)) this.sections.readActive(res.record);
      activeRead = true;
    });
    await resource.read;
    await this._firstTabActiveContent(active, activeRead);
    await resource.loaded;
    void this.sections.loadSecondHead();
    void this.sections.loadSecondActive();
    void this.suppliers._supplierList();
    void this.popups.showAgreement();
  }

  onClose(): void {
    this.popups.dispose();
    super.onClose();
  }

  onEvent(event: EventMap): void {
    switch (event.eventType) {
      case AppEvent.homeLeft:
        if (
          this.sections.resource.hasResource === 0 &&
          this.sections.active.hasSalesGoods === 0 &&
          this.qwInfo.brandFlag === 0
        ) {
          this.update([HomeRegion.firstTab, HomeRegion.feed]);
        }
        return;
      case AppEvent.refreshHome:
        if (this.refreshTimer) this.refreshTimer.cancel();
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
        if (this.sections.belowFoldShown) this.update([HomeRegion.firstTab, HomeRegion.feed]);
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
    this.sections.autoLoadActiveGoods = true;
    void this._firstTabActiveContent();
    void this.sections.loadSecondHead();
    void this.sections.loadSecondActive();
  }

  /** 重试 of contents that never came: the placeholders again, and the contents asked for as at the start. */
  async retryContents(): Promise<void> {
    if (this.sections.contentFailure === null) return;
    this.sections.contentCame(true);
    if (this.sections.resource.hasResource === -1) await this._firstTabResourceContent().read;
    if (this.sections.active.hasSalesGoods === -1) await this._firstTabActiveContent();
  }

  /** Pull-down: answers whether it succeeded (the indicator's text). */
  async onRefresh(): Promise<boolean> {
    // The page pulled (or whose chip was tapped) is the one reloaded, also when the store has
    // swiped to the other meanwhile: its list must not wait for ever.
    const inner = this.innerTabIndex;
    await this._sapiShop();
    if (this.isDelisted) return true;
    await this._shopTeam();
    if (inner !== 0) {
      void this._indexInfo();
      void this.suppliers._supplierList();
      return true;
    }
    void this._indexInfo();
    const feed = await this._firstTabResourceContent().loaded;
    this.sections.autoLoadActiveGoods = true;
    await this._firstTabActiveContent();
    void this.sections.loadSecondHead();
    void this.sections.loadSecondActive();
    void this.popups.popContentRequest();
    void this.popups.getRedBagData();
    return feed !== "failed";
  }

  /** Pull-up: the next feed page on the first inner page; the second has no feed. */
  onLoad(): Promise<LoadOutcome | "noMore"> {
    if (this.innerTabIndex !== 0) return Promise.resolve("noMore");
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

  /** A home carousel's banner: the same dispatch, from its record. */
  openBanner(banner: HomeBanner): void {
    void jumps().then(
      (j) => j.openBanner(banner),
      () => {},
    );
  }

  onClickInsertActivityModule(item: InsertBlock): void {
    void jumps().then(
      (j) => j.onClickInsertActivityModule(item),
      () => {},
    );
  }

  bannerTapped(which: 1 | 2, banner: HomeBanner): void {
    this.actions.bannerClicked(which);
    this.openBanner(banner);
  }

  onClickDiamond(item: DiamondEntry): void {
    void import("./sections/diamond_jump").then(
      (m) => m.onClickDiamond(item),
      () => {},
    );
  }

  /** One more piece of a feed goods in the shared cart. */
  addToCart(goods: Json): void {
    void CarManage._getInstance().goodsInfoUpdate(goods);
  }

  // ---- loaders ----

  private async _sapiShop(): Promise<void> {
    const info = await this.track(HomeApi.shopInfo());
    if (!info.known) return;
    const wasDelisted = this.isDelisted;
    this.status = info.status;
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
    this.qwInfo = res.record;
  }

  private async _couponCenterCouponList(): Promise<void> {
    await this.request((s) => HomeApi.couponCenterCouponList(s));
  }

  /**
   * The resource content and the feed's page 1, asked side by side; the page is shown once the
   * content has been read (its third banners lead the feed), also when the content failed.
   * `beforeDraw` runs once a good content has been read, before it is drawn. `read` settles when
   * the content has been read (or failed), `loaded` with page 1 of the feed.
   */
  private _firstTabResourceContent(
    asked?: Promise<DioReply<HomeResource>>,
    beforeDraw?: () => Promise<void>,
  ): { read: Promise<void>; loaded: Promise<LoadOutcome> } {
    const { loaded, open } = this.feed.reload();
    const read = (async () => {
      const res = await (asked ? this.track(asked) : this.request((s) => HomeApi.firstTabResource(s)));
      if (res.ok) {
        // Read and drawn already when it was in as the tab was made.
        const drawn = res.record === this.sections.resource;
        this.sections.readResource(res.record);
        this.feed.setBanners(res.record.thirdBannerList.map((b) => b.entry));
        if (beforeDraw) await beforeDraw();
        // The feed too: its banner tile comes from this content.
        if (!drawn) this.update([HomeRegion.firstTab, HomeRegion.topTabsView, HomeRegion.feed]);
        this.sections.measureSecondBanner();
        this.sections.contentCame();
      } else {
        AppOverlay.showToast(res.msg);
        // No first screen of content to wait for.
        this.sections.showBelowFold();
        this.sections.contentFailed(res.message);
      }
      open();
    })();
    return { read, loaded };
  }

  /**
   * `asked`: the reply of a request already sent (the start sends it beside the resource content);
   * `drawn`: its content was read and drawn with the resource content's.
   */
  private async _firstTabActiveContent(asked?: Promise<DioReply<HomeActive>>, drawn = false): Promise<void> {
    const res = await (asked ? asked : this.request((s) => HomeApi.firstTabActive(s)));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      this.sections.showBelowFold();
      this.sections.contentFailed(res.message);
      return;
    }
    if (!drawn) {
      this.sections.readActive(res.record);
      this.update([HomeRegion.firstTab]);
    }
    this.sections.contentCame();
    this.sections.pageActivities();
  }
}
