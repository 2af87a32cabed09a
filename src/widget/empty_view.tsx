import type { ReactNode } from "react";
import { AppMode } from "@/base/app_mode";
import { dp, hp } from "@/basekit/utils/screen";
import { asset } from "./asset";
import styles from "./empty_view.module.css";

function EmptyPic({ src }: { src: string }): ReactNode {
  return <img className={styles.emptyPic} src={asset(src)} alt="" draggable={false} />;
}

function defaultEmptyPic(): string {
  return AppMode.orderPlatform ? "imgs/order_platform_empty_img.png" : "imgs/empty_goods_red.png";
}

/** 1 is the full screen height; any other height is used as it is. */
function fullHeight(height: number): string {
  return height === 1 ? hp(812) : `${height}px`;
}

function marginCss(m: string | number): string {
  return typeof m === "number" ? dp(m) : m;
}

/** The empty state of a page or list: the mode's picture and a grey text, centred in its height. */
export function EmptyView({
  emptyPic,
  height = 1,
  text = "暂无数据",
}: {
  emptyPic?: string;
  height?: number;
  text?: string;
}): ReactNode {
  return (
    <div className={styles.empty} style={{ width: "100%", height: fullHeight(height) }} data-testid="empty">
      <EmptyPic src={emptyPic ?? defaultEmptyPic()} />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

/** The empty state with a gap above the picture, always the red goods picture. */
export function SpacedEmptyView({ text, height }: { text: string; height: number }): ReactNode {
  return (
    <div className={styles.empty} style={{ width: "100%", height: fullHeight(height) }} data-testid="empty">
      <div style={{ height: dp(100) }} />
      <EmptyPic src="imgs/empty_goods_red.png" />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

/** The empty state from the top of its box, with a margin around it. */
export function EmptyMarginView({
  margin,
  text,
  emptyPic,
}: {
  margin: string | number;
  text: string;
  emptyPic?: string;
}): ReactNode {
  return (
    <div className={styles.emptyTop} style={{ margin: marginCss(margin) }} data-testid="empty">
      <EmptyPic src={emptyPic ?? defaultEmptyPic()} />
      <div className={styles.emptySmallText}>{text}</div>
    </div>
  );
}

/** The live cart's smaller empty state. */
export function LiveCartEmptyView({ margin, text }: { margin: string | number; text: string }): ReactNode {
  return (
    <div className={styles.emptyLiveCart} style={{ margin: marginCss(margin) }} data-testid="empty">
      <img className={styles.emptyLiveCartPic} src={asset(defaultEmptyPic())} alt="" />
      <div className={styles.emptySmallText}>{text}</div>
    </div>
  );
}
