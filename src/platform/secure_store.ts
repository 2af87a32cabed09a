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

/**
 * A browser has no keystore; this layer keeps the values in their own corner of local storage so the
 * phone's path (separate store, moving old plain values over) runs unchanged in the browser.
 */
export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  /** Tests: make every call fail, as a phone whose keystore is broken does. */
  broken = false;

  private check(): void {
    if (this.broken) throw this.unavailable("keystore unavailable");
  }

  async get({ key }: { key: string }) {
    this.check();
    return { value: globalThis.localStorage?.getItem(PREFIX + key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.check();
    globalThis.localStorage?.setItem(PREFIX + key, value);
  }

  async remove({ key }: { key: string }) {
    this.check();
    globalThis.localStorage?.removeItem(PREFIX + key);
  }
}

export const secureStoreWeb = new SecureStoreWeb();
export const SecureStore = registerPlugin<SecureStorePlugin>("QwSecureStore", { web: () => secureStoreWeb });

onResetAll("secureStore", () => {
  secureStoreWeb.broken = false;
});
