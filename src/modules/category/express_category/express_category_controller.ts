import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { Api } from "@/dio_util/endpoints";
import { isMap, textOf } from "@/dio_util/reply";
import { CatalogueBrowser, type SortField } from "@/features/catalogue/catalogue_browser";
import { catalogueCall, cleanTree, gotoCartTab, type Position } from "@/utils/catalogue";
import { ShopInfoManager } from "@/utils/shop_info_manager";

export type { SortField };

/** The piece count of the cart badge: hidden at 0, "99+" above 99. */
export function cartBadgeText(count: number): string {
  if (count <= 0) return "";
  return count > 99 ? "99+" : String(count);
}

/**
 * "/cg_ExpressCategory": the catalogue browser over the goods sent by express. Pulls step through
 * level-1 categories only; the level-2 entries are a strip with a drop-down sheet; the cart bar leads
 * to the cart tab.
 */
export class ExpressCategoryController extends CatalogueBrowser {
  /** The level-2 sheet below the strip is open. */
  sheetOpen = false;

  private get isLastCls1(): boolean {
    return this.cls1Index >= this.categoryList.length - 1;
  }

  onInit(): void {
    super.onInit();
    void this.sapiShop();
    void this.commodityList();
  }

  protected transportType(): number {
    return 1;
  }

  protected nextSelection(): Position | null {
    return this.isLastCls1 ? null : [this.cls1Index + 1, 0];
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

  /** Pull-down: the previous level-1, or the tree again at the first; sort and 自营 reset. */
  onRefresh(): Promise<void> {
    this.resetChips();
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
    this.resetChips();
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
}
