import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiFrequent } from "@/dio_util/api/frequent";
import { type Json, catalogueCall, gotoCartTab, pageOf } from "@/utils/catalogue";
import { goodsRefOfCard } from "@/entity/goods_ref";

/**
 * "/frequent_purchase_list" ("常购清单"): the goods the store buys often (one page of 40) and the
 * suggested goods below them, paged as the store scrolls. A failed page keeps its number.
 */
export class FrequentPurchaseListController extends GetCommonController {
  frequentList: Json[] = [];
  readonly suggestions = this.own(
    new PagedListController<Json>(
      async (page, signal) => {
        const res = await catalogueCall(ApiFrequent.suggest, { pageNum: page, pageSize: 10 }, signal);
        if (!res.ok) return { failure: res.message };
        return pageOf(res);
      },
      {
        onFailure: (msg) => {
          if (msg) AppOverlay.showNotice(msg);
        },
        onChange: () => this.update(),
      },
    ),
  );

  get suggestList(): readonly Json[] {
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
    if (res.ok) {
      this.frequentList = pageOf(res).rows;
      this.update();
    } else if (res.message) AppOverlay.showNotice(res.message);
  }

  onLoad(): Promise<unknown> {
    return this.suggestions.phase === "ready" ? this.suggestions.loadMore() : this.suggestions.reload();
  }

  onPlatformGoodsClick(goods: Json): void {
    void Routes.goodsDetail.open(goodsRefOfCard(goods));
  }

  clickSupplier(goods: Json): void {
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
