import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { textOf } from "@/dio_util/reply";
import type { ComboGoods } from "@/entity/goods_combos";
import type { AddOnGoods } from "@/entity/goods_detail";
import { GoodsDetailCore } from "@/features/goods/goods_detail_core";
import { videoGoodsArgsOf } from "@/entity/route_readers";
import { Router } from "@/routes/router";
import { GoodsCart } from "@/features/goods/goods_detail_service";

const CLOSE_AFTER_MS = 500;
export const POINTS_NOTE = "本商品参与沃分活动，具体以实际到账为准";
/** Pulling the content down past its top by more than this closes the sheet. */
export const PULL_CLOSE_PX = 100;

/**
 * "/video_goods_detail_view": a goods as a sheet over a short video or a live room, a face over the
 * goods-detail core. Adds from a live room carry its broadcast number; the cart leads to the
 * short-video cart; a first load that fails closes the sheet.
 */
export class VideoGoodsDetailController extends GoodsDetailCore {
  protected override floatOnFirstShow = false;
  /** The sheet's points activity reads one fixed note in place of the rule. */
  override readonly pointsNote = POINTS_NOTE;
  isClosing = false;
  private adding = false;
  private readonly videoArgs = this.argsOf(videoGoodsArgsOf);

  /** The live room's broadcast number when opened from one, else "". */
  get liveSession(): string {
    return textOf(this.videoArgs.liveSession, "");
  }

  /** One more with the room's number; a tap of the add button while its first add is out is dropped. */
  override addOne(): void {
    if (!this.goods.addable || (this.cartCount < 1 && this.adding)) return;
    this.adding = true;
    void GoodsCart.add(this.goods.entry, { liveSession: this.liveSession }).finally(() => {
      this.adding = false;
    });
  }

  override quickAddCombo(combo: ComboGoods): void {
    if (combo.addable)
      void GoodsCart.add(combo.entry, {
        goodsId: combo.combineGoodsId,
        id: combo.combineSkuId,
        liveSession: this.liveSession,
      });
  }

  override addOnAdd(goods: AddOnGoods): void {
    if (goods.addable) void GoodsCart.add(goods.entry, { liveSession: this.liveSession });
  }

  override goToCart(): void {
    void Routes.videoCart.open();
  }

  protected override loadFailed(msg: string, message: string): void {
    if (this.loaded) {
      // A failed reload keeps the goods and says why.
      AppOverlay.showToast(msg || message);
      return;
    }
    AppOverlay.showToast(msg || message);
    this.after(CLOSE_AFTER_MS, () => this.close());
  }

  /** The content's scroll offset; a pull past the top by more than 100 closes the sheet once. */
  override onScroll(offset: number): void {
    if (offset < -PULL_CLOSE_PX) {
      this.close();
      return;
    }
    super.onScroll(offset);
  }

  close(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }
}
