import { onResetAll } from "@/platform/reset_registry";

// The kit's debounce, throttle and double-tap guard, apart from CommonUtils' money texts (which
// carry a decimal library): a page with a button carries these alone. CommonUtils delegates here.

export type Key = string | symbol;

/** The call site of callers that name none: they share one timer (or flag), as the old call shape did. */
export const DEFAULT_KEY: unique symbol = Symbol("default");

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

const debouncers = new Map<Key, Debouncer>();
const throttlers = new Map<Key, Throttler>();
const lastTaps = new Map<Key, number>();

/** Runs the action once `milliseconds` pass without another call of the same key. */
export function debounce(action: () => void, milliseconds = 500, key: Key = DEFAULT_KEY): void {
  let d = debouncers.get(key);
  if (!d) {
    d = new Debouncer(milliseconds);
    debouncers.set(key, d);
  }
  d.run(action, milliseconds);
}

/** Drops the pending debounced action of a key (a page closing). */
export function cancelDebounce(key: Key = DEFAULT_KEY): void {
  debouncers.get(key)?.cancel();
}

/**
 * Runs the action unless an action of the same key is still running, in which case the call does
 * nothing. Resolves true when it ran; a failing action rejects, and frees the key all the same.
 */
export function throttle(action: () => unknown, key: Key = DEFAULT_KEY): Promise<boolean> {
  let t = throttlers.get(key);
  if (!t) {
    t = new Throttler();
    throttlers.set(key, t);
  }
  return t.run(action);
}

/**
 * True when this is the first tap of the key or more than `interval` ms passed since its previous
 * one. Every call records its time, so quick taps stay blocked until a pause.
 */
export function preventDoubleTap({
  interval = 1000,
  key = DEFAULT_KEY,
}: {
  interval?: number;
  key?: Key;
} = {}): boolean {
  const now = Date.now();
  const last = lastTaps.get(key);
  lastTaps.set(key, now);
  return last === undefined || now - last > interval;
}

/** Test hook: forget every timer, flag and tap time. */
export function resetTaps(): void {
  for (const d of debouncers.values()) d.cancel();
  debouncers.clear();
  throttlers.clear();
  lastTaps.clear();
}

onResetAll("taps", resetTaps);
