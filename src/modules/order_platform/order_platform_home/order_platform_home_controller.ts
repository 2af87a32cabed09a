import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiHome } from "@/dio_util/api/home";
import { ApiOrderPlatform } from "@/dio_util/api/order_platform";
import { ApiPay } from "@/dio_util/api/pay";
import { type DioReply, intOf } from "@/dio_util/reply";
import type { LiveSlot } from "@/entity/live_slot";
import { type PayBanner, payBannerOf } from "@/entity/pay_banner";
import type { Json } from "@/entity/json_values";
import { type PlatformGoods, platformGoodsOf, platformPageIn } from "@/entity/platform_goods";
import { type PlatformSupplier, platformSupplierOf } from "@/entity/platform_supplier";
import { QWBannerClickmanager } from "@/utils/banner_click";
import { LiveReservations } from "@/utils/live_home/live_entry";
import { LiveRoomEntry } from "@/utils/main_page_actions";

/** The feed of recommended goods stops at this many, whatever the server holds. */
export const GOODS_FEED_CAP = 100;
/** One page of a list reply ("data"."list" and "data"."total"), its rows read by `read`. */
function pageOf<T>(
  res: DioReply,
  read: (m: Json) => T,
  shownBefore: number,
  cap = Number.POSITIVE_INFINITY,
): PageResult<T> {
  if (!res.ok) return { failure: res.msg };
  const { rows, total } = platformPageIn(res.data, read);
  const held = shownBefore + rows.length;
  return { rows, total, hasMore: held < total && held < cap };
}

/**
 * The home tab of an order-platform store: banners, live slots of suppliers, the recommended goods
 * ("推荐") and the suppliers ("找厂家"), each list paged through the list base (a failed page keeps
 * what is shown and its page number; a reply overtaken by a newer pull is dropped).
 */
export class OrderPlatformHomeController extends GetCommonController {
  /** The inner page shown: 0 "推荐", 1 "找厂家". */
  pageIndex = 0;
  /** The home is the tab shown (event 102): the live signs move only then. */
  tabShown = true;
  isFirstLoad = true;
  banners: PayBanner[] = [];
  liveSlots: LiveSlot[] = [];
  readonly goodsPageSize = 10;
  readonly supplierPageSize = 10;

  readonly goods = new PagedListController<PlatformGoods>(
    async (page, signal) => {
      const res = await call(ApiHome.goodsShelves, {
        body: { pageNo: page, pageSize: this.goodsPageSize, formSource: 2 },
        signal,
      });
      return pageOf(res, platformGoodsOf, (page - 1) * this.goodsPageSize, GOODS_FEED_CAP);
    },
    { onFailure: (msg) => AppOverlay.showToast(msg), onChange: () => this.update() },
  );

  readonly supplierList = new PagedListController<PlatformSupplier>(
    async (page, signal) => {
      const res = await call(ApiHome.shopIndex, {
        body: { pageNo: page, pageSize: this.supplierPageSize },
        signal,
      });
      return pageOf(res, platformSupplierOf, (page - 1) * this.supplierPageSize);
    },
    { onFailure: (msg) => AppOverlay.showNotice(msg), onChange: () => this.update() },
  );

  get recommendGoods(): readonly PlatformGoods[] {
    return this.goods.rows;
  }
  get suppliers(): readonly PlatformSupplier[] {
    return this.supplierList.rows;
  }

