/*
 * Gathers what the goods poster shows and hands it to the painters for saving or sharing. The
 * goods come from the route's arguments, then the shop profile is requested, and only its success
 * starts the request for the QR code. Each arrival updates the page, so posterData fills up step
 * by step. Saving and sharing share one busy flag, so neither starts while the other runs.
 */
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiMine } from "@/dio_util/api/mine";
import { ApiOwnGoods } from "@/dio_util/api/own_goods";
import { textOf } from "@/dio_util/reply";
import { savePoster, shareStoreCard } from "@/utils/poster_share";
import { type GoodsPosterData, paintGoodsCard, paintGoodsPoster } from "./goods_poster_painter";
import { shareGoodsArgsOf } from "@/entity/route_readers";
import {
  idEntry,
  NO_POSTER_SHOP,
  type PosterShop,
  posterShopOf,
  type SharedGoods,
  sharedGoodsOf,
} from "@/entity/goods_share";

/** "/ShareUploadItemsView": a poster of one own goods, saved to the album or shared as a card. */
export class ShareUploadItemController extends GetCommonController {
  goodsInfo: SharedGoods = sharedGoodsOf({});
  shopProfile: PosterShop = NO_POSTER_SHOP;
  qrCodeUrl = "";
  /**
   * Set before the first await of either action, so a second tap returns at once.
   */
  private busy = false;

  onInit(): void {
    super.onInit();
    // The goods must be in place before the requests start, because the QR code's body carries
    // their goodsId.
    this.goodsInfo = this.argsOf(shareGoodsArgsOf).goodsInfo;
    void this._shopDetail();
  }

  private get shopId(): string {
    return textOf(userInfo().shop_id);
  }

  async _shopDetail(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiMine.profileDetail, { body: { shopId: this.shopId }, signal }),
    );
    // A failed profile ends the chain here: the toast is shown and no QR code is requested.
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return;
    }
    // The profile's endpoint serves other pages too: this page reads what its poster shows.
    this.shopProfile = posterShopOf(res.dataMap);
    void this._createQrcode();
    this.update();
  }

  async _createQrcode(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiOwnGoods.wechatQrCode, {
        body: { type: 1, shopId: this.shopId, ...idEntry("goodsId", this.goodsInfo.goodsId) },
        signal,
      }),
    );
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return;
    }
    this.qrCodeUrl = textOf(res.data);
    this.update();
  }

  /**
   * Builds a new object on each read from whatever has arrived so far; qrCode is an empty text
   * until its request succeeds.
   */
  get posterData(): GoodsPosterData {
    const p = this.shopProfile;
    const g = this.goodsInfo;
    return {
      shopName: p.shopName,
      address: p.address,
      avatar: p.avatar,
      goodsImg: g.goodsImg,
      goodsPrice: g.goodsPrice,
      goodsName: g.goodsName,
      qrCode: this.qrCodeUrl,
    };
  }

  async saveImg(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // Read once before the work starts, so a reply arriving meanwhile does not change the poster
    // being painted.
    const data = this.posterData;
    await this.track(savePoster((canvas, ratio) => paintGoodsPoster(canvas, ratio, data)));
    this.busy = false;
  }

  async shareToWeChatMP(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const data = this.posterData;
    await this.track(
      shareStoreCard({
        // Both ids are encoded because they become query values of the mini program's path.
        paint: (canvas, ratio) => paintGoodsCard(canvas, ratio, data),
        path: `subpages/product/product?goodsId=${encodeURIComponent(textOf(this.goodsInfo.goodsId))}&shopId=${encodeURIComponent(textOf(this.shopProfile.id))}`,
        title: data.goodsName,
        type: Constant.mpType,
      }),
    );
    this.busy = false;
  }
}
