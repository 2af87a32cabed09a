import { onResetAll } from "@/platform/reset_registry";
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { SecureStore } from "@/platform/secure_store";

/** The login token and the user record: on the phone they live in the keystore-backed store. */
const SECURE_KEYS: ReadonlySet<string> = new Set(["spToken", "spUser"]);

/**
 * The app's key-value preference store. Loaded once before the root starts, then read synchronously
 * from memory; every write goes to memory at once and through to the platform store.
 */
export class SpUtils {
  private static _instance: SpUtils | null = null;
  private static _preferences: Map<string, string> | null = null;
  private static _loading: Promise<SpUtils> | null = null;
  /** Tests: take the phone's path (secure keys in the secure store) in a browser or Node. */
  static secureStoreForTest: boolean | null = null;

  private static isSecure(key: string): boolean {
    return SECURE_KEYS.has(key) && (SpUtils.secureStoreForTest ?? Capacitor.isNativePlatform());
  }

  static getInstance(): Promise<SpUtils> {
    if (SpUtils._instance) return Promise.resolve(SpUtils._instance);
    if (!SpUtils._loading) {
      SpUtils._loading = (async () => {
        const map = new Map<string, string>();
        const { keys } = await Preferences.keys();
        await Promise.all(
          keys.map(async (key) => {
            const { value } = await Preferences.get({ key });
            if (value !== null) map.set(key, value);
          }),
        );
        await SpUtils.loadSecure(map);
        SpUtils._preferences = map;
        SpUtils._instance = new SpUtils();
        return SpUtils._instance;
      })();
    }
    return SpUtils._loading;
  }

  /**
   * Reads the secure keys; a value an older version left in the plain store moves over. The plain
   * copy goes whether or not the move worked: if the keystore fails, the value lives in memory for
   * this run only, never in the clear.
   */
  private static async loadSecure(map: Map<string, string>): Promise<void> {
    for (const key of SECURE_KEYS) {
      if (!SpUtils.isSecure(key)) continue;
      const plain = map.get(key);
      if (plain !== undefined) {
        await SecureStore.set({ key, value: plain }).catch(() => {});
        await Preferences.remove({ key }).catch(() => {});
        continue;
      }
      const value = await SpUtils.readSecure(key);
      if (typeof value === "string") map.set(key, value);
    }
  }

  /** A keystore can be busy for a moment at start: a failed read is tried again before giving up. */
  private static async readSecure(key: string): Promise<string | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        const { value } = await SecureStore.get({ key });
        return typeof value === "string" ? value : null;
      } catch {
        if (attempt >= SpUtils.SECURE_READ_RETRIES) return null;
        await new Promise((r) => setTimeout(r, 50 * 2 ** attempt));
      }
    }
  }

  private static readonly SECURE_READ_RETRIES = 3;

  private static persist(key: string, raw: string): Promise<unknown> {
    if (!SpUtils.isSecure(key)) return Preferences.set({ key, value: raw });
    return SecureStore.set({ key, value: raw });
  }

  private static forget(key: string): Promise<unknown> {
    if (!SpUtils.isSecure(key)) return Preferences.remove({ key });
    // Whatever the secure store holds, an old plain copy must go too.
    return Promise.allSettled([SecureStore.remove({ key }), Preferences.remove({ key })]).then((r) =>
      r[0].status === "fulfilled" ? undefined : Promise.reject(new Error("secure store unavailable")),
    );
  }

  private static get prefs(): Map<string, string> {
    if (!SpUtils._preferences) {
      // Reads before loading see an empty store instead of crashing.
      SpUtils._preferences = new Map();
    }
    return SpUtils._preferences;
  }

  /** Booleans are stored as "true"/"false" text; maps as their JSON text. */
  private static write(key: string, raw: string): Promise<boolean> {
    SpUtils.prefs.set(key, raw);
    return SpUtils.persist(key, raw).then(
      () => true,
      () => false,
    );
  }

  static getString(key: string): string {
    const v = SpUtils.prefs.get(key);
    return v ?? "";
  }

  static setString(key: string, value: string): Promise<boolean> {
    return SpUtils.write(key, String(value ?? ""));
  }

  static getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    const v = SpUtils.prefs.get(key);
    if (v === "true") return true;
    if (v === "false") return false;
    return defaultValue;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return SpUtils.write(key, value ? "true" : "false");
  }

  /** The stored map; an empty map when absent, empty, not JSON or not an object. */
  static getMap(key: string): Record<string, unknown> {
    const v = SpUtils.prefs.get(key);
    if (!v) return {};
    try {
      const parsed = JSON.parse(v);
      return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  static setMap(key: string, value: Record<string, unknown>): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(value ?? {});
    } catch {
      return Promise.resolve(false);
    }
    return SpUtils.write(key, text);
  }

  static remove(key: string): Promise<boolean> {
    SpUtils.prefs.delete(key);
    return SpUtils.forget(key).then(
      () => true,
      () => false,
    );
  }

  static containsKey(key: string): boolean {
    return SpUtils.prefs.has(key);
  }

  /** Test hook: forget the loaded store so the next getInstance reads the platform store again. */
  static resetForTest(): void {
    SpUtils._instance = null;
    SpUtils._preferences = null;
    SpUtils._loading = null;
  }
}

