import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { MiniProgramType } from "@/base/constant";
import { WechatConfig, WechatHelper, weChatImage } from "@/utils/wechat_helper";
import { GallerySaver } from "@/widget/share/gallery_saver";
import { pngOf } from "@/widget/poster/poster_canvas";

const POSTER_FAILED = "海报生成失败,请稍后重试";
const SHARE_FAILED = "分享失败, 请稍后重试";

/** A painter draws a poster or card into the canvas at the given pixel ratio. */
export type Painter = (canvas: HTMLCanvasElement, ratio: number) => Promise<void>;

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), "image/jpeg", quality);
    } catch {
      resolve(null);
    }
  });
}

/**
 * "保存海报": the poster drawn again at three pixels per design unit, then the album. A failure to
 * draw says so; a failure to save shows its text.
 */
export async function savePoster(paint: Painter): Promise<void> {
  AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
  try {
    const canvas = document.createElement("canvas");
    await paint(canvas, 3);
    const png = await pngOf(canvas);
    if (!png) {
      AppOverlay.dismissLoading();
      AppOverlay.showToast(POSTER_FAILED);
      return;
    }
    try {
      await GallerySaver.saveImage(png);
      AppOverlay.dismissLoading();
      AppOverlay.showToast("已保存到相册");
    } catch (e) {
      AppOverlay.dismissLoading();
      AppOverlay.showToast(e instanceof Error ? e.message : String(e));
    }
  } catch {
    // A poster that could not be drawn is not saved, and the store is told.
    AppOverlay.dismissLoading();
    AppOverlay.showToast(POSTER_FAILED);
  } finally {
    AppOverlay.dismissLoading();
  }
}

/**
 * "微信好友": a mini-program card of the store pages, its thumbnail the card drawn at 1.25 pixels per
 * unit as JPEG at quality 30. The path carries ids only, never a token.
 */
export async function shareStoreCard(o: {
  paint: Painter;
  path: string;
  title: string;
  type: MiniProgramType;
}): Promise<void> {
  const wx = WechatHelper._getInstance();
  if (!(await wx.isWeChatInstalled())) {
    AppOverlay.showNotice("您的手机还没有安装微信");
    return;
  }
  AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
  try {
    const canvas = document.createElement("canvas");
    await o.paint(canvas, 1.25);
    const jpeg = await jpegOf(canvas, 0.3);
    if (!jpeg) {
      AppOverlay.dismissLoading();
      AppOverlay.showToast(SHARE_FAILED);
      return;
    }
    const thumb = weChatImage(new Uint8Array(await jpeg.arrayBuffer()));
    await wx.shareWeChatMP("", o.path, thumb, o.title, o.type, { userName: WechatConfig.secondMiniProgram });
  } catch {
    AppOverlay.dismissLoading();
    AppOverlay.showToast(SHARE_FAILED);
  } finally {
    AppOverlay.dismissLoading();
  }
}
