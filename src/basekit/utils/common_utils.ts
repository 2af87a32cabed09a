import { onResetAll } from "@/platform/reset_registry";
import { type Amount, amountText, cutDecimal, formatMoney } from "./decimal_text";
import {
  cancelDebounce,
  DEFAULT_KEY,
  debounce,
  type Key,
  preventDoubleTap,
  resetTaps,
  throttle,
} from "./taps";

export { DEFAULT_KEY, Debouncer, Throttler } from "./taps";

/**
 * The kit's small helpers.
 *
 * Debounce, throttle and the double-tap guard are per call site: a caller names its own key (or
 * keeps a `Debouncer`/`Throttler` of its own), so a search box on one page cannot cancel a pending
 * action of another page. Callers that name no key share the default one.
 */
export class CommonUtils {
  /**
   * An amount cut (never rounded) to `postion` decimals, padded with zeros: 1.5 → "1.50",
   * 1.239 → "1.23". The cut is done on the decimal digits, never with float maths. A missing or
   * unreadable amount is 0.
   */
  static formatNum(value: Amount, { postion = 2 }: { postion?: number } = {}): string {
    const places = Math.max(0, Math.trunc(postion));
    return (
      cutDecimal(amountText(value) ?? "", places, true) ?? (places > 0 ? `0.${"0".repeat(places)}` : "0")
    );
  }

  /**
   * A money text: a zero fraction is dropped (12.0 → "12", 12.001 → "12"), otherwise the amount is
   * cut to `postion` decimals without trailing zeros (12.5 → "12.5", 12.349 → "12.34"). A missing
   * or unreadable amount is "0".
   */
  static formatMoney(value: Amount, { postion = 2 }: { postion?: number } = {}): string {
    return formatMoney(value, { postion });
  }

  /** Runs the action once `milliseconds` pass without another call of the same key. */
  static debounce(action: () => void, milliseconds = 500, key: Key = DEFAULT_KEY): void {
    debounce(action, milliseconds, key);
  }

  /** Drops the pending debounced action of a key (a page closing). */
  static cancelDebounce(key: Key = DEFAULT_KEY): void {
    cancelDebounce(key);
  }

  /** Runs the action unless one of the same key is still running (see taps.ts). */
  static throttle(action: () => unknown, key: Key = DEFAULT_KEY): Promise<boolean> {
    return throttle(action, key);
  }

  /** True for the first tap of the key or after `interval` ms without one (see taps.ts). */
  static preventDoubleTap(options: { interval?: number; key?: Key } = {}): boolean {
    return preventDoubleTap(options);
  }

  /** The text cut to n characters, the last three of them "...": n - 1 characters then "...". */
  static omitCharacter(text: string | null | undefined, n: number): string {
    const chars = Array.from(text ?? "");
    if (n >= chars.length) return chars.join("");
    return chars.slice(0, Math.max(0, n - 1)).join("") + "...";
  }

  /** Test hook: forget every timer, flag and tap time. */
  static resetForTest(): void {
    resetTaps();
  }
}

onResetAll("commonUtils", () => CommonUtils.resetForTest());
