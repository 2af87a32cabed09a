import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { Api } from "@/dio_util/endpoints";
import { isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import {
  type Cls1,
  type Json,
  type Position,
  catalogueCall,
  categoryDetailArgs,
  categoryIdAt,
  categoryScrollTarget,
  cleanTree,
  isLastPosition,
  nextPosition,
  pageOf,
  previousPosition,
} from "@/utils/catalogue";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { ColumnScroller } from "@/widget/catalogue/column_scroller";
import type { MoreState } from "@/base/paged_list_controller";

export type SortField = "sales" | "last" | "price";
const PAGE_SIZE = 20;

/**
 * The category tab: the cleaned two-level tree, the goods of the selected level-2 category by sort
 * and chips, walking to the next or previous category on pulls, and jump requests of event 7.
 *
 * Each selection (position, sort, chips) has a list of its own, so a reply for an earlier selection
 * never reaches the screen, and a failed page keeps the rows and the page number it had.
 */
export class CategoryController extends GetCommonController {
  readonly categoryScrollController = new ColumnScroller();
  shopStatus = "";
  isFirstLoad = true;
  cls1Index = 0;
  cls2Index = 0;
  isOpened = true;
  orderByField: SortField = "sales";
  isSelf = false;
  isExpress = false;
  orderBySort: "asc" | "desc" = "asc";
  categoryList: Cls1[] = [];
  jumpInfo: Json = {};
  themeInfo: Json = {};
  /** The tree failed and none is shown: the text to show with "重试". */
  treeFailure: string | null = null;
  private treeLoading: Promise<void> | null = null;
  /** The goods of the current selection; replaced when the selection changes. */
  goods: PagedListController<Json> = this.newList(null);
  private listKey = "";

  get goodsList(): readonly Json[] {
    return this.goods.rows;
  }
  get hasMore(): boolean {
    return this.goods.hasMore;
  }
  /** The page of the last goods request that was shown. */
  get pageNo(): number {
    return Math.max(1, this.goods.page);
  }
  get position(): Position {
    return [this.cls1Index, this.cls2Index];
  }
  get selectedChildren(): Json[] {
    return this.categoryList[this.cls1Index]?.children ?? [];
  }

  onInit(): void {
    super.onInit();
    this.own(() => this.goods.dispose());
    // The order-platform tab has no themed header.
    if (!Constant.isOrderPlatform) void this.getTopBgImg();
    void this.sapiShop();
    void this.commodityList();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  // ---- loads ----

  /** The category tree; then the replayed jump or page 1 of the selection. */
  commodityList(): Promise<void> {
    if (this.treeLoading) return this.treeLoading;
    this.treeLoading = this.loadTree().finally(() => {
      this.treeLoading = null;
    });
    return this.treeLoading;
  }

  private async loadTree(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(Api.catalogue.categoryList, { type: this.isSelf ? "1" : "0" }, signal),
    );
    if (!res.ok) {
      if (res.message) AppOverlay.showNotice(res.message);
      if (this.categoryList.length === 0) this.treeFailure = res.message;
      this.update();
      return;
    }
    this.treeFailure = null;
    this.categoryList = cleanTree(res.data, true);
    this.clampPosition();
    this.update();
    if (Object.keys(this.jumpInfo).length > 0) {
      void this.toGoodsIndexWithInfo(this.jumpInfo);
      return;
    }
    if (this.categoryList.length > 0) await this.commodityGoodsNewList(true);
  }

  /** A tree that came back shorter leaves no selection beyond its end. */
  private clampPosition(): void {
    if (this.cls1Index >= this.categoryList.length) {
      this.cls1Index = 0;
      this.cls2Index = 0;
    } else if (this.cls2Index >= this.selectedChildren.length) this.cls2Index = 0;
  }

  private selectionKey(): string {
    return JSON.stringify([
      categoryIdAt(this.categoryList, this.position) ?? null,
      this.cls1Index,
      this.orderByField,
      this.orderField(),
      this.isSelf,
      this.isExpress,
    ]);
  }

  private orderField(): string {
    return this.orderByField === "price" ? this.orderBySort : "desc";
  }

  private newList(categoryId: unknown): PagedListController<Json> {
    const body = {
      pageSize: PAGE_SIZE,
      categoryId,
      orderByField: this.orderByField,
      orderBySort: this.orderField(),
      limit: 100,
      isSelf: this.isSelf ? 1 : 0,
      transportType: this.isExpress ? 1 : 0,
      keywords: "",
    };
    return new PagedListController<Json>(
      async (page, signal) => {
        // A level-1 without level-2 entries has no goods to ask for.
        if (categoryId === undefined || categoryId === null) return { rows: [], total: 0 };
        const res = await catalogueCall(Api.catalogue.categoryGoods, { pageNo: page, ...body }, signal);
        if (!res.ok) return { failure: res.message };
        return pageOf(res);
      },
      {
        onFailure: (msg) => {
          if (msg) AppOverlay.showNotice(msg);
        },
        onChange: () => this.update(["goods"]),
      },
    );
  }

  /**
   * Page 1 of the current selection: a new list when the selection changed, else the same list
   * again (its rows stay when it fails). Rejects when the page failed, for the pull indicator.
   */
  async commodityGoodsNewList(fresh = false): Promise<void> {
    if (this.categoryList.length === 0) {
      void this.commodityList();
      return;
    }
    const key = this.selectionKey();
    if (fresh || key !== this.listKey) {
      this.goods.dispose();
      this.listKey = key;
      this.goods = this.newList(categoryIdAt(this.categoryList, this.position));
      this.update(["goods"]);
    }
    const outcome = await this.goods.reload();
    if (outcome !== "dropped") this.isFirstLoad = false;
    this.update();
    if (outcome === "failed") throw new Error(this.goods.failure);
  }

  private reloadQuietly(): Promise<void> {
    return this.commodityGoodsNewList().catch(() => {});
  }

  async getTopBgImg(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(Api.home.theme, { position: "categories" }, signal),
    );
    if (res.ok) {
      this.themeInfo = mapOf(res.data);
      this.update();
    } else AppOverlay.showToast(res.msg);
  }

  async sapiShop(): Promise<void> {
    const shop = await this.track(ShopInfoManager.getShopInfo());
    if (isMap(shop) && Object.keys(shop).length > 0) {
      this.shopStatus = textOf(shop.status);
      this.update();
    }
  }

  // ---- pulls ----

  /** What the pull-up footer shows: "no more" only at the very end of the tree. */
  get footerState(): MoreState {
    const g = this.goods;
    if (g.phase === "loading" || g.more === "loading") return "loading";
    if (g.phase === "error" || g.more === "failed") return "failed";
    if (g.more === "idle" && g.hasMore) return "idle";
    return isLastPosition(this.categoryList, this.position) ? "noMore" : "idle";
  }

  /** The footer reads "加载更多" within a category and in the last level-1, else "查看下一类别". */
  get footerWalks(): boolean {
    return !this.hasMore && this.cls1Index !== this.categoryList.length - 1;
  }

  /** Pull-up: the next page, the failed page again, or on into the next category. */
  async onLoadMore(): Promise<void> {
    const g = this.goods;
    if (g.phase === "error") return this.reloadQuietly();
    if (g.more === "failed" || g.hasMore) {
      await g.loadMore();
      return;
    }
    if (g.phase !== "ready") return;
    const next = nextPosition(this.categoryList, this.position);
    if (!next) return;
    this.select(next);
    return this.reloadQuietly();
  }

  /** Pull-down: back to the previous category (or page 1 again at the first), sort and 自营 reset. */
  onRefresh(): Promise<void> {
    this.orderByField = "sales";
    this.orderBySort = "asc";
    this.isSelf = false;
    const prev = previousPosition(this.position);
    if (prev) this.select(prev);
    this.update();
    return this.commodityGoodsNewList();
  }

  private select([c1, c2]: Position): void {
    this.cls1Index = c1;
    this.cls2Index = c2;
    this.isOpened = true;
    this._offsetScroll();
    this.update();
  }

  // ---- taps ----

  async onCls1Click(index: number): Promise<void> {
    if (index === this.cls1Index) {
      this.isOpened = !this.isOpened;
      this.update();
      return;
    }
    this.orderByField = "sales";
    this.orderBySort = "asc";
    this.isSelf = false;
    this.update();
    this.isOpened = true;
    const go = () => {
      this.select([index, 0]);
      return this.reloadQuietly();
    };
    if (AppOverlay.isShowing()) {
      AppOverlay.dismiss();
      this.after(200, () => void go());
      return;
    }
    await go();
  }

  onCls2Click(index: number): Promise<void> {
    if (index === this.cls2Index) return Promise.resolve();
    this.cls2Index = index;
    this._offsetScroll();
    this.update();
    return this.reloadQuietly();
  }

  onSortClick(field: SortField): Promise<void> {
    if (field === "price") {
      if (this.orderByField === "price") this.orderBySort = this.orderBySort === "asc" ? "desc" : "asc";
    } else if (this.orderByField === field) return Promise.resolve();
    this.orderByField = field;
    this.update();
    return this.reloadQuietly();
  }

  onSelfBusiness(): Promise<void> {
    this.isSelf = !this.isSelf;
    this.cls2Index = 0;
    this.update();
    return this.reloadQuietly();
  }

  onClickExpress(): Promise<void> {
    this.isExpress = !this.isExpress;
    this.cls2Index = 0;
    this.update();
    return this.reloadQuietly();
  }

  onGoodsClick(index: number): void {
    const goods = this.goodsList[index];
    if (goods) void Router.toNamed("/goods_detail_new", categoryDetailArgs(goods));
  }

  toSupplier(index: number): void {
    const goods = this.goodsList[index];
    if (goods) void Router.toNamed("/supplier", { supplierShopId: mapOf(goods.dealerShopInfo).shopId });
  }

  /** A tap on the header picture's failure: the tree again. */
  retryTree(): void {
    void this.commodityList();
  }

  // ---- jump requests (event 7) ----

  /**
   * Opens a level-1 category by "parentCategoryId" (compared as text), or sets the 自营 and 快递
   * chips when both "isSelf" and "transportType" come (numbers or their texts; 1 is on) and loads
   * once. A category jump waits for the tree when it is not there yet.
   */
  async toGoodsIndexWithInfo(info: Json): Promise<void> {
    const data = isMap(info) ? info : {};
    const hasChips = data.isSelf != null && data.transportType != null;
    if (hasChips) {
      this.jumpInfo = {};
      this.isSelf = parseWhole(data.isSelf) === 1;
      this.isExpress = parseWhole(data.transportType) === 1;
      this.cls2Index = 0;
      this.update();
      if (this.categoryList.length > 0) await this.reloadQuietly();
      else void this.commodityList();
      return;
    }
    this.jumpInfo = { ...data };
    if (data.parentCategoryId == null) {
      this.jumpInfo = {};
      return;
    }
    if (this.categoryList.length === 0) {
      if (!this.treeLoading) void this.commodityList();
      return;
    }
    const wanted = textOf(data.parentCategoryId);
    const index = this.categoryList.findIndex((c) => textOf(c.id) === wanted);
    if (index < 0) return;
    this.cls1Index = index;
    this.cls2Index = 0;
    this.update();
    this._offsetScroll();
    await this.reloadQuietly();
    this.jumpInfo = {};
  }

  // ---- the left column ----

  /** Scrolls the column so the selected row sits near the middle (at once to the end when past it). */
  _offsetScroll(): void {
    const col = this.categoryScrollController;
    if (!col.attached) return;
    const target = categoryScrollTarget(this.cls1Index, this.cls2Index, {
      screenHeight: Screen.height,
      bottomInset: 0,
      unit: Screen.scaleWidth,
    });
    const max = col.maxScrollExtent;
    if (max <= target) {
      col.animateTo(max, 300);
      return;
    }
    this.after(500, () => col.animateTo(Math.max(0, target), 300));
  }
}
