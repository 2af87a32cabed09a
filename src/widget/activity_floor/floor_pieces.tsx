import type { CSSProperties, ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import styles from "./floor_pieces.module.css";

// The pieces the home's first screen draws, apart from the cards with prices and cart buttons
// (floor_kit.tsx), which only sections further down use.

/** A picture of the size given, or a blank box of that size when there is no address. */
export function pic(url: string, w: number, h: number, radius = 6, style?: CSSProperties): ReactNode {
  if (url === "")
    return (
      <div
        className={styles.blank}
        style={{ width: dp(w), height: dp(h), borderRadius: dp(radius), ...style }}
      />
    );
  return qwNetWorkImageView(url, { width: w, height: h, allradius: radius, fit: "cover", style });
}

/** The grey placeholder card of a section while the content loads. */
export function Placeholder({
  height,
  kind,
  children,
}: {
  height: number;
  kind: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.placeholder} style={{ height: dp(height) }} data-placeholder={kind}>
      {children}
    </div>
  );
}
