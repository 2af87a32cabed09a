import { videoShelfArgsOf } from "@/entity/route_readers";
import { readGoodsRef } from "@/entity/goods_ref";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { isMap, listOf, textOf, type Json } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";

/** Below this extent (fraction of the screen height) a drag closes the sheet. */
export const CLOSE_EXTENT = 0.45;

/** A row's estimate, or -1 when it does not read as a number. */
export function estimateOf(row: Json): number {
  const v = row.estimatePrice;
  if (v === null || v === undefined || (typeof v === "string" && v.trim() === "")) return -1;
  const n = Number(v);
  return Number.isFinite(n) ? n : -1;
}

/** "ifStock" as an integer; a missing one is sold out. */
export function stockOf(row: Json): number {
  const n = Number(row.ifStock ?? 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** "/main_live_video-goods-list": the goods shelved on one video, as a sheet over the feed. */
export class VideoGoodsListController extends GetCommonController {
  data: Json[] = [];
  extent = 0.8;
  closing = false;
  loaded = false;
  failure = "";

  override onInit(): void {
    super.onInit();
    void this.getVideoGoodsList();
  }

  private get videoCode(): string {
    return textOf(videoShelfArgsOf(this.arguments).videoCode);
  }

  async getVideoGoodsList(): Promise<void> {
    this.failure = "";
    const res = await this.request((signal) =>
      call(Api.shortVideo.goodsShelves, { body: { videoCode: this.videoCode }, signal }),
    );
    this.loaded = true;
    if (!res.ok) {
      this.failure = res.msg || res.message;
      if (res.msg) AppOverlay.showNotice(res.msg);
    } else {
      this.data = listOf(res.data).filter(isMap);
    }
    this.update();
  }

  /** Every reported extent; the first below the threshold closes the sheet, once. */
  onExtent(extent: number): void {
    this.extent = extent;
    if (extent < CLOSE_EXTENT && !this.closing) {
      this.closing = true;
      queueMicrotask(() => Router.back());
    }
  }

  onGoodsClick(index: number): void {
    const row = this.data[index];
    if (!row) return;
    void Routes.videoGoodsDetail.open(
      readGoodsRef({ id: row.id, goodsId: row.goodsId, shopId: row.shopId, entry_source: "分类页" }),
    );
  }

  addToCart(row: Json): void {
    void CarManage.instance.goodsInfoUpdate(row);
  }

  openOrders(): void {
    void Routes.ordeList.open({ cgStateIndex: 0 });
  }

  openCart(): void {
    void Routes.videoCart.open();
  }
}
