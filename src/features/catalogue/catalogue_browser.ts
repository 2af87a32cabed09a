import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { type MoreState, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiCatalogue, type CatalogueGoodsPageBody } from "@/dio_util/api/catalogue";
import type { DioReply } from "@/dio_util/reply";
import type { CatalogueGoods, CataloguePage, CategoryNode } from "@/entity/catalogue_goods";
import type { Id } from "@/entity/reply_fields";
import { type Position, catalogueCall, categoryIdAt } from "@/utils/catalogue";
import { ColumnScroller } from "@/widget/catalogue/column_scroller";

export type SortField = "sales" | "last" | "price" | "updatetime";
const PAGE_SIZE = 20;

/** What a face sends on one side of the page's own fields when it sends nothing there. */
export type NoFields = Record<never, never>;
/** What the catalogue's own goods request sends after the page's fields: 自营 and the transport type. */
export type CatalogueTail = { isSelf: 0 | 1; transportType: number };
/** A goods request of a face: its head, the page's own fields, its tail. */
export type FaceGoodsBody<Head extends object, Tail extends object> = Head & CatalogueGoodsPageBody & Tail;

/** The catalogue's own goods page, which the category tabs and the express category ask for. */
export function catalogueGoodsCall(
  body: FaceGoodsBody<NoFields, CatalogueTail>,
  signal?: AbortSignal,
): Promise<DioReply<CataloguePage>> {
  return catalogueCall(ApiCatalogue.categoryGoods, body, signal);
}

/** The catalogue's own tail. */
export function catalogueTail(isSelf: boolean, transportType: number): CatalogueTail {
  return { isSelf: isSelf ? 1 : 0, transportType };
}

/** The sort chips every catalogue draws, in order. */
export const SORTS: ReadonlyArray<readonly [SortField, string]> = [
  ["sales", "销量"],
  ["last", "最新"],
  ["price", "价格"],
];

/**
 * The catalogue browser: a category tree, the sort and 自营 chips, one paged list per selection
 * (a new selection disposes the old list, so its replies are dropped; a failed page keeps the rows
 * and its number) and the pulls that walk the tree. A face says how it loads its tree, how far a
 * pull walks, what it sends as the transport type and how its column scrolls, and where it asks
 * for its goods with what before and after the page's fields (`Head`, `Tail`): the endpoint it
 * calls checks that body. Without them the type names any face (as the blocks take it).
 */
export abstract class CatalogueBrowser<
  Head extends object = object,
  Tail extends object = object,
