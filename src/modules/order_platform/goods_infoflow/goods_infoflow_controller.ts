import { goodsFlowArgsOf } from "@/entity/route_readers";
import type { GoodsFlowArgs } from "@/routes/route_args";
import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiOrderPlatform } from "@/dio_util/api/order_platform";
import { intOf, isMap, parseWhole } from "@/dio_util/reply";
import { type PlatformGoods, platformGoodsOf } from "@/entity/platform_goods";
import { PreloadPageController } from "@/widget/preload_page_view/preload_page_view";

export const BATCH_SIZE = 10;
/** A feed shorter than this is full height from the start. */
export const SMALL_FEED = 4;
/** The first cards peek at the next one. */
export const PEEK_FRACTION = 25 / 29;

/** The feed of a tapped goods: the server's sequence turned so that it starts at that goods. */
export function rotateFeed(ids: readonly unknown[], goodsId: number): unknown[] {
  const p = ids.findIndex((id) => parseWhole(id) === goodsId);
  return p < 0 ? [...ids] : [...ids.slice(p), ...ids.slice(0, p)];
}

/** What a card of a goods not loaded yet shows. */
const NOT_LOADED = platformGoodsOf({});

/**
 * The goods info flow ("/GoodsInfoflow"): the id sequence of the tapped goods, its goods loaded in
 * batches of ten as the store reaches the last loaded card, one goods per vertical page.
 */
export class GoodsInfoflowController extends GetCommonController {
  pageController = new PreloadPageController({
    initialPage: 0,
    keepPage: true,
    viewportFraction: PEEK_FRACTION,
  });
  goodsId = 0;
  goodsIdQueue: unknown[] = [];
  goodsCount = 0;
  goodsInfos: PlatformGoods[] = [];
  isLoadingInfo = false;
  /** The page shown now; a new pager controller starts at it. */
  currentPage = 0;
  /** The id list has come: the page shows its empty state when it held no goods. */
  idsLoaded = false;
  /** Why nothing can be shown (the id list or the first goods failed), or empty; the page offers "重试". */
  loadFailure = "";

  private args: GoodsFlowArgs = {};

  onInit(): void {
    super.onInit();
    this.args = this.argsOf(goodsFlowArgsOf);
    this.goodsId = intOf(this.args.goodsId);
    void this.flowGoodsIds();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  private fromSource(): number {
    return intOf(this.args.fromSource, 1);
  }

  async flowGoodsIds(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(ApiOrderPlatform.flowGoodsIds, {
        body: { goodsId: this.goodsId, fromSource: this.fromSource() },
        signal,
      }),
    );
    AppOverlay.dismissLoading();
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      this.loadFailure = res.message;
      this.update();
      return;
    }
    this.idsLoaded = true;
    this.goodsIdQueue.push(...rotateFeed(res.record, this.goodsId));
    this.goodsCount = this.goodsIdQueue.length;
    if (this.goodsCount < SMALL_FEED) this.setFraction(1);
    this.update();
    await this.loadFirst();
  }

  /** The tapped goods alone first, so its card leads, then the first batch. */
  private async loadFirst(): Promise<void> {
    if (this.goodsIdQueue.length === 0) return;
    await this.flowGoodsInfo([this.goodsIdQueue[0]]);
    // Unless the tapped goods was gone and the next batch is already on its way.
    if (!this.isLoadingInfo) void this.flowGoodsInfo(this.goodsIdQueue.slice(0, BATCH_SIZE));
  }

  /** "重试" of a feed that could show nothing: the step that failed, again. */
  retryLoad(): void {
    this.loadFailure = "";
    this.update();
    if (!this.idsLoaded) void this.flowGoodsIds();
    else void this.loadFirst();
  }

  async flowGoodsInfo(ids: unknown[]): Promise<void> {
    if (ids.length === 0) return;
    this.isLoadingInfo = true;
    const res = await this.request((signal) =>
      call(ApiOrderPlatform.flowGoodsInfo, { body: { goodsIds: ids }, signal }),
    );
    this.isLoadingInfo = false;
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      // Nothing shown yet: the failure stands in place of the feed, never "暂无商品~".
      if (this.goodsInfos.length === 0) {
        this.loadFailure = res.message;
        this.update();
      }
      return;
    }
    this.loadFailure = "";
    for (const id of ids) {
      const at = this.goodsIdQueue.indexOf(id);
      if (at >= 0) this.goodsIdQueue.splice(at, 1);
    }
    this.goodsInfos.push(...res.record.filter(isMap).map(platformGoodsOf));
    this.update();
    // Goods gone from the shelves leave no card to scroll to: the next batch, until one shows or none is left.
    if (this.goodsInfos.length === 0 && this.goodsIdQueue.length > 0 && !this.isLoadingInfo)
      void this.flowGoodsInfo(this.goodsIdQueue.slice(0, BATCH_SIZE));
  }

  switchPage(page: number): void {
    this.currentPage = page;
    if (this.goodsCount >= SMALL_FEED) {
      if (page === 2) this.setFraction(PEEK_FRACTION);
      else if (page === 3) this.setFraction(1);
      this.update();
    }
    if (this.goodsInfos.length === page + 1 && !this.isLoadingInfo) {
      void this.flowGoodsInfo(this.goodsIdQueue.slice(0, BATCH_SIZE));
    }
  }

  /** A pager of another viewport, kept on the card shown now. */
  private setFraction(fraction: number): void {
    if (this.pageController.viewportFraction === fraction) return;
    this.pageController = new PreloadPageController({
      initialPage: this.currentPage,
      keepPage: true,
      viewportFraction: fraction,
    });
  }

  /** The card shows the bottom inset from its fourth on, or once few ids are left to load. */
  hasBottomInset(index: number): boolean {
    return index >= 3 || this.goodsIdQueue.length < SMALL_FEED;
  }

  /** The goods of a card; one whose goods has not come yet draws empty. */
  goodsAt(index: number): PlatformGoods {
    return index >= 0 && index < this.goodsInfos.length ? this.goodsInfos[index] : NOT_LOADED;
  }

  onPlatformGoodsClick(goods: PlatformGoods): void {
    void Routes.goodsDetail.open(goods.ref);
  }

  toSupplier(goods: PlatformGoods): void {
    void Routes.supplier.open({ supplierShopId: goods.shopId });
  }
}
