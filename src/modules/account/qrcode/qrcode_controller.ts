import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMoney } from "@/dio_util/api/money";
import { textOf } from "@/dio_util/reply";
import { asset } from "@/widget/asset";
import { GallerySaver } from "@/widget/share/gallery_saver";
import { paintShopPoster } from "@/widget/poster/poster_canvas";
import { shopCodeArgsOf } from "@/entity/route_readers";

/** The poster's background picture. */
export const POSTER_BACKGROUND = asset("imgs/d14.png");

/** "/qrcode": the shop's mini-program code poster, saved to the album. */
export class QrcodeController extends GetCommonController {
  shopId = 0;
  shopName = "";
  address = "";
  qrCode = "";
  /** The poster's drawn width, from the page. */
  posterWidth = 345;
  private saving = false;

  onInit(): void {
    super.onInit();
    const a = this.argsOf(shopCodeArgsOf);
    this.shopId = a.shopId;
    this.shopName = a.shopName;
    this.address = a.address;
    void this.shopQrcode();
  }

  async shopQrcode(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(ApiMoney.shopQrCode, { body: { shopId: this.shopId, url: "pages/index" }, signal }),
    );
    AppOverlay.dismissLoading();
    if (res.ok) {
      this.qrCode = textOf(res.data);
      this.update();
    }
  }

  /** "下载海报": the poster at three times its size, then the album; a failure never reads as saved. */
  async saveImg(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    try {
      const png = await this.track(
        paintShopPoster({
          width: this.posterWidth,
          ratio: 3,
          background: POSTER_BACKGROUND,
          code: this.qrCode,
          shopName: this.shopName,
          address: this.address,
        }),
      );
      if (!png) {
        AppOverlay.dismissLoading();
        AppOverlay.showToast("保存到相册失败");
        return;
      }
      await this.track(GallerySaver.saveImage(png));
      AppOverlay.dismissLoading();
      AppOverlay.showToast("已保存到相册");
    } catch {
      AppOverlay.dismissLoading();
      AppOverlay.showToast("保存到相册失败");
    } finally {
      this.saving = false;
    }
  }
}
