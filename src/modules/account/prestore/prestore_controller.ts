import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { WechatHelper } from "@/utils/wechat_helper";
import { GallerySaver } from "@/widget/share/gallery_saver";
import { paintPicture } from "@/widget/poster/poster_canvas";
import { prestoreArgsOf } from "@/entity/route_readers";

/** "/prestore": the prestore poster, saved to the album and, on request, shared to a WeChat chat. */
export class PrestoreController extends GetCommonController {
  url = "";
  private saving = false;

  onInit(): void {
    super.onInit();
    this.url = this.argsOf(prestoreArgsOf).url;
  }

  async saveFile({ needShare = false }: { needShare?: boolean } = {}): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    try {
      const png = await this.track(paintPicture(this.url));
      if (!png) {
        AppOverlay.dismissLoading();
        AppOverlay.showNotice("保存到相册失败");
        return;
      }
      await this.track(GallerySaver.saveImage(png));
      if (!needShare) {
        AppOverlay.dismissLoading();
        AppOverlay.showNotice("保存到相册成功");
        return;
      }
      const wx = WechatHelper._getInstance();
      if (!(await this.track(wx.isWeChatInstalled()))) {
        AppOverlay.dismissLoading();
        AppOverlay.showNotice("您的手机还没有安装微信");
        return;
      }
      await this.track(wx.shareWeChatImage(new Uint8Array(await png.arrayBuffer())));
      this.after(1000, () => AppOverlay.dismissLoading());
    } catch {
      AppOverlay.dismissLoading();
      AppOverlay.showNotice("保存到相册失败");
    } finally {
      this.saving = false;
    }
  }
}
