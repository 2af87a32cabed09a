import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import type { MoreState } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Api } from "@/dio_util/endpoints";
import { type DioReply, isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { type Json, catalogueCall, pageOf } from "@/utils/catalogue";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { goodsRefOf } from "@/entity/goods_ref";

const PAGE_SIZE = 20;
/** Recommended goods stop after this page. */
const LAST_RECOMMEND_PAGE = 5;

/**
 * "/searchResult": a goods or a shop search, paged, with recommendations when it finds nothing.
 * Every search has a number; a reply of an earlier search, or after the page closed, is dropped,
 * and a failed page keeps the rows and the page number, so the next pull asks for it again.
 */
export class SearchResultController extends GetCommonController {
  readonly textController = new TextEditingController();
  /** 1 goods, 0 shops; any other value searches nothing. */
  searchType = 1;
  shopId = 0;
  switchAllowed = true;
  results: Json[] = [];
  keyword = "";
  recommendGoods: Json[] = [];
  recommendShops: Json[] = [];
  pageNo = 1;
  firstLoadPending = true;
  menuOpen = false;
  /** The pull-up footer's state. */
  more: MoreState = "loading";
  private searchSeq = 0;
  private loading = false;

  onInit(): void {
    super.onInit();
    const args = mapOf(this.arguments);
    this.shopId = parseWhole(args.shopId) ?? 0;
    this.switchAllowed = args.needSwitchSearchType !== false;
    this.textController.text = textOf(args.value);
    this.keyword = this.textController.text;
    this.searchType = args.searchIndex == null ? 0 : (parseWhole(args.searchIndex) ?? -1);
    this.own(this.textController.subscribe(() => this.update(["bar"])));
    if (this.searchType !== 0 && this.searchType !== 1) {
      // Nothing to search for: the empty state shows at once.
      this.firstLoadPending = false;
      this.more = "noMore";
      return;
    }
    const loading = AppOverlay.showLoading();
    void this.runPage(1, ++this.searchSeq).finally(() => {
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

  private goodsBody(page: number): Json {
    const body: Json = { pageNo: page, pageSize: PAGE_SIZE, goodsName: this.keyword };
    if (this.shopId !== 0) body.shopId = this.shopId;
    return body;
  }

  private send(
    ep: (typeof Api.catalogue)[keyof typeof Api.catalogue] | typeof Api.home.goodsShelves,
    body: Json,
  ) {
    return this.request((signal) => catalogueCall(ep, body, signal));
  }

  private failed(res: DioReply): void {
    if (res.msg) AppOverlay.showToast(res.msg);
    this.more = "failed";
  }

  /** One page of the search; when it has found nothing, the recommendations' page instead. */
  private async runPage(page: number, seq: number): Promise<boolean> {
    const ep = this.isGoods ? Api.home.goodsShelves : Api.catalogue.queryShopList;
    const body = this.isGoods
      ? this.goodsBody(page)
      : { pageNo: page, pageSize: PAGE_SIZE, shopName: this.keyword };
    const res = await this.send(ep, body);
    if (seq !== this.searchSeq) return false;
    if (!res.ok) {
      this.failed(res);
      this.update();
      return false;
    }
    const { rows, total } = pageOf(res);
    this.results = page === 1 ? rows : [...this.results, ...rows];
    this.pageNo = page;
    if (this.results.length === 0) return this.runRecommend(1, seq);
    this.more = this.results.length < total ? "idle" : "noMore";
    this.update();
    return true;
  }

  private async runRecommend(page: number, seq: number): Promise<boolean> {
    const goods = this.isGoods;
    const res = goods
      ? await this.send(Api.catalogue.recommendGoods, this.goodsBody(page))
      : await this.send(Api.catalogue.queryShopList, { pageNo: page, pageSize: 10, shopName: "" });
    if (seq !== this.searchSeq) return false;
    if (!res.ok) {
      this.failed(res);
      this.update();
      return false;
    }
    this.pageNo = page;
    if (!isMap(res.data)) {
      this.more = "noMore";
      this.update();
      return true;
    }
    const { rows, total } = pageOf(res);
    if (goods) {
      this.recommendGoods = page === 1 ? rows : [...this.recommendGoods, ...rows];
      this.more = this.recommendGoods.length < total && page < LAST_RECOMMEND_PAGE ? "idle" : "noMore";
    } else {
      this.recommendShops = page === 1 ? rows : [...this.recommendShops, ...rows];
      this.more = "noMore";
    }
    this.update();
    return true;
  }

  /** "搜索": the field's text becomes the search. */
  search(): Promise<void> {
    this.menuOpen = false;
    this.keyword = this.textController.text;
    return this.onRefresh();
  }

  /** Page 1 of the current type and text; rejects when it failed (the pull-down says so). */
  async onRefresh(): Promise<void> {
    if (this.searchType !== 0 && this.searchType !== 1) return;
    const seq = ++this.searchSeq;
    this.loading = true;
    this.more = "loading";
    this.update();
    const shown = await this.runPage(1, seq);
    if (seq === this.searchSeq) this.loading = false;
    if (!shown && seq === this.searchSeq) throw new Error("search failed");
  }

  /** Pull-up: the next page of results, or of recommendations after a search that found nothing. */
  async onLoad(): Promise<void> {
    if (this.loading || this.more === "noMore" || this.more === "loading") return;
    if (this.searchType !== 0 && this.searchType !== 1) return;
    const seq = this.searchSeq;
    const next = this.pageNo + 1;
    this.loading = true;
    this.more = "loading";
    this.update();
    if (this.results.length > 0) await this.runPage(next, seq);
    else await this.runRecommend(next, seq);
    if (seq === this.searchSeq) this.loading = false;
  }

  onPlatformGoodsClick(goods: Json): void {
    void Routes.goodsDetail.open({
      ...goodsRefOf(goods, "searchResult", "店铺搜索商品结果页/推荐商品"),
    });
  }

  clickSupplier(goods: Json): void {
    void Routes.supplier.open({
      entry_source: "商铺搜索结果",
      supplierShopId: goods.shopId,
      supplierName: goods.shopName,
      logo: goods.avatar,
    });
  }

  /** "进店" of a shop card. */
  openShop(row: Json, entrySource: string): void {
    void Routes.supplier.open({
      entry_source: entrySource,
      supplierShopId: row.id,
      supplierName: row.shopName,
      logo: row.avatar ?? row.logo,
      shopLabel: row.shopLabel ?? "",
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
