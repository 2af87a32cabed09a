import { registerPlugin } from "@capacitor/core";

/** Page views and profile sign-in of the analytics SDK. */
export interface AnalyticsPlugin {
  onPageStart(options: { page: string }): Promise<void>;
  onPageEnd(options: { page: string }): Promise<void>;
}

/** Without the SDK the browser keeps the last page views, so a developer can look at them. */
class AnalyticsWeb implements AnalyticsPlugin {
  readonly log: Array<{ kind: "start" | "end"; page: string }> = [];
  async onPageStart({ page }: { page: string }) {
    this.push("start", page);
  }
  async onPageEnd({ page }: { page: string }) {
    this.push("end", page);
  }
  private push(kind: "start" | "end", page: string) {
    this.log.push({ kind, page });
    if (this.log.length > 200) this.log.splice(0, this.log.length - 200);
  }
}

export const analyticsWeb = new AnalyticsWeb();
export const Analytics = registerPlugin<AnalyticsPlugin>("QwAnalytics", { web: () => analyticsWeb });
