/*
 * Draws the app's ready-made buttons by passing a tap callback and a style built with box() to
 * Btn, with the label usually in BtnText. The components keep no state: size, colours and text
 * come from props or fixed values on each render. BorderBox is the exception to the Btn pattern,
 * using a plain span, and WechatIcon is a bare SVG that ThemeIconButton falls back on. The shared
 * pieces from theme_buttons are exported again here, so callers can take both sets from one
 * import.
 */
import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { AppColor } from "@/basekit/utils/app_color";
import { FitLine, fitSize } from "./fit_line";
import { AppColors, cornerGradient, ThemeColors, themeGradientColors } from "./theme";
import { Btn, BtnText, box, type Labelled, type Tap } from "./theme_buttons";
import styles from "./buttons.module.css";

// The app's buttons, apart from the other shared parts (prices, labels, empty views): a page with a
// button or two carries these, not the whole kit.

export {
  Btn,
  BtnText,
  box,
  type Tap,
  ThemeButton,
  type ThemeButtonOptions,
  ThemeLineButton,
  type ThemeLineButtonOptions,
} from "./theme_buttons";

/** The theme-gradient button with an icon before its text (WeChat's by default). */
export function ThemeIconButton({
  text,
  onTap,
  width,
  fontSize = 16,
  height = 30,
  icon,
}: Labelled & { width: number; fontSize?: number; height?: number; icon?: ReactNode }): ReactNode {
  // The icon is set four units larger than the text: with the default 16 its span gets dp(20), and
  // an icon sized in em, like WechatIcon, follows that font size. The white of the row reaches it
  // through currentColor. Only a null or undefined icon brings in the default one.
  return (
    <Btn
      tap={onTap}
      style={box({ width, height, background: cornerGradient(themeGradientColors(), [0, 0.2, 1]) })}
    >
      <span className={styles.iconRow} style={{ color: "#fff", fontSize: dp(fontSize), fontWeight: 500 }}>
        <span style={{ fontSize: dp(fontSize + 4), display: "inline-flex" }}>{icon ?? <WechatIcon />}</span>
        <span>{text}</span>
      </span>
    </Btn>
  );
}

/** A soft theme button whose text shrinks to fit one line. */
export function FitThemeButton({ text, onTap }: Labelled): ReactNode {
  // The base of FitLine and the argument of fitSize carry the same 16, so change them together.
  // The fitKey is the text itself, which ties the fitting to the label that is being shown.
  return (
    <Btn
      tap={onTap}
      style={box({
        width: 100,
        height: 40,
        background: cornerGradient(ThemeColors.softGradient, [0, 0.8, 1]),
        padding: `0 ${dp(10)}`,
      })}
    >
      <FitLine
        base={16}
        min={8}
        fitKey={text}
        className={styles.autoText}
        style={{ color: "#fff", fontWeight: 500, fontSize: fitSize(16), textAlign: "center" }}
      >
        {text}
      </FitLine>
    </Btn>
  );
}

/**
 * White text on a fixed grey. It looks inactive but still hands onTap to Btn, so a caller that
 * wants no action must leave the callback out.
 */
export function GrayButton({
  text,
  onTap,
  fontSize = 12,
  height = 30,
  width = 90,
}: Labelled & { fontSize?: number; height?: number; width?: number }): ReactNode {
  // The font size is written as plain px, so 12 gives "12px", while LineButton sends the same
  // number through dp(). Swapping one button for the other can therefore change the text size.
  return (
    <Btn tap={onTap} style={box({ width, height, background: "#DDDDDD" })}>
      <BtnText text={text} style={{ color: "#fff", fontSize: `${fontSize}px` }} />
    </Btn>
  );
}

/** The grey outlined button. */
export function LineButton({
  text,
  onTap,
  borderColor = "#E6E6E6",
  font = 600,
  fontSize = 12,
  height = 30,
  textColor = "#262626",
  width = 90,
}: Labelled & {
  /**
   * Goes into the border style as given, so it must already be a CSS colour; RefundButton converts
   * its colours first.
   */
  borderColor?: string;
  /**
   * A font weight, not a font family.
   */
  font?: number;
  fontSize?: number;
  height?: number;
  textColor?: string;
  width?: number;
}): ReactNode {
  // The border stays at 0.5px whatever the button's size, because it does not go through dp(). No
  // background is passed.
  return (
    <Btn tap={onTap} style={box({ width, height, border: `0.5px solid ${borderColor}` })}>
      <BtnText text={text} style={{ color: textColor, fontWeight: font, fontSize: dp(fontSize) }} />
    </Btn>
  );
}

