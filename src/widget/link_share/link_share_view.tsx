import { Clipboard } from "@capacitor/clipboard";
import { Capacitor } from "@capacitor/core";
import { type ReactNode, useRef } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { WECHAT_NOT_INSTALLED, type WeChatImage } from "@/platform/wechat";
import { asset } from "@/widget/asset";
import { shareSafeUrl } from "@/widget/share/share_safe_url";
import { weChatImage } from "@/widget/share/wechat_image";
import { SHARE_MASK } from "@/widget/share/share_view";
import styles from "./link_share_view.module.css";

export const GROUP_SHARE_TITLE = "【栖沃汇商】您的好友为您推荐超值拼单商品";

/** What the sheet needs of WeChat (the app's helper in `utils/wechat_helper.ts`). */
export interface LinkShareWeChat {
  isWeChatInstalled(): Promise<boolean>;
  shareWeChatWeb(
    description: string,
    thumbnail: WeChatImage | undefined,
    title: string,
    webPage: string,
  ): Promise<void>;
}

export interface LinkShareProps {
  wechat: LinkShareWeChat;
  shareUrl: string;
  shareTitle: string;
  image?: string;
  description?: string;
  copyLink: string;
  /** Closes the sheet; the one who showed it passes its own close. */
  onDismiss?: () => void;
}

/** The card's thumbnail: the goods picture, or the app's default picture. */
export function thumbnailOf(image: string | undefined): WeChatImage {
  return weChatImage(image ? image : asset("imgs/default_pic.png"));
}

/** Shares the page to a WeChat chat; in a browser without WeChat, the system share sheet where there is one. */
async function forward(p: LinkShareProps, dismiss: () => void): Promise<void> {
  const url = shareSafeUrl(p.shareUrl);
  if (await p.wechat.isWeChatInstalled()) {
    await p.wechat
      .shareWeChatWeb(p.description ?? "", thumbnailOf(p.image), p.shareTitle, url)
      .catch(() => undefined);
    dismiss();
    return;
  }
  const nav =
    typeof navigator !== "undefined" ? (navigator as Navigator & { share?: Navigator["share"] }) : null;
  if (!Capacitor.isNativePlatform() && typeof nav?.share === "function") {
    try {
      await nav.share({ title: p.shareTitle, text: p.description ?? "", url });
      dismiss();
    } catch {
      // Cancelled by the user: the sheet stays, the link can still be copied.
    }
    return;
  }
  AppOverlay.showNotice(WECHAT_NOT_INSTALLED);
}

async function copy(p: LinkShareProps, dismiss: () => void): Promise<void> {
  try {
    await Clipboard.write({ string: shareSafeUrl(p.copyLink) });
  } catch {
    AppOverlay.showToast("复制失败");
    return;
  }
  AppOverlay.showToast("已复制到剪切板");
  dismiss();
}

/** The group-buy invitation sheet: forward to a WeChat chat, or copy the link. */
export function LinkShareView(p: LinkShareProps): ReactNode {
  const dismiss = p.onDismiss ?? (() => AppOverlay.dismiss());
  // One share or copy at a time: a double tap must not send the invitation twice.
  const busy = useRef(false);
  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };
  return (
    <div className={styles.sheet} data-testid="link-share-sheet">
      <button type="button" className={styles.half} onClick={once(() => forward(p, dismiss))}>
        <img className={styles.icon} src={asset("imgs/wechat_share.png")} alt="" />
        <span className={styles.label}>点击转发</span>
      </button>
      <button type="button" className={styles.half} onClick={once(() => copy(p, dismiss))}>
        <img className={styles.icon} src={asset("imgs/ic_link.png")} alt="" />
        <span className={styles.label}>复制链接</span>
      </button>
    </div>
  );
}

/** Shows the sheet at the bottom over a black 0.7 mask. */
LinkShareView.show = (props: Omit<LinkShareProps, "onDismiss">) => {
  const handle = AppOverlay.show((close) => <LinkShareView {...props} onDismiss={close} />, {
    alignment: "bottom",
    maskColor: SHARE_MASK,
  });
  return handle;
};
