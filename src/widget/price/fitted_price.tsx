import type { CSSProperties, ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { FitLine, fitSize } from "../fit_line";
import { AppColors, PRICE_FONT_BOLD } from "../theme";
import styles from "./fitted_price.module.css";
import { splitPrice } from "./money_text";

export type BoxAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/**
 * Placement of a fitted line inside its box for an alignment name: up and down by the box, along
 * the line by the line's own text alignment, since the line spans the box's width (so that it sees
 * when the box widens and grows back).
 */
export function alignStyle(a: BoxAlignment): { box: CSSProperties; line: CSSProperties } {
  const v = a.startsWith("top") ? "flex-start" : a.startsWith("bottom") ? "flex-end" : "center";
  const h = a.endsWith("Left") ? "left" : a.endsWith("Right") ? "right" : "center";
  return { box: { alignItems: v }, line: { textAlign: h } };
}

export interface FittedPriceOptions {
  alignment?: BoxAlignment;
  color?: string;
  doubleFontSize?: number;
  intFontSize?: number;
  /** Line-height factor of the pieces; the box itself is intFontSize high. */
  styleHeight?: number;
  symbolFontSize?: number;
  /** Above 0 fixes the box width (unscaled); otherwise the box takes its parent's width. */
  width?: number;
}

/** The fitted price display: one line that shrinks until it fits its box. */
export function FittedPrice({
  price,
  alignment = "bottomCenter",
  color = AppColors.red,
  doubleFontSize = 18,
  intFontSize = 24,
  styleHeight = 0.1,
  symbolFontSize = 14,
  width = 0,
}: FittedPriceOptions & { price: unknown }): ReactNode {
  const { int, dec } = splitPrice(price);
  // The line's own size is the base size, so its height stays the box's whatever the pieces' line
  // height; the pieces' line height is styleHeight.
  const piece = (size: number): CSSProperties => ({ fontSize: fitSize(size), lineHeight: styleHeight });
  const align = alignStyle(alignment);
  return (
    <FittedBox
      size={intFontSize}
      width={width}
      align={align}
      color={color}
      fitKey={`${int}${dec}|${symbolFontSize}|${doubleFontSize}`}
      price={int + dec}
    >
      <span style={piece(symbolFontSize)}>¥</span>
      <span style={piece(intFontSize)}>{int}</span>
      {dec && <span style={piece(doubleFontSize)}>{dec}</span>}
    </FittedBox>
  );
}

/** One line of bold price pieces in a box of the line's height, shrunk to the box's width. */
function FittedBox({
  size,
  width,
  align,
  color,
  fitKey,
  price,
  children,
}: {
  size: number;
  width: number;
  align: ReturnType<typeof alignStyle>;
  color: string;
  fitKey: string;
  price?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={styles.fitted}
      data-price={price}
      style={{ height: dp(size), width: width > 0 ? `${width}px` : undefined, ...align.box }}
    >
      <FitLine
        base={size}
        fitKey={fitKey}
        className={`${styles.fitLine} ${styles.fill}`}
        style={{ color, fontFamily: PRICE_FONT_BOLD, fontSize: fitSize(size), ...align.line }}
      >
        {children}
      </FitLine>
    </div>
  );
}

/**
 * The prices fitted to one line: all the home's first screen draws, without the rest of
 * `PriceWidget` (which extends this).
 */
export class FittedPriceWidget {
  static getCommonPriceWidget(price: unknown, options: FittedPriceOptions = {}): ReactNode {
    return <FittedPrice price={price} {...options} />;
  }

  /** The discount text unchanged followed by "折", fitted like a price. */
  static getDiscountWidget(
    discount: unknown,
    {
      alignment = "bottomCenter",
      discountNumSise = 24,
      discountTxtSise = 18,
      styleHeight = 0.1,
      width = 0,
    }: {
      alignment?: BoxAlignment;
      discountNumSise?: number;
      discountTxtSise?: number;
      styleHeight?: number;
      width?: number;
    } = {},
  ): ReactNode {
    const text = discount == null ? "" : String(discount);
    const align = alignStyle(alignment);
    return (
      <FittedBox
        size={discountNumSise}
        width={width}
        align={align}
        color={AppColors.red}
        fitKey={`${text}|${discountTxtSise}`}
      >
        <span style={{ fontSize: fitSize(discountNumSise), lineHeight: styleHeight }}>{text}</span>
        <span style={{ fontSize: fitSize(discountTxtSise), lineHeight: styleHeight }}>折</span>
      </FittedBox>
    );
  }
}
