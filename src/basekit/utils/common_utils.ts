import { onResetAll } from "@/platform/reset_registry";
import Big from "big.js";

type Amount = number | string | Big | null | undefined;
type Key = string | symbol;

/** The call site of callers that name none: they share one timer (or flag), as the old call shape did. */
export const DEFAULT_KEY: unique symbol = Symbol("default");

/** An amount as an exact decimal; null when it is missing, empty or not a number. */
function toBig(value: Amount): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === "number") return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!text) return null;
  try {
    return new Big(text);
  } catch {
    return null;
  }
}

/** Never "-0": a tiny negative amount cut to nothing is zero. */
function unsigned0(text: string): string {
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** One pending action after a quiet time; a newer call replaces the pending one. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(readonly milliseconds = 500) {}

  run(action: () => void, milliseconds = this.milliseconds): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, milliseconds);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Runs an asynchronous action only when the previous one of this throttle has finished. */
export class Throttler {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** True when the action ran; false when it was dropped because another was still running. */
  async run(action: () => unknown): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await action();
      return true;
    } finally {
      this.busy = false;
    }
  }
}

/**
 * The kit's small helpers.
 *
 * Debounce, throttle and the double-tap guard are per call site: a caller names its own key (or
 * keeps a `Debouncer`/`Throttler` of its own), so a search box on one page cannot cancel a pending
 * action of another page. Callers that name no key share the default one.
 */
export class CommonUtils {
  private static debouncers = new Map<Key, Debouncer>();
  private static throttlers = new Map<Key, Throttler>();
  private static lastTaps = new Map<Key, number>();

  /**
   * An amount cut (never rounded) to `postion` decimals, padded with zeros: 1.5 → "1.50",
   * 1.239 → "1.23". The cut is done on the decimal digits, never with float maths. A missing or
   * unreadable amount is 0.
   */
  static formatNum(value: Amount, { postion = 2 }: { postion?: number } = {}): string {
    const n = toBig(value) ?? new Big(0);
    const places = Math.max(0, Math.trunc(postion));
    return unsigned0(n.round(places, Big.roundDown).toFixed(places));
  }

  /**
   * A money text: a zero fraction is dropped (12.0 → "12", 12.001 → "12"), otherwise the amount is
   * cut to `postion` decimals without trailing zeros (12.5 → "12.5", 12.349 → "12.34"). A missing
   * or unreadable amount is "0".
   */
  static formatMoney(value: Amount, { postion = 2 }: { postion?: number } = {}): string {
    const n = toBig(value);
    if (!n) return "0";
    const places = Math.max(0, Math.trunc(postion));
    // Big keeps no trailing zeros, so toFixed() without places is the shortest plain decimal.
    return unsigned0(n.round(places, Big.roundDown).toFixed());
  }

  /** Runs the action once `milliseconds` pass without another call of the same key. */
  static debounce(action: () => void, milliseconds = 500, key: Key = DEFAULT_KEY): void {
    let d = CommonUtils.debouncers.get(key);
    if (!d) {
      d = new Debouncer(milliseconds);
      CommonUtils.debouncers.set(key, d);
    }
    d.run(action, milliseconds);
  }

  /** Drops the pending debounced action of a key (a page closing). */
  static cancelDebounce(key: Key = DEFAULT_KEY): void {
    CommonUtils.debouncers.get(key)?.cancel();
  }

  /**
   * Runs the action unless an action of the same key is still running, in which case the call does
   * nothing. Resolves true when it ran; a failing action rejects, and frees the key all the same.
   */
  static throttle(action: () => unknown, key: Key = DEFAULT_KEY): Promise<boolean> {
    let t = CommonUtils.throttlers.get(key);
    if (!t) {
      t = new Throttler();
      CommonUtils.throttlers.set(key, t);
    }
    return t.run(action);
  }

  /**
   * True when this is the first tap of the key or more than `interval` ms passed since its previous
   * one. Every call records its time, so quick taps stay blocked until a pause.
   */
  static preventDoubleTap({
    interval = 1000,
    key = DEFAULT_KEY,
  }: {
    interval?: number;
    key?: Key;
  } = {}): boolean {
    const now = Date.now();
    const last = CommonUtils.lastTaps.get(key);
    CommonUtils.lastTaps.set(key, now);
    return last === undefined || now - last > interval;
  }

  /** The text cut to n characters, the last three of them "...": n - 1 characters then "...". */
  static omitCharacter(text: string | null | undefined, n: number): string {
    const chars = Array.from(text ?? "");
    if (n >= chars.length) return chars.join("");
    return chars.slice(0, Math.max(0, n - 1)).join("") + "...";
  }

  /** Test hook: forget every timer, flag and tap time. */
  static resetForTest(): void {
    for (const d of CommonUtils.debouncers.values()) d.cancel();
    CommonUtils.debouncers.clear();
    CommonUtils.throttlers.clear();
    CommonUtils.lastTaps.clear();
  }
}

onResetAll("commonUtils", () => CommonUtils.resetForTest());
