import type { CSSProperties } from "react";
import { px } from "@/basekit/utils/screen";

// What drawing a tab indicator needs, apart from its animation and hit testing
// (home_tab_indicator.ts): the home's header draws its switch with this alone.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface Radius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface BoxShadow {
  color: Argb;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

export interface RectBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type Shape = "rectangle" | "circle";

/** The same radius on every corner. */
export function circular(r: number): Radius {
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

/** The CSS of a colour. */
export function argbCss(c: Argb): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${+a.toFixed(3)})`;
}

/** What the box's CSS is made of. */
export interface IndicatorLook {
  readonly color: Argb | null;
  readonly image: string | null;
  readonly borderRadius: Radius | null;
  readonly boxShadow: BoxShadow[] | null;
  readonly shape: Shape;
}

/** The box drawn in CSS: fill, corners, shadows and picture. */
export function indicatorCss(d: IndicatorLook): CSSProperties {
  const r = d.borderRadius;
  return {
    background: d.color === null ? undefined : argbCss(d.color),
    backgroundImage: d.image ? `url(${d.image})` : undefined,
    backgroundSize: d.image ? "cover" : undefined,
    borderRadius:
      d.shape === "circle"
        ? "50%"
        : r
          ? `${px(r.topLeft)}px ${px(r.topRight)}px ${px(r.bottomRight)}px ${px(r.bottomLeft)}px`
          : undefined,
    boxShadow: d.boxShadow
      ?.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${argbCss(s.color)}`)
      .join(", "),
  };
}

/** The home header's switch: a red pill without the line. */
export const HOME_SWITCH = {
  color: 0xffff211a,
  lineColor: 0xffff211a,
  showLine: false,
  image: null,
  borderRadius: circular(100),
  boxShadow: null,
  shape: "rectangle",
} as const satisfies IndicatorLook & { lineColor: Argb; showLine: boolean };
