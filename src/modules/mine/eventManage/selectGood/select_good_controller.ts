/*
 * Holds the state of the goods picker: the category pair, the search and the chosen goods.
 * Arguments are read first, then the selection is seeded from the editor's list, then the paging
 * core is built on it, and last the categories are fetched, which starts the first goods load.
 * Methods that change the choice finish with update() so that the views redraw, and confirm()
 * sends a snapshot back to the editor.
 */
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiPromo } from "@/dio_util/api/promo";
import { NO_CATEGORY, type PromoCategory, type PromoGoods, promoGoodsKey } from "@/entity/promo_goods";
import { Router } from "@/routes/router";
import { GoodsPickerCore, GoodsSelection } from "@/utils/goods_picker_core";
import type { PickedGoodsHandle } from "../promo_editor_kit";
import { goodsPickArgsOf } from "@/entity/route_readers";

/** "/eventGoodSelect": goods of the shop for a coupon or a gift event, chosen straight into the editor's list. */
export class SelectGoodController extends GetCommonController {
  type = 0;
  from = 0;
  categories: PromoCategory[] = [];
  first: PromoCategory = NO_CATEGORY;
  second: PromoCategory = NO_CATEGORY;
  /**
   * Null until onInit has read the page arguments.
   */
  private handle: PickedGoodsHandle | null = null;
  selection = new GoodsSelection<PromoGoods>([], promoGoodsKey);
  core!: GoodsPickerCore<PromoGoods>;

  onInit(): void {
    super.onInit();
    const a = this.argsOf(goodsPickArgsOf);
    this.type = a.type;
    this.from = a.from;
    this.handle = a.goods;
    // Gift goods: one only.
    this.selection = new GoodsSelection(this.handle?.list ?? [], promoGoodsKey, this.type === 2 ? 1 : 0);
    // Built after the selection because the core is handed that very object; assigning a new
    // selection later would leave the core holding the old one.
    this.core = this.own(
      new GoodsPickerCore(
        this.selection,
        async (page, keywords, signal) => {
          // With keywords present category_id is sent blank, so the search isn't limited to the
          // chosen category; otherwise the id of second is read as each page is requested.
          const res = await call(ApiPromo.goods, {
            body: { page, category_id: keywords !== "" ? "" : this.second.id, keywords },
            signal,
          });
          if (!res.ok) return { failure: res.msg };
          return res.record;
        },
        { pageSize: 10, onChange: () => this.update() },
      ),
    );
    void this.getGoodsType();
  }

  get keywords(): string {
    return this.core.keywords;
  }

  async getGoodsType(): Promise<void> {
    const res = await this.request((signal) => call(ApiPromo.categories, { signal }));
    if (!res.ok) {
      AppOverlay.showNotice(res.message);
      this.update();
      return;
    }
    this.categories = res.record;
    const first = this.categories[0];
    if (first) {
      this.first = first;
      const child = first.children[0];
      if (child) {
        this.second = child;
        void this.loadPage();
      }
    }
    this.update();
  }

  private async loadPage(): Promise<void> {
    AppOverlay.showLoading();
    await this.core.list.reload();
    AppOverlay.dismissLoading();
  }

  changeGoodType(cat: PromoCategory): void {
    this.first = cat;
    const child = cat.children[0];
    if (child) {
      this.second = child;
      void this.loadPage();
    }
    this.update();
  }

  changeGoodChildType(cat: PromoCategory): void {
    // Set before loadPage, whose request reads the id from this field.
    this.second = cat;
    this.update();
    void this.loadPage();
  }

  search(): void {
    void this.loadPage();
  }

  cancelSearch(): void {
    this.core.searchText.clear();
    void this.loadPage();
  }

  hasGood(g: PromoGoods): boolean {
    return this.selection.has(g);
  }

  addGoods(g: PromoGoods): void {
    // The check precedes add so the user gets a notice: in type 2 the first good passes with count
    // 0, a second is turned away with count 1.
    if (this.type === 2 && this.selection.count > 0) {
      AppOverlay.showNotice("额外得只能选择一种商品");
      return;
    }
    this.selection.add(g);
    this.update();
  }

  delGoods(g: PromoGoods): void {
    this.selection.remove(g);
    this.update();
  }

  clearAll(): void {
    this.selection.clear();
    this.update();
  }

  removeAt(index: number): void {
    this.selection.removeAt(index);
    this.update();
  }

  get chosen(): readonly PromoGoods[] {
    return this.selection.items;
  }

  /** "确认选择": the editor takes a copy of the choice and redraws; the page closes. */
  confirm(): void {
    // Without a handle nothing is delivered, but the page still closes.
    this.handle?.confirm(this.selection.snapshot());
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }
}
