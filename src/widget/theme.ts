import { dp, hp } from "@/basekit/utils/screen";

/** The app's colours; the red stays red in both modes except where a view follows the theme. */
export const AppColors = {
  red: "#FF211A",
  blue: "#09AFFF",
  dark: "#262626",
  oldPriceGrey: "#969696",
  gradient: ["#FF958F", "#FF4C41", "#FF211A"],
} as const;

/** Digits of prices; the brand fonts are not bundled, so each name falls back to a close system face. */
export const PRICE_FONT_BOLD =
  '"HarmonyOS_Bold", "DIN Alternate", "Roboto Condensed", "Helvetica Neue", Arial, sans-serif';
export const PRICE_FONT_REGULAR = '"HarmonyOS_Regular", "Helvetica Neue", Roboto, Arial, sans-serif';

/**
 * The theme colours as CSS: variables that the root sets by mode (global.css), red for stores and
 * blue in order-platform mode. A view drawn with them follows a change of mode without redrawing.
 */
export const ThemeColors = {
  /** Red, or blue in order-platform mode. */
  main: "var(--qw-theme)",
  /** The three stops of the theme gradient (light red to red; all blue in order-platform mode). */
  gradient: ["var(--qw-theme-g1)", "var(--qw-theme-g2)", "var(--qw-theme-g3)"],
  /** The softer gradient of the search and auto-size buttons (light red, red, red; all blue). */
  softGradient: ["var(--qw-theme-g1)", "var(--qw-theme)", "var(--qw-theme)"],
} as const;

/** Red, or blue in order-platform mode: the theme variable. */
export function themeColor(): string {
  return ThemeColors.main;
}

/** The three stops of the theme gradient: the theme variables. */
export function themeGradientColors(): string[] {
  return [...ThemeColors.gradient];
}

/** A top-left to bottom-right gradient; stops are fractions 0..1. */
export function cornerGradient(colors: readonly string[], stops?: readonly number[]): string {
  const parts = colors.map((c, i) => (stops && stops[i] != null ? `${c} ${stops[i] * 100}%` : c));
  return `linear-gradient(to bottom right, ${parts.join(", ")})`;
}

/** A design width; exactly 1 means the full width of the box it stands in. */
export function boxWidth(w: number): string {
  // Exactly 1 is "as wide as its box allows": a padded box keeps its button inside.
  return w === 1 ? "100%" : dp(w);
}

/** Corner radius scaled by the smaller of the width and height factors. */
export function cornerRadius(r: number): string {
  return `min(${dp(r)}, ${hp(r)})`;
}
