/*
 * Loads what the store's stored-value poster needs, then paints it for saving or sharing. Opening
 * the page fetches the award first and then the QR code, which is requested with the award's shop
 * id; each arrival redraws the page. The data getter combines the two afresh at each read.
 */
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiOwnGoods } from "@/dio_util/api/own_goods";
import { ApiPromo } from "@/dio_util/api/promo";
import { textOf } from "@/dio_util/reply";
import { idEntry } from "@/entity/goods_share";
import { NO_AWARD, type StoreAward } from "@/entity/store_award";
import { savePoster, shareStoreCard } from "@/utils/poster_share";
import { paintStoreMoney, type StoreMoneyData, storeMoneyData } from "./store_money_painter";

/** "/ShareStoreMoneyView": the stored-value poster of the store; route arguments are not read. */
export class ShareStoreMoneyViewController extends GetCommonController {
  award: StoreAward = NO_AWARD;
  qrCode = "";
  /**
   * Shared by saveImg and shareToWeChatMP, so a tap on either is ignored while the other is still
   * running.
   */
  private busy = false;

  onInit(): void {
    super.onInit();
    void this._findShopAwardInfo();
  }

  async _findShopAwardInfo(): Promise<void> {
    const res = await this.request((signal) => call(ApiPromo.awardInfo, { signal }));
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return;
    }
    this.award = res.record;
    // Must follow the assignment above, since the request reads award.shopId. It is not awaited,
    // so the award shows without waiting for the code.
    void this._createQrcode();
    this.update();
  }

  async _createQrcode(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiOwnGoods.wechatQrCode, {
        body: { type: 5, ...idEntry("shopId", this.award.shopId) },
        signal,
      }),
    );
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return;
    }
    this.qrCode = textOf(res.data);
    this.update();
  }

  get data(): StoreMoneyData {
    return storeMoneyData(this.award, this.qrCode);
  }

  async saveImg(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const d = this.data;
    await this.track(savePoster((canvas, ratio) => paintStoreMoney(canvas, ratio, d)));
    this.busy = false;
  }

  async shareToWeChatMP(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const d = this.data;
    // The id becomes text here and is encoded in the path, so a character such as & cannot split
    // the query.
    const shopId = textOf(this.award.shopId);
    await this.track(
      shareStoreCard({
        paint: (canvas, ratio) => paintStoreMoney(canvas, ratio, d),
        path: `subpages/shopHome/shopHome?tabIdx=2&shop_id=${encodeURIComponent(shopId)}`,
        title: d.shopName,
        type: Constant.mpType,
      }),
    );
    this.busy = false;
  }
}
