/*
 * Shares a shop from its page through two callbacks handed to `ShareView`. The first shows a
 * poster in an overlay, the second checks for WeChat and sends a web card with the shop's link.
 * Both read the shop from the controller when the choice is made, not when the sheet opens.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { DioUrl } from "@/dio_util/dio_url";
import { WECHAT_NOT_INSTALLED } from "@/platform/wechat";
import { WechatHelper, weChatImage } from "@/utils/wechat_helper";
import { asset } from "@/widget/asset";
import { shareSafeUrl } from "@/widget/share/share_safe_url";
import { SHARE_MASK, ShareView } from "@/widget/share/share_view";
import { ShareType, ShareWidget } from "@/widget/share/share_widget";
import { shopShareLink, type SupplierController } from "./supplier_controller";

export const SHOP_SHARE_TITLE = "这家店铺不错，你也来看看吧";

/** The share sheet of the supplier page: a WeChat link card, or the shop's poster. */
export function onShare(c: SupplierController): void {
  ShareView.shareBottomDialog(
    () => {
      // A shallow copy, so later assignments to the entry's own fields do not reach a poster
      // already on screen.
      const info = { ...c.shopInfo.entry };
      AppOverlay.show(
        (close) => (
          <ShareWidget
            shareType={ShareType.supplier}
            shareInfo={info}
            goodsInfo={{}}
            isSecKill={false}
            onClose={close}
            onSaved={close}
          />
        ),
        { maskColor: SHARE_MASK },
      );
    },
    () => void shareToWeChat(c),
  );
}

async function shareToWeChat(c: SupplierController): Promise<void> {
  const wechat = WechatHelper._getInstance();
  if (!(await c.track(wechat.isWeChatInstalled()))) {
    AppOverlay.showNotice(WECHAT_NOT_INSTALLED);
    return;
  }
  const logo = c.shopInfo.logo;
  // The link takes the logo as it is, even empty, while the card's picture falls back to the
  // default image.
  const link = shareSafeUrl(shopShareLink(DioUrl.htmlUrl, c.shopId, logo, c.ownShopId()));
  // A rejected share ends quietly here; the caller does not await this function, so nothing else
  // would catch it.
  await c
    .track(
      wechat.shareWeChatWeb(
        c.shopInfo.shopName,
        weChatImage(logo || asset("imgs/default_pic.png")),
        SHOP_SHARE_TITLE,
        link,
      ),
    )
    .catch(() => undefined);
}
