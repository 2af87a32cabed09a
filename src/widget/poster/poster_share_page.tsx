import { type ReactNode, useEffect, useRef } from "react";
import { px } from "@/basekit/utils/screen";
import { Router } from "@/routes/router";
import { asset } from "@/widget/asset";
import styles from "./poster_share_page.module.css";

/**
 * The page of a share poster: the title bar, the poster drawn at three pixels per unit (so what is
 * seen is what is saved), and the bar with "微信好友" and "保存海报".
 */
export function PosterSharePage({
  paint,
  paintKey,
  width,
  height,
  onShare,
  onSave,
  testId,
}: {
  paint: (canvas: HTMLCanvasElement, ratio: number) => Promise<void>;
  /** Changes whenever the poster's data does: the poster is drawn again. */
  paintKey: string;
  width: number;
  height: number;
  onShare: () => void;
  onSave: () => void;
  testId?: string;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef(paint);
  painter.current = paint;
  // paintKey names the data the painter draws.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    delete el.dataset.painted;
    // The finished drawing says so, for whoever waits on it (a test, a screenshot).
    void painter
      .current(el, 3)
      .then(() => {
        if (el.dataset.paintKey === paintKey) el.dataset.painted = "true";
      })
      .catch(() => {});
  }, [paintKey]);
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.top} />
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回上一页" onClick={() => Router.back()}>
          <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <h1 className={styles.title}>分享海报</h1>
      </header>
      <div className={styles.stage}>
        <canvas
          ref={canvas}
          className={styles.poster}
          style={{ width: px(width), height: px(height) }}
          data-testid="poster-canvas"
          data-paint-key={paintKey}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onShare}>
          <img src={asset("imgs/wechat_share.png")} alt="" />
          微信好友
        </button>
        <button type="button" className={styles.action} onClick={onSave}>
          <span className={styles.saveIcon}>
            <img src={asset("imgs/share_img_bg.png")} alt="" />
            <img src={asset("imgs/share_img.png")} alt="" />
          </span>
          保存海报
        </button>
      </div>
    </div>
  );
}
