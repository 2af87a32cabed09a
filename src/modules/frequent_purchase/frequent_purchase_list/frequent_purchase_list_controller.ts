import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiFrequent } from "@/dio_util/api/frequent";
import { catalogueCall, gotoCartTab } from "@/utils/catalogue";
import { type DioReply, FAILURE_MESSAGES, intOf, isMap } from "@/dio_util/reply";
import { type FrequentGoods, frequentGoodsListOf } from "@/entity/frequent_goods";
import type { PageResult } from "@/base/paged_list_controller";

/**
 * A page of goods; the list's endpoints serve the cart's tab too, so the page reads its rows. A
 * success without its page is a failure, never an empty list.
 */
function frequentPageOf(res: DioReply): PageResult<FrequentGoods> {
  if (!res.ok) return { failure: res.message };
  if (!isMap(res.data)) return { failure: FAILURE_MESSAGES.unknown };
  return { rows: frequentGoodsListOf(res.data.list), total: intOf(res.data.total) };
}

/**
 * "/frequent_purchase_list" ("常购清单"): the goods the store buys often (one page of 40) and the
 * suggested goods below them, paged as the store scrolls. A failed page keeps its number.
 */
export class FrequentPurchaseListController extends GetCommonController {
  frequentList: readonly FrequentGoods[] = [];
  /** Why the frequent goods did not come ("" once they did): never "no frequent goods". */
  frequentFailure = "";
  readonly suggestions = this.own(
    new PagedListController<FrequentGoods>(
      async (page, signal) =>
        frequentPageOf(await catalogueCall(ApiFrequent.suggest, { pageNum: page, pageSize: 10 }, signal)),
      {
        onFailure: (msg) => {
          if (msg) AppOverlay.showNotice(msg);
        },
        onChange: () => this.update(),
      },
    ),
  );

  get suggestList(): readonly FrequentGoods[] {
    return this.suggestions.rows;
  }
  /** The page of the last suggestions shown. */
  get pageNum(): number {
    return Math.max(1, this.suggestions.page);
  }

  onInit(): void {
    super.onInit();
    void this.getGoodsList();
    void this.suggestions.reload();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  async getGoodsList(): Promise<void> {
    const loading = AppOverlay.showLoading();
    const res = await this.request((signal) =>
      catalogueCall(ApiFrequent.goods, { pageNum: 1, pageSize: 40 }, signal),
    ).finally(() => loading.close());
    const { rows, failure } = frequentPageOf(res);
    if (rows) {
      this.frequentList = rows;
      this.frequentFailure = "";
      this.update();
      return;
    }
    if (failure) AppOverlay.showNotice(failure);
    this.frequentFailure = failure || FAILURE_MESSAGES.unknown;
    this.update();
  }

  /** The first page of suggestions failed and none is shown. */
  get suggestFailed(): boolean {
    return this.suggestions.phase === "error";
  }

  /** "重试": what failed to come, asked for again. */
  retry(): void {
    if (this.frequentFailure) {
      this.frequentFailure = "";
      this.update();
      void this.getGoodsList();
    }
    if (this.suggestFailed) void this.suggestions.reload();
  }

  onLoad(): Promise<unknown> {
    return this.suggestions.phase === "ready" ? this.suggestions.loadMore() : this.suggestions.reload();
  }

  onPlatformGoodsClick(goods: FrequentGoods): void {
    void Routes.goodsDetail.open(goods.ref);
  }

  clickSupplier(goods: FrequentGoods): void {
    void Routes.supplier.open({
      supplierShopId: goods.shopId,
      supplierName: goods.shopName,
      logo: goods.avatar,
    });
  }

  gotoCart(): Promise<void> {
    return gotoCartTab((ms) => new Promise((r) => this.after(ms, () => r())));
  }
}
