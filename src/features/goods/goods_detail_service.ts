import { AppEvent, Constant } from "@/base/constant";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiGoodsDetail } from "@/dio_util/api/goods_detail";
import { type Json, type DioReply, intOf, textOf } from "@/dio_util/reply";
import type { GoodsActivity } from "@/entity/goods_activity";
import type { ComboGoods, GoodsCombos } from "@/entity/goods_combos";
import { type GoodsDetail, type ShopShareCard, shopShareCardOf } from "@/entity/goods_detail";
import type { Id } from "@/entity/reply_fields";
import { type CartSeller, CarManage, OperateType } from "@/utils/car_manage";
import { toMainTab } from "@/utils/main_page_actions";
import { detailServiceOf, type GoodsRef } from "@/entity/goods_ref";
import { goodsShareLink } from "./goods_detail_rules";

/**
 * The goods detail's requests, apart from any page: the detail page, and later the short-video and
 * live goods pages, load and act on a goods through these.
 */
export const GoodsDetailApi = {
  /** Loads the goods from the service its shop names; the ref goes out as it stands. */
  load(ref: GoodsRef, signal?: AbortSignal): Promise<DioReply<GoodsDetail>> {
    const ep = detailServiceOf(ref) === "self" ? ApiGoodsDetail.selfDetail : ApiGoodsDetail.supplierDetail;
    return call(ep, { body: { ...ref }, signal });
  },

  combos(goodsId: Id | undefined, shopId: number, signal?: AbortSignal): Promise<DioReply<GoodsCombos>> {
    return call(ApiGoodsDetail.combos, { body: { goodsId, shopId }, signal });
  },

  activeDetail(activeIdList: Array<Id | null>, signal?: AbortSignal): Promise<DioReply<GoodsActivity[]>> {
    return call(ApiGoodsDetail.activeDetail, { body: { activeIdList }, signal });
  },

  checkSelfShop(shopId: Id, signal?: AbortSignal): Promise<DioReply> {
    return call(ApiGoodsDetail.checkSelfShop, { body: { shopId }, signal });
  },

  /** The shop's share record (null when there is none), or why it was refused. */
  async shopShare(
    shopId: Id | undefined,
    signal?: AbortSignal,
  ): Promise<{ card: ShopShareCard | null; refused: string | null }> {
    const res = await call(ApiGoodsDetail.shopShare, {
      body: { shopId: shopId ?? null, url: "pages/index" },
      signal,
    });
    return res.ok
      ? { card: shopShareCardOf(res.record), refused: null }
      : { card: null, refused: res.message };
  },

  /** The goods' QR code picture address; "" when there is none. */
  async qrCode(detail: GoodsDetail, shareShopId: Id | undefined, signal?: AbortSignal): Promise<string> {
    const t = (v: unknown) => textOf(v, "");
    const res = await call(ApiGoodsDetail.qrShopCode, {
      body: { goodsId: t(detail.goodsId), id: t(detail.id), shopId: t(shareShopId), type: 1 },
      signal,
    });
    return res.ok && typeof res.data === "string" ? res.data : "";
  },

  makeUpGoods(page: number, feeId?: Id, shopId?: Id, signal?: AbortSignal): Promise<DioReply> {
    return call(ApiGoodsDetail.makeUpGoods, {
      body: { pageNo: page, pageSize: 20, feeId: feeId ?? null, shopId: shopId ?? null },
      signal,
    });
  },

  feeInfo(feeId?: Id, shopId?: Id, signal?: AbortSignal): Promise<DioReply> {
    return call(ApiGoodsDetail.makeUpFeeInfo, {
      body: { feeId: feeId ?? null, shopId: shopId ?? null },
      signal,
    });
  },

  shareLink(detail: GoodsDetail, share: ShopShareCard, shopIdText: string, user: Json): string {
    return goodsShareLink({
      htmlBase: DioUrl.htmlUrl,
      detail,
      share,
      shopIdText,
      userId: user.user_id,
      shopId: user.shop_id,
    });
  },
};

/** Cart actions of a goods; every one goes through the shared cart's serialised changes. */
export const GoodsCart = {
  /** One more; the shared cart makes the first add of a goods its minimum purchase count. */
  add(goods: Json, o: { goodsId?: Id; id?: Id; liveSession?: string } = {}): Promise<DioReply | null> {
    return CarManage.instance.goodsInfoUpdate(goods, o);
  },

  minus(goods: Json): Promise<DioReply | null> {
    return CarManage.instance.goodsInfoUpdate(goods, { operateType: OperateType.minus });
  },

  input(goods: Json): void {
    CarManage.instance.inputUpdateCount(goods);
  },

  count(goodsId: Id | undefined): number {
    return CarManage.instance.getGoodsNumber(goodsId ?? 0);
  },

  /**
   * A combo into the cart, as its own line (the combo's id) of the combination goods, one more than
   * the cart holds; event 1 tells the pages that count combos.
   */
  async addCombo(
    detail: GoodsDetail,
    combo: ComboGoods,
    routeShopId: Id | undefined,
  ): Promise<DioReply | null> {
    const line: Json = { goodsId: combo.combineGoodsId, id: combo.id, shopId: detail.shareInfo.shopId ?? 0 };
    // A goods opened without a shop (none, or the number 0) sells the platform's combo; any other
    // shop, the self-run one and a text "0" included, is the dealer of it.
    const seller: CartSeller =
      routeShopId === undefined || routeShopId === null || routeShopId === 0
        ? { isSupplier: 1 }
        : { isSupplier: 0, dealerId: routeShopId };
    const res = await CarManage.instance.goodsInfoUpdate(line, {
      goodsId: combo.combineGoodsId,
      id: combo.id,
      seller,
    });
    if (res?.ok) {
      Constant.eventBus.fire({
        eventType: AppEvent.comboGoodsAdded,
        shopId: routeShopId,
        id: detail.id,
        number: res.data,
      });
    }
    return res;
  },

  /** Back to the main page's cart tab. */
  goToCart(): void {
    toMainTab(AppEvent.switchCartTab);
  },
};

export { intOf };
