import { onResetAll } from "./reset_registry";
import { registerPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/** The analytics SDK: start-up, page views and the signed-in profile. */
export interface AnalyticsPlugin {
  /** Starts the SDK (only after the store's privacy consent); the keys are deployment values. */
  init(options: { androidAppKey: string; iosAppKey: string; channel: string }): Promise<void>;
  /** Manual: the app reports page start and end itself instead of the SDK guessing them. */
  setPageCollectionMode(options: { manual: boolean }): Promise<void>;
  onPageStart(options: { page: string }): Promise<void>;
  onPageEnd(options: { page: string }): Promise<void>;
  onProfileSignIn(options: { userId: string }): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

/** Without the SDK the browser keeps the last page views and the profile, so a developer can look at them. */
class AnalyticsWeb implements AnalyticsPlugin {
  readonly log: Array<{ kind: "start" | "end"; page: string }> = [];
  started = false;
  channel = "";
  manualPages = false;
  /** The signed-in profile; "" when none. */
  userId = "";

  async init({ channel }: { androidAppKey: string; iosAppKey: string; channel: string }) {
    // The keys are deployment values: not kept, not printed.
    this.started = true;
    this.channel = String(channel ?? "");
  }
  async setPageCollectionMode({ manual }: { manual: boolean }) {
    this.manualPages = !!manual;
  }
  async onPageStart({ page }: { page: string }) {
    this.push("start", page);
  }
  async onPageEnd({ page }: { page: string }) {
    this.push("end", page);
  }
  async onProfileSignIn({ userId }: { userId: string }) {
    this.userId = String(userId ?? "");
  }
  async onProfileSignOff() {
    this.userId = "";
  }
  private push(kind: "start" | "end", page: string) {
    this.log.push({ kind, page });
    if (this.log.length > 200) this.log.splice(0, this.log.length - 200);
  }
  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.log.length = 0;
    this.started = false;
    this.channel = "";
    this.manualPages = false;
    this.userId = "";
  }
}

export const analyticsWeb = new AnalyticsWeb();
export const Analytics = registerPlugin<AnalyticsPlugin>("QwAnalytics", webLayer(analyticsWeb));

onResetAll("analytics", () => analyticsWeb.resetForTest());
