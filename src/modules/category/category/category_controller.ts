import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiHome } from "@/dio_util/api/home";
import { isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import type { SortField } from "@/features/catalogue/catalogue_browser";
import { CategoryTabBrowser } from "@/features/catalogue/category_tab_browser";
import { type Json, catalogueCall } from "@/utils/catalogue";

export type { SortField };

/**
 * The category tab of a normal store: the category tab browser with the 快递 chip, the themed
 * header picture and jump requests of event 7.
 */
export class CategoryController extends CategoryTabBrowser {
  isExpress = false;
  jumpInfo: Json = {};
  themeInfo: Json = {};

  onInit(): void {
    super.onInit();
    void this.getTopBgImg();
    void this.sapiShop();
    void this.commodityList();
  }

  protected transportType(): number {
    return this.isExpress ? 1 : 0;
  }

  /** A jump request that came before the tree is replayed on it. */
  protected treeArrived(): boolean {
    if (Object.keys(this.jumpInfo).length === 0) return false;
    void this.toGoodsIndexWithInfo(this.jumpInfo);
    return true;
  }

  async getTopBgImg(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(ApiHome.theme, { position: "categories" }, signal),
    );
    if (res.ok) {
      this.themeInfo = mapOf(res.data);
      this.update();
    } else AppOverlay.showToast(res.msg);
  }

  onClickExpress(): Promise<void> {
    this.isExpress = !this.isExpress;
    this.cls2Index = 0;
    this.update();
    return this.reloadQuietly();
  }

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
}