> extends GetCommonController {
  readonly categoryScrollController = new ColumnScroller();
  shopStatus = "";
  isFirstLoad = true;
  cls1Index = 0;
  cls2Index = 0;
  orderByField: SortField = "sales";
  isSelf = false;
  orderBySort: "asc" | "desc" = "asc";
  categoryList: readonly CategoryNode[] = [];
  /** The goods of the current selection; replaced when the selection changes. */
  goods: PagedListController<CatalogueGoods> = this.newList(undefined);
  private listKey = "";

  /** The tree, then page 1 of the selection; rejects on failure (the pull indicator). */
  abstract commodityList(): Promise<void>;
  /** The transport type the goods request sends (1: express). */
  protected transportType(): number {
    return 0;
  }
  /** The sort chips the face draws, in order. */
  get sorts(): ReadonlyArray<readonly [SortField, string]> {
    return SORTS;
  }
  /** The sort a new level-1 or a pull-down goes back to. */
  protected defaultSort(): SortField {
    return "sales";
  }
  /** Asks for a page of the goods of a selection. */
  protected abstract goodsCall(
    body: FaceGoodsBody<Head, Tail>,
    signal?: AbortSignal,
  ): Promise<DioReply<CataloguePage>>;
  /** The fields a goods request sends before its page number (the coupon's ids). */
  protected abstract bodyHead(): Head;
  /** The fields a goods request sends before its keywords (the catalogue's 自营 and transport type). */
  protected abstract bodyTail(): Tail;
  /** What a failed goods page says (and shows as a notice when not empty). */
  protected failureText(res: DioReply<CataloguePage>): string {
    return res.message;
  }
  /** Page 1 of a selection with nothing shown runs under the loading indicator. */
  protected loadsUnderIndicator(): boolean {
    return false;
  }
  /** Where a pull past the end of the selection goes, or null at the end of what it walks. */
  protected abstract nextSelection(): Position | null;
  /** Pull-down: back along the tree, or the first selection again; sort and 自营 reset. */
  abstract onRefresh(): Promise<void>;
  /** Scrolls the column to the selection. */
  abstract _offsetScroll(): void;
  /** What the page does when asked for goods before it has a tree. */
  protected onNoTree(): void {}
  /** After a selection by a pull or a level-1 tap. */
  protected onSelect(): void {}

  get goodsList(): readonly CatalogueGoods[] {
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
  get selectedChildren(): readonly CategoryNode[] {
    return this.categoryList[this.cls1Index]?.children ?? [];
  }

  onInit(): void {
    super.onInit();
    this.own(() => this.goods.dispose());
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  // ---- the goods of a selection ----

  protected orderField(): string {
    return this.orderByField === "price" ? this.orderBySort : "desc";
  }

  private selectionKey(): string {
    return JSON.stringify([
      categoryIdAt(this.categoryList, this.position) ?? null,
      this.cls1Index,
      this.orderByField,
      this.orderField(),
      this.bodyHead(),
      this.bodyTail(),
    ]);
  }

  private newList(categoryId: Id | undefined): PagedListController<CatalogueGoods> {
    // The platform reads the fields in this order.
    const head = this.bodyHead();
    const body = {
      pageSize: PAGE_SIZE,
      categoryId,
      orderByField: this.orderByField,
      orderBySort: this.orderField(),
      limit: 100,
      ...this.bodyTail(),
      keywords: "",
    };
    return new PagedListController<CatalogueGoods>(
      async (page, signal) => {
        // A level-1 without level-2 entries has no goods to ask for.
        if (categoryId === undefined) return { rows: [], total: 0 };
        const res = await this.goodsCall({ ...head, pageNo: page, ...body }, signal);
        return res.ok ? res.record : { failure: this.failureText(res) };
      },
      {
        onFailure: (msg) => {
          if (msg.trim()) AppOverlay.showNotice(msg);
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
      this.onNoTree();
      return;
    }
    const key = this.selectionKey();
    const id = categoryIdAt(this.categoryList, this.position);
    const noneShown = this.goods.rows.length === 0;
    if (fresh || key !== this.listKey) {
      this.goods.dispose();
      this.listKey = key;
      this.goods = this.newList(id);
      this.update(["goods"]);
    }
    const loading =
      this.loadsUnderIndicator() && noneShown && id !== undefined ? AppOverlay.showLoading() : null;
    const outcome = await this.goods.reload().finally(() => loading?.close());
    if (outcome !== "dropped") this.isFirstLoad = false;
    this.update();
    if (outcome === "failed") throw new Error(this.goods.failure);
  }

  /**
   * Page 1 where no pull waits on it: the list shows its own failure (the notice, "重试"), so the
   * rejection meant for a pull indicator ends here.
   */
  protected reloadQuietly(fresh = false): Promise<void> {
    return this.commodityGoodsNewList(fresh).catch(() => {});
  }

  /** "重试" of a failed first page. */
  retryGoods(): Promise<void> {
    return this.reloadQuietly();
  }

  // ---- pulls ----

  /** What the pull-up footer shows: "no more" only where a pull walks no further. */
  get footerState(): MoreState {
    const g = this.goods;
    if (g.phase === "loading" || g.more === "loading") return "loading";
    if (g.phase === "error" || g.more === "failed") return "failed";
    if (g.more === "idle" && g.hasMore) return "idle";
    return this.nextSelection() === null ? "noMore" : "idle";
  }

  /** The footer reads "加载更多" within a category and in the last level-1, else "查看下一类别". */
  get footerWalks(): boolean {
    return !this.hasMore && this.cls1Index < this.categoryList.length - 1;
  }

  /** Pull-up: the next page, the failed page again, or on into the next selection. */
  async onLoadMore(): Promise<void> {
    const g = this.goods;
    if (g.phase === "error") return this.reloadQuietly();
    if (g.more === "failed" || g.hasMore) {
      await g.loadMore();
      return;
    }
    if (g.phase !== "ready") return;
    const next = this.nextSelection();
    if (!next) return;
    this.select(next);
    return this.reloadQuietly();
  }

  protected select([c1, c2]: Position): void {
    this.cls1Index = c1;
    this.cls2Index = c2;
    this.onSelect();
    this._offsetScroll();
    this.update();
  }

  /** Sort and 自营 back to their defaults (a new level-1, a pull down). */
  protected resetChips(): void {
    this.orderByField = this.defaultSort();
    this.orderBySort = "asc";
    this.isSelf = false;
  }

  // ---- taps ----

  onCls2Click(index: number): Promise<void> {
    if (index === this.cls2Index) return Promise.resolve();
    this.cls2Index = index;
    this.onCls2Selected();
    this.update();
    return this.reloadQuietly();
  }

  /** After a level-2 tap, before the redraw. */
  protected onCls2Selected(): void {}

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

  onGoodsClick(index: number): void {
    const goods = this.goodsList[index];
    if (goods) void Routes.goodsDetail.open(goods.ref);
  }

  toSupplier(index: number): void {
    const goods = this.goodsList[index];
    if (goods) void Routes.supplier.open({ supplierShopId: goods.dealer.shopId });
  }
}
