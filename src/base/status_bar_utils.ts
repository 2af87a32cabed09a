import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

export interface SystemUiOverlayStyle {
  statusBarColor: string;
  navigationBarColor: string;
  /** "dark" icons or "light" icons. */
  statusBarIconBrightness: "dark" | "light";
  statusBarBrightness: "dark" | "light";
  navigationBarIconBrightness: "dark" | "light";
}

export class StatusBarUtils {
  static getSystemUiOverlayStyle(darkStatusBarIcons: boolean): SystemUiOverlayStyle {
    const b = darkStatusBarIcons ? "dark" : "light";
    return {
      statusBarColor: "transparent",
      navigationBarColor: "transparent",
      statusBarIconBrightness: b,
      statusBarBrightness: b,
      navigationBarIconBrightness: b,
    };
  }

  private static lastApplied: string | null = null;

  /** Applies a style on the phone; the browser has no status bar to style. */
  static apply(style: SystemUiOverlayStyle): void {
    if (!Capacitor.isNativePlatform()) return;
    if (StatusBarUtils.lastApplied === style.statusBarIconBrightness) return;
    StatusBarUtils.lastApplied = style.statusBarIconBrightness;
    // Capacitor's Style.Dark means light text, for dark backgrounds.
    const s = style.statusBarIconBrightness === "dark" ? Style.Light : Style.Dark;
    StatusBar.setStyle({ style: s }).catch(() => {});
    StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
  }
}
