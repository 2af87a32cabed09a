/*
 * Loads the goods of one video and holds the rows, the failure text and the drag extent that the
 * sheet draws. onInit starts the load, and its answer lands in the fields before update() redraws.
 * The tap handlers read those rows and pass on to other routes or to the cart.
 */
import { videoShelfArgsOf } from "@/entity/route_readers";
import { readGoodsRef } from "@/entity/goods_ref";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiShortVideo } from "@/dio_util/api/short_video";
import { textOf } from "@/dio_util/reply";
import type { ShelfGoods } from "@/entity/live_shelf";
import { SheetExtent } from "@/features/live_shelf/shelf_goods";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";

/** "/main_live_video-goods-list": the goods shelved on one video, as a sheet over the feed. */
export class VideoGoodsListController extends GetCommonController {
  data: ShelfGoods[] = [];
  /**
   * The callback is the sheet's way out: a drag far enough down leaves the page just as the back
   * key does.
   */
  readonly sheet = new SheetExtent(0.8, () => Router.back());
  loaded = false;
  failure = "";

  override onInit(): void {
    super.onInit();
    void this.getVideoGoodsList();
  }

  private get videoCode(): string {
    return textOf(this.argsOf(videoShelfArgsOf).videoCode);
  }

  /**
   * Serves the first load and the retry button. Rows are replaced only on success, so a failed
   * load leaves the earlier ones in place.
   */
  async getVideoGoodsList(): Promise<void> {
    this.failure = "";
    const res = await this.request((signal) =>
      call(ApiShortVideo.goodsShelves, { body: { videoCode: this.videoCode }, signal }),
    );
    // Means answered, not succeeded: it is set before the outcome is looked at.
    this.loaded = true;
    if (!res.ok) {
      // Without a msg the sheet still shows the reply's message, but no notice pops up.
      this.failure = res.msg || res.message;
      if (res.msg) AppOverlay.showNotice(res.msg);
    } else {
      this.data = res.record;
    }
    this.update();
  }

  onGoodsClick(index: number): void {
    const row = this.data[index];
    // An index past the end of the current rows is ignored.
    if (!row) return;
    void Routes.videoGoodsDetail.open(
      readGoodsRef({ id: row.id, goodsId: row.goodsId, shopId: row.shopId, entry_source: "分类页" }),
    );
  }

  addToCart(row: ShelfGoods): void {
    void CarManage.instance.goodsInfoUpdate(row.raw);
  }

  openOrders(): void {
    void Routes.ordeList.open({ cgStateIndex: 0 });
  }

  openCart(): void {
    void Routes.videoCart.open();
  }
}
