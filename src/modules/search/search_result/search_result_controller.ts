import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { type MoreState, type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiCatalogue, type GoodsSearchBody } from "@/dio_util/api/catalogue";
import { ApiHome } from "@/dio_util/api/home";
import type { DioReply } from "@/dio_util/reply";
import { isMap } from "@/dio_util/reply";
import { catalogueCall } from "@/utils/catalogue";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import {
  type SearchGoodsRow,
  type SearchPage,
  type SearchRow,
  type SearchShopRow,
  searchPageOf,
} from "@/entity/search_row";
import { searchArgsOf } from "@/entity/route_readers";

const PAGE_SIZE = 20;

/** A goods search as the platform reads it; "shopId" only for a search within one shop. */
/** Recommended goods stop after this page. */
const LAST_RECOMMEND_PAGE = 5;

/**
 * "/searchResult": a goods or a shop search, paged, with recommendations when it finds nothing.
 * Both lists page through the list base: a reply of an earlier search, or after the page closed,
 * is dropped, and a failed page keeps the rows and the page number, so the next pull asks for it
 * again. A first page that failed says so with "重试", never "未搜索到相关商品".
 */
export class SearchResultController extends GetCommonController {
  readonly textController = new TextEditingController();
  /** 1 goods, 0 shops; any other value searches nothing. */
  searchType = 1;
  shopId = 0;
  switchAllowed = true;
  keyword = "";
  firstLoadPending = true;
  menuOpen = false;

  /** The search's own results. */
  readonly resultList = this.own(
    new PagedListController<SearchRow>(async (page, signal): Promise<PageResult<SearchRow>> => {
      if (this.isGoods) {
        // The goods shelves serve the home's feed too: their rows are read here.
        const res = await catalogueCall(ApiHome.goodsShelves, this.goodsBody(page), signal);
        return res.ok ? searchPageOf(res.record) : { failure: res.message };
      }
      const body = { pageNo: page, pageSize: PAGE_SIZE, shopName: this.keyword };
      const res = await catalogueCall(ApiCatalogue.queryShopList, body, signal);
      return res.ok ? res.record : { failure: res.message };
    }, this.listOptions()),
  );

  /** What is recommended after a search that found nothing: goods up to page 5, or ten shops. */
  readonly recommendList: PagedListController<SearchRow> = this.own(
    new PagedListController<SearchRow>(async (page, signal): Promise<PageResult<SearchRow>> => {
      const goods = this.isGoods;
      const res: DioReply<SearchPage> = goods
        ? await catalogueCall(ApiCatalogue.recommendGoods, this.goodsBody(page), signal)
        : await catalogueCall(
            ApiCatalogue.queryShopList,
            { pageNo: page, pageSize: 10, shopName: "" },
            signal,
          );
      if (!res.ok) {
        // Recommendations that came without a page are none: the search's own result stands.
        if (res.code === 0 && !isMap(res.data)) return { rows: [], hasMore: false };
        return { failure: res.message };
      }
      const { rows, total } = res.record;
      const shown = (page === 1 ? 0 : this.recommendList.rows.length) + rows.length;
      return { rows, hasMore: goods && shown < total && page < LAST_RECOMMEND_PAGE };
    }, this.listOptions()),
  );

  private listOptions() {
    return {
      pageSize: PAGE_SIZE,
      onFailure: (msg: string) => msg && AppOverlay.showToast(msg),
      onChange: () => this.update(),
    };
  }

  get results(): readonly SearchRow[] {
    return this.resultList.rows;
  }

  /** Recommendations are shown once the search's first page came back empty. */
  get recommending(): boolean {
    return this.resultList.isEmpty;
  }

  get recommendGoods(): readonly SearchGoodsRow[] {
    return this.recommending && this.isGoods ? this.recommendList.rows.filter(isGoodsRow) : [];
  }

  get recommendShops(): readonly SearchShopRow[] {
    return this.recommending && !this.isGoods ? this.recommendList.rows.filter(isShopRow) : [];
  }