/**
 * Size and colours are fixed; 90 by 30 matches the defaults of GrayButton, so the two line up side
 * by side.
 */
export function OrangeButton({ text, onTap }: Labelled): ReactNode {
  return (
    <Btn
      tap={onTap}
      style={box({ width: 90, height: 30, background: cornerGradient(["#FFA621", "#FD6D00"]) })}
    >
      <BtnText text={text} style={{ color: "#fff", fontSize: "12px" }} />
    </Btn>
  );
}

/** The white "提现" button on a red ground. */
export function WhiteButton({ onTap }: { onTap?: Tap }): ReactNode {
  // The label is fixed, which is why the props hold only the tap callback and not the Labelled
  // shape.
  return (
    <Btn tap={onTap} style={box({ width: 100, height: 33, background: "#fff" })}>
      <BtnText text="提现" style={{ color: AppColors.red, fontSize: "16px" }} />
    </Btn>
  );
}

/**
 * The height has no default, unlike the width, so each caller has to choose one.
 */
export function GrayBlackButton({
  text,
  onTap,
  height,
  width = 90,
}: Labelled & { height: number; width?: number }): ReactNode {
  return (
    <Btn tap={onTap} style={box({ width, height, background: "#F5F5F5" })}>
      <BtnText text={text} style={{ color: "#333", fontSize: "12px" }} />
    </Btn>
  );
}

/** An outlined box shaped like a button that takes no taps. */
export function BorderBox({
  text,
  fontSize,
  height,
  width,
}: {
  text: string;
  fontSize: number;
  height: number;
  width: number;
}): ReactNode {
  // A span carrying the button class replaces Btn, so there is no tap handler here, and a click
  // bubbles to whatever encloses the box.
  return (
    <span className={styles.btn} style={box({ width, height, border: `${dp(1)} solid #999999` })}>
      <BtnText text={text} style={{ color: "#666", fontWeight: 600, fontSize: `${fontSize}px` }} />
    </span>
  );
}

/** The refund rows' outlined button, in the colours the server gives. */
export function RefundButton({
  text,
  onTap,
  borderColor,
  textColor,
}: Labelled & { borderColor: string; textColor: string }): ReactNode {
  // Both colours pass through AppColor.hexColorString before they reach the CSS; a colour added
  // later from the same source needs the same step.
  return (
    <Btn
      tap={onTap}
      style={box({ width: 75, height: 30, border: `0.5px solid ${AppColor.hexColorString(borderColor)}` })}
    >
      <BtnText
        text={text}
        style={{ color: AppColor.hexColorString(textColor), fontSize: "12px", fontWeight: 600 }}
      />
    </Btn>
  );
}

/**
 * Takes its size from the surrounding font size (1em) and its colour from the surrounding text
 * colour. It is hidden from screen readers, so the text beside it has to name the action.
 */
export function WechatIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" fill="currentColor">
      <path d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1.1 3.6 2.8 4.7l-.7 2.1 2.5-1.3c.8.2 1.7.4 2.6.4h.5a5.3 5.3 0 0 1-.2-1.5c0-3.2 3.1-5.8 6.9-5.8h.5C16.3 5.9 13.1 4 9.2 4Zm-2.4 3.1a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Zm4.8 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Z" />
      <path d="M22 14.4c0-2.7-2.7-4.9-6-4.9s-6 2.2-6 4.9 2.7 4.9 6 4.9c.7 0 1.4-.1 2-.3l2 1-.5-1.7c1.5-.9 2.5-2.3 2.5-3.9Zm-8-1.1a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6Zm4 0a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6Z" />
    </svg>
  );
}

/** The light-grey outlined button of a given width. */
export function ThinLineButton({
  text,
  onTap,
  width,
  fontSize = 12,
  height = 30,
}: Labelled & { width: number; fontSize?: number; height?: number }): ReactNode {
  // The border is dp(1) wide, against the fixed 0.5px of LineButton, and the text is plain px.
  return (
    <Btn tap={onTap} style={box({ width, height, border: `${dp(1)} solid #EEEEEE` })}>
      <BtnText text={text} style={{ color: "#262626", fontWeight: 600, fontSize: `${fontSize}px` }} />
    </Btn>
  );
}
