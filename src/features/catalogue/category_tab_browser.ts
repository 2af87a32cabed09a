import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { ApiCatalogue } from "@/dio_util/api/catalogue";
import { withoutAllEntries } from "@/entity/catalogue_goods";
import {
  type Position,
  catalogueCall,
  categoryScrollTarget,
  nextPosition,
  previousPosition,
} from "@/utils/catalogue";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import {
  CatalogueBrowser,
  type CatalogueTail,
  catalogueGoodsCall,
  catalogueTail,
  type FaceGoodsBody,
  type NoFields,
} from "./catalogue_browser";

/**
 * A category tab: the catalogue browser over the cleaned two-level tree of the store's kind
 * (self-run or all), whose column folds its selected level-1, whose pulls walk every level-2, and
 * which shows the delisted screen for a delisted shop. The normal store's tab and the order
 * platform's are its faces.
 */
export abstract class CategoryTabBrowser extends CatalogueBrowser<NoFields, CatalogueTail> {
  isOpened = true;
  /** The tree failed and none is shown: the text to show with "重试". */
  treeFailure: string | null = null;
  protected treeLoading: Promise<void> | null = null;

  /** After a tree has come: true when the face has taken over the first load (a jump request). */
  protected treeArrived(): boolean {
    return false;
  }

  protected nextSelection(): Position | null {
    return nextPosition(this.categoryList, this.position);
  }

  protected goodsCall(body: FaceGoodsBody<NoFields, CatalogueTail>, signal?: AbortSignal) {
    return catalogueGoodsCall(body, signal);
  }
  protected bodyHead(): NoFields {
    return {};
  }
  protected bodyTail(): CatalogueTail {
    return catalogueTail(this.isSelf, this.transportType());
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

  /** The kind of tree asked for last, and its number: a reply for an older ask is dropped. */
  private treeAsked: { self: boolean; seq: number } | null = null;

  /** The category tree of the kind the 自营 chip says; then page 1 of the selection (or what the face does). */
  commodityList(): Promise<void> {
    if (this.treeLoading && this.treeAsked?.self === this.isSelf) return this.treeLoading;
    const seq = (this.treeAsked?.seq ?? 0) + 1;
    this.treeAsked = { self: this.isSelf, seq };
    const loading = this.loadTree(seq).finally(() => {
      if (this.treeLoading === loading) this.treeLoading = null;
    });
    this.treeLoading = loading;
    return loading;
  }

  private async loadTree(seq: number): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(ApiCatalogue.categoryList, { type: this.isSelf ? "1" : "0" }, signal),
    );
    if (seq !== this.treeAsked?.seq) return;
    if (!res.ok) {
      if (res.message) AppOverlay.showNotice(res.message);
      if (this.categoryList.length === 0) this.treeFailure = res.message;
      this.update();
      return;
    }
    this.treeFailure = null;
    this.categoryList = withoutAllEntries(res.record);
    this.clampPosition();
    this.update();
    if (this.treeArrived()) return;
    if (this.categoryList.length > 0) await this.reloadQuietly(true);
  }

  /** A tree that came back shorter leaves no selection beyond its end. */
  private clampPosition(): void {
    if (this.cls1Index >= this.categoryList.length) {
      this.cls1Index = 0;
      this.cls2Index = 0;
    } else if (this.cls2Index >= this.selectedChildren.length) this.cls2Index = 0;
  }

  async sapiShop(): Promise<void> {
    const shop = await this.track(ShopInfoManager.getShopInfo());
    if (shop.known) {
      this.shopStatus = shop.status;
      this.update();
    }
  }

  /** Pull-down: back to the previous category (or page 1 again at the first), sort and 自营 reset. */
  onRefresh(): Promise<void> {
    this.resetChips();
    const prev = previousPosition(this.position);
    if (prev) this.select(prev);
    this.update();
    return this.commodityGoodsNewList();
  }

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

  /** "重试" of a failed tree. */
  retryTree(): void {
    void this.commodityList();
  }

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
