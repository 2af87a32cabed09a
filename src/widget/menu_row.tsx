import type { ReactNode } from "react";
import { hp } from "@/basekit/utils/screen";
import { asset } from "./asset";
import type { Tap } from "./buttons";
import styles from "./menu_row.module.css";

/** The white menu row with a title and a right arrow; a button only when it has a tap. */
export function ArrowMenuRow({
  title,
  onTap,
  borderRadius = 0,
  showLine = false,
}: {
  title: string;
  onTap?: Tap;
  borderRadius?: number;
  showLine?: boolean;
}): ReactNode {
  return (
    <div className={styles.menu} style={{ borderRadius: `${borderRadius}px` }}>
      <div className={styles.menuLine} style={{ height: showLine ? "1px" : 0 }} />
      <div
        className={styles.menuRow}
        role={onTap ? "button" : undefined}
        style={{ paddingTop: hp(13), paddingBottom: hp(13) }}
        onClick={onTap ? () => onTap() : undefined}
      >
        <span className={styles.menuTitle}>{title}</span>
        <img className={styles.menuArrow} src={asset("imgs/right.png")} alt="" />
      </div>
    </div>
  );
}
