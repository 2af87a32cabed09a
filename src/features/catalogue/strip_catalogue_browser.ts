import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { gotoCartTab, type Position } from "@/utils/catalogue";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { CatalogueBrowser } from "./catalogue_browser";

/**
 * A catalogue browser whose pulls step through level-1 categories only, whose level-2 entries are a
 * strip with a drop-down sheet, and whose cart bar leads to the cart tab. The express category and
 * the coupon goods are its faces.
 */
export abstract class StripCatalogueBrowser<
  Head extends object = object,
  Tail extends object = object,
> extends CatalogueBrowser<Head, Tail> {
  /** The level-2 sheet below the strip is open. */
  sheetOpen = false;

  protected get isLastCls1(): boolean {
    return this.cls1Index >= this.categoryList.length - 1;
  }

  protected nextSelection(): Position | null {
    return this.isLastCls1 ? null : [this.cls1Index + 1, 0];
  }

  /** A level-1 tap puts the sort (and 自营) back to its default. */
  protected resetsChipsOnCls1(): boolean {
    return true;
  }

  /** What the column leaves below its selected row before it scrolls, in pixels. */
  protected columnSlack(unit: number): number {
    return 200 * unit + 50;
  }

  /** Pull-down at the first level-1. */
  protected refreshFirst(): Promise<void> {
    return this.commodityGoodsNewList();
  }

  async sapiShop(): Promise<void> {
    const shop = await this.track(ShopInfoManager.getShopInfo());
    this.shopStatus = shop.status;
    this.update();
  }

  /** Pull-down: the previous level-1 (or what the face does at the first); the chips reset. */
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
    return this.refreshFirst();
  }

  /** Scrolls the column after 500 ms when the selected row lies below what the screen shows. */
  _offsetScroll(): void {
    this.after(500, () => {
      const unit = Screen.scaleWidth;
      const target = 50 * unit * this.cls1Index - (Screen.height - 0 - this.columnSlack(unit));
      if (target > 0) this.categoryScrollController.animateTo(target, 300);
    });
  }

  get overlayOpen(): boolean {
    return this.sheetOpen || AppOverlay.isShowing() || AppOverlay.isLoading;
  }

  async onCls1Click(index: number): Promise<void> {
    if (index === this.cls1Index) return;
    if (this.resetsChipsOnCls1()) {
      this.resetChips();
      this.update();
    }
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