  onInit(): void {
    super.onInit();
    this.own(() => this.goods.dispose());
    this.own(() => this.supplierList.dispose());
    void this._getBannerList();
    void this._getLiveList();
    void this._getGoodsList();
    void this._supplierList();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.cartReloaded) this.update();
    if (event?.eventType === AppEvent.tabShown && this.tabShown !== (event.index === 0)) {
      this.tabShown = event.index === 0;
      this.update();
    }
  }

  setPage(index: number): void {
    const next = index <= 0 ? 0 : 1;
    if (next === this.pageIndex) return;
    this.pageIndex = next;
    this.update();
  }

  // ---- loads ----

  async _getBannerList(): Promise<void> {
    const res = await this.request((signal) => call(ApiPay.bannerList, { body: { mode: 6 }, signal }));
    if (res.ok) {
      this.banners = res.dataList.map(payBannerOf);
      this.update();
    } else AppOverlay.showToast(res.msg);
  }

  async _getLiveList(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiOrderPlatform.slotList, { body: { pageNo: 1, pageSize: 100 }, signal }),
    );
    if (res.ok) {
      this.liveSlots = res.record;
      this.update();
    } else AppOverlay.showToast(res.msg);
  }

  /** Page 1 of the goods; the loading indicator only while nothing is shown yet. Resolves true when shown. */
  async _getGoodsList(): Promise<boolean> {
    const blank = this.goods.rows.length === 0;
    if (blank) AppOverlay.showLoading();
    const outcome = await this.goods.reload();
    if (blank) AppOverlay.dismissLoading();
    if (outcome !== "dropped" && this.isFirstLoad) {
      this.isFirstLoad = false;
      this.update();
    }
    return outcome === "shown";
  }

  async _supplierList(): Promise<boolean> {
    const blank = this.supplierList.rows.length === 0;
    if (blank) AppOverlay.showLoading();
    const outcome = await this.supplierList.reload();
    if (blank) AppOverlay.dismissLoading();
    return outcome === "shown";
  }

  // ---- pulls (each resolves false when its page failed, for the indicator) ----

  onRecommondRefresh(): Promise<boolean> {
    void this._getBannerList();
    void this._getLiveList();
    return this._getGoodsList();
  }

  async onRecommondLoad(): Promise<boolean> {
    return (await this.goods.loadMore()) !== "failed";
  }

  onRefresh(): Promise<boolean> {
    return this._supplierList();
  }

  async onLoad(): Promise<boolean> {
    return (await this.supplierList.loadMore()) !== "failed";
  }

  // ---- taps ----

  onPlatformGoodsClick(goods: PlatformGoods): void {
    const goodsId = intOf(goods.goodsId);
    if (goodsId === 0) {
      AppOverlay.showNotice("goodsId为空");
      return;
    }
    Constant.currentVideoIndex = 0;
    void Routes.goodsInfoflow.open({ goodsId, fromSource: 2 });
  }

  /** A tap on a slot: the outside live as a web page, an own live's replay, or its room. */
  onSlotTap(slot: LiveSlot): void {
    if (!slot.ownLive) {
      // The live entry checks the card and opens its watch address as a web page.
      LiveRoomEntry.toLiveItem(slot.entry);
      return;
    }
    const { roomCode, sessionNo, title, cover } = slot;
    if (slot.replay) {
      void Routes.aliLiveReplay.open({ roomCode, sessionNo, title, cover });
      return;
    }
    LiveRoomEntry.toAliLive({ roomCode, sessionNo, liveType: "1" });
  }

  /** The reservations of the home's lives, shared with the live tab: one request per live at a time. */
  readonly reservations = new LiveReservations(this, () => void this._getLiveList());

  /** The reservation button of a slot: an own live plan reserves or cancels, an outside live reserves. */
  onSlotSubscribe(slot: LiveSlot): Promise<void> {
    return slot.ownLive
      ? this.onClickSubscribeLivePlan(slot, slot.subscribed)
      : this.onClickSubscribeLive(slot);
  }

  onBannerClick(banner: PayBanner): void {
    QWBannerClickmanager.onBannerClick(banner.entry);
  }

  /** Reserves a live of the outside live service; a reserved one cannot be cancelled here. */
  onClickSubscribeLive(slot: LiveSlot): Promise<void> {
    return this.reservations.onClickBaoLiWeiLiveSubcribe(slot);
  }

  /** Reserves an own live plan, or cancels the reservation when it is reserved already. */
  onClickSubscribeLivePlan(slot: LiveSlot, reserved: boolean): Promise<void> {
    return this.reservations.onClickSubscribeLivePlan(slot, reserved);
  }
}
