/**
 * Colour texts of the server and of route arguments ("#FF211A", "80FF211A") as colours.
 *
 * A text that is not a hexadecimal colour (empty, "red", "#GG0000", more than eight digits) gives
 * the caller's fallback, by default fully transparent black (0x00000000): callers pass texts from
 * web pages and route arguments, and a bad one must draw nothing rather than break the page.
 */
export class AppColor {
  /** Fully transparent: what a bad colour text gives unless the caller names another fallback. */
  static readonly fallback = 0x00000000;

  /**
   * Sets the colour mode at the document root; the theme's CSS variables (global.css) follow it, so
   * every view drawn with them, antd-mobile's widgets included, turns blue in order-platform mode.
   */
  static applyMode(orderPlatform: boolean): void {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    if (orderPlatform) root.dataset.qwMode = "orderPlatform";
    else delete root.dataset.qwMode;
  }

  /**
   * The colour value with alpha in the top byte, then red, green, blue. Case and "#" are ignored;
   * six digits are fully opaque; other lengths are read as they are ("#FFF" is 0x00000FFF).
   */
  static getColorFromHex(hexColor: string | null | undefined, fallback: number = AppColor.fallback): number {
    if (typeof hexColor !== "string") return fallback;
    let hex = hexColor.trim().toUpperCase().replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]{1,8}$/.test(hex)) return fallback;
    return Number.parseInt(hex, 16);
  }

  /** The colour of a colour text as CSS. */
  static hexColorString(hexColor: string | null | undefined, fallback: number = AppColor.fallback): string {
    return AppColor.toCss(AppColor.getColorFromHex(hexColor, fallback));
  }

  /** A colour value (0xAARRGGBB) as CSS: "#rrggbb" when opaque, else rgba(). */
  static toCss(argb: number): string {
    const v = argb >>> 0;
    const a = v >>> 24;
    const r = (v >>> 16) & 0xff;
    const g = (v >>> 8) & 0xff;
    const b = v & 0xff;
    if (a === 0xff) return `#${(v & 0xffffff).toString(16).padStart(6, "0")}`;
    return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
  }
}
