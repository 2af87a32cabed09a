import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiHome } from "@/dio_util/api/home";
import { type CategoryJump, jumpIndexIn, NO_JUMP } from "@/entity/category_jump";
import { type MineTheme, mineThemeOf, NO_THEME } from "@/entity/store_centre";
import type { SortField } from "@/features/catalogue/catalogue_browser";
import { CategoryTabBrowser } from "@/features/catalogue/category_tab_browser";
import { catalogueCall } from "@/utils/catalogue";

export type { SortField };

/**
 * The category tab of a normal store: the category tab browser with the 快递 chip, the themed
 * header picture and jump requests of event 7.
 */
export class CategoryController extends CategoryTabBrowser {
  isExpress = false;
  /** A category jump that came before the tree, or before the tree held that category. */
  jumpInfo: CategoryJump = NO_JUMP;
  themeInfo: MineTheme = NO_THEME;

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
    if (this.jumpInfo.kind === "none") return false;
    void this.toGoodsIndexWithInfo(this.jumpInfo);
    return true;
  }

  async getTopBgImg(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(ApiHome.theme, { position: "categories" }, signal),
    );
    if (res.ok) {
      // The theme's endpoint serves the store centre too: the header reads what both show.
      this.themeInfo = mineThemeOf(res.dataMap);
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
   * Opens a level-1 category by its id, or sets the 自营 and 快递 chips and loads once. A category
   * jump waits for the tree when it is not there yet.
   */
  async toGoodsIndexWithInfo(jump: CategoryJump): Promise<void> {
    if (jump.kind === "chips") {
      this.jumpInfo = NO_JUMP;
      this.isSelf = jump.isSelf;
      this.isExpress = jump.isExpress;
      this.cls2Index = 0;
      this.update();
      if (this.categoryList.length > 0) await this.reloadQuietly();
      else void this.commodityList();
      return;
    }
    this.jumpInfo = jump;
    if (jump.kind === "none") return;
    if (this.categoryList.length === 0) {
      if (!this.treeLoading) void this.commodityList();
      return;
    }
    const index = jumpIndexIn(this.categoryList, jump.parentCategoryId);
    if (index < 0) return;
    this.cls1Index = index;
    this.cls2Index = 0;
    this.update();
    this._offsetScroll();
    await this.reloadQuietly();
    this.jumpInfo = NO_JUMP;
  }
}
