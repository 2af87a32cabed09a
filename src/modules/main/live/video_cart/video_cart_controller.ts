import { goodsRefOfCartLine } from "@/entity/goods_ref";
import { Routes } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiFrequent } from "@/dio_util/api/frequent";
import { intOf, isMap } from "@/dio_util/reply";
import { type FrequentGoods, frequentGoodsListOf } from "@/entity/frequent_goods";
import type { CartFeeInfo, CartLine } from "@/entity/cart_reply";
import { isSelfRunShop } from "@/entity/shop";
import type { CartShopRef } from "@/features/cart/cart_face";
import { type CartLook, cartLook } from "@/features/cart/cart_look";
import { CartTabController } from "@/features/cart/cart_tab_controller";
import { Router } from "@/routes/router";

export const VIDEO_CART_LOOK: CartLook = {
  ...cartLook(false),
  keepText: "取消",
  deleteText: "确定",
  // The sheet hides the tag only for a shop that says it is not self-run.
  selfTag: (isSelf) => isSelf === undefined || isSelf === null || intOf(isSelf, 1) !== 0,
};

/**
 * "/video_cart_view": the video and live room's face of the cart session. It reloads the shared
 * cart as it opens, settles on "/VideoSettlement" and opens goods as seen from a short video.
 */
export class VideoCartController extends CartTabController {
  protected override readonly settlement = Routes.videoSettlement;
  readonly look = VIDEO_CART_LOOK;
  pageNum = 1;
  frequentGoods: FrequentGoods[] = [];
  suggestGoods: FrequentGoods[] = [];

  /** The cart session's start asks for the location (once); the sheet adds its own loads. */
  onInit(): void {
    super.onInit();
    void this.cart.getCartList();
    void this.getGoodsList();
    void this.TJgetGoodsList();
  }

  /** The free area, the down arrow and the back key close the sheet. */
  close(): void {
    if (this.pageEntry && !this.isClosed) Router.removeEntry(this.pageEntry);
  }

  /** "结算" also closes the discount panel. */
  async toSettlement(): Promise<void> {
    const on = super.toSettlement();
    this.closeDiscount();
    await on;
  }

  protected override settleStop(msg: string): void {
    AppOverlay.showToast(msg);
  }

  /** The empty cart's "去逛逛": the main page behind the sheet shows its category tab. */
  gotoCategory(): void {
    this.gotoShop();
  }

  groupAction(shop: CartShopRef, feeInfo: Pick<CartFeeInfo, "isFilledFee" | "feeId">): void {
    if (feeInfo.isFilledFee === 1 || (isSelfRunShop(shop.shopId) && !AppMode.orderPlatform))
      this.gotoShop(shop);
    else this.gotoMakeOrderList(shop.shopId, feeInfo.feeId);
  }

  openLine(line: CartLine): void {
    void Routes.goodsDetail.open(goodsRefOfCartLine(line, "短视频"));
  }

  async getGoodsList(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(ApiFrequent.goods, { body: { pageNum: this.pageNum, pageSize: 40 }, signal }),
    );
    AppOverlay.dismissLoading();
    if (!res.ok) AppOverlay.showToast(res.msg);
    else if (isMap(res.data)) this.frequentGoods = frequentGoodsListOf(res.dataMap.list);
  }

  async TJgetGoodsList(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiFrequent.suggest, { body: { pageNum: this.pageNum, pageSize: 10 }, signal }),
    );
    if (!res.ok) AppOverlay.showToast(res.msg);
    else if (isMap(res.data)) this.suggestGoods = frequentGoodsListOf(res.dataMap.list);
  }
}
