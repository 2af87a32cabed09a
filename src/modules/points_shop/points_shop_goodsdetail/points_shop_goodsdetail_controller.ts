import { Routes } from "@/routes/route_entries";
import { pointsBookArgsOf, pointsGoodsArgsOf } from "@/entity/route_readers";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiPointsMall } from "@/dio_util/api/points_mall";
import { parseWhole } from "@/dio_util/reply";
import { NO_POINTS_GOODS_DETAIL, type PointsGoodsDetail, type PointsGoodsShop } from "@/entity/points_goods";
import { Router } from "@/routes/router";
import { checkExchangePointsGoods } from "@/utils/points_exchange";

/** The code of goods taken off the shelf. */
export const OFF_SHELF = 501;
export const CLOSE_AFTER_MS = 2000;

/** A points-goods id from route arguments: digits only, else null. */
export function goodsIdOf(v: unknown): number | null {
  const n = parseWhole(v);
  return n !== null && n > 0 ? n : null;
}

/** "/points_shop_goods_detail": one points goods, its shop and description, and "去兑换". */
export class PointsShopGoodsDetailController extends GetCommonController {
  titleOpacity = 0;
  goodsDetail: PointsGoodsDetail = NO_POINTS_GOODS_DETAIL;
  companyId: number | null = null;
  checking = false;
  private seq = 0;

  onInit(): void {
    super.onInit();
    this.companyId = goodsIdOf(this.argsOf(pointsGoodsArgsOf).companyId);
  }

  onReady(): void {
    void this.getGoodsDetail();
  }

  /** A reply with the goods came (a success with no field shows no goods card). */
  get loaded(): boolean {
    return this.goodsDetail.known;
  }

  onScroll(offset: number): void {
    const o = Math.min(1, Math.max(0, Number.isFinite(offset) ? offset / 300 : 0));
    if (o === this.titleOpacity) return;
    this.titleOpacity = o;
    this.update("title");
  }

  /** Loads the goods; a reply older than the newest request is dropped. */
  async getGoodsDetail(): Promise<void> {
    if (this.companyId === null) {
      this.closeLater("商品已下架");
      return;
    }
    const seq = ++this.seq;
    const loading = AppOverlay.showLoading();
    // Checked as a whole number, sent in its text form like every other points request.
    const ruleGoodsId = String(this.companyId);
    const res = await this.request((signal) =>
      call(ApiPointsMall.goodsDetail, { body: { ruleGoodsId }, signal }),
    ).finally(() => loading.close());
    if (seq !== this.seq) return;
    if (res.ok) {
      this.goodsDetail = res.record;
      this.update();
      return;
    }
    if (res.code === OFF_SHELF) {
      this.closeLater("商品已下架");
      return;
    }
    if (Array.from(res.msg).length > 5) {
      AppOverlay.showToast(res.msg);
      this.closeSelf();
    } else if (!this.loaded) this.failPage(res.message, () => this.getGoodsDetail());
    else if (res.msg.trim()) AppOverlay.showToast(res.msg);
  }

  private closeLater(msg: string): void {
    AppOverlay.showToast(msg);
    this.after(CLOSE_AFTER_MS, () => this.closeSelf());
  }

  /** Closes this page only, whatever lies above it. */
  private closeSelf(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }

  /** "去兑换": one check per tap, then the exchange order; the goods load again when it closes. */
  async onExchange(): Promise<void> {
    if (this.checking || !this.loaded) return;
    this.checking = true;
    const ok = await this.track(checkExchangePointsGoods(this.signal)).finally(() => {
      this.checking = false;
    });
    if (!ok) return;
    await this.track(
      Routes.pointsShopBook.open(
        pointsBookArgsOf({ goodsId: this.companyId, ruleGoodsId: this.goodsDetail.ruleGoodsId }),
      ),
    );
    void this.getGoodsDetail();
  }

  async onDealerClick(shop: PointsGoodsShop): Promise<void> {
    await this.track(
      Routes.supplier.open({
        entry_source: "沃分商品详情",
        shopId: shop.shopId,
        supplierName: shop.shopName,
        logo: shop.avatar,
        shopLabel: shop.shopLabel,
      }),
    );
    void this.getGoodsDetail();
  }

  /** The carousel's pictures. */
  get bannerListImgs(): string[] {
    return this.goodsDetail.images;
  }

  /** The supplying shop; null hides its card. */
  get shareInfo(): PointsGoodsShop | null {
    return this.goodsDetail.shop;
  }
}