  /** The list the pull-up pages: the results, or the recommendations after an empty search. */
  private get paged(): PagedListController<SearchRow> {
    return this.recommending ? this.recommendList : this.resultList;
  }

  get pageNo(): number {
    return Math.max(1, this.paged.page);
  }

  /** The pull-up footer's state. */
  get more(): MoreState {
    if (!this.searchable) return "noMore";
    if (this.firstLoadPending || this.resultList.refreshing) return "loading";
    return this.paged.more;
  }

  /** Why the first page of the search failed, with nothing shown ("" otherwise). */
  get failure(): string {
    return this.resultList.phase === "error" ? this.resultList.failure || "加载失败" : "";
  }

  onInit(): void {
    super.onInit();
    const args = this.argsOf(searchArgsOf);
    this.shopId = args.shopId;
    this.switchAllowed = args.needSwitchSearchType !== false;
    this.textController.text = args.value;
    this.keyword = this.textController.text;
    this.searchType = args.searchIndex;
    this.own(this.textController.subscribe(() => this.update(["bar"])));
    if (!this.searchable) {
      // Nothing to search for: the empty state shows at once.
      this.firstLoadPending = false;
      return;
    }
    const loading = AppOverlay.showLoading();
    void this.firstPage().finally(() => {
      loading.close();
      this.firstLoadPending = false;
      this.update();
    });
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  get isGoods(): boolean {
    return this.searchType === 1;
  }

  private get searchable(): boolean {
    return this.searchType === 0 || this.searchType === 1;
  }

  private goodsBody(page: number): GoodsSearchBody {
    const body = { pageNo: page, pageSize: PAGE_SIZE, goodsName: this.keyword };
    return this.shopId !== 0 ? { ...body, shopId: this.shopId } : body;
  }

  /** Page 1 of the search, and of the recommendations when it found nothing; answers whether it showed. */
  private async firstPage(): Promise<boolean> {
    const outcome = await this.resultList.reload();
    if (outcome === "shown" && this.recommending) return (await this.recommendList.reload()) === "shown";
    return outcome === "shown";
  }

  /** "搜索": the field's text becomes the search. */
  search(): Promise<void> {
    this.menuOpen = false;
    this.keyword = this.textController.text;
    return this.onRefresh();
  }

  /** Page 1 of the current type and text; rejects when it failed (the pull-down says so). */
  async onRefresh(): Promise<void> {
    if (!this.searchable) return;
    if (!(await this.firstPage()) && this.failure) throw new Error("search failed");
  }

  /** Pull-up: the next page of results, or of recommendations after a search that found nothing. */
  async onLoad(): Promise<void> {
    if (!this.searchable || this.firstLoadPending) return;
    await this.paged.loadMore();
  }

  /** "重试" of a first page that failed. */
  retry(): void {
    void this.onRefresh().catch(() => {});
  }

  onPlatformGoodsClick(goods: SearchGoodsRow): void {
    void Routes.goodsDetail.open(goods.ref);
  }

  clickSupplier(goods: SearchGoodsRow): void {
    void Routes.supplier.open({
      entry_source: "商铺搜索结果",
      supplierShopId: goods.shopId,
      supplierName: goods.shopName,
      logo: goods.shopAvatar,
    });
  }

  /** "进店" of a shop card. */
  openShop(row: SearchShopRow, entrySource: string): void {
    void Routes.supplier.open({
      entry_source: entrySource,
      supplierShopId: row.id,
      supplierName: row.shopName,
      logo: row.shopPicture,
      shopLabel: row.shopLabel,
    });
  }

  clickSearchLeftMenu(): void {
    this.menuOpen = !this.menuOpen;
    this.update();
  }

  pickType(t: 0 | 1): void {
    this.searchType = t;
    this.menuOpen = false;
    this.update();
  }
}

const isGoodsRow = (r: SearchRow): r is SearchGoodsRow => r.kind === "goods";
const isShopRow = (r: SearchRow): r is SearchShopRow => r.kind === "shop";
