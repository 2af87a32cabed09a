import type { ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { asset } from "@/widget/asset";
import styles from "./share.module.css";

export const SHARE_MASK = "rgba(0,0,0,0.7)";

/** The bottom share sheet: to a WeChat chat, or as a poster. */
export class ShareView {
  /** Shows the sheet and returns at once; each target closes the sheet first, then runs. */
  static shareBottomDialog(onPoster: () => void, onWeChat: () => void): void {
    // One target per sheet: a second tap while the sheet fades out must not open a second poster.
    let chosen = false;
    const choose = (action: () => void) => () => {
      if (chosen) return;
      chosen = true;
      handle.close();
      void handle.closed.then(action);
    };
    const handle = AppOverlay.show(
      () => (
        <ShareSheet onPoster={choose(onPoster)} onWeChat={choose(onWeChat)} onCancel={() => handle.close()} />
      ),
      { alignment: "bottom", maskColor: SHARE_MASK },
    );
  }
}

function ShareSheet(p: { onPoster: () => void; onWeChat: () => void; onCancel: () => void }): ReactNode {
  return (
    <div className={styles.sheet} data-testid="share-sheet">
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label="分享给微信好友" onClick={p.onWeChat}>
          <img className={styles.wechat} src={asset("imgs/wechat_share.png")} alt="" />
        </button>
        <button type="button" className={styles.icon} aria-label="生成分享海报" onClick={p.onPoster}>
          <span className={styles.posterIcon}>
            <img className={styles.posterBg} src={asset("imgs/share_img_bg.png")} alt="" />
            <img className={styles.posterImg} src={asset("imgs/share_img.png")} alt="" />
          </span>
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>微信好友</span>
        <span className={styles.label}>生成海报</span>
      </div>
      <button type="button" className={styles.cancel} onClick={p.onCancel}>
        取消
      </button>
    </div>
  );
}
