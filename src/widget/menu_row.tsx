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
      {/* A row without a tap is plain text; one with a tap is a button to a screen reader. */}
      <div
        className={styles.menuRow}
        style={{ paddingTop: hp(13), paddingBottom: hp(13) }}
        {...(onTap ? { role: "button", tabIndex: 0, onClick: () => onTap() } : {})}
      >
        <span className={styles.menuTitle}>{title}</span>
        <img className={styles.menuArrow} src={asset("imgs/right.png")} alt="" />
      </div>
    </div>
  );
}
