import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { Api } from "@/dio_util/endpoints";
import { isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { CatalogueBrowser, type SortField } from "@/features/catalogue/catalogue_browser";
import {
  type Json,
  type Position,
  catalogueCall,
  categoryScrollTarget,
  cleanTree,
  nextPosition,
  previousPosition,
} from "@/utils/catalogue";
import { ShopInfoManager } from "@/utils/shop_info_manager";

export type { SortField };

/**
 * The category tab: the catalogue browser over the cleaned two-level tree, with the 快递 chip, pulls
 * that walk every level-2 category, the column that folds its selected level-1, and jump requests
 * of event 7.
 */
export class CategoryController extends CatalogueBrowser {
  isOpened = true;
  isExpress = false;
  jumpInfo: Json = {};
  themeInfo: Json = {};
  /** The tree failed and none is shown: the text to show with "重试". */
  treeFailure: string | null = null;
  private treeLoading: Promise<void> | null = null;

  onInit(): void {
    super.onInit();
    void this.getTopBgImg();
    void this.sapiShop();
    void this.commodityList();
  }

  protected transportType(): number {
    return this.isExpress ? 1 : 0;
  }

  protected nextSelection(): Position | null {
    return nextPosition(this.categoryList, this.position);
  }

  protected onNoTree(): void {
    void this.commodityList();
  }

  protected onSelect(): void {
    this.isOpened = true;
  }

  protected onCls2Selected(): void {
    this._offsetScroll();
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

  /** Pull-down: back to the previous category (or page 1 again at the first), sort and 自营 reset. */
  onRefresh(): Promise<void> {
    this.resetChips();
    const prev = previousPosition(this.position);
    if (prev) this.select(prev);
    this.update();
    return this.commodityGoodsNewList();
  }

  // ---- taps ----

  async onCls1Click(index: number): Promise<void> {
    if (index === this.cls1Index) {
      this.isOpened = !this.isOpened;
      this.update();
      return;
    }
    this.resetChips();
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

  onClickExpress(): Promise<void> {
    this.isExpress = !this.isExpress;
    this.cls2Index = 0;
    this.update();
    return this.reloadQuietly();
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
