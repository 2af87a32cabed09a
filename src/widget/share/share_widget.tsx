import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { Json } from "@/entity/json_values";
import { posterGoodsOf, posterShopOf } from "@/entity/poster_info";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { px } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { ThemeButton } from "@/widget/buttons";
import { GallerySaver } from "./gallery_saver";
import { paintPoster, POSTER_WIDTH, SAVE_PIXEL_RATIO, ShareType } from "./poster_painter";
import styles from "./share.module.css";

export { ShareType };

interface Props {
  shareType: ShareType;
  /** The shop's share record as the share endpoint sent it; read once here. */
  shareInfo: Json;
  /** The goods as its detail sent it (empty for the shop poster). */
  goodsInfo: Json;
  isSecKill: boolean;
  onClose: () => void;
  /** Runs after every save that reached the album. */
  onSaved: () => void;
}

/** Encodes a canvas as PNG bytes; null when it cannot. */
function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), "image/png");
    } catch {
      resolve(null);
    }
  });
}

/**
 * The poster dialog: the goods or shop poster, drawn at pixel ratio 3 so that the saved picture is
 * the one on screen, and its save button.
 */
export function ShareWidget({
  shareType,
  shareInfo,
  goodsInfo,
  isSecKill,
  onClose,
  onSaved,
}: Props): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Promise<boolean>>(Promise.resolve(false));
  const [ready, setReady] = useState(false);
  const bytes = useRef<Blob | null>(null);
  const saving = useRef(false);
  const poster = useMemo(
    () => ({ shareType, shop: posterShopOf(shareInfo), goods: posterGoodsOf(goodsInfo), isSecKill }),
    [shareType, shareInfo, goodsInfo, isSecKill],
  );

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let alive = true;
    painted.current = paintPoster(el, poster, px(POSTER_WIDTH), SAVE_PIXEL_RATIO)
      .then(() => true)
      .catch(() => false);
    void painted.current.then((ok) => alive && setReady(ok));
    return () => {
      alive = false;
    };
  }, [poster]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const el = canvas.current;
      // A poster that could not be drawn is not saved, and says nothing.
      if (!el || !(await painted.current)) return;
      const png = await pngOf(el);
      if (!png) return;
      bytes.current = png;
      try {
        await GallerySaver.saveImage(png);
        AppOverlay.showToast("已保存到相册");
      } catch (e) {
        AppOverlay.showToast(e instanceof Error ? e.message : String(e));
      }
      onSaved();
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={styles.posterColumn} data-testid="share-poster">
      <div className={styles.closeRow}>
        <button type="button" className={styles.closeBtn} aria-label="关闭" onClick={onClose}>
          <img src={asset("imgs/remove.png")} alt="" />
        </button>
      </div>
      <div className={styles.posterBox} data-ready={ready ? "1" : undefined}>
        <canvas ref={canvas} className={styles.canvas} data-testid="poster-canvas" />
      </div>
      <div className={styles.saveRow}>
        <ThemeButton
          text={shareType === ShareType.goods ? "保存图片" : "保存海报至相册"}
          onTap={() => void save()}
          width={200}
          height={44}
          fontSize={16}
          radius={22}
        />
      </div>
    </div>
  );
}
