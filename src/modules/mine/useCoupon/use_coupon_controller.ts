import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { type LoadOutcome, type MoreState, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { Api } from "@/dio_util/endpoints";
import { intOf, isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import {
  type Cls1,
  type Json,
  catalogueCall,
  categoryIdAt,
  cleanTree,
  gotoCartTab,
  pageOf,
  walkFooterState,
} from "@/utils/catalogue";
import { couponDetailArgs, couponIdsOf } from "@/utils/coupon_goods";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { ColumnScroller } from "@/widget/catalogue/column_scroller";
import { MyDialog } from "@/widget/dialog/my_dialog";

export type CouponSort = "updatetime" | "sales" | "price";
export const PAGE_SIZE = 20;

/**
 * "/useCoupon": the goods a platform coupon applies to, by the coupon's two-level categories, with
 * the shared cart; with "showType" 1 the exchange of points for one points coupon. Every push has
 * its own controller. Each selection (category and sort) has a list of its own, so replies of an
 * earlier one are dropped.
 */
export class UseCouponController extends GetCommonController {
  readonly leftScrollController = new ColumnScroller();
  couponId = 0;
  userCouponId = 0;
  showType = 0;
  couponItem: Json = {};
  pointSum = 0;
  couponInfo: Json = {};
  categoryList: Cls1[] = [];
  cls1Index = 0;
  cls2Index = 0;
  /** The content may be drawn: the first goods reply came, or the categories came empty or failed. */
  isLoaded = false;
  orderByField: CouponSort = "updatetime";
  orderBySort: "asc" | "desc" = "asc";
  /** The level-2 sheet below the strip is open. */
  sheetOpen = false;
  /** A points-coupon exchange is on its way. */
  exchanging = false;
  goods: PagedListController<Json> = this.newList(null);
  private listKey = "";

  get goodsList(): readonly Json[] {
    return this.goods.rows;
  }
  get hasMore(): boolean {
    return this.goods.hasMore;
  }
  get selectedChildren(): Json[] {
    return this.categoryList[this.cls1Index]?.children ?? [];
  }
  get isExchange(): boolean {
    return this.showType === 1;
  }
  private get isLastCls1(): boolean {
    return this.cls1Index >= this.categoryList.length - 1;
  }

  onInit(): void {
    super.onInit();
    this.own(() => this.goods.dispose());
    const args = mapOf(this.arguments);
    const ids = couponIdsOf(args);
    this.couponId = ids.couponId;
    this.userCouponId = ids.userCouponId;
    this.showType = parseWhole(args.showType) ?? 0;
    if (this.showType === 1) {
      this.couponItem = isMap(args.couponItem) ? args.couponItem : {};
      this.pointSum = intOf(args.pointSum);
    }
    void this.getCouponInfo();
    void this.sapiShop();
    void this.supplierCateGoryList();
    void CarManage._getInstance().getCartList();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  async getCouponInfo(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(Api.couponGoods.couponInfo, { couponId: this.couponId }, signal),
    );
    if (!res.ok) {
      if (res.msg.trim()) AppOverlay.showNotice(res.msg);
      return;
    }
    this.couponInfo = res.dataMap;
    this.update();
  }

  async sapiShop(): Promise<void> {
    await this.track(ShopInfoManager.getShopInfo());
    this.update();
  }

  async supplierCateGoryList(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(
        Api.couponGoods.categoryList,
        { couponId: this.couponId, userCouponId: this.userCouponId },
        signal,
      ),
    );
    if (!res.ok) {
      this.isLoaded = true;
      this.update();
      if (res.msg.trim()) AppOverlay.showNotice(res.msg);
      return;
    }
    this.categoryList = cleanTree(res.data, false);
    if (this.categoryList.length === 0) this.isLoaded = true;
    this.update();
    if (this.categoryList.length > 0) await this.supplierGoodsList();
  }

  private sortParam(): "asc" | "desc" {
    return this.orderByField === "price" ? this.orderBySort : "desc";
  }

  private newList(categoryId: unknown): PagedListController<Json> {
    const body = {
      couponId: this.couponId,
      userCouponId: this.userCouponId,
      pageSize: PAGE_SIZE,
      categoryId,
      orderByField: this.orderByField,
      orderBySort: this.sortParam(),
      limit: 100,
      keywords: "",
    };
    return new PagedListController<Json>(
      async (pageNo, signal) => {
        // A level-1 category without level-2 entries has no goods to ask for.
        if (categoryId === undefined || categoryId === null) return { rows: [], total: 0 };
        const { couponId, userCouponId, ...rest } = body;
        const res = await catalogueCall(
          Api.couponGoods.goodsList,
          { couponId, userCouponId, pageNo, ...rest },
          signal,
        );
        if (!res.ok) return { failure: res.msg };
        return pageOf(res);
      },
      {
        pageSize: PAGE_SIZE,
        onFailure: (msg) => msg.trim() && AppOverlay.showNotice(msg),
        onChange: () => this.update(["goods"]),
      },
    );
  }

  /** Page 1 of the selection (a new list when it changed), under the loading indicator while none is shown. */
  async supplierGoodsList(): Promise<LoadOutcome> {
    if (this.categoryList.length === 0) return "dropped";
    const id = categoryIdAt(this.categoryList, [this.cls1Index, this.cls2Index]);
    const noneShown = this.goods.rows.length === 0;
    const key = JSON.stringify([id ?? null, this.orderByField, this.sortParam()]);
    if (key !== this.listKey) {
      this.goods.dispose();
      this.listKey = key;
      this.goods = this.newList(id);
      this.update(["goods"]);
    }
    const loading = noneShown && id != null ? AppOverlay.showLoading() : null;
    const outcome = await this.goods.reload().finally(() => loading?.close());
    if (outcome !== "dropped") this.isLoaded = true;
    this.update();
    return outcome;
  }

  get footerState(): MoreState {
    return walkFooterState(this.goods, this.isLastCls1);
  }

  /** The footer invites to the next level-1 category. */
  get footerWalks(): boolean {
    return !this.hasMore && !this.isLastCls1;
  }

  /** Pull-down: the sort resets; the previous level-1, or the first level-2 of the first. */
  async onRefresh(): Promise<void> {
    this.orderByField = "updatetime";
    this.orderBySort = "asc";
    this.cls2Index = 0;
    if (this.cls1Index > 0) {
      this.cls1Index--;
      this._offsetScroll();
    }
    this.update();
    // A rejection ends the pull indicator as failed.
    if ((await this.supplierGoodsList()) === "failed") throw new Error(this.goods.failure);
  }

  /** Pull-up: the next page, the failed page again, or the next level-1 category. */
  async onLoadMore(): Promise<void> {
    const g = this.goods;
    if (g.phase === "error") {
      await this.supplierGoodsList();
      return;
    }
    if (g.more === "failed" || g.hasMore) {
      await g.loadMore();
      return;
    }
    if (g.phase !== "ready" || this.isLastCls1) return;
    this.cls1Index++;
    this.cls2Index = 0;
    this._offsetScroll();
    this.update();
    await this.supplierGoodsList();
  }

  /** Scrolls the column after 500 ms when the selected row lies below what the screen shows. */
  _offsetScroll(): void {
    this.after(500, () => {
      const unit = Screen.scaleWidth;
      const target = 50 * unit * this.cls1Index - (Screen.height - 0 - 200 * unit - 100 * unit);
      if (target > 0) this.leftScrollController.animateTo(target, 300);
    });
  }

  async onSortClick(field: CouponSort): Promise<void> {
    if (field === "price") {
      if (this.orderByField === "price") this.orderBySort = this.orderBySort === "asc" ? "desc" : "asc";
    } else if (this.orderByField === field) return;
    this.orderByField = field;
    this.update();
    await this.supplierGoodsList();
  }

  get overlayOpen(): boolean {
    return this.sheetOpen || AppOverlay.isShowing() || AppOverlay.isLoading;
  }

  async onCls1Click(index: number): Promise<void> {
    if (index === this.cls1Index) return;
    const go = () => {
      this.cls1Index = index;
      this.cls2Index = 0;
      this.update();
      return this.supplierGoodsList();
    };
    if (this.overlayOpen) {
      if (this.sheetOpen) this.closeSheet();
      else AppOverlay.dismiss();
      this.after(200, () => void go());
      return;
    }
    await go();
  }

  async onCls2Click(index: number): Promise<void> {
    if (index === this.cls2Index) return;
    this.cls2Index = index;
    this.update();
    await this.supplierGoodsList();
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

  onGoodsClick(index: number): void {
    if (this.isExchange) return;
    const goods = this.goodsList[index];
    if (goods) void Routes.goodsDetail.open(couponDetailArgs(goods, mapOf(this.arguments).supplierShopId));
  }

  toSupplier(index: number): void {
    const goods = this.goodsList[index];
    if (goods) void Routes.supplier.open({ supplierShopId: mapOf(goods.dealerShopInfo).shopId });
  }

  gotoCart(): Promise<void> {
    return gotoCartTab((ms) => new Promise((r) => this.after(ms, () => r())));
  }

  /** "立即兑换": asks first; one exchange at a time. */
  onExchange(): void {
    if (this.exchanging) return;
    MyDialog.showNHJDialog(
      this.whileOpen(() => void this._couponSubmitData(this.couponItem)),
      textOf(this.couponItem.couponName),
      String(intOf(this.couponItem.usePoints)),
    );
  }

  async _couponSubmitData(item: Json): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    this.update();
    const res = await this.track(
      catalogueCall(Api.couponGoods.pointsCouponSubmit, {
        pointsCouponId: textOf(item.id),
        payType: "5",
        couponNum: "1",
      }),
    ).finally(() => {
      this.exchanging = false;
    });
    this.update();
    if (!res.ok) {
      if (res.msg.trim()) AppOverlay.showNotice(res.msg);
      return;
    }
    MyDialog.showOneButton_X_Dialog(
      this.whileOpen(() => {
        if (this.pageEntry) Router.removeEntry(this.pageEntry);
      }),
    );
  }
}
