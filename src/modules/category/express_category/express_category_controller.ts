import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiCatalogue } from "@/dio_util/api/catalogue";
import {
  type CatalogueTail,
  catalogueGoodsCall,
  catalogueTail,
  type FaceGoodsBody,
  type NoFields,
  type SortField,
} from "@/features/catalogue/catalogue_browser";
import { StripCatalogueBrowser } from "@/features/catalogue/strip_catalogue_browser";
import { catalogueCall } from "@/utils/catalogue";

export type { SortField };
export { cartBadgeText } from "@/utils/catalogue";

/**
 * "/cg_ExpressCategory": the strip catalogue over the goods sent by express; at the first level-1 a
 * pull-down asks for the tree again.
 */
export class ExpressCategoryController extends StripCatalogueBrowser<NoFields, CatalogueTail> {
  /** The tree failed and none is shown: the text to show with "重试" (null otherwise). */
  treeFailure: string | null = null;

  onInit(): void {
    super.onInit();
    void this.sapiShop();
    // The tree's failure shows as a notice, the goods' in the list; only a pull waits on the rejection.
    void this.commodityList().catch(() => {});
  }

  protected transportType(): number {
    return 1;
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

  protected refreshFirst(): Promise<void> {
    return this.commodityList();
  }

  /** The express tree as sent; then page 1 of the selection. Rejects on failure (pull indicator). */
  async commodityList(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(ApiCatalogue.categoryList, { type: "0", transportType: 1 }, signal),
    );
    if (!res.ok) {
      if (res.message) AppOverlay.showNotice(res.message);
      if (this.categoryList.length === 0) this.treeFailure = res.message || "加载失败,请稍后重试";
      this.update();
      throw new Error(res.message);
    }
    this.treeFailure = null;
    this.categoryList = res.record;
    if (this.cls1Index >= this.categoryList.length) this.cls1Index = 0;
    this.update();
    if (this.categoryList.length > 0) await this.commodityGoodsNewList(true);
  }

  /** "重试" of a failed tree. */
  retryTree(): void {
    this.treeFailure = null;
    this.update();
    void this.commodityList().catch(() => {});
  }
}
