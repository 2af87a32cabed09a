import type { CSSProperties, ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { AppColors, boxWidth, cornerGradient, cornerRadius, themeGradientColors } from "./theme";
import styles from "./buttons.module.css";

// The box every button is drawn in and the two theme buttons: a page whose first screen shows one
// of them (the home's coupons) carries these, not every button of the app (buttons.tsx).

export type Tap = (() => void) | undefined | null;

interface BoxStyle {
  width: number;
  height: number;
  radius?: number;
  background?: string;
  border?: string;
  opacity?: number;
  padding?: string;
}

export function box({
  width,
  height,
  radius = 30,
  background,
  border,
  opacity,
  padding,
}: BoxStyle): CSSProperties {
  return {
    width: boxWidth(width),
    height: dp(height),
    borderRadius: cornerRadius(radius),
    background: background ?? "none",
    border: border ?? "none",
    opacity,
    padding,
  };
}

export function Btn({
  style,
  tap,
  children,
  label,
  disabled,
}: {
  style: CSSProperties;
  tap: Tap;
  children: ReactNode;
  label?: string;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.btn}
      style={style}
      aria-label={label}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        tap?.();
      }}
    >
      {children}
    </button>
  );
}

export function BtnText({ text, style }: { text: string; style: CSSProperties }): ReactNode {
  return (
    <span className={styles.btnText} style={style}>
      {text}
    </span>
  );
}

export interface ThemeButtonOptions {
  colorList?: string[];
  stops?: number[];
  fontSize?: number;
  fontWeight?: number;
  textColor?: string;
  styleHeight?: number;
  width?: number;
  height?: number;
  radius?: number;
  opacity?: number;
  /** Not tappable (and announced so) until the page can take the tap. */
  disabled?: boolean;
}

export interface Labelled {
  text: string;
  onTap?: Tap;
}

/** The theme-gradient button. */
export function ThemeButton({
  text,
  onTap,
  colorList,
  stops = [0, 0.28, 1],
  fontSize = 12,
  fontWeight = 500,
  textColor = "#fff",
  styleHeight,
  width = 90,
  height = 30,
  radius = 30,
  opacity = 1,
  disabled,
}: Labelled & ThemeButtonOptions): ReactNode {
  const colors = colorList ?? themeGradientColors();
  return (
    <Btn
      tap={onTap}
      disabled={disabled}
      style={box({ width, height, radius, opacity, background: cornerGradient(colors, stops) })}
    >
      <BtnText
        text={text}
        style={{ color: textColor, fontSize: dp(fontSize), fontWeight, lineHeight: styleHeight }}
      />
    </Btn>
  );
}

export interface ThemeLineButtonOptions {
  fontSize?: number;
  height?: number;
  radius?: number;
  styleHeight?: number;
  width?: number;
}

/** The red outlined button. */
export function ThemeLineButton({
  text,
  onTap,
  fontSize = 12,
  height = 30,
  radius = 30,
  styleHeight,
  width = 90,
}: Labelled & ThemeLineButtonOptions): ReactNode {
  return (
    <Btn tap={onTap} style={box({ width, height, radius, border: "1px solid #FF0000" })}>
      <BtnText
        text={text}
        style={{ color: AppColors.red, fontSize: dp(fontSize), lineHeight: styleHeight }}
      />
    </Btn>
  );
}
