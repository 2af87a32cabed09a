import { onResetAll } from "./reset_registry";
import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/** A notification as the push service hands it over; "extras" carries the platform's payload. */
export type PushMessage = Record<string, unknown>;

/** The push service of the native side. */
export interface PushPlugin {
  /** The user's privacy consent; the service does nothing before it. */
  setAuth(options: { enable: boolean }): Promise<void>;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  applyPushAuthority(): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setBadge(options: { badge: number }): Promise<void>;
  addListener(
    event: "notificationReceived" | "notificationOpened",
    fn: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/**
 * A browser has no push service: no registration id is issued and no notification arrives on its
 * own. Tests and developers play the service: `registrationId` sets the id it hands out,
 * `openNotification` taps a notification.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  registrationId = "";
  consent = false;
  badge = 0;
  setupCount = 0;

  async setAuth({ enable }: { enable: boolean }): Promise<void> {
    this.consent = !!enable;
  }
  async setup(_options: { appKey: string; channel: string; production: boolean; debug: boolean }) {
    this.setupCount++;
  }
  async applyPushAuthority(): Promise<void> {}
  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: this.consent ? this.registrationId : "" };
  }
  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.badge = badge;
  }

  /** Plays a tap on a notification. */
  openNotification(message: PushMessage): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.notifyListeners("notificationOpened", message);
  }
  receiveNotification(message: PushMessage): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.notifyListeners("notificationReceived", message);
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    void this.removeAllListeners();
    this.registrationId = "";
    this.consent = false;
    this.badge = 0;
    this.setupCount = 0;
  }
}

export const pushWeb = new PushWeb();
export const PushService = registerPlugin<PushPlugin>("QwPush", webLayer(pushWeb));

onResetAll("push", () => pushWeb.resetForTest());
