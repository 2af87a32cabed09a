import { onResetAll } from "./reset_registry";
import { registerPlugin, WebPlugin } from "@capacitor/core";

/**
 * A small key-value store whose values are encrypted with a key of the phone's keystore. The app
 * keeps the login token and the user record in it on the phone.
 */
export interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const PREFIX = "qw_secure.";

type Method = "get" | "set" | "remove";

/**
 * A browser has no keystore; this layer keeps the values in their own corner of local storage so the
 * phone's path (separate store, moving old plain values over) runs unchanged in the browser. Like the
 * phone's store, a failed call leaves the stored value as it was.
 */
export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  /** Tests: make every call fail, as a phone whose keystore is broken does. */
  broken = false;
  private failing: Partial<Record<Method, number>> = {};

  /** Tests: the next `times` calls of a method fail, as a keystore that is busy for a moment does. */
  failNext(method: Method, times = 1): void {
    this.failing[method] = (this.failing[method] ?? 0) + times;
  }

  private check(method: Method): void {
    const left = this.failing[method] ?? 0;
    if (left > 0) this.failing[method] = left - 1;
    if (this.broken || left > 0) throw this.unavailable("keystore unavailable");
  }

  resetForTest(): void {
    this.broken = false;
    this.failing = {};
  }

  async get({ key }: { key: string }) {
    this.check("get");
    return { value: globalThis.localStorage?.getItem(PREFIX + key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.check("set");
    globalThis.localStorage?.setItem(PREFIX + key, value);
  }

  async remove({ key }: { key: string }) {
    this.check("remove");
    globalThis.localStorage?.removeItem(PREFIX + key);
  }
}

export const secureStoreWeb = new SecureStoreWeb();
export const SecureStore = registerPlugin<SecureStorePlugin>("QwSecureStore", { web: () => secureStoreWeb });

onResetAll("secureStore", () => secureStoreWeb.resetForTest());
