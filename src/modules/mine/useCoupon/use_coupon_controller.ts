import { goodsRefOfCouponGoods } from "@/entity/goods_ref";
import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiCouponGoods, type CouponIdsBody } from "@/dio_util/api/coupon_goods";
import {
  type CouponInfo,
  NO_COUPON_INFO,
  type PointsCouponItem,
  pointsCouponItemOf,
} from "@/entity/coupon_info";
import type { DioReply } from "@/dio_util/reply";
import type { FaceGoodsBody, NoFields, SortField } from "@/features/catalogue/catalogue_browser";
import { StripCatalogueBrowser } from "@/features/catalogue/strip_catalogue_browser";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { catalogueCall } from "@/utils/catalogue";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { useCouponArgsOf } from "@/entity/route_readers";
import type { CataloguePage } from "@/entity/catalogue_goods";

export type CouponSort = Extract<SortField, "updatetime" | "sales" | "price">;

const COUPON_SORTS: ReadonlyArray<readonly [CouponSort, string]> = [
  ["updatetime", "综合"],
  ["sales", "销量"],
  ["price", "价格"],
];

/**
 * "/useCoupon": the strip catalogue over the goods a platform coupon applies to, by the coupon's
 * two-level categories, with the shared cart; with "showType" 1 the exchange of points for one
 * points coupon. Every push has its own controller.
 */
export class UseCouponController extends StripCatalogueBrowser<CouponIdsBody, NoFields> {
  couponId = 0;
  userCouponId = 0;
  showType = 0;
  couponItem: PointsCouponItem = pointsCouponItemOf({});
  pointSum = 0;
  couponInfo: CouponInfo = NO_COUPON_INFO;
  /** The coupon has come: until then its amount and threshold are unknown, never "¥0". */
  couponKnown = false;
  /** Why the coupon's categories did not come; "" while they did or are on their way. */
  categoriesFailure = "";
  orderByField: SortField = "updatetime";
  /** A points-coupon exchange is on its way. */
  exchanging = false;

  /** The content may be drawn: the first goods reply came, or the categories came empty or failed. */
  get isLoaded(): boolean {
    return !this.isFirstLoad;
  }
  get isExchange(): boolean {
    return this.showType === 1;
  }
  get sorts(): ReadonlyArray<readonly [SortField, string]> {
    return COUPON_SORTS;
  }
  protected defaultSort(): SortField {
    return "updatetime";
  }
  protected goodsCall(body: FaceGoodsBody<CouponIdsBody, NoFields>, signal?: AbortSignal) {
    return catalogueCall(ApiCouponGoods.goodsList, body, signal);
  }
  protected bodyHead(): CouponIdsBody {
    return { couponId: this.couponId, userCouponId: this.userCouponId };
  }
  protected bodyTail(): NoFields {
    return {};
  }
  /** Only the server's own message: nothing when it sent none. */
  protected failureText(res: DioReply<CataloguePage>): string {
    return res.msg;
  }
  protected loadsUnderIndicator(): boolean {
    return true;
  }
  /** The sort stays when another level-1 is tapped. */
  protected resetsChipsOnCls1(): boolean {
    return false;
  }
  protected columnSlack(unit: number): number {
    return 300 * unit;
  }

  onInit(): void {
    super.onInit();
    const args = this.argsOf(useCouponArgsOf);
    this.couponId = args.couponId ?? 0;
    this.userCouponId = args.userCouponId ?? 0;
    this.showType = args.showType ?? 0;
    if (this.showType === 1) {
      this.couponItem = args.couponItem ?? this.couponItem;
      this.pointSum = args.pointSum ?? 0;
    }
    void this.getCouponInfo();
    void this.sapiShop();
    void this.commodityList();
    void CarManage._getInstance().getCartList();
  }

  async getCouponInfo(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiCouponGoods.couponInfo, { body: { couponId: this.couponId }, signal }),
    );
    if (!res.ok) {
      if (res.msg.trim()) AppOverlay.showNotice(res.msg);
      return;
    }
    this.couponInfo = res.record;
    this.couponKnown = true;
    this.update();
  }

  /** The coupon's tree; then page 1 of its first category. A failed or empty tree shows the empty content. */
  async commodityList(): Promise<void> {
    const res = await this.request((signal) =>
      catalogueCall(
        ApiCouponGoods.categoryList,
        { couponId: this.couponId, userCouponId: this.userCouponId },
        signal,
      ),
    );
    if (!res.ok) {
      this.isFirstLoad = false;
      // A tree that did not come is no coupon without goods.
      this.categoriesFailure = res.message;
      this.update();
      if (res.msg.trim()) AppOverlay.showNotice(res.msg);
      return;
    }
    this.categoriesFailure = "";
    this.categoryList = res.record;
    if (this.categoryList.length === 0) this.isFirstLoad = false;
    this.update();
    if (this.categoryList.length > 0) await this.reloadQuietly();
  }

  /** "重试": the tree again, and the coupon too when it has not come either. */
  retryCategories(): void {
    this.categoriesFailure = "";
    this.isFirstLoad = true;
    this.update();
    if (!this.couponKnown) void this.getCouponInfo();
    void this.commodityList();
  }

  onGoodsClick(index: number): void {
    if (this.isExchange) return;
    const goods = this.goodsList[index];
    if (goods)
      void Routes.goodsDetail.open(
        goodsRefOfCouponGoods(goods.entry, this.argsOf(useCouponArgsOf).supplierShopId),
      );
  }

  /** "立即兑换": asks first; one exchange at a time. */
  onExchange(): void {
    if (this.exchanging) return;
    MyDialog.showNHJDialog(
      this.whileOpen(() => void this._couponSubmitData(this.couponItem)),
      this.couponItem.couponName,
      String(this.couponItem.usePoints),
    );
  }

  async _couponSubmitData(item: PointsCouponItem): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    this.update();
    const res = await this.track(
      catalogueCall(ApiCouponGoods.pointsCouponSubmit, {
        pointsCouponId: item.id,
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
