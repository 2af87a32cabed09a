import { type PlatformGoods, platformGoodsPageIn } from "@/entity/platform_goods";
import type { Id } from "@/entity/reply_fields";
import {
  type SupplierCategory,
  type SupplierShop,
  supplierCategoriesOf,
  supplierShopOf,
} from "@/entity/supplier_shop";
import type { SupplierArgs } from "@/routes/route_args";
import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiCatalogue } from "@/dio_util/api/catalogue";
import { ApiGoodsDetail } from "@/dio_util/api/goods_detail";
import { ApiSupplier } from "@/dio_util/api/supplier";
import { isMap, parseWhole, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { shopDetailUrl } from "@/features/goods/goods_detail_rules";
import { type LiveSubscription, SupplierLives } from "./supplier_lives";
import { SELF_RUN_SHOP_ID } from "@/utils/resource_links";
import { StringUtils } from "@/utils/string_utils";

/** The tabs: "精选", "分类" and, while the app's own lives are on, "直播". */
export const TAB_TITLES = ["精选", "分类", "直播"] as const;
export type SortField = "sales" | "last" | "price";

/** The shop id of the route: "supplierShopId", else "shopId", as an integer; the self-run shop otherwise. */
export function shopIdOf(args: SupplierArgs): number {
  const raw = "supplierShopId" in args && args.supplierShopId != null ? args.supplierShopId : args.shopId;
  const text = typeof raw === "number" ? String(raw) : textOf(raw).trim();
  return /^-?\d+$/.test(text) ? Number(text) : SELF_RUN_SHOP_ID;
}

/** The first tab: "initTab" when given (-1 or absent: the first), within the tabs there are. */
export function initialTab(initTab: unknown, tabCount: number): number {
  const t = parseWhole(initTab);
  if (t === null || t === -1) return 0;
  return Math.min(Math.max(t, 0), tabCount - 1);
}

/** The supplier page's arguments as it reads them, once. */
export interface SupplierPageArgs {
  shopId: number;
  initTab: unknown;
  subscription: LiveSubscription;
}

/** The scan keys go back as the scanner wrote them, texts; anything else is none. */
const textSent = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

export function supplierArgsOf(raw: unknown): SupplierPageArgs {
  const a: SupplierArgs = isMap(raw) ? raw : {};
  const channel =
    a.SubscribeChannelType instanceof SubscribeChannelType
      ? a.SubscribeChannelType
      : SubscribeChannelType.normal;
  return {
    shopId: shopIdOf(a),
    initTab: a.initTab,
    subscription: {
      channel,
      scanQrCodeTime: textSent(a.scanQrCodeTime),
      salesmanUserId: textSent(a.salesmanUserId),
    },
  };
}

/** The share link of a shop: every value percent-encoded. */
export function shopShareLink(htmlBase: string, shopId: number, logo: string, ownShopId: string): string {
  const e = encodeURIComponent;
  return (
    `${htmlBase}/frontend/h5-business-activity/app-share.html#/shop-list?shopId=${e(String(shopId))}` +
    `&supplierShopId=${e(String(shopId))}&logo=${e(logo)}&shareUserId=${e(ownShopId)}`
  );
}

/**
 * One supplier's shop: its record and header, and the three tabs' state (selected goods, goods by
 * category, lives), so that each survives while another tab is shown.
 */
export class SupplierController extends GetCommonController {
  shopId = 0;
  shopInfo: SupplierShop = supplierShopOf({});
  /** The shop record has answered once: its rating is known (a failed load never reads as 0.0). */
  shopInfoKnown = false;
  tabIndex = 0;
  readonly tabCount = Constant.selfLive ? 3 : 2;

  // ---- selected goods ----
  readonly recommendList = this.own(
    new PagedListController<PlatformGoods>(
      async (page, signal) => {
        const res = await call(ApiSupplier.recommends, {
          body: { shopId: this.shopId, pageNum: page, pageSize: 20 },
          signal,
        });
        return res.ok ? res.record : { failure: res.msg };
      },
      { onFailure: (msg) => msg && AppOverlay.showNotice(msg), onChange: () => this.update("recommend") },
    ),
  );

  // ---- classification ----
  categoryList: SupplierCategory[] = [];
  /** The category list has answered (success or failure). */
  categoriesLoaded = false;
  /** Why the category list did not come, while none has: the tab offers "重试" instead of an empty list. */
  categoryFailure: string | null = null;
  private categoriesAsked = false;
  cls1Index = 0;
  cls2Index = 0;
  orderByField: SortField = "sales";
  orderBySort: "asc" | "desc" = "asc";
  /** The goods of the selection; a new selection makes a new list, so older replies are dropped. */
  rightGoods: PagedListController<PlatformGoods> | null = null;
  popupOpen = false;

  /** The route's arguments, read once. */
  private readonly args = this.argsOf(supplierArgsOf);

  // ---- lives ----
  readonly lives = this.own(new SupplierLives(this, () => this.shopId, this.args.subscription));

  onInit(): void {
    this.tabIndex = initialTab(this.args.initTab, this.tabCount);
    super.onInit();
    this.shopId = this.args.shopId;
    void this.getSupplierInfo();
    void this.recommendList.load();
    void this.supplierCateGoryList();
    if (Constant.selfLive) void this.lives.load();
    void CarManage._getInstance().getCartList();
  }

  async getSupplierInfo(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiGoodsDetail.shopShare, { body: { shopId: this.shopId }, signal }),
    );
    if (res.ok) {
      this.shopInfo = supplierShopOf(res.record);
      this.shopInfoKnown = true;
      this.update();
      return;
    }
    // A closed shop: this page's own entry goes, and only while it is still open.
    if (res.code === 501) {
      if (res.msg) AppOverlay.showToast(res.msg);
      this.after(1500, () => this.closeSelf());
    } else if (Object.keys(this.shopInfo.entry).length === 0)
      this.failPage(res.message, () => this.getSupplierInfo());
    else if (res.msg) AppOverlay.showToast(res.msg);
  }

  private closeSelf(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }

  async apiCheckSelfShop(shopId: Id): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiGoodsDetail.checkSelfShop, { body: { shopId }, signal }),
    );
    if (!res.ok) return;
    void Routes.webpage.open({
      title: "商家详情",
      url: StringUtils.jumpUrl(shopDetailUrl(DioUrl.htmlUrl, shopId)),
    });
  }

  search(): void {
    void Routes.searchHome.open({ needSwitchSearchType: false, shopId: this.shopId });
  }

  onTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.tabCount) return;
    this.tabIndex = index;
    this.update();
  }

  onPageReVisiable(): void {
    void CarManage._getInstance().getCartList();
  }

  onEvent(event: EventMap): void {
    if (event.eventType === AppEvent.cartReloaded) this.update();
  }

  /** The cart button: back to the main page's cart tab. */
  toCart(): void {
    Router.until(Routes.main.name);
    Constant.eventBus.fire({ eventType: AppEvent.switchCartTab });
  }

  onPlatformGoodsClick(g: PlatformGoods): void {
    void Routes.goodsDetail.open(g.ref);
  }

  onGoodsClick(index: number): void {
    const g = this.rightGoods?.rows[index];
    if (g) void Routes.goodsDetail.open(g.ref);
  }

  // ---- classification ----

  get children(): SupplierCategory["children"] {
    return this.categoryList[this.cls1Index]?.children ?? [];
  }

  get isLastCls1(): boolean {
    return this.cls1Index >= this.categoryList.length - 1;
  }

  async supplierCateGoryList(): Promise<void> {
    if (this.categoriesAsked) return;
    this.categoriesAsked = true;
    const res = await this.request((signal) =>
      call(ApiCatalogue.categoryList, {
        body: { type: this.shopId === SELF_RUN_SHOP_ID ? 1 : 2, dealerShopId: this.shopId },
        signal,
      }),
    ).finally(() => {
      this.categoriesAsked = false;
    });
    this.categoriesLoaded = true;
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      if (this.categoryList.length === 0) this.categoryFailure = res.message;
      this.update("classification");
      return;
    }
    this.categoryFailure = null;
    this.categoryList = supplierCategoriesOf(res.dataList);
    this.update("classification");
    await this.supplierGoodsList();
  }

  /** The goods of the selection, from page 1; a category without children shows the empty view. */
  supplierGoodsList(): Promise<unknown> {
    this.rightGoods?.dispose();
    const child = this.children[this.cls2Index];
    if (!child) {
      this.rightGoods = null;
      this.update("classification");
      return Promise.resolve();
    }
    const field = this.orderByField;
    const sort = field === "price" ? this.orderBySort : "desc";
    const list = new PagedListController<PlatformGoods>(
      async (page, signal) => {
        const res = await call(ApiCatalogue.categoryGoods, {
          body: {
            dealerId: this.shopId,
            dealerShopId: this.shopId,
            pageNo: page,
            pageSize: 20,
            limit: 100,
            categoryId: child.id,
            orderByField: field,
            orderBySort: sort,
            keywords: "",
            type: 0,
            isSelf: this.shopId === SELF_RUN_SHOP_ID ? 1 : 0,
          },
          signal,
        });
        return res.ok ? platformGoodsPageIn(res.data) : { failure: res.msg };
      },
      {
        onFailure: (msg) => msg && AppOverlay.showNotice(msg),
        onChange: () => this.update("classification"),
      },
    );
    this.rightGoods = list;
    this.update("classification");
    return list.reload();
  }

  /** "重试" of a goods list whose first page did not come. */
  retryGoods(): void {
    void this.rightGoods?.reload();
  }

  /** Pull-down: the sort resets; on any first-level category but the first it moves back one. */
  async onRightRefresh(): Promise<void> {
    this.orderByField = "sales";
    this.orderBySort = "asc";
    if (this.cls1Index > 0) this.cls1Index -= 1;
    this.cls2Index = 0;
    const outcome = await this.supplierGoodsList();
    if (outcome === "failed") throw new Error(this.rightGoods?.failure ?? "");
  }

  /** Pull-up: the next page, else the next first-level category. */
  onRightLoadMore(): void {
    const list = this.rightGoods;
    if (list?.hasMore) {
      void list.loadMore();
      return;
    }
    if (this.isLastCls1) return;
    this.cls1Index += 1;
    this.cls2Index = 0;
    void this.supplierGoodsList();
  }

  onSortClick(field: SortField): void {
    if (field === "price") {
      if (this.orderByField === "price") this.orderBySort = this.orderBySort === "asc" ? "desc" : "asc";
      this.orderByField = "price";
    } else {
      if (field === this.orderByField) return;
      this.orderByField = field;
    }
    void this.supplierGoodsList();
  }

  onCls1Click(index: number): void {
    if (index === this.cls1Index) return;
    const select = () => {
      this.cls1Index = index;
      this.cls2Index = 0;
      void this.supplierGoodsList();
    };
    if (this.popupOpen) {
      this.closeCategory();
      this.after(200, select);
    } else select();
  }

  onCls2Click(index: number): void {
    if (index === this.cls2Index) return;
    this.cls2Index = index;
    void this.supplierGoodsList();
  }

  showCategory(): void {
    if (this.popupOpen || this.categoryList.length === 0) return;
    this.popupOpen = true;
    this.update("classification");
  }

  closeCategory(): void {
    if (!this.popupOpen) return;
    this.popupOpen = false;
    this.update("classification");
  }

  /** The own shop id of the store, for the share links. */
  ownShopId(): string {
    return textOf(userInfo().shop_id);
  }
}
