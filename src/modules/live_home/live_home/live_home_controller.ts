import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { SecondListSourceType } from "@/base/enums";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiHome } from "@/dio_util/api/home";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { intOf, type Json } from "@/dio_util/reply";
import type { LiveSlot } from "@/entity/live_slot";
import { type LivePosition, livePositionOf, type TimedFloorKey } from "@/entity/live_tab";
import { type PlatformGoods, platformGoodsPageIn } from "@/entity/platform_goods";
import { CarManage } from "@/utils/car_manage";
import { LiveReservations } from "@/utils/live_home/live_entry";
import { goodsRefOfCard } from "@/entity/goods_ref";
import { ranOut } from "@/entity/home_floors";

/** The feed stops at this many goods even when the server has more. */
export const LIVE_FEED_LIMIT = 100;
const PAGE_SIZE = 10;

/** "本地热销" asks the shelves for source 4, "厂家直发" for 3. */
export const fromSourceOf = (goodsTabIndex: number) => (goodsTabIndex === 0 ? 4 : 3);

/** The picture's height at full width: the second carousel is as tall as its first picture. */
function measure(url: string): Promise<{ width: number; height: number } | null> {
  if (typeof Image === "undefined" || url === "") return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () =>
      resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * The live tab: banners, the main live slot, the strip of lives, the operator card and the
 * activity floors in one request, and the goods feed of the two goods tabs.
 */
export class QWLiveHomeController extends GetCommonController {
  /** The live positions shown: empty until the first reply. */
  position: LivePosition = livePositionOf({});
  /** Height of the second carousel in design units (0 until its first picture is measured). */
  autoBannerHeight = 0;
  goodsTabIndex = 0;
  /** True until the first goods reply (the tab shows its placeholder picture). */
  isFirstLoad = true;
  /** Flipped to rebuild the main live slot and the strip with their players. */
  livingPlayerFlag = false;
  /** The goods feed of the shown goods tab; a new tab makes a new list, so older replies drop. */
  goods: PagedListController<PlatformGoods> = this.newGoodsList();
  private goodsTabList: PagedListController<PlatformGoods> | null = null;
  private positionSeq = 0;
  /** The live positions of a reply are on the tab. */
  private positionsShown = false;
  readonly reservations = new LiveReservations(this, () => void this._getLiveHomeData());

  onInit(): void {
    super.onInit();
    this.reloadAll();
    this._livingStatusListener();
  }

  private reloadAll(): void {
    void this._getLiveHomeData();
    void this.goods.reload();
  }

  private newGoodsList(): PagedListController<PlatformGoods> {
    const tab = this.goodsTabIndex;
    const list: PagedListController<PlatformGoods> = new PagedListController<PlatformGoods>(
      async (page, signal) => {
        const res = await call(ApiHome.goodsShelves, {
          body: { pageNo: page, pageSize: PAGE_SIZE, fromSource: fromSourceOf(tab) },
          signal,
        });
        if (!res.ok) return { failure: res.msg };
        // The shelves are shared with the home and the search, so the page reads its goods itself.
        const { rows, total } = platformGoodsPageIn(res.dataMap);
        const loaded = (page === 1 ? 0 : list.rows.length) + rows.length;
        return { rows, hasMore: loaded < total && loaded < LIVE_FEED_LIMIT };
      },
      {
        onFailure: (msg) => msg && AppOverlay.showToast(msg),
        onChange: () => {
          if (list.phase !== "loading" && this.isFirstLoad && list.phase !== "idle") {
            this.isFirstLoad = false;
            this.update();
          }
          this.update("goods_list");
        },
      },
    );
    this.goodsTabList?.dispose();
    this.goodsTabList = list;
    return list;
  }

  /** The live positions: banners, live slots, operator card and the floors' activities. */
  async _getLiveHomeData(): Promise<void> {
    const seq = ++this.positionSeq;
    const res = await this.request((signal) => call(ApiLiveHome.livePosition, { body: {}, signal }));
    if (seq !== this.positionSeq) return;
    if (!res.ok) {
      if (!this.positionsShown) this.failPage(res.message, () => this.reloadAll());
      else if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    this.positionsShown = true;
    this.position = res.record;
    this.update();
    const first = this.position.bannerAuto[0];
    if (first) void this.measureAutoBanner(first.image, seq);
  }

  /** The second carousel is as tall as its first picture at full width (0 until it is decoded). */
  private async measureAutoBanner(url: string, seq: number): Promise<void> {
    const size = await this.track(measure(url));
    if (!size || seq !== this.positionSeq) return;
    this.autoBannerHeight = (375 * size.height) / size.width;
    this.update("firstTabBanner2");
  }

  /** A live that ended (event 112) changes the live positions. */
  private _livingStatusListener(): void {
    this.listen((e) => {
      if (e.eventType === AppEvent.liveStatusChanged) void this._getLiveHomeData();
    });
  }

  onEvent(event: EventMap): void {
    if (event.eventType === AppEvent.cartReloaded) this.update("goods_list");
  }

  onPageReVisiable(): void {
    this.refreshLivingPlayer();
  }

  refreshLivingPlayer(): void {
    this.livingPlayerFlag = !this.livingPlayerFlag;
    this.update("living_player");
  }

  /** Pull-down: the live positions, then the first goods page; a failed page fails the pull. */
  async onRefresh(): Promise<void> {
    await this._getLiveHomeData();
    if ((await this.goods.reload()) === "failed") throw new Error(this.goods.failure);
  }

  onLoad(): void {
    void this.goods.loadMore();
  }

  /** A goods tab: the new tab's first page (an older tab's replies are dropped). */
  onChangeGoodsTab(index: number): void {
    if (index === this.goodsTabIndex) return;
    this.goodsTabIndex = index;
    this.update("goods_tab");
    this.goods = this.newGoodsList();
    void this.goods.reload();
    this.update("goods_list");
  }

  onClickSubscribeLivePlan(slot: LiveSlot, cancel: boolean): Promise<void> {
    return this.reservations.onClickSubscribeLivePlan(slot, cancel);
  }

  onClickBaoLiWeiLiveSubcribe(slot: LiveSlot): Promise<void> {
    return this.reservations.onClickBaoLiWeiLiveSubcribe(slot);
  }

  /** The goods detail of a floor's goods (the floors draw the platform's maps). */
  toGoodsDetails(goods: Json): void {
    void Routes.goodsDetail.open(goodsRefOfCard(goods));
  }

  /** The cart takes the platform's map. */
  async goodsInfoUpdate(goods: PlatformGoods): Promise<void> {
    await this.track(CarManage._getInstance().goodsInfoUpdate(goods.entry));
    this.update("goods_list");
  }

  /** A feed card opens the goods info flow of its tab. */
  onPlatformGoodsClick(goods: PlatformGoods): void {
    const goodsId = intOf(goods.goodsId);
    if (!goodsId) {
      AppOverlay.showNotice("goodsId为空");
      return;
    }
    Constant.currentVideoIndex = 0;
    void Routes.goodsInfoflow.open({ goodsId, fromSource: fromSourceOf(this.goodsTabIndex) });
  }

  /** A timed floor's countdown ran out: its activity moves on, on the phone. */
  activityRanOut(key: TimedFloorKey): void {
    const moved = ranOut(this.position[key]);
    if (moved === null) return;
    this.position = { ...this.position, [key]: moved };
    this.update();
  }

  openAllLives(): void {
    void Routes.liveHomeSecondList.open({ sourceType: SecondListSourceType.liveTab.code });
  }

  openOperator(): void {
    const card = this.position.operator;
    if (card) void Routes.operatorVideo.open(card.args);
  }

  openShop(goods: PlatformGoods): void {
    void Routes.supplier.open({
      supplierShopId: goods.shopId,
      supplierName: goods.shopName,
      logo: goods.avatar,
    });
  }

  onClose(): void {
    this.goodsTabList?.dispose();
    super.onClose();
  }
}