/** Every preference key of the app. */
export const SpKeys = {
  spToken: "spToken",
  spUser: "spUser",
  spPhone: "spPhone",
  spPass: "spPass",
  SubUser: "SubUser",
  SP_SHOPTYPE: "SP_SHOPTYPE",
  spInviteCode: "spInviteCode",
  umid: "umid",
  spUserShopName: "spUserShopName",
  spAppEnv: "spAppEnv",
  spAppMPType: "spAppMPType",
  ForceLiveSwitch: "ForceLiveSwitch",
  spGxhtjSwitch: "spGxhtjSwitch",
  confirm_agreement: "confirm_agreement",
  firstLocationPermission: "firstLocationPermission",
  need_show_scroll: "need_show_scroll",
  SP_LIVE_GIFT_TIPS_SHOW: "SP_LIVE_GIFT_TIPS_SHOW",
  SP_CHANNEL_Token: "SP_CHANNEL_Token",
  SP_CHANNEL_Code: "SP_CHANNEL_Code",
  SP_PROBE_EVENT_MAP: "SP_PROBE_EVENT_MAP",
} as const;

/** Reads a field of the stored user record "data"."userinfo"; a missing level gives undefined. */
export function userInfo(): Record<string, unknown> {
  const isMap = (v: unknown): v is Record<string, unknown> =>
    !!v && typeof v === "object" && !Array.isArray(v);
  const data = SpUtils.getMap(SpKeys.spUser).data;
  const info = isMap(data) ? data.userinfo : undefined;
  return isMap(info) ? info : {};
}

/**
 * Stores the user record with "data"."userinfo" replaced by a copy that has `patch`'s fields; a
 * record without a userinfo is left as it is.
 */
export function patchUserinfo(patch: Readonly<Record<string, unknown>>): Promise<boolean> {
  const isMap = (v: unknown): v is Record<string, unknown> =>
    !!v && typeof v === "object" && !Array.isArray(v);
  const user = SpUtils.getMap(SpKeys.spUser);
  const data = user.data;
  if (!isMap(data) || !isMap(data.userinfo)) return Promise.resolve(false);
  return SpUtils.setMap(SpKeys.spUser, {
    ...user,
    data: { ...data, userinfo: { ...data.userinfo, ...patch } },
  });
}

// Loaded again at once, as the root does before anything reads it.
onResetAll("preferences", async () => {
  SpUtils.resetForTest();
  SpUtils.secureStoreForTest = null;
  await SpUtils.getInstance();
});
