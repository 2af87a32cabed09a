import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { type MoreState, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { Api } from "@/dio_util/endpoints";
import { isMap, mapOf, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import {
  type Cls1,
  type Json,
  catalogueCall,
  categoryDetailArgs,
  categoryIdAt,
  cleanTree,
  gotoCartTab,
  pageOf,
  walkFooterState,
} from "@/utils/catalogue";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { ColumnScroller } from "@/widget/catalogue/column_scroller";

export type SortField = "sales" | "last" | "price";
const PAGE_SIZE = 20;

export { cartBadgeText } from "@/utils/catalogue";

/**
 * "/cg_ExpressCategory": the categories of goods sent by express. Pulls step through level-1
 * categories only; the level-2 entries are a strip with a drop-down sheet; the cart bar leads to the
 * cart tab. Each selection has a list of its own, so replies of an earlier one are dropped.
 */
export class ExpressCategoryController extends GetCommonController {
  readonly categoryScrollController = new ColumnScroller();
  shopStatus = "";
  isFirstLoad = true;
  cls1Index = 0;
  cls2Index = 0;
  orderByField: SortField = "sales";
  isSelf = false;
  orderBySort: "asc" | "desc" = "asc";
  categoryList: Cls1[] = [];
  /** The level-2 sheet below the strip is open. */
  sheetOpen = false;
  goods: PagedListController<Json> = this.newList(null);
  private listKey = "";

  get goodsList(): readonly Json[] {
    return this.goods.rows;
  }
  get hasMore(): boolean {
    return this.goods.hasMore;
  }
  get pageNo(): number {
    return Math.max(1, this.goods.page);
  }
  get selectedChildren(): Json[] {
    return this.categoryList[this.cls1Index]?.children ?? [];
  }
  private get isLastCls1(): boolean {
    return this.cls1Index >= this.categoryList.length - 1;
  }

  onInit(): void {
    super.onInit();
    this.own(() => this.goods.dispose());
    void this.sapiShop();
    void this.commodityList();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  async sapiShop(): Promise<void> {
    const shop = await this.track(ShopInfoManager.getShopInfo());
    this.shopStatus = isMap(shop) ? textOf(shop.status) : "";
    this.update();
  }

  /** The express tree as sent; then page 1 of the selection. Rejects on failure (pull indicator). */
  async commodityList(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(Api.catalogue.categoryList, { type: "0", transportType: 1 }, signal),
    );
    if (!res.ok) {
      if (res.message) AppOverlay.showNotice(res.message);
      this.update();
      throw new Error(res.message);
    }
    this.categoryList = cleanTree(res.data, false);
    if (this.cls1Index >= this.categoryList.length) this.cls1Index = 0;
    this.update();
    if (this.categoryList.length > 0) await this.commodityGoodsNewList(true);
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
      transportType: 1,
      keywords: "",
    };
    return new PagedListController<Json>(
      async (page, signal) => {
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

  /** Page 1 of the selection (a new list when it changed); rejects when the page failed. */
  async commodityGoodsNewList(fresh = false): Promise<void> {
    if (this.categoryList.length === 0) return;
    const id = categoryIdAt(this.categoryList, [this.cls1Index, this.cls2Index]);
    const key = JSON.stringify([
      id ?? null,
      this.cls1Index,
      this.orderByField,
      this.orderField(),
      this.isSelf,
    ]);
    if (fresh || key !== this.listKey) {
      this.goods.dispose();
      this.listKey = key;
      this.goods = this.newList(id);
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

  get footerState(): MoreState {
    return walkFooterState(this.goods, this.isLastCls1);
  }

  get footerWalks(): boolean {
    return !this.hasMore && !this.isLastCls1;
  }

  /** Pull-down: the previous level-1, or the tree again at the first; sort and 自营 reset. */
  onRefresh(): Promise<void> {
    this.orderByField = "sales";
    this.orderBySort = "asc";
    this.isSelf = false;
    this.cls2Index = 0;
    if (this.cls1Index > 0) {
      this.cls1Index--;
      this._offsetScroll();
      this.update();
      return this.commodityGoodsNewList();
    }
    this.update();
    return this.commodityList();
  }

  /** Pull-up: the next page, the failed page again, or the next level-1 category. */
  async onLoadMore(): Promise<void> {
    const g = this.goods;
    if (g.phase === "error") return this.reloadQuietly();
    if (g.more === "failed" || g.hasMore) {
      await g.loadMore();
      return;
    }
    if (g.phase !== "ready" || this.isLastCls1) return;
    this.cls1Index++;
    this._offsetScroll();
    this.cls2Index = 0;
    this.update();
    return this.reloadQuietly();
  }

  /** Scrolls the column after 500 ms when the selected row lies below what the screen shows. */
  _offsetScroll(): void {
    this.after(500, () => {
      const unit = Screen.scaleWidth;
      const target = 50 * unit * this.cls1Index - (Screen.height - 0 - 200 * unit - 50);
      if (target > 0) this.categoryScrollController.animateTo(target, 300);
    });
  }

  get overlayOpen(): boolean {
    return this.sheetOpen || AppOverlay.isShowing() || AppOverlay.isLoading;
  }

  async onCls1Click(index: number): Promise<void> {
    if (index === this.cls1Index) return;
    this.orderByField = "sales";
    this.orderBySort = "asc";
    this.isSelf = false;
    this.update();
    const go = () => {
      this.cls1Index = index;
      this.cls2Index = 0;
      this.update();
      return this.reloadQuietly();
    };
    if (this.overlayOpen) {
      if (this.sheetOpen) this.closeSheet();
      else AppOverlay.dismiss();
      this.after(200, () => void go());
      return;
    }
    await go();
  }

  onCls2Click(index: number): Promise<void> {
    if (index === this.cls2Index) return Promise.resolve();
    this.cls2Index = index;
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

  /** The drop-down sheet of level-2 chips; nothing while another overlay is open. */
  showCategory(): void {
    if (this.overlayOpen) return;
    this.sheetOpen = true;
    this.update();
  }

  closeSheet(): void {
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    this.update();
  }

  onSheetChip(index: number): void {
    this.closeSheet();
    void this.onCls2Click(index);
  }

  gotoCart(): Promise<void> {
    return gotoCartTab((ms) => new Promise((r) => this.after(ms, () => r())));
  }

  onGoodsClick(index: number): void {
    const goods = this.goodsList[index];
    if (goods) void Router.toNamed("/goods_detail_new", categoryDetailArgs(goods));
  }

  toSupplier(index: number): void {
    const goods = this.goodsList[index];
    if (goods) void Router.toNamed("/supplier", { supplierShopId: mapOf(goods.dealerShopInfo).shopId });
  }
}
